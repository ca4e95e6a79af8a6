import { onMounted, ref, type Ref } from 'vue'

/** How long work left for an idle moment waits at most once the frame is painted. */
export const IDLE_TIMEOUT_MS = 1000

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

/** Runs `fn` once the frame being prepared now has been painted (at once where there are no frames). */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') fn()
  else requestAnimationFrame(() => setTimeout(fn))
}

type IdleCallback = (fn: () => void, options: { timeout: number }) => number

/**
 * Runs `fn` after the frame being prepared now has been painted, in the
 * main thread's next idle moment (at the latest `timeoutMs` later): for work
 * whose result no frame shows soon (a closed popup, a request for another
 * tab). Without idle callbacks it runs right after the paint.
 */
export function whenIdleAfterPaint(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  afterFirstPaint(() => {
    const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback
    if (typeof idle === 'function') idle(fn, { timeout: timeoutMs })
    else fn()
  })
}
