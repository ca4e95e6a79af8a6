/**
 * The paged shop lists' mechanics: a fresh load asks for page 1 and replaces
 * the list; reaching the bottom asks for the next page and appends it, until
 * the last page, after which "没有更多数据" is shown.
 *
 * Several requests may be in flight at once (a first load, a located reload,
 * a category tap, a further page). Only the answer to the latest fresh load is
 * applied; a further page asked before that load is dropped, and further pages
 * are appended in the order they were asked for, so an older answer never
 * replaces or extends a newer list.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { plainToast } from '@/core/toast'

export interface PagedQuery {
  page: number
  pageSize: number
}

/** The part of a reply envelope the list reads. */
export interface ListEnvelope {
  code: number | string
  msg?: unknown
  data?: unknown
}

export interface PagedListOptions<Row, Q extends PagedQuery> {
  /** The query kept between requests; `page` is set by the list. */
  query: Q
  fetch: (query: Q) => Promise<ListEnvelope>
  /** Orders (or decorates) the rows of a fresh first page before they are shown. */
  arrange?: (rows: Row[]) => Row[]
  /** Runs on every answer to a fresh load, whatever its code. */
  onFreshAnswer?: () => void
  loadingTitle?: string
  /** ms after a fresh load settles until its overlay hides. */
  freshHideDelay?: number
  /** ms after a further page's overlay showed at which it hides at the latest. */
  moreHideAfter?: number
  noMoreText?: string
  noMoreDuration?: number
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  /** The last `count` applied. */
  total: Ref<number>
  /** True while the latest fresh load has not been answered. */
  refreshing: Ref<boolean>
  /** True once a fresh load has been answered with code 1. */
  loaded: Ref<boolean>
  refresh(): Promise<void>
  loadMore(): Promise<void>
  /** Stops the list's timers (page unload). */
  dispose(): void
}

/** Reads `list` and `count` of a code-1 reply; a malformed reply reads as an empty page. */
export function readPage<Row>(data: unknown): { rows: Row[]; count: number } {
  const record = data && typeof data === 'object' ? (data as { list?: unknown; count?: unknown }) : {}
  const rows = Array.isArray(record.list) ? (record.list as Row[]) : []
  const count = Number(record.count)
  return { rows, count: Number.isFinite(count) && count >= 0 ? count : rows.length }
}

export function usePagedList<Row, Q extends PagedQuery>(options: PagedListOptions<Row, Q>): PagedList<Row> {
  const {
    query,
    fetch,
    arrange = (rows) => rows,
    onFreshAnswer,
    loadingTitle = '加载中',
    freshHideDelay = 500,
    moreHideAfter = 2000,
    noMoreText = '没有更多数据',
    noMoreDuration = 500,
  } = options

  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const refreshing = ref(false)
  const loaded = ref(false)

  /** Counts fresh loads; an answer whose number is not the latest is stale. */
  let generation = 0
  /** Further pages are applied one after another, in the order asked. */
  let moreChain: Promise<void> = Promise.resolve()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  /** Requests of this list not yet settled. */
  let pending = 0

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const isOk = (res: ListEnvelope | null): res is ListEnvelope => !!res && Number(res.code) === 1

  async function refresh(): Promise<void> {
    const mine = ++generation
    query.page = 1
    refreshing.value = true
    let res: ListEnvelope | null = null
    pending++
    // The request leaves first; the overlay is drawn while it is on its way.
    let asked: Promise<ListEnvelope>
    try {
      asked = fetch({ ...query })
    } catch (e) {
      asked = Promise.reject(e)
    }
    platform.ui.loading({ title: loadingTitle, mask: true })
    try {
      res = await asked
    } catch {
      // A network failure or a reply the request function has already shown: the list stays.
    } finally {
      pending--
    }
    if (res) onFreshAnswer?.()
    if (mine === generation) {
      refreshing.value = false
      if (isOk(res)) {
        const { rows, count } = readPage<Row>(res.data)
        list.value = arrange(rows.slice())
        total.value = count
        loaded.value = true
      }
    }
    if (disposed) return
    later(freshHideDelay, () => {
      // A stale load leaves the overlay to the load that replaced it.
      if (mine === generation) platform.ui.hideLoading()
    })
  }

  async function loadMore(): Promise<void> {
    query.page += 1
    const mine = generation
    platform.ui.loading({ title: loadingTitle, mask: true })
    let hidden = false
    const hide = () => {
      if (hidden) return
      hidden = true
      platform.ui.hideLoading()
    }
    const pages = Math.ceil(total.value / Math.max(1, query.pageSize))
    if (query.page > pages) {
      hide()
      plainToast(noMoreText, noMoreDuration)
      return
    }
    if (!disposed) later(moreHideAfter, hide)
    pending++
    const asked = fetch({ ...query }).then(
      (res) => res,
      () => null,
    )
    void asked.then(() => {
      pending--
      hide()
    })
    const before = moreChain
    const applied = (async () => {
      const res = await asked
      await before
      if (mine !== generation || !isOk(res)) return
      const { rows } = readPage<Row>(res.data)
      if (rows.length) list.value = [...list.value, ...rows]
    })()
    moreChain = applied
    await applied
  }

  function dispose() {
    // An overlay of a request still under way must not outlive the page.
    if (pending > 0 || timers.size > 0) platform.ui.hideLoading()
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { list, total, refreshing, loaded, refresh, loadMore, dispose }
}
