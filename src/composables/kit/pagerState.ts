/**
 * The pager's states and the moves between them. A list is empty until its
 * first fresh load; a fresh load is refreshing until answered, then the list
 * is loaded (and finished when the end rule says so), or failed, or blocked by
 * its precondition. Further pages keep it loaded and may finish it. Each move
 * below sets the refs `usePager` hands out, in one place.
 *
 * The ledger keeps which fresh load is the latest (an older answer is stale),
 * the last page asked for and the one further page on its way.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { EndJudge } from './pagerRules'
import type { PagerBlock } from './usePager'

export interface PagerRefs<Row> {
  list: Ref<Row[]>
  /** The list's size as the server last gave it (the rows shown where it gives none). */
  total: Ref<number>
  /** True while any page of this list is being asked for. */
  loading: Ref<boolean>
  /** True while the latest fresh load has not been answered. */
  refreshing: Ref<boolean>
  /** True once a fresh load has been applied. */
  loaded: Ref<boolean>
  /** True once the end rule says no page follows. */
  finished: Ref<boolean>
  /** True when the latest fresh load failed (nothing applied); `refresh()` tries again. */
  failed: Ref<boolean>
  /** Set while the precondition stops the list: why, and the way on. */
  blocked: Ref<PagerBlock | null>
}

export interface PagerState<Row> {
  refs: PagerRefs<Row>
  /** A request of this list leaves: loading until every one has settled. */
  begin(): void
  settled(): void
  /** A fresh load starts: refreshing until it is answered or blocked. */
  freshAsked(): void
  /** The precondition's verdict: a block empties the list and shows why; null lets the load go on. */
  checked(block: PagerBlock | null): void
  /** The latest fresh load was answered with `rows`, shown as `arrange` orders them. */
  firstPage(data: unknown, rows: Row[], arrange: (rows: Row[]) => Row[]): void
  /** The latest fresh load got no usable answer: nothing is applied. */
  freshFailed(): void
  /** Further page `n` brought `rows`, appended to the list. */
  morePage(data: unknown, rows: Row[], n: number): void
}

export function createPagerState<Row>(judge: EndJudge<Row>): PagerState<Row> {
  const refs: PagerRefs<Row> = {
    list: shallowRef<Row[]>([]) as Ref<Row[]>,
    total: ref(0),
    loading: ref(false),
    refreshing: ref(false),
    loaded: ref(false),
    finished: ref(false),
    failed: ref(false),
    blocked: shallowRef<PagerBlock | null>(null),
  }
  const { list, total, loading, refreshing, loaded, finished, failed, blocked } = refs
  /** Requests of this list not yet settled. */
  let pending = 0

  function judged(data: unknown, rows: Row[], n: number, whole: Row[]) {
    const answer = { data, rows, n, whole }
    total.value = judge.totalOf(answer)
    finished.value = judge.isLast(answer)
  }

  return {
    refs,
    begin() {
      pending++
      loading.value = true
    },
    settled() {
      pending--
      loading.value = pending > 0
    },
    freshAsked() {
      refreshing.value = true
    },
    checked(block) {
      blocked.value = block
      if (!block) return
      refreshing.value = false
      failed.value = true
      loaded.value = false
      finished.value = false
      list.value = []
      total.value = 0
    },
    firstPage(data, rows, arrange) {
      refreshing.value = false
      const arranged = arrange(rows.slice())
      list.value = arranged
      loaded.value = true
      failed.value = false
      judged(data, rows, 1, arranged)
    },
    freshFailed() {
      refreshing.value = false
      failed.value = true
    },
    morePage(data, rows, n) {
      const whole = rows.length ? [...list.value, ...rows] : list.value
      list.value = whole
      judged(data, rows, n, whole)
    },
  }
}

export interface PageLedger {
  /** A fresh load starts: its number (page 1 is asked for). */
  fresh(): number
  /** Whether fresh load `mine` is still the latest. */
  isLatest(mine: number): boolean
  /** The latest fresh load's number. */
  readonly latest: number
  /** The next page number to ask for. */
  nextPage(): number
  /** Page `n` failed: the next reach of the bottom asks for it again. */
  again(n: number): void
  /** The further page of the latest fresh load on its way, if any. */
  moreUnderWay(): Promise<void> | null
  /** Keeps `applied` as the further page of fresh load `mine` until it settles. */
  track(applied: Promise<void>, mine: number): Promise<void>
}

export function createPageLedger(): PageLedger {
  /** Counts fresh loads; an answer whose number is not the latest is stale. */
  let generation = 0
  /** The last page number asked for in the current generation. */
  let asked = 0
  /** The further page on its way, if any (one at a time), and the fresh load it belongs to. */
  let moreOnWay: Promise<void> | null = null
  let moreOf = 0

  return {
    fresh() {
      asked = 1
      return ++generation
    },
    isLatest: (mine) => mine === generation,
    get latest() {
      return generation
    },
    nextPage: () => ++asked,
    again(n) {
      asked = n - 1
    },
    moreUnderWay: () => (moreOnWay && moreOf === generation ? moreOnWay : null),
    track(applied, mine) {
      const onWay = applied.finally(() => {
        if (moreOnWay === onWay) moreOnWay = null
      })
      moreOnWay = onWay
      moreOf = mine
      return onWay
    },
  }
}
