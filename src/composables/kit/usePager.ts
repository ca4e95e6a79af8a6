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
import { platform } from '@/platform'
import { onPullDownRefresh, onReachBottom, updatePage, usePage } from '@/platform/router'
import type { ResponseEnvelope } from '@/core/request'
import { plainToast } from '@/core/toast'
import type { SuccessRule } from '@/api/endpoint'
import { call, type ToastKind } from './call'
import { createPageScope, usePageScope } from './usePageScope'
import { blockOf, callOptionsOf, endJudgeOf, LOAD_FAILED_TEXT, pageSizeOf, paramsOf, rowReaderOf } from './pagerRules'
import { createPageLedger, createPagerState, type PagerRefs } from './pagerState'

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

export interface Pager<Row> extends PagerRefs<Row> {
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

export { LOAD_FAILED_TEXT }

/** The list's masked loading overlay: shown with a title, hidden once however often it is asked to hide. */
function pagerOverlay() {
  let up = false
  return {
    show(title: string | false | undefined) {
      if (!title) return
      up = true
      platform.ui.loading({ title, mask: true })
    },
    hide() {
      if (!up) return
      up = false
      platform.ui.hideLoading()
    },
  }
}

export function usePager<Row>(options: PagerOptions<Row>): Pager<Row> {
  const {
    fetch,
    query = {},
    pageKey = 'page',
    sizeKey = 'limit',
    rows: rowsRule = 'list',
    end = 'count',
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
  const size = pageSizeOf(options.size)
  const paramsFor = paramsOf(query, pageKey, sizeKey, size)
  const rowsOf = rowReaderOf(rowsRule, map)
  const callOptions = callOptionsOf(options)
  const ask = (n: number) => call(fetch, paramsFor(n), callOptions)

  const state = createPagerState<Row>(endJudgeOf(end, size))
  const ledger = createPageLedger()
  const shade = pagerOverlay()
  const page = usePage()
  const scope = page ? usePageScope() : createPageScope('pager')

  /** Checks the precondition for fresh load `mine`; true when the load may go on. */
  async function mayLoad(mine: number, precondition: NonNullable<PagerOptions<Row>['precondition']>): Promise<boolean> {
    state.begin()
    const block = await blockOf(precondition)
    state.settled()
    if (scope.closed || !ledger.isLatest(mine)) return false
    state.checked(block)
    if (!block) return true
    onFreshSettled?.(false)
    return false
  }

  async function refresh(opts: { quiet?: boolean } = {}): Promise<void> {
    if (scope.closed) return
    const mine = ledger.fresh()
    state.freshAsked()
    // Without a precondition the request leaves at once, in the caller's turn.
    if (precondition && !(await mayLoad(mine, precondition))) return
    state.begin()
    // The request leaves first; the overlay is drawn while it is on its way.
    const answer = ask(1)
    const withOverlay = freshOverlay && !!overlay && !opts.quiet
    if (withOverlay) shade.show(overlay)
    const got = await answer
    state.settled()
    if (scope.closed) return
    if (ledger.isLatest(mine)) {
      if (got) state.firstPage(got.data, rowsOf(got.data), arrange)
      else state.freshFailed()
    }
    onFreshSettled?.(!!got && ledger.isLatest(mine))
    // A stale load leaves the overlay to the load that replaced it.
    if (withOverlay) scope.later(freshHideDelay, () => ledger.isLatest(mine) && shade.hide())
  }

  /** Shows the further pages' overlay; the function hides it (once), at the latest after `moreHideAfter`. */
  function moreShade(): () => void {
    shade.show(moreOverlay)
    let hidden = !moreOverlay
    const hide = () => {
      if (hidden) return
      hidden = true
      shade.hide()
    }
    if (moreOverlay && Number.isFinite(moreHideAfter)) scope.later(moreHideAfter, hide)
    return hide
  }

  function loadMore(): Promise<void> {
    if (scope.closed || state.refs.refreshing.value || !state.refs.loaded.value) return Promise.resolve()
    // A reach of the bottom while a further page is on its way asks for nothing more.
    const onWay = ledger.moreUnderWay()
    if (onWay) return onWay
    if (state.refs.finished.value) {
      if (endToast) plainToast(endToast, endToastDuration)
      return Promise.resolve()
    }
    const mine = ledger.latest
    const n = ledger.nextPage()
    const hide = moreShade()
    state.begin()
    const answer = ask(n)
    const applied = (async () => {
      const got = await answer
      state.settled()
      hide()
      if (scope.closed || !ledger.isLatest(mine)) return
      // Without an answer the next reach of the bottom asks for this page again.
      if (!got) ledger.again(n)
      else state.morePage(got.data, rowsOf(got.data), n)
    })()
    return ledger.track(applied, mine)
  }

  function dispose() {
    scope.close()
  }
  // An overlay of a request still under way must not outlive the page.
  scope.onClose(shade.hide)

  if (page && reachBottom) onReachBottom(() => void loadMore())
  if (page && pullDown) {
    onPullDownRefresh(() => {
      void refresh().finally(() => updatePage(page, { refreshing: false }))
    })
  }

  return {
    ...state.refs,
    endText: options.endText ?? (endToast ? '' : END_TEXT),
    refresh,
    loadMore,
    dispose,
  }
}
