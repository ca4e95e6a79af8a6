/**
 * The demo build's stand-in of the ad units, on only with the demo API, so
 * the bargain road can be walked in a browser: a rewarded "video" is a
 * modal clearly marked as a demo, whose confirm button counts as watching it
 * to its end and whose cancel button as leaving half-way. Interstitials show
 * nothing.
 */
import { platform, type AdsPlatform } from '@/platform'

export const DEMO_VIDEO_TITLE = '演示广告'
export const DEMO_VIDEO_WATCHED = '看完视频（演示）'
export const DEMO_VIDEO_LEFT = '中途退出'

export const demoAds: AdsPlatform = {
  loadRewardedVideo: () => Promise.resolve(),
  async showRewardedVideo() {
    const { confirm } = await platform.ui.modal({
      title: DEMO_VIDEO_TITLE,
      content: '这是演示环境的模拟激励视频，不是真实广告。选择“看完视频”算作完整观看。',
      confirmText: DEMO_VIDEO_WATCHED,
      cancelText: DEMO_VIDEO_LEFT,
    })
    return { ended: confirm }
  },
  showInterstitial: () => Promise.resolve(),
}
