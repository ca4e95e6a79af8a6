/**
 * Whether an element is on the screen, from the browser's
 * IntersectionObserver (true where there is none, and while the element is
 * not there). The home page's banner stops turning once it is scrolled off,
 * so no frame of a growing list is spent on a swipe nobody sees.
 *
 *   const box = ref<HTMLElement | null>(null)
 *   const inView = useInView(box, scope)
 */
import { ref, watch, type Ref } from 'vue'
import type { PageScope } from '@/composables/kit/usePageScope'

type ViewWatch = { observe(el: HTMLElement): void; disconnect(): void }
type ViewWatchClass = new (cb: (entries: { isIntersecting: boolean }[]) => void) => ViewWatch

export function useInView(box: Ref<HTMLElement | null>, scope: PageScope): Ref<boolean> {
  const inView = ref(true)
  let viewWatch: ViewWatch | null = null
  watch(box, (el) => {
    viewWatch?.disconnect()
    viewWatch = null
    inView.value = true
    const ViewObserver = (globalThis as unknown as { IntersectionObserver?: ViewWatchClass }).IntersectionObserver
    if (!el || !ViewObserver) return
    viewWatch = new ViewObserver((entries) => {
      const last = entries[entries.length - 1]
      if (last) inView.value = last.isIntersecting
    })
    viewWatch.observe(el)
  })
  scope.onClose(() => viewWatch?.disconnect())
  return inView
}
