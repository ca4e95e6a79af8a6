/**
 * Reading server records without trusting their shape. A reply can carry a
 * text where a record was promised, a number as a text, or nothing at all;
 * these readers turn what came into what a page draws, never throwing and
 * never yielding "undefined" or "[object Object]" for the screen.
 */

export type AnyRecord = Record<string, unknown>

/** A plain record: what a JSON object parses into (not a list, a date, a buffer or a class instance). */
export function isRecord(value: unknown): value is AnyRecord {
  return Object.prototype.toString.call(value) === '[object Object]'
}

/** A record written as JSON text; null for what is not text, blank, not JSON or not a record. */
export function jsonRecord(text: unknown): AnyRecord | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** The value as a record; anything else reads as an empty record. */
export function recordOf(value: unknown): AnyRecord {
  return isRecord(value) ? value : {}
}

/** The value as a list; anything else reads as an empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list; entries that are not records are dropped. */
export function recordsOf<T extends AnyRecord = AnyRecord>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[]
}

/** Text for the screen: texts as they are, finite numbers written out, anything else `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback
  if (typeof value === 'bigint') return String(value)
  return fallback
}

/** A number from a number or a numeric text; anything else `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** The server's loose flags: 1, "1", true are on; everything else is off. */
export function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** Clamps a text for a card or a toast: at most `max` characters, with an ellipsis when cut. */
export function clampText(text: string, max = 200): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') + '…' : text
}

/**
 * A copy of `record` whose named text fields are clamped for the screen
 * (`clampFields(shop, { name: 60, start_trade: 12 })`); other fields, and
 * fields that are not text, stay as they are.
 */
export function clampFields<T extends object>(record: T, limits: { [K in keyof T]?: number }): T {
  const out: AnyRecord = { ...(record as AnyRecord) }
  for (const [key, max] of Object.entries(limits) as Array<[string, number | undefined]>) {
    const v = out[key]
    if (typeof v === 'string' && max !== undefined) out[key] = clampText(v, max)
  }
  return out as T
}

/** A display text from an untrusted field: `textOf`, clamped to `max` characters. */
export function labelOf(value: unknown, max = 60, fallback = ''): string {
  return clampText(textOf(value, fallback), max)
}

/**
 * A record whose every field is read from the same-named field of `value`
 * through its reader (`fieldsOf(data, { qrcode: textOf, order_count: count })`);
 * fields `value` lacks (or a `value` that is no record) go through the reader
 * as `undefined`, so each reader's fallback stands.
 */
export function fieldsOf<R extends Record<string, (value: unknown) => unknown>>(
  value: unknown,
  readers: R,
): { [K in keyof R]: ReturnType<R[K]> } {
  const r = recordOf(value)
  const out: AnyRecord = {}
  for (const [key, read] of Object.entries(readers)) out[key] = read(Object.hasOwn(r, key) ? r[key] : undefined)
  return out as { [K in keyof R]: ReturnType<R[K]> }
}
