import type { EndpointRef } from '@/api/endpoint'
import { onTestFinished } from 'vitest'
import { on, pathOf } from '~mock/envelope'
import { server } from './server'

/**
 * Records the bodies (a GET's query) of the requests that reach `wrapper`'s
 * endpoint and returns the list they are pushed to. With `reply` the request
 * is answered with it; without, the handlers added before this one (or the
 * demo API) answer.
 *
 *   const sent = recordBodies(smsSend)
 *   ...
 *   expect(sent).toEqual([expect.objectContaining({ phone: '13800001234' })])
 */
export function recordBodies(wrapper: EndpointRef, reply?: () => Response | Promise<Response>): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.use(
    on(wrapper, ({ body }) => {
      bodies.push(body)
      return reply?.()
    }),
  )
  return bodies
}

export interface SeenRequest {
  method: string
  /** The address's path, "/api" and the endpoint's path for an app-server request. */
  path: string
  url: URL
  /** The JSON body as a record ({} for a GET or a body that is not one). */
  body: Record<string, unknown>
}

export interface RequestLog extends Array<SeenRequest> {
  /** The requests that went to `wrapper`'s endpoint, in order. */
  of(wrapper: EndpointRef): SeenRequest[]
  /** Where in the log the first request to `wrapper`'s endpoint is, -1 when none went. */
  firstOf(wrapper: EndpointRef): number
  /** The requests that went to any of `wrappers`, in order, each as its wrapper. */
  among(...wrappers: EndpointRef[]): EndpointRef[]
}

/** The address path a request to `wrapper`'s endpoint has: "/api" and the endpoint's path. */
const pathnameOf = (wrapper: EndpointRef) => new URL(`http://x${pathOf(wrapper).slice(1)}`).pathname

/**
 * Records every request that reaches msw during the running test, in order,
 * whoever answers it; the handlers are not touched. Stops after the test.
 *
 *   const asked = recordRequests()
 *   ...
 *   expect(asked.of(storeAllList)[0].body).toMatchObject({ page: 1 })
 *   expect(asked.firstOf(getStore)).toBeLessThan(asked.firstOf(shopDetail))
 *   expect(asked.among(storeCate, storeAllList)).toEqual([storeCate, storeAllList])
 */
export function recordRequests(): RequestLog {
  const log = [] as unknown as RequestLog
  log.of = (wrapper) => log.filter((r) => r.path === pathnameOf(wrapper))
  log.firstOf = (wrapper) => log.findIndex((r) => r.path === pathnameOf(wrapper))
  log.among = (...wrappers) => log.flatMap((r) => wrappers.filter((w) => r.path === pathnameOf(w)).slice(0, 1))
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    let body: Record<string, unknown> = {}
    if (request.method !== 'GET') {
      const parsed: unknown = await request
        .clone()
        .json()
        .catch(() => ({}))
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>
    }
    log.push({ method: request.method, path: url.pathname, url, body })
  }
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return log
}
