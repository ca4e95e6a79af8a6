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
        const text = await res.text()
        try {
          data = text === '' ? '' : JSON.parse(text)
        } catch {
          data = text
        }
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
