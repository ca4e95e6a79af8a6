import { HttpResponse } from 'msw'

/** A reply envelope as the app server sends it. */
export function ok<T>(data: T, msg = 'ok', code = 1) {
  return HttpResponse.json({ code, msg, data })
}

export function fail(msg: string, code = 0, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** Reads a request's JSON body as a record; anything else reads as {}. */
export async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET' || request.method === 'HEAD') {
    return Object.fromEntries(new URL(request.url).searchParams)
  }
  try {
    const text = await request.text()
    const v = text ? JSON.parse(text) : {}
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The token a request carries, from its header or its body. */
export function tokenOf(request: Request, body: Record<string, unknown> = {}): string {
  return request.headers.get('app_token') || String(body.app_token ?? '')
}

/** A paged slice of a list, as the server pages `list` with `count`. */
export function page<T>(all: T[], body: Record<string, unknown>, defaultSize = 10) {
  const p = Math.max(1, Number(body.page ?? 1) || 1)
  const size = Math.max(1, Number(body.limit ?? body.pagesize ?? body.page_size ?? body.pageSize ?? defaultSize) || defaultSize)
  return { list: all.slice((p - 1) * size, p * size), count: all.length }
}

/** The handler path of an app-server endpoint, on any origin: at('/joint/index/appConfig'). */
export const at = (path: string) => `*/api${path}`
