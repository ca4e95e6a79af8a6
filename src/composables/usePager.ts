/**
 * The pager every paged list stands on. A fresh load asks for page 1 and
 * replaces the list; a further page (reaching the bottom) asks for the next
 * page and appends it, until the end rule says the list is complete.
 *
 * Several requests may be in flight at once (a first load, a reload with a
 * new filter, a further page). Only the answer to the latest fresh load is
 * applied; a further page asked before that load is dropped, so an older
 * answer never replaces or extends a newer list. One further page is on its
 * way at a time: a reach of the bottom while one is asked for waits for it,
 * and a failed page is asked for again by the next reach, so no page is
 * skipped and none is asked past the end.
 *
 * A list that needs something before it can load (the merchant's own store)
 * says so with `precondition`: while it is not met no page is asked for and
 * PagedList shows why, with a way on.
 *
 * The lists differ in how they page, and the adapters say how:
 *
 *   const notices = usePager<NoticeRow>({
 *     fetch: article,            // an endpoint wrapper
 *     query: { type: 1 },        // further fields sent with every page
 *     sizeKey: 'limit', size: 10,
 *     rows: 'list',              // data.list, data.data or a function
 *     end: 'count',              // count, total, last_page, page_count, 'empty' or a function
 *     map: (raw) => ...,         // a row for the screen, or null to drop a malformed one
 *     pullDown: true,
 *   })
 *   onLoad(() => notices.refresh())
 *
 * The pager binds the page's reach-bottom (and, with `pullDown`, its
 * pull-down) itself and ends with the page.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, updatePage, usePage } from '@/platform/router'
import { isSuccess, type ResponseEnvelope } from '@/core/request'
import { plainToast } from '@/core/toast'
import { isRecord, numberOf, recordOf } from '@/core/read'
import type { SuccessRule } from '@/api/endpoint'
import { call, type ToastKind } from './call'
import { createPageScope, usePageScope } from './usePageScope'

export type PageSizeKey = 'limit' | 'pageSize' | 'page_size' | 'pagesize'

/** The fields the pager adds to every request. */
export type PageParams = Record<string, number>

/** Where the rows of a page are: `data.list`, `data.data`, or read by a function from `data`. */
export type RowsRule = 'list' | 'data' | ((data: unknown) => unknown)

/** What a page's answer says about the rest of the list. */
export interface EndInfo<Row> {
  /** The reply's `data`. */
  data: unknown
  /** The rows this page brought (after mapping). */
  rows: Row[]
  /** The page number just answered (1 for a fresh load). */
  page: number
  size: number
  /** The whole list once this page is applied. */
  list: Row[]
}

/**
 * When the list ends: `count` / `total` (rows in all; ends once page × size
 * reaches it), `last_page` / `page_count` (pages in all), `'empty'` (the
 * first empty page ends it), or a function saying whether this page is the last.
 * Whatever the rule, a page that brings no rows ends the list.
 */
export type EndRule<Row> = 'count' | 'total' | 'last_page' | 'page_count' | 'empty' | ((info: EndInfo<Row>) => boolean)

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PagerFetch = ((data?: any) => Promise<ResponseEnvelope<unknown>>) & { isSuccess?: SuccessRule }

/** Why a list cannot load now, and the way on that PagedList offers under the text. */
export interface PagerBlock {
  text: string
  /** The button's label (default "重新加载", which checks the precondition again and loads). */
  action?: string
  /** What the button does (default: `refresh()`). */
  run?: () => unknown
}

export interface PagerOptions<Row> {
  /** The endpoint wrapper asked for each page. */
  fetch: PagerFetch
  /** Further fields sent with every page (a reactive record is read afresh each time). */
  query?: Record<string, unknown>
  /** The page number's field (default `page`). */
  pageKey?: string
  /** The page size's field (default `limit`); `false` sends no size. */
  sizeKey?: PageSizeKey | false
  /** Rows per page (default 10). */
  size?: number
  rows?: RowsRule
  end?: EndRule<Row>
  /** Overrides the wrapper's success rule (`isSuccess`, else code 1). */
  ok?: SuccessRule
  /** How a failed answer's message is shown (default: the error toast). */
  toast?: ToastKind
  /** How a request that got no reply is shown (default: as `toast`). */
  networkToast?: ToastKind
  /** The text shown when no reply came (default "网络错误，请稍后再试"). */
  networkText?: string
  /**
   * Turns a raw row into a row for the screen; null or undefined drops it.
   * Without it, entries that are not records are dropped.
   */
  map?: (raw: unknown, index: number) => Row | null | undefined
  /** Orders (or decorates) the rows of a fresh first page before they are shown. */
  arrange?: (rows: Row[]) => Row[]
  /** Runs when a fresh load settles, answered or not (`ok` whether it was applied). */
  onFreshSettled?: (ok: boolean) => void
  /**
   * Checked before every fresh load: null (or nothing) lets it go; a text or a
   * block stops it, and the list shows the reason in place of its rows.
   */
  precondition?: () => PagerBlock | string | null | void | Promise<PagerBlock | string | null | void>
  /** Shows a masked overlay with this title while a further page is asked for (and a fresh load, with `freshOverlay`). */
  overlay?: string
  /** The further pages' overlay title, when it differs from `overlay` (false: none). */
  moreOverlay?: string | false
  /** Whether fresh loads show the overlay too (default false: further pages only). */
  freshOverlay?: boolean
  /** ms after a fresh load settles until its overlay hides (default 500). */
  freshHideDelay?: number
  /** ms after a further page's overlay showed at which it hides at the latest (default 2000; Infinity: when answered). */
  moreHideAfter?: number
  /** A toast shown when the bottom is reached after the end; in place of the end text. */
  endToast?: string
  /** How long the end toast shows (default 500 ms). */
  endToastDuration?: number
  /** The text PagedList draws below a finished list (default "没有更多数据了"; '' for none). */
  endText?: string
  /** Binds the page's pull-down to a refresh (default false). */
  pullDown?: boolean
  /** Binds the page's reach-bottom to `loadMore` (default true). */
  reachBottom?: boolean
}

export interface Pager<Row> {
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
  /** The text PagedList draws below a finished list ('' for none). */
  endText: string
  /**
   * Loads page 1 afresh. `quiet`: without the fresh overlay, for a reload
   * after an action whose message is up (the overlay would take its place).
   */
  refresh(options?: { quiet?: boolean }): Promise<void>
  loadMore(): Promise<void>
  /** Stops the list's timers and ignores answers still to come (the page's unload does this too). */
  dispose(): void
}

export const END_TEXT = '没有更多数据了'

/** Why a list cannot load when its precondition itself failed. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试'

function rowsIn(data: unknown, rule: RowsRule): unknown[] {
  const found = typeof rule === 'function' ? rule(data) : recordOf(data)[rule]
  return Array.isArray(found) ? found : []
}

/** The server's whole-list figure of a rule that has one, or null. */
function figureOf(data: unknown, key: string): number | null {
  const n = numberOf(recordOf(data)[key], NaN)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export function usePager<Row>(options: PagerOptions<Row>): Pager<Row> {
  const {
    fetch,
    query = {},
    pageKey = 'page',
    sizeKey = 'limit',
    rows: rowsRule = 'list',
    end = 'count',
    toast = 'error',
    networkToast,
    networkText,
    map,
    arrange = (r) => r,
    onFreshSettled,
    precondition,
    overlay,
    moreOverlay = overlay,
    freshOverlay = false,
    freshHideDelay = 500,
    moreHideAfter = 2000,
    endToast,
    endToastDuration = 500,
    pullDown = false,
    reachBottom = true,
  } = options
  const size = Math.max(1, Math.floor(options.size ?? 10))
  const rule = options.ok ?? fetch.isSuccess ?? isSuccess

  const list = shallowRef<Row[]>([]) as Ref<Row[]>
  const total = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const loaded = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const blocked = shallowRef<PagerBlock | null>(null)

  const page = usePage()
  const scope = page ? usePageScope() : createPageScope('pager')

  /** Counts fresh loads; an answer whose number is not the latest is stale. */
  let generation = 0
  /** The last page number asked for in the current generation. */
  let asked = 0
  /** The further page on its way, if any (one at a time), and the fresh load it belongs to. */
  let moreOnWay: Promise<void> | null = null
  let moreOf = 0
  /** Requests of this list not yet settled. */
  let pending = 0

  /** True while this list's overlay is up. */
  let overlayUp = false
  const showOverlay = (title: string | false | undefined) => {
    if (!title) return
    overlayUp = true
    platform.ui.loading({ title, mask: true })
  }
  const hideOverlay = () => {
    if (!overlayUp) return
    overlayUp = false
    platform.ui.hideLoading()
  }

  function begin() {
    pending++
    loading.value = true
  }
  function settled() {
    pending--
    loading.value = pending > 0
  }

  function paramsFor(n: number): Record<string, unknown> {
    const params: Record<string, unknown> = { ...query, [pageKey]: n }
    if (sizeKey) params[sizeKey] = size
    return params
  }

  function rowsOf(data: unknown): Row[] {
    const raw = rowsIn(data, rowsRule)
    if (!map) return raw.filter(isRecord) as Row[]
    const out: Row[] = []
    raw.forEach((entry, i) => {
      let row: Row | null | undefined
      try {
        row = map(entry, i)
      } catch {
        row = null
      }
      if (row !== null && row !== undefined) out.push(row)
    })
    return out
  }

  /** Applies the end rule (and the total) for page `n` that brought `rows`. */
  function judgeEnd(data: unknown, rows: Row[], n: number, whole: Row[]) {
    const key = typeof end === 'string' && end !== 'empty' ? end : 'count'
    const figure = figureOf(data, key === 'last_page' || key === 'page_count' ? 'total' : key)
    total.value = figure ?? whole.length
    if (typeof end === 'function') {
      // The rule reads every answer, an empty one too (it may keep figures of its own).
      const last = !!end({ data, rows, page: n, size, list: whole })
      finished.value = last || rows.length === 0
      return
    }
    if (rows.length === 0) {
      finished.value = true
      return
    }
    if (end === 'empty') {
      finished.value = false
      return
    }
    if (end === 'count' || end === 'total') {
      finished.value = figure === null ? false : n * size >= figure
      return
    }
    const pages = figureOf(data, end)
    finished.value = pages === null ? false : n >= pages
  }

  /** The precondition's answer as a block, or null when the list may load. */
  async function checkPrecondition(): Promise<PagerBlock | null> {
    if (!precondition) return null
    let answer: PagerBlock | string | null | void
    try {
      answer = await precondition()
    } catch {
      answer = LOAD_FAILED_TEXT
    }
    if (!answer) return null
    return typeof answer === 'string' ? { text: answer } : answer
  }

  async function refresh(opts: { quiet?: boolean } = {}): Promise<void> {
    if (scope.closed) return
    const mine = ++generation
    asked = 1
    refreshing.value = true
    if (precondition) {
      begin()
      const block = await checkPrecondition()
      settled()
      if (scope.closed || mine !== generation) return
      blocked.value = block
      if (block) {
        refreshing.value = false
        failed.value = true
        loaded.value = false
        finished.value = false
        list.value = []
        total.value = 0
        onFreshSettled?.(false)
        return
      }
    }
    begin()
    // The request leaves first; the overlay is drawn while it is on its way.
    const answer = call(fetch, paramsFor(1), { ok: rule, toast, networkToast, networkText, where: 'pager' })
    const withOverlay = freshOverlay && !!overlay && !opts.quiet
    if (withOverlay) showOverlay(overlay)
    const got = await answer
    settled()
    if (scope.closed) return
    if (mine === generation) {
      refreshing.value = false
      if (got) {
        const rows = rowsOf(got.data)
        const arranged = arrange(rows.slice())
        list.value = arranged
        loaded.value = true
        failed.value = false
        judgeEnd(got.data, rows, 1, arranged)
      } else {
        failed.value = true
      }
    }
    onFreshSettled?.(!!got && mine === generation)
    if (withOverlay) {
      scope.later(freshHideDelay, () => {
        // A stale load leaves the overlay to the load that replaced it.
        if (mine === generation) hideOverlay()
      })
    }
  }

  function loadMore(): Promise<void> {
    if (scope.closed || refreshing.value || !loaded.value) return Promise.resolve()
    // A reach of the bottom while a further page is on its way asks for nothing more.
    if (moreOnWay && moreOf === generation) return moreOnWay
    if (finished.value) {
      if (endToast) plainToast(endToast, endToastDuration)
      return Promise.resolve()
    }
    const mine = generation
    const n = ++asked
    showOverlay(moreOverlay)
    let hidden = !moreOverlay
    const hide = () => {
      if (hidden) return
      hidden = true
      hideOverlay()
    }
    if (moreOverlay && Number.isFinite(moreHideAfter)) scope.later(moreHideAfter, hide)
    begin()
    const answer = call(fetch, paramsFor(n), { ok: rule, toast, networkToast, networkText, where: 'pager' })
    const applied = (async () => {
      const got = await answer
      settled()
      hide()
      if (scope.closed || mine !== generation) return
      if (!got) {
        // The next reach of the bottom asks for this page again.
        asked = n - 1
        return
      }
      const rows = rowsOf(got.data)
      const whole = rows.length ? [...list.value, ...rows] : list.value
      list.value = whole
      judgeEnd(got.data, rows, n, whole)
    })()
    const onWay = applied.finally(() => {
      if (moreOnWay === onWay) moreOnWay = null
    })
    moreOnWay = onWay
    moreOf = mine
    return onWay
  }

  function dispose() {
    scope.close()
  }
  // An overlay of a request still under way must not outlive the page.
  scope.onClose(hideOverlay)

  if (page && reachBottom) onReachBottom(() => void loadMore())
  if (page && pullDown) {
    onPullDownRefresh(() => {
      void refresh().finally(() => updatePage(page, { refreshing: false }))
    })
  }

  return {
    list,
    total,
    loading,
    refreshing,
    loaded,
    finished,
    failed,
    blocked,
    endText: options.endText ?? (endToast ? '' : END_TEXT),
    refresh,
    loadMore,
    dispose,
  }
}
