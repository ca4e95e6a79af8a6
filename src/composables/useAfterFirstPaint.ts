import { onMounted, ref, type Ref } from 'vue'

/**
 * False until the component's first frame has been painted, then true. What
 * that frame does not show (a closed popup, a sheet) is set up after it, so
 * a page push mounts and paints only what is on the screen. A popup keeps
 * `show` as its other way in (`v-if="painted || show"`): one opened before
 * the paint is there at once.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterFirstPaint(() => (painted.value = true)))
  return painted
}

/** Runs `fn` once the frame being prepared now has been painted (at once where there are no frames). */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') fn()
  else requestAnimationFrame(() => setTimeout(fn))
}
