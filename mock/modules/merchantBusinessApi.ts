import { AIbanner, BSis_register, manystortabber } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { banners } from '../fixtures/home.ts'
import { FLOW_TILES } from '../fixtures/earnings.ts'

/**
 * The demo API of the merchant business module: the home page's banners
 * (type 2) and the registration check (the demo member may apply: status "1").
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => {
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),
  // The balance-flow tiles (type 2).
  on(manystortabber, ({ body, origin }) => {
    if (String(body.type) !== '2') return ok([])
    return ok(
      FLOW_TILES.map((t, i) => ({
        id: i + 1,
        weigh: t.weigh,
        name: t.name,
        image: `${origin}/demo/earnings/flow${t.weigh}.svg`,
      })),
    )
  }),

  on(BSis_register, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ status: '1' })
  }),
]
