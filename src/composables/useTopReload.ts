/**
 * Reloads a list when the member scrolls the page back up to its top: once
 * the page has been scrolled further down than `threshold` px and comes back
 * within it, `reload` runs (once per return; the page's first drawing at the
 * top does not count).
 */
import { onPageScroll } from '@/platform/router'

export const TOP_THRESHOLD = 50

export function useTopReload(reload: () => void, threshold: number = TOP_THRESHOLD): void {
  let away = false
  onPageScroll(({ scrollTop }) => {
    const top = Number(scrollTop)
    if (!Number.isFinite(top)) return
    if (top > threshold) away = true
    else if (away) {
      away = false
      reload()
    }
  })
}
