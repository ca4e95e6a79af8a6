import { AIbanner, BSis_register } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { banners } from '../fixtures/home.ts'

/**
 * The demo API of the merchant business module: the home page's banners
 * (type 2) and the registration check (the demo member may apply: status "1").
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => {
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),

  on(BSis_register, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ status: '1' })
  }),
]
