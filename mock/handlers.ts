import { http } from 'msw'
import type { RequestHandler } from 'msw'
import { fail } from './envelope.ts'
import { handlers as health } from './modules/_health.ts'
import { handlers as home } from './modules/home.ts'
import { handlers as replies } from './modules/_replies.ts'
import { handlers as login } from './modules/login.ts'
import { handlers as tabbar } from './modules/tabbar.ts'
import { handlers as esign } from './modules/esign.ts'
import { handlers as update } from './modules/update.ts'
import { handlers as my } from './modules/my.ts'
import { handlers as memberCentre } from './modules/memberCentre.ts'

/**
 * The demo API. Each endpoint module's handlers live in mock/modules/<module>.ts
 * and are listed here; anything they do not serve falls through to the last
 * handler, which answers code 0 naming the path. Files under mock/ import one
 * another by relative paths only: the dev and preview servers load them in Node.
 */
export const moduleHandlers: RequestHandler[] = [
  ...health,
  ...home,
  ...replies,
  ...update,
  ...login,
  ...tabbar,
  ...esign,
  ...my,
  ...memberCentre,
]

export const notServed = http.all('*/api/*', ({ request }) => {
  const path = new URL(request.url).pathname
  return fail(`演示接口未提供：${path}`)
})

export const handlers: RequestHandler[] = [...moduleHandlers, notServed]
