/**
 * Answers to requests the boot script in index.html sent before the code
 * had arrived (scripts/earlyRequests.ts). A request of the app takes a kept
 * answer once when it asks the same thing: the same method and address, the
 * same body (fields compared by value, in any order) and the same token.
 * Anything else, a second ask, an answer that failed or one kept too long,
 * goes to the server as usual.
 */
import type { HttpResponse } from '../types'

/** What the boot script keeps per request sent, in a list under "METHOD url" (in sending order). */
export interface EarlyEntry {
  body: string
  token: string
  /** When it was sent (ms since the epoch). */
  at: number
  /** The answer, or null when none arrived. */
  answer: Promise<{ status: number; text: string; header: Record<string, string> } | null>
}

export const EARLY_GLOBAL = '__mirtavoEarly'

/** An early answer older than this is not taken: the app asks afresh. */
export const EARLY_MAX_AGE_MS = 30000

type EarlyStore = Record<string, EarlyEntry[] | EarlyEntry | undefined>

function store(): EarlyStore | undefined {
  const g = globalThis as { [EARLY_GLOBAL]?: EarlyStore }
  const s = g[EARLY_GLOBAL]
  return s && typeof s === 'object' ? s : undefined
}

/** A value's JSON with the fields of every record in name order, so that field order does not matter. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

function sameBody(sent: string, data: unknown): boolean {
  try {
    const asSent: unknown = JSON.parse(sent)
    const asked: unknown = typeof data === 'string' ? JSON.parse(data) : data
    return canonical(asSent) === canonical(asked)
  } catch {
    return false
  }
}

function tokenOf(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'app_token')
  return key ? header[key] : ''
}

/**
 * The kept answer for this request, taken (so never given twice), or
 * undefined when there is none that matches. The promise resolves with the
 * reply, or with null when the early request got none: then the caller asks
 * the server itself.
 */
export function takeEarly(
  method: string,
  url: string,
  data: unknown,
  header: Record<string, string>,
  now = Date.now(),
): Promise<HttpResponse | null> | undefined {
  const kept = store()
  if (!kept) return undefined
  const key = `${method.toUpperCase()} ${url}`
  const held = kept[key]
  if (!held) return undefined
  const entries = (Array.isArray(held) ? held : [held]).filter((e) => e && now - e.at <= EARLY_MAX_AGE_MS)
  const token = tokenOf(header)
  const at = entries.findIndex((e) => e.token === token && sameBody(e.body, data))
  const entry = at < 0 ? undefined : entries.splice(at, 1)[0]
  if (entries.length) kept[key] = entries
  else delete kept[key]
  if (!entry) return undefined
  return Promise.resolve(entry.answer).then(
    (got) => {
      if (!got) return null
      let body: unknown
      try {
        body = got.text === '' ? '' : JSON.parse(got.text)
      } catch {
        body = got.text
      }
      return { statusCode: got.status, data: body, header: got.header }
    },
    () => null,
  )
}

/**
 * Settles once every answer the boot script still waits for has come (or
 * failed), at the latest after `maxMs`; at once when it sent nothing. The
 * boot script draws what it shows from them (the first shops' names) in its
 * own handlers, which run before any added here.
 */
export function earlyAnswersSettled(maxMs: number): Promise<void> {
  const kept = store()
  const answers = kept
    ? Object.values(kept).flatMap((held) => [held ?? []].flat().map((e) => Promise.resolve(e.answer).catch(() => null)))
    : []
  if (!answers.length) return Promise.resolve()
  return Promise.race([Promise.all(answers).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, maxMs))])
}
