import { onMounted, ref, type Ref } from 'vue'
import { whenIdleAfterPaint } from '@/platform/router'

export { IDLE_TIMEOUT_MS, afterFirstPaint, whenIdleAfterPaint } from '@/platform/router'

/**
 * False until the component's first frame has been painted and the main
 * thread has had an idle moment (`IDLE_TIMEOUT_MS` at the latest), then true.
 * What that frame does not show (a closed popup, a sheet) is set up then, so
 * a page push mounts and paints only what is on the screen, and the set-up
 * does not take the main thread from the answers the page waits for. A popup
 * keeps `show` as its other way in (`v-if="painted || show"`): one opened
 * before is there at once.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => whenIdleAfterPaint(() => (painted.value = true)))
  return painted
}
