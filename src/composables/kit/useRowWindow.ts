/**
 * A windowed list's rows: with `windowed`, a long list draws only the rows
 * near the screen (a screen above and below it) between two spacers as tall
 * as the rows left out, so the DOM stays small however far the list has
 * grown while the scroll height, the bottom (and its reach-bottom) and the
 * page's scroll restore stay as they are. Rows are measured as they are
 * drawn; a row not drawn yet counts as the measured rows' mean (`rowHeight`
 * before any is measured). A list of up to three pages is drawn whole.
 *
 * `host` is the page the list is on (`usePage()`). The list's element is
 * `root`; each row drawn is a child carrying its place in `data-row-index`,
 * each spacer a child with the class `paged-list__gap`. The arithmetic lives
 * in `@/core/windowRows`.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPageScroll, onShow, reachBottomDistance, type PageInstance } from '@/platform/router'
import { rowsAround, rowsIn, rowTops, stepTowards, type RowRange } from '@/core/windowRows'

/** The clock the drawing's cost is timed by. */
const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now())

/** What the windowing reads of its list's props. */
export interface RowWindowProps {
  windowed: boolean
  rowHeight: number
}

export function useRowWindow<Row>(
  props: RowWindowProps,
  host: PageInstance | undefined,
  root: Ref<HTMLElement | null>,
  rows: Readonly<Ref<readonly Row[]>>,
  keyOf: (row: Row, index: number) => string | number,
  skipping: Readonly<Ref<boolean>>,
) {
  /**
   * True when the rows measured so far alone reach past the screen by the
   * reach-bottom distance: the list fills the screen, and no layout need be
   * read to know it (a read right after new rows were drawn forces the layout
   * of the whole page inside the update's task).
   */
  function measuredFill(): boolean {
    if (!props.windowed || !heights.size || !host) return false
    const list = rows.value
    let sum = 0
    const enough = (screen || 800) + reachBottomDistance(host)
    for (let i = 0; i < list.length && sum <= enough; i++) sum += heights.get(keyOf(list[i], i)) ?? 0
    return sum > enough
  }

  /** Up to this many rows a windowed list is drawn whole. */
  const WHOLE_UP_TO = 60

  const windowing = computed(() => props.windowed && rows.value.length > WHOLE_UP_TO)

  /** Measured heights by row key; `measured` changes whenever one does. */
  const heights = new Map<string | number, number>()
  const measured = ref(0)
  let measuredSum = 0

  const tops = computed(() => {
    void measured.value
    const list = rows.value
    const mean = heights.size ? measuredSum / heights.size : props.rowHeight
    return rowTops(list.length, (i) => heights.get(keyOf(list[i], i)) ?? mean)
  })

  const range = shallowRef<RowRange>({ start: 0, end: WHOLE_UP_TO })

  /**
   * While a windowed list is still drawn whole, the rows drawn so far: a page
   * appended below comes half a screen a frame, nearest first, while the
   * spacer below holds the room of the rest (so the bottom, and the
   * reach-bottom, stay where the whole page puts them).
   */
  const wholeEnd = ref(Infinity)

  const shown = computed(() => {
    const n = rows.value.length
    if (!props.windowed) return { start: 0, end: n, before: 0, after: 0 }
    const all = tops.value
    if (!windowing.value) {
      const end = Math.min(n, wholeEnd.value)
      return { start: 0, end, before: 0, after: all[n] - all[end] }
    }
    const end = Math.min(range.value.end, n)
    const start = Math.min(range.value.start, end)
    return { start, end, before: all[start], after: all[n] - all[end] }
  })

  const drawn = computed(() => {
    const { start, end } = shown.value
    return rows.value.slice(start, end).map((row, i) => ({ row, index: start + i, key: keyOf(row, start + i) }))
  })

  /** The height the list is windowed against (the screen's); read once, and again when the page shows. */
  let screen = 0
  function readScreen() {
    screen = Math.max(0, Number(platform.system.info().windowHeight) || 0) || 800
  }

  /**
   * What drawing new rows costs on this phone, in ms per px of rows: their
   * mounting (the update that draws them) and their style and layout (forced
   * by the measure in the next frame's animation callback, which is that
   * frame's own layout), each the mean of the latest steps. 0 until timed.
   */
  const cost = { mount: 0, layout: 0 }
  /** Px of rows drawn since the last measure, whose layout that measure times. */
  let unlaidPx = 0
  function noteCost(kind: keyof typeof cost, ms: number, px: number) {
    if (!(px > 0) || !(ms >= 0)) return
    const perPx = ms / px
    cost[kind] = cost[kind] ? (cost[kind] + perPx) / 2 : perPx
  }
  /** Times the update that draws `px` of new rows, begun at `began` (the placement that asked for them). */
  function drew(px: number, began: number) {
    if (!(px > 0)) return
    unlaidPx += px
    void nextTick(() => noteCost('mount', now() - began, px))
  }
  /** Px of the rows of `to` that `from` does not hold. */
  function newPx(from: RowRange, to: RowRange): number {
    const t = tops.value
    const start = Math.max(from.start, to.start)
    const end = Math.min(from.end, to.end)
    return t[to.end] - t[to.start] - (end > start ? t[end] - t[start] : 0)
  }

  /**
   * New rows drawn in one step: half a screen of them at most, and no more
   * than the steps so far say cost `STEP_MS` to mount and to lay out (a slow
   * phone draws a screen in more, shorter steps; one row at least a step).
   */
  const STEP_MS = 12
  const stepBudget = () => {
    const half = (screen || 800) / 2
    const perPx = Math.max(cost.mount, cost.layout)
    return perPx > 0 ? Math.min(half, STEP_MS / perPx) : half
  }

  /**
   * Keeps the drawn rows covering the screen and an eighth of a screen either
   * side; when they no longer do, draws the screen and half a screen either
   * side. The new rows come half a screen a frame, the screen's first (a jump
   * far down the list draws the top of the screen in its frame, and the rest
   * after each frame has been painted).
   */
  function place(scrollTop?: number, seenTop?: number) {
    const el = root.value
    if (!windowing.value || !el) return
    const began = now()
    const top = seenTop ?? listTop(el, scrollTop)
    const n = rows.value.length
    const current = range.value
    const next = rowsAround(tops.value, -top, -top + screen, screen / 8, screen / 2, current, n)
    if (!next) return
    const step = stepTowards(tops.value, current, next, rowsIn(tops.value, -top, -top + screen), stepBudget())
    range.value = step
    drew(newPx(current, step), began)
    if (step.start !== next.start || step.end !== next.end) afterPaint('place')
  }

  /** Draws the next part of a page appended to a list drawn whole (after a paint). */
  function growWhole() {
    const n = rows.value.length
    if (windowing.value || wholeEnd.value >= n) return
    const began = now()
    const next = stepTowards(
      tops.value,
      { start: 0, end: wholeEnd.value },
      { start: 0, end: n },
      { start: 0, end: 0 },
      stepBudget(),
    )
    drew(newPx({ start: 0, end: wholeEnd.value }, next), began)
    wholeEnd.value = next.end >= n ? Infinity : next.end
    if (next.end < n) afterPaint('grow')
  }

  // Windowed from now on: the rows drawn so far stay, and no more at once (a page still coming a part each frame
  // keeps coming so, through the placement).
  watch(windowing, (on) => {
    if (on) range.value = { start: 0, end: Math.min(rows.value.length, wholeEnd.value, WHOLE_UP_TO) }
  })

  watch(rows, (now, before) => {
    if (!props.windowed) return
    const appended = before.length > 0 && now.length > before.length && now[0] === before[0]
    if (!appended) {
      wholeEnd.value = Infinity
      return
    }
    if (windowing.value) return
    wholeEnd.value = Math.min(wholeEnd.value, before.length)
    afterPaint('grow')
  })

  /**
   * Where the list sits in its page's scroll area: the area's top on the
   * screen and the list's top in the area's content, read while the layout is
   * clean (after a paint, when the content's size changed). A scroll then
   * places the list from its offset alone and reads no layout (a read of a
   * layout that rows drawn since the last frame have changed would force it).
   */
  let areaTop = 0
  let offsetInArea: number | null = null
  function scrollAreaOf(el: HTMLElement): HTMLElement | null {
    const area = el.closest('[data-page-scroll]')
    return area instanceof HTMLElement ? area : null
  }
  /**
   * The list's top on the screen as last read from a clean layout or seen by
   * the spacers' observer; null once the page has scrolled since. Rows drawn
   * or measured since do not move it (they are all below the list's top).
   */
  let seenListTop: number | null = null
  function readOffset() {
    const el = root.value
    const area = el && scrollAreaOf(el)
    if (!el || !area) {
      offsetInArea = null
      return
    }
    areaTop = area.getBoundingClientRect().top
    seenListTop = el.getBoundingClientRect().top
    offsetInArea = seenListTop - areaTop + area.scrollTop
  }
  /**
   * The list's top on the screen: from its kept offset when a scroll says where
   * the area is, else as last seen since the last scroll, else read.
   */
  function listTop(el: HTMLElement, scrollTop?: number): number {
    if (scrollTop !== undefined && offsetInArea !== null) return areaTop + offsetInArea - scrollTop
    if (seenListTop !== null) return seenListTop
    const top = el.getBoundingClientRect().top
    readOffset()
    return top
  }

  type SizeWatch = { observe(el: HTMLElement): void; disconnect(): void }
  type SizeWatchClass = new (cb: () => void) => SizeWatch
  /** The browser's ResizeObserver, where there is one. */
  const SizeObserver = (globalThis as { ResizeObserver?: SizeWatchClass }).ResizeObserver
  let sized: SizeWatch | null = null
  /** Reads the offset again whenever the page's content changes size (after that layout, so for free). */
  function watchSize() {
    const el = root.value
    const content = el && scrollAreaOf(el)?.firstElementChild
    if (sized || !(content instanceof HTMLElement) || !SizeObserver) return
    sized = new SizeObserver(() => {
      if (!gone) readOffset()
    })
    sized.observe(content)
  }

  type AfterPaintWork = 'measure' | 'place' | 'grow'
  const afterPaintWork = new Set<AfterPaintWork>()
  /** Counts the page's scrolls: a list top read before one is stale after it. */
  let scrolls = 0
  /**
   * Work for the next frame, reads first, then writes. The new rows are
   * measured and the list's top is read in the frame's animation callback:
   * the layout that forces is the frame's own, done a little earlier, and
   * costs nothing more. The writes (the list placed or grown) come in a task
   * after the frame has been painted, so that the new rows' mounting and
   * their layout fall in different tasks.
   */
  function afterPaint(work: AfterPaintWork) {
    const first = !afterPaintWork.size
    afterPaintWork.add(work)
    if (!first) return
    requestAnimationFrame(() => {
      const todo = new Set(afterPaintWork)
      afterPaintWork.clear()
      if (gone) return
      const began = now()
      const measuredNow = todo.has('measure') && measure()
      if (measuredNow && unlaidPx) noteCost('layout', now() - began, unlaidPx)
      if (measuredNow) unlaidPx = 0
      const placing = todo.has('place') || measuredNow
      if (!placing && !todo.has('grow')) return
      const el = root.value
      const seen = placing && el && windowing.value ? listTop(el) : undefined
      const at = scrolls
      setTimeout(() => {
        if (gone) return
        // The heights read above reach the spacers now, with the placement, in one update.
        if (measuredNow) measured.value++
        // After a scroll the top read is stale, and a read now would force the layout: the next frame places.
        if (placing && at === scrolls) place(undefined, seen)
        else if (placing) afterPaint('place')
        if (todo.has('grow')) growWhole()
      })
    })
  }

  /**
   * Records the heights of drawn rows not measured yet (a row keeps its first
   * height, so a redraw of measured rows forces no layout); true when one was.
   * The caller bumps `measured` (which redraws the spacers) when it writes.
   * Rows are measured while the list is still drawn whole too, so the rows
   * above the screen take their own room once it is windowed.
   */
  function measure(): boolean {
    const el = root.value
    if (!props.windowed || !el) return false
    let changed = false
    for (const child of Array.from(el.children) as HTMLElement[]) {
      const at = child.dataset.rowIndex
      if (at === undefined) continue
      const index = Number(at)
      if (index >= rows.value.length) continue
      const key = keyOf(rows.value[index], index)
      if (heights.has(key)) continue
      // A row off screen whose content the browser skips has its placeholder height, not its own.
      if (skipping.value && skipped(child)) continue
      const height = child.offsetHeight
      if (!(height > 0)) continue
      measuredSum += height
      heights.set(key, height)
      changed = true
    }
    return changed
  }

  /** True when the browser skips the content of this row (off screen, `content-visibility: auto`). */
  function skipped(row: HTMLElement): boolean {
    const inner = row.firstElementChild
    if (!inner || typeof inner.checkVisibility !== 'function') return false
    return getComputedStyle(row).contentVisibility === 'auto' && !inner.checkVisibility({ contentVisibilityAuto: true })
  }

  type EdgeWatch = { observe(el: HTMLElement): void; unobserve(el: HTMLElement): void; disconnect(): void }
  type EdgeEntry = { isIntersecting: boolean; target?: { parentElement: object | null }; boundingClientRect?: { top: number } }
  type EdgeWatchClass = new (cb: (entries: EdgeEntry[]) => void, options: { root: HTMLElement; rootMargin: string }) => EdgeWatch
  /** The browser's IntersectionObserver, where there is one. */
  const EdgeObserver = (globalThis as { IntersectionObserver?: EdgeWatchClass }).IntersectionObserver
  let edges: EdgeWatch | null = null
  let watchedGaps: HTMLElement[] = []

  /**
   * In the browser a scroll places the list through its spacers: each is
   * watched against the screen and the eighth of a screen either side, and one
   * coming into that stretch (the drawn rows no longer cover it) places the
   * list. The observer reports after the frame's layout, so the placement reads
   * a clean layout, and a scroll itself reads none (a read of the offset on a
   * scroll forces the layout that rows drawn since the last frame left, and
   * the frame lays out again). A placement is checked again after its frame
   * (a far jump, or rows whose height differs from the estimate).
   */
  function watchEdges() {
    const el = root.value
    const area = el && scrollAreaOf(el)
    if (edges || !props.windowed || !area || !EdgeObserver) return
    const keep = Math.round(screen / 8)
    edges = new EdgeObserver(
      (entries) => {
        if (gone || !entries.some((e) => e.isIntersecting)) return
        const seen = topFromGaps(entries)
        if (seen !== undefined) seenListTop = seen
        // The rows are drawn in a task of their own: the page's bottom-zone observer reports in this
        // task too, after this one, and reads the scroll offset, which rows drawn here would force.
        // After a scroll since (or with no spacer's box), the next frame places, reading no layout now.
        const at = scrolls
        setTimeout(() => {
          if (gone) return
          if (at === scrolls && seen !== undefined) place(undefined, seen)
          afterPaint('place')
        })
      },
      { root: area, rootMargin: `${keep}px 0px ${keep}px 0px` },
    )
    watchGaps()
  }
  /**
   * The list's top on the screen from where the observer saw a spacer (the
   * layout of the frame it reported on): the spacer above starts the list,
   * the one below starts where the drawn rows end. Undefined when no spacer's
   * box came with the report; the list's own box is read then.
   */
  function topFromGaps(entries: EdgeEntry[]): number | undefined {
    const el = root.value
    if (!el) return undefined
    let below: number | undefined
    for (const e of entries) {
      const box = e.boundingClientRect
      if (!box || !e.target || e.target.parentElement !== el) continue
      if (e.target === el.firstElementChild) return box.top
      below = box.top - tops.value[shown.value.end]
    }
    return below
  }
  /** Watches the spacers drawn now (a spacer comes and goes with the rows it stands for). */
  function watchGaps() {
    const el = root.value
    if (!edges || !el) return
    const now = (Array.from(el.children) as HTMLElement[]).filter((c) => c.classList.contains('paged-list__gap'))
    for (const gap of watchedGaps) if (!now.includes(gap)) edges.unobserve(gap)
    for (const gap of now) if (!watchedGaps.includes(gap)) edges.observe(gap)
    watchedGaps = now
  }

  /** One placement a frame at most, however many scroll events come. */
  let framePending = false
  let gone = false
  function schedule() {
    if (!props.windowed || framePending) return
    framePending = true
    requestAnimationFrame(() => {
      framePending = false
      if (!gone) place()
    })
  }

  if (host) {
    // Scroll events come once a frame, after its layout: the list's place is read
    // then without forcing one, and new rows are drawn in the same frame.
    onPageScroll((e) => {
      if (!props.windowed) return
      seenListTop = null
      scrolls++
      // Watched through its spacers, the list reads no offset on a scroll.
      if (edges) return
      const top = e?.scrollTop
      place(typeof top === 'number' ? top : undefined)
    })
    onShow(() => {
      readScreen()
      schedule()
    })
  }

  // Rows added or replaced move or bring spacers, which their observer reports.
  watch(rows, () => {
    if (!edges) schedule()
  })

  onMounted(() => {
    if (!props.windowed) return
    readScreen()
    place()
    watchSize()
    watchEdges()
  })

  /**
   * New rows are measured once their frame has been painted, when the layout
   * is clean: reading heights right after an update would force a layout of
   * the whole page inside the update's task (the longest part of growing a
   * long list).
   */
  onUpdated(() => {
    if (!props.windowed) return
    watchGaps()
    afterPaint('measure')
  })

  onBeforeUnmount(() => {
    gone = true
    sized?.disconnect()
    sized = null
    edges?.disconnect()
    edges = null
    watchedGaps = []
  })

  return { shown, drawn, measuredFill }
}
