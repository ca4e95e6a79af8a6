import type { AdsPlatform } from '../types'

/**
 * A browser has no ad units: a rewarded video never loads, and showing one
 * closes at once without having played to its end, as an unavailable ad
 * does on the phone. The page's own "not watched" path then runs.
 */
export const missingAds: AdsPlatform = {
  loadRewardedVideo: () => Promise.reject({ errMsg: 'loadRewardedVideo:fail 当前环境没有广告' }),
  showRewardedVideo: () => Promise.resolve({ ended: false }),
  showInterstitial: () => Promise.reject({ errMsg: 'showInterstitial:fail 当前环境没有广告' }),
}
