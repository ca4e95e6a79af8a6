import { http, HttpResponse, type HttpHandler } from 'msw'
import type { EndpointRef } from '@/api/endpoint'
import { PAGE_DESIGNER_PATH } from '@/core/request'

/** A reply envelope as the app server sends it. */
export function ok<T>(data: T, msg = 'ok', code = 1) {
  return HttpResponse.json({ code, msg, data })
}

export function fail(msg: string, code = 0, data: unknown = null) {
  return HttpResponse.json({ code, msg, data })
}

/** Reads a request's JSON body as a record (a GET's query); anything else reads as {}. */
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

/** The handler path of the demo server's own address under /api, on any origin: api('/__demo/update'). */
export const api = (path: string) => `*/api${path}`

/** The handler path of an endpoint wrapper, on any origin (the query of a templated path is not part of it). */
export function pathOf(wrapper: EndpointRef): string {
  return wrapper.path === PAGE_DESIGNER_PATH ? `*${wrapper.path}` : api(wrapper.path)
}

export interface EndpointRequest {
  request: Request
  /** The request's JSON body as a record (a GET's query), {} when it has none. */
  body: Record<string, unknown>
  /** The token the request carries, from its header or its body. */
  token: string
  /** The request's origin, for absolute picture addresses. */
  origin: string
}

/** What a demo handler answers; nothing lets the next handler (or the demo API) answer. */
export type EndpointReply = Response | undefined | void

/**
 * A demo-API handler of an endpoint wrapper: the method comes from the
 * wrapper, the path is matched on any origin, the body is read for it.
 *
 *   on(storeAllList, ({ body }) => ok(page(shops, body)))
 */
export function on(wrapper: EndpointRef, answer: (r: EndpointRequest) => EndpointReply | Promise<EndpointReply>): HttpHandler {
  const method = String(wrapper.method).toUpperCase() === 'GET' ? http.get : http.post
  return method(pathOf(wrapper), async ({ request }) => {
    const body = await bodyOf(request.clone())
    return (await answer({ request, body, token: tokenOf(request, body), origin: new URL(request.url).origin })) ?? undefined
  })
}
