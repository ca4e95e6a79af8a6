/**
 * The pager's option adapters: each turns one option of `usePager` into the
 * small function the paging states call (the request's fields, the rows of an
 * answer, the end of the list, the precondition's verdict). None of them
 * holds state; the pager's states are in `pagerState.ts`.
 */
import { isSuccess } from '@/core/request'
import { isRecord, numberOf, recordOf } from '@/core/read'
import type { SuccessRule } from '@/api/endpoint'
import type { CallOptions } from './call'
import type { EndRule, PagerBlock, PagerFetch, PagerOptions, RowsRule } from './usePager'

/** Why a list cannot load when its precondition itself failed. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试'

/** Rows per page: a whole number of at least 1 (default 10). */
export function pageSizeOf(size: number | undefined): number {
  return Math.max(1, Math.floor(size ?? 10))
}

/** The success rule: the option's, else the wrapper's, else code 1. */
export function successRuleOf(fetch: PagerFetch, ok: SuccessRule | undefined): SuccessRule {
  return ok ?? fetch.isSuccess ?? isSuccess
}

/** What `call` is told for every page of the list. */
export function callOptionsOf<Row>(options: PagerOptions<Row>): CallOptions {
  const { toast = 'error', networkToast, networkText } = options
  return { ok: successRuleOf(options.fetch, options.ok), toast, networkToast, networkText, where: 'pager' }
}

/** The fields sent for page `n`: the page's query (read afresh), the page number and the size. */
export function paramsOf(
  query: Record<string, unknown>,
  pageKey: string,
  sizeKey: string | false,
  size: number,
): (n: number) => Record<string, unknown> {
  return (n) => {
    const params: Record<string, unknown> = { ...query, [pageKey]: n }
    if (sizeKey) params[sizeKey] = size
    return params
  }
}

function rowsIn(data: unknown, rule: RowsRule): unknown[] {
  const found = typeof rule === 'function' ? rule(data) : recordOf(data)[rule]
  return Array.isArray(found) ? found : []
}

/**
 * The rows of an answer's `data` for the screen: through `map` (a row that
 * maps to null or undefined, or whose mapping throws, is dropped), else the
 * entries that are records.
 */
export function rowReaderOf<Row>(rule: RowsRule, map: PagerOptions<Row>['map']): (data: unknown) => Row[] {
  return (data) => {
    const raw = rowsIn(data, rule)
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
}

/** The server's whole-list figure of a rule that has one, or null. */
function figureOf(data: unknown, key: string): number | null {
  const n = numberOf(recordOf(data)[key], NaN)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** One answered page as the end rule sees it. */
export interface PageAnswer<Row> {
  data: unknown
  /** The rows this page brought (after mapping). */
  rows: Row[]
  /** The page number just answered. */
  n: number
  /** The whole list once this page is applied. */
  whole: Row[]
}

export interface EndJudge<Row> {
  /** The list's size: the server's figure (count or total) where it gives one, else the rows held. */
  totalOf(answer: PageAnswer<Row>): number
  /** Whether no page follows this one. */
  isLast(answer: PageAnswer<Row>): boolean
}

/** The end rule as the two questions the pager asks after each page. */
export function endJudgeOf<Row>(end: EndRule<Row>, size: number): EndJudge<Row> {
  const key = typeof end === 'string' && end !== 'empty' ? end : 'count'
  const figureKey = key === 'last_page' || key === 'page_count' ? 'total' : key
  return {
    totalOf: ({ data, whole }) => figureOf(data, figureKey) ?? whole.length,
    isLast: ({ data, rows, n, whole }) => {
      if (typeof end === 'function') {
        // The rule reads every answer, an empty one too (it may keep figures of its own).
        const last = !!end({ data, rows, page: n, size, list: whole })
        return last || rows.length === 0
      }
      if (rows.length === 0) return true
      if (end === 'empty') return false
      if (end === 'count' || end === 'total') {
        const figure = figureOf(data, end)
        return figure === null ? false : n * size >= figure
      }
      const pages = figureOf(data, end)
      return pages === null ? false : n >= pages
    },
  }
}

/** The precondition's answer as a block, or null when the list may load (a throwing precondition blocks it). */
export async function blockOf(precondition: NonNullable<PagerOptions<unknown>['precondition']>): Promise<PagerBlock | null> {
  let answer: PagerBlock | string | null | void
  try {
    answer = await precondition()
  } catch {
    answer = LOAD_FAILED_TEXT
  }
  if (!answer) return null
  return typeof answer === 'string' ? { text: answer } : answer
}
