/** Dates as local text, shifted by calendar days, and the size of laid-out elements. */
import dayjs from 'dayjs'
import type { ConfigType } from 'dayjs'
import type { ComponentPublicInstance } from 'vue'
import { nextTick } from 'vue'

export { debounce } from './common'

export type DateInput = ConfigType

const DAY_FORMAT = 'YYYY-MM-DD'

/**
 * The format with its 12-hour tokens ("hh", "h") read as the 24-hour hour
 * unless it also shows AM/PM ("A", "a"): "YYYY-MM-DD hh:mm:ss" gives 14:05,
 * not 02:05. Text in [brackets] stays as it is.
 */
function withDayHours(format: string): string {
  const outside = format.replace(/\[[^\]]*\]/g, '')
  if (/[Aa]/.test(outside)) return format
  return format.replace(/\[[^\]]*\]|h{1,2}/g, (m) => (m.startsWith('[') ? m : m.toUpperCase()))
}

const day = (date: DateInput) => (date === undefined ? dayjs() : dayjs(date))

/** The date as local text in `format` (date library tokens). */
export function formatTime(date?: DateInput, format: string = DAY_FORMAT): string {
  return day(date).format(withDayHours(format))
}

/** Milliseconds since 1970-01-01 UTC, cut to whole seconds. */
export function timeStamp(date?: DateInput): number {
  return day(date).unix() * 1000
}

/** The date `days` calendar days earlier, as text in `format`. */
export function subtractTimeDay(date?: DateInput, days: number = 1, format: string = DAY_FORMAT): string {
  return day(date).subtract(days, 'day').format(withDayHours(format))
}

/** The date `days` calendar days later, as text in `format`. */
export function addTimeDay(date?: DateInput, days: number = 1, format: string = DAY_FORMAT): string {
  return day(date).add(days, 'day').format(withDayHours(format))
}

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

type Scope = ComponentPublicInstance | Element | Document | null | undefined

function rootOf(scope: Scope): ParentNode | null {
  if (!scope) return null
  if ('querySelector' in scope && typeof scope.querySelector === 'function') return scope as ParentNode
  const el = (scope as ComponentPublicInstance).$el as unknown
  // A component with several root nodes has a text or comment node as $el: search its parent.
  if (el && typeof el === 'object' && 'nodeType' in el) {
    const node = el as Node
    if (node.nodeType === 1) return node as Element
    return node.parentNode
  }
  return null
}

/**
 * The laid-out rectangle of the first element inside `component` that
 * matches `selector`, after the pending render; null when none matches or no
 * component is given (the search stays inside the asking page, never the
 * whole document).
 */
export async function getElementSize(selector: string, component?: Scope): Promise<ElementRect | null> {
  await nextTick()
  const root = rootOf(component)
  let el: Element | null = null
  try {
    el = root?.querySelector(selector) ?? null
  } catch {
    return null
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}
