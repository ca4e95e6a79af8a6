import { AIaiimage, AIbanner, BSis_register, manystortabber } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { banners, lifeBanners } from '../fixtures/home.ts'
import { FLOW_TILES } from '../fixtures/earnings.ts'

/** The AI page's banners: pictures without a link. */
const aiBanners = [
  { image: '/demo/ai/banner-1.svg', path_url: '' },
  { image: '/demo/ai/banner-2.svg', path_url: '' },
]

/** The swipers by banner type: 1 the AI page, 2 the home page, 10 local life, 11 the bean malls' portal. */
const BY_TYPE: Record<string, Array<{ image: string; path_url: string; title?: string }>> = {
  '1': aiBanners,
  '2': banners,
  '10': lifeBanners,
  '11': [{ image: '/demo/bean/portal.svg', path_url: '', title: '兑换商城' }],
}

/** The AI page's tiles (tool entries of type 4): the page shows the first only. */
const AI_TILES = [
  { weigh: 10, name: 'AI数字人', appid: 'wx5d1a0c3e7f9b2a46', page: 'pages/index/index', original_id: 'gh_demo_ai_0001' },
  { weigh: 5, name: 'AI助手', appid: 'wx0000000000000000', page: '', original_id: 'gh_demo_ai_0002' },
]

/**
 * The demo API of the merchant business module: the banners of a swiper by
 * its type, the tool entries by type (2 the balance-flow tiles, 4 the AI
 * page's tile), the AI page's background and the registration check (the
 * demo member may apply: status "1").
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => ok((BY_TYPE[String(body.type)] ?? []).map((b) => ({ ...b, image: origin + b.image })))),
  on(manystortabber, ({ body, origin }) => {
    const type = String(body.type)
    if (type === '4') return ok(AI_TILES.map((t) => ({ ...t, image: `${origin}/demo/ai/tile.svg` })))
    if (type !== '2') return ok([])
    return ok(
      FLOW_TILES.map((t, i) => ({
        id: i + 1,
        weigh: t.weigh,
        name: t.name,
        image: `${origin}/demo/earnings/flow${t.weigh}.svg`,
      })),
    )
  }),
  on(AIaiimage, ({ origin }) => ok({ image: `${origin}/demo/ai/background.svg` })),

  on(BSis_register, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ status: '1' })
  }),
]
