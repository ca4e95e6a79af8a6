import { AIbanner, BSis_register, manystortabber } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { banners, lifeBanners } from '../fixtures/home.ts'
import { FLOW_TILES } from '../fixtures/earnings.ts'

/** The swipers by banner type: 2 the home page, 10 local life. */
const BY_TYPE: Record<string, Array<{ image: string; path_url: string; title?: string }>> = { '2': banners, '10': lifeBanners }

/**
 * The demo API of the merchant business module: the banners of a swiper by
 * its type, the balance-flow tiles and the registration check (the demo
 * member may apply: status "1").
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => ok((BY_TYPE[String(body.type)] ?? []).map((b) => ({ ...b, image: origin + b.image })))),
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
