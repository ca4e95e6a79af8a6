/*
 * Drives the demo middleware without a real server: a readable stream stands in for the request
 * and a small object for the response. The serve helper passes both through the middleware with
 * spied loader and next functions, then reports either the answer or the hand-over. The cases
 * cover what reaches a handler, what comes back, and which requests go on to the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { Readable } from 'node:stream'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { http, HttpResponse, type RequestHandler } from 'msw'
import { demoApi } from './demoMiddleware.ts'

/** A request as Node's server hands it over: a stream of the body with the request line and headers. */
function incoming(method: string, url: string, headers: Record<string, string | string[]> = {}, body = ''): IncomingMessage {
  // Without a body the stream ends with no chunk, so the middleware reads a zero-length buffer and
  // sends none.
  const req = Readable.from(body ? [Buffer.from(body)] : []) as unknown as IncomingMessage
  // The middleware builds an absolute URL from the host header, hence a default that a case's own
  // headers can override.
  return Object.assign(req, { method, url, headers: { host: 'localhost:4173', ...headers } })
}

/** A response that keeps what the middleware writes. */
function outgoing() {
  const headers: Record<string, string> = {}
  // The promise executor runs at once, so this placeholder is replaced before any response can
  // end.
  let resolve: (body: Buffer) => void = () => undefined
  const ended = new Promise<Buffer>((r) => (resolve = r))
  const res = {
    statusCode: 200,
    setHeader: (k: string, v: string) => (headers[k.toLowerCase()] = v),
    end: (b: Buffer) => resolve(b),
  }
  // The status is read through a function because the middleware assigns it later; a copied number
  // would stay 200.
  return { res: res as unknown as ServerResponse, headers, ended, status: () => res.statusCode }
}

/** Runs the middleware on one request; what it answered, or how it passed the request on. */
async function serve(req: IncomingMessage, handlers: RequestHandler[] | (() => Promise<RequestHandler[]>)) {
  const load = vi.fn(typeof handlers === 'function' ? handlers : async () => handlers)
  const out = outgoing()
  const next = vi.fn()
  const done = demoApi(load)(req, out.res, next)
  await done
  // A request counts as answered when next was never called, so a loading error counts as passed
  // on.
  const answered = next.mock.calls.length === 0
  // The body is awaited for an answered request alone: after next, nothing calls end and the
  // promise would never settle.
  return { load, next, answered, status: out.status(), headers: out.headers, body: answered ? await out.ended : null }
}

/** A demo handler that answers with what it was sent. */
const echo = http.all('*/api/echo', async ({ request }) =>
  HttpResponse.json(
    {
      method: request.method,
      url: request.url,
      token: request.headers.get('app_token'),
      accept: request.headers.get('accept'),
      body: request.method === 'GET' ? null : await request.text(),
    },
    { status: 201, headers: { 'x-demo': 'yes' } },
  ),
)

describe('the demo API on the dev and preview servers', () => {
  it('hands a POST to the demo API with its body and headers, and sends back its status, headers and body', async () => {
    const body = JSON.stringify({ phone: '13800138000', code: '123456' })
    const got = await serve(
      incoming('POST', '/api/echo', { 'content-type': 'application/json', app_token: 'demo-t', accept: ['a/b', 'c/d'] }, body),
      [echo],
    )
    expect(got.answered).toBe(true)
    expect(got.status).toBe(201)
    expect(got.headers['x-demo']).toBe('yes')
    // The two accept values arrive as one header, joined with a comma and a space.
    expect(JSON.parse(String(got.body))).toEqual({
      method: 'POST',
      url: 'http://localhost:4173/api/echo',
      token: 'demo-t',
      accept: 'a/b, c/d',
      body,
    })
  })

  it('hands a GET over with its query and no body', async () => {
    const got = await serve(incoming('GET', '/api/echo?page=2&kw=%E7%81%AB%E9%94%85'), [echo])
    // The percent-encoded query must come through as sent, not decoded.
    expect(JSON.parse(String(got.body))).toMatchObject({
      method: 'GET',
      url: 'http://localhost:4173/api/echo?page=2&kw=%E7%81%AB%E9%94%85',
      body: null,
    })
  })

  it('sends a binary answer byte for byte', async () => {
    // Bytes such as 255 and 254 are not valid UTF-8, so a detour through text would change them.
    const bytes = new Uint8Array([0, 255, 1, 254, 137, 80, 78, 71])
    const picture = http.get('*/demo/p.png', () => new HttpResponse(bytes, { headers: { 'content-type': 'image/png' } }))
    const got = await serve(incoming('GET', '/demo/p.png'), [picture])
    expect(got.headers['content-type']).toBe('image/png')
    expect([...got.body!]).toEqual([...bytes])
  })

  // The path pattern needs a slash after "api", so "/apiary/x" does not match.
  it.each([
    ['an address of the app itself', '/assets/index.js'],
    ['a page of the app', '/index.html'],
    ['a path that only starts like the demo API', '/apiary/x'],
  ])('leaves %s to the server, without loading the demo API', async (_, url) => {
    const got = await serve(incoming('GET', url), [echo])
    expect(got.load).not.toHaveBeenCalled()
    expect(got.next).toHaveBeenCalledWith()
  })

  it('passes on a demo address no handler answers, and an error while loading the handlers', async () => {
    // Here the handlers are loaded, but none matches, so next is called without an error.
    const none = await serve(incoming('GET', '/api/unknown'), [echo])
    expect(none.next).toHaveBeenCalledWith()
    const broken = new Error('mock/handlers.ts failed to load')
    // The loader's rejection is caught inside the middleware and reaches next as the same error
    // object.
    const failed = await serve(incoming('POST', '/api/echo', {}, '{}'), () => Promise.reject(broken))
    expect(failed.next).toHaveBeenCalledWith(broken)
  })
})
