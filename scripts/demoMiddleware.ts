import type { Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse, type RequestHandler } from 'msw'

/** Loads the demo API's handlers (through Vite, so mock/ may import the app's wrappers by "@/"). */
export type HandlerLoader = () => Promise<RequestHandler[]>

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Serves the demo API on the dev and preview servers' own origin. `load` is
 * asked for the handlers at each request; the dev server's module graph
 * keeps them (and the demo state) until a mock file changes.
 */
export function demoApi(
  load: HandlerLoader,
  paths: RegExp = /^\/(api|addons|index\/xy|assets\/img|demo)\//,
): Connect.NextHandleFunction {
  return async (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => {
    const url = req.url ?? '/'
    if (!paths.test(url)) return next()
    try {
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) {
        if (typeof v === 'string') headers.set(k, v)
        else if (Array.isArray(v)) headers.set(k, v.join(', '))
      }
      const method = req.method ?? 'GET'
      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
      const request = new Request(new URL(url, `http://${req.headers.host ?? 'localhost'}`), {
        method,
        headers,
        body: body && body.length ? new Uint8Array(body) : undefined,
      })
      const response = await getResponse(await load(), request)
      if (!response) return next()
      res.statusCode = response.status
      response.headers.forEach((v, k) => res.setHeader(k, v))
      res.end(Buffer.from(await response.arrayBuffer()))
    } catch (e) {
      next(e)
    }
  }
}
