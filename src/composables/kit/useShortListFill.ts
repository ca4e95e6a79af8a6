/**
 * A list whose rows do not fill the screen cannot be scrolled, so the page's
 * reach-bottom never comes: while there is more, the next page is asked for
 * as long as the page's content ends within the reach-bottom distance of the
 * screen's bottom.
 *
 * `host` is the page the list is on (`usePage()`). `measuredFill` tells,
 * from rows measured already, that the list fills the screen without a
 * layout being read. The function returned measures again after the next
 * update; the caller runs it when its page shows.
 */
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { afterFirstPaint, currentPage, reachBottomDistance, type PageInstance } from '@/platform/router'
import type { Pager } from '@/composables/kit/usePager'

export function useShortListFill<Row>(
  props: { pager: Pager<Row> },
  host: PageInstance | undefined,
  root: Ref<HTMLElement | null>,
  rows: Readonly<Ref<readonly Row[]>>,
  busy: Readonly<Ref<boolean>>,
  measuredFill: () => boolean,
) {
  /** Set when a further page asked for a short list brought nothing (failed): no more asking until the next fresh load. */
  let stalled = false
  /** True while a page asked for by this measure is on its way. */
  let filling = false

  /**
   * Asks for the next page when the page's content, laid out, ends within the
   * reach-bottom distance of the screen's bottom without scrolling. Only for
   * the page on top, with its scroll area laid out (a layout without heights
   * measures nothing).
   */
  async function fillScreen() {
    const el = root.value
    const pager = props.pager
    if (!el || !host || gone || stalled || filling) return
    if (!pager.loaded.value || pager.finished.value || pager.loading.value || pager.failed.value) return
    // Only a list on screen: one in a hidden tab takes no room and would ask for every page.
    if (currentPage() !== host || measuredFill()) return
    if (el.clientHeight <= 0) return
    // The page's scroll area is the runtime's page host around the page.
    const area = el.closest('[data-page-scroll]')
    if (!(area instanceof HTMLElement) || area.clientHeight <= 0) return
    if (area.scrollHeight - area.clientHeight > reachBottomDistance(host)) return
    const before = pager.list.value.length
    filling = true
    try {
      await pager.loadMore()
    } finally {
      filling = false
    }
    if (pager.list.value.length === before && !pager.finished.value && !pager.refreshing.value) stalled = true
    else fillSoon()
  }
  /**
   * Measures once the update's frame has been painted: its layout is then
   * the frame's own, so reading it costs nothing, where read in the task
   * that drew the rows it would lay the page out once more before the paint.
   */
  function fillSoon() {
    void nextTick(() => afterFirstPaint(() => void fillScreen()))
  }
  watch(
    () => props.pager.refreshing.value,
    (fresh) => {
      if (fresh) stalled = false
    },
  )
  watch([rows, busy, () => props.pager.finished.value], fillSoon)

  let gone = false
  onMounted(() => {
    fillSoon()
  })
  onBeforeUnmount(() => {
    gone = true
  })

  return fillSoon
}
