import type { HttpFailure, HttpPlatform, HttpRequestOptions, HttpResponse } from '../types'
import { takeEarly } from './earlyAnswers'

export const DEFAULT_TIMEOUT = 60000

/** Appends record fields to a URL's query, after any query it already has. */
export function appendQuery(url: string, data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (parts.length === 0) return url
  const [base, hash] = url.split('#', 2)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + parts.join('&') + (hash !== undefined ? `#${hash}` : '')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/** A reply's text as the callers read it: JSON where it parses, else the text itself. */
function parsed(text: string): unknown {
  try {
    return text === '' ? '' : JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The request worker (./httpWorker.ts) sends the requests once it has said it
 * is ready, so that fetch and the body's reading leave the main thread; until
 * then, and for good once it has failed, they go out here as before. A request
 * handed to the worker is never sent a second time: if the worker fails with
 * requests under way, they fail.
 */
type WorkerAsk = { url: string; method: string; headers: Record<string, string>; body?: string; referrer: string }
type WorkerAnswer = { id: number; status: number; headers: Record<string, string>; text: string } | { id: number; error: string }
let worker: Worker | null = null
const asked = new Map<number, (answer: WorkerAnswer) => void>()
let lastId = 0

/** Starts the request worker (`make` stands in for the real one in tests), replacing one started before. */
export function startHttpWorker(
  make: () => Worker = () => new Worker(new URL('./httpWorker.ts', import.meta.url), { type: 'module' }),
): void {
  if (typeof Worker === 'undefined') return
  stopHttpWorker()
  let w: Worker
  try {
    w = make()
  } catch {
    return
  }
  const stop = () => {
    if (worker === w) stopHttpWorker()
    else w.terminate()
  }
  w.onerror = stop
  w.onmessage = (e: MessageEvent) => {
    const m = e.data as WorkerAnswer & { ready?: boolean }
    if (m?.ready) worker = w
    const done = asked.get(m?.id)
    asked.delete(m?.id)
    done?.(m)
  }
}

/** Stops the request worker: the requests it has under way fail, later ones go out here. */
export function stopHttpWorker(): void {
  worker?.terminate()
  worker = null
  for (const [id, done] of asked) done({ id, error: 'worker stopped' })
  asked.clear()
}

/** The worker's answer, or null when the request could not be handed to it (it is then not sent). */
function viaWorker(w: Worker, ask: WorkerAsk, signal: AbortSignal): Promise<WorkerAnswer | null> {
  const id = ++lastId
  return new Promise((resolve) => {
    try {
      w.postMessage({ ...ask, id })
    } catch {
      return resolve(null)
    }
    asked.set(id, resolve)
    signal.addEventListener('abort', () => {
      if (!asked.delete(id)) return
      w.postMessage({ abort: id })
      resolve({ id, error: 'timeout' })
    })
  })
}

export async function fetchRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, options.data)
  } else if (options.data !== undefined && options.data !== null) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? DEFAULT_TIMEOUT)
  try {
    // The boot script may have asked this already, while the code was downloading.
    const early = options.responseType === 'arraybuffer' ? undefined : takeEarly(method, url, options.data, header)
    if (early) {
      const aborted = new Promise<null>((resolve) => controller.signal.addEventListener('abort', () => resolve(null)))
      const got = await Promise.race([early, aborted])
      if (got) return got
      if (timedOut) throw failure('request:fail timeout')
    }
    const w = options.responseType === 'arraybuffer' ? null : worker
    // The worker resolves addresses against its own script's: it is given them whole.
    let whole = ''
    try {
      if (w) whole = new URL(url, location.href).href
    } catch {
      // not an address: fetch below reports it as it always has
    }
    if (w && whole) {
      const got = await viaWorker(w, { url: whole, method, headers: header, body, referrer: location.href }, controller.signal)
      if (got && 'error' in got) {
        throw failure(
          timedOut ? 'request:fail timeout' : got.error === 'body' ? 'request:fail body' : `request:fail ${got.error}`.trim(),
        )
      }
      if (got) return { statusCode: got.status, data: parsed(got.text), header: got.headers }
    }
    let res: Response
    try {
      res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    } catch (e) {
      throw failure(timedOut ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim())
    }
    let data: unknown
    try {
      if (options.responseType === 'arraybuffer') {
        data = await res.arrayBuffer()
      } else {
        data = parsed(await res.text())
      }
    } catch {
      throw failure(timedOut ? 'request:fail timeout' : 'request:fail body')
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpPlatform = { request: fetchRequest }
