import { http } from 'msw'
import type { RequestHandler } from 'msw'
import { fail } from './envelope.ts'

/**
 * The demo API. Each endpoint module's handlers live in
 * mock/modules/<module>.ts (registered by wrapper with `on`), found here by
 * themselves: a new module file needs no line in this one. They are asked
 * in the order of their file names ("memberApi.content.ts" before
 * "memberApi.ts"), each file's handlers in their written order; the first
 * handler that answers wins, and one that answers nothing lets the next one
 * answer. A second handler of an endpoint in a later file never runs. Files starting
 * with "_" serve the demo's own addresses (pictures, stand-ins of outside
 * services, reply shapes). Mock files import one another by relative paths
 * and the app's wrappers by "@/"; the dev and preview servers load them
 * through Vite.
 */
const files = import.meta.glob<{ handlers: RequestHandler[] }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })

export const moduleHandlers: RequestHandler[] = Object.keys(files)
  .sort()
  .flatMap((file) => files[file].handlers)

/** Anything the modules do not serve: code 0 naming the path (dev and preview servers only, never in tests). */
export const notServed = http.all('*/api/*', ({ request }) => {
  const path = new URL(request.url).pathname
  return fail(`演示接口未提供：${path}`)
})

export const handlers: RequestHandler[] = [...moduleHandlers, notServed]
