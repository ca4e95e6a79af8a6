import { ref } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { singleFlight } from '@/composables/kit/call'
import { usePageScope } from '@/composables/kit/usePageScope'
import { recordOf, textOf } from '@/core/read'
import { plainToast } from '@/core/toast'

const LEFT_EARLY_TEXT = '因播放中途退出,没有砍价成功'
/** The toast of a video left half-way waits until the interstitial has come up. */
const LEFT_EARLY_DELAY = 1500

/**
 * The bargain's rewarded video: `loadVideo` readies the next one
 * (`videoLoading` meanwhile), `watchAndCut` shows it, then the interstitial,
 * readies the next video, and runs `cut` only when the video was watched to
 * its end; a video left half-way says so.
 */
export function useRewardedCut(cut: () => Promise<void>) {
  const scope = usePageScope()
  const videoLoading = ref(false)

  async function loadVideo() {
    videoLoading.value = true
    try {
      await platform.ads.loadRewardedVideo(settings.adUnits.rewardedVideo)
    } catch (e) {
      platform.app.log('pages/goods/bargain.vue rewarded video', textOf(recordOf(e).errMsg))
    } finally {
      if (!scope.closed) videoLoading.value = false
    }
  }

  const watchAndCut = singleFlight(async () => {
    let ended = false
    try {
      ended = (await platform.ads.showRewardedVideo(settings.adUnits.rewardedVideo)).ended === true
    } catch (e) {
      platform.app.log('pages/goods/bargain.vue rewarded video', textOf(recordOf(e).errMsg))
    }
    if (scope.closed) return
    platform.ads.showInterstitial(settings.adUnits.interstitial).catch(() => undefined)
    void loadVideo()
    if (ended) await cut()
    else scope.later(LEFT_EARLY_DELAY, () => plainToast(LEFT_EARLY_TEXT))
  })

  return { videoLoading, loadVideo, watchAndCut }
}
