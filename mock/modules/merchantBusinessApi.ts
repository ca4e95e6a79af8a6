import { AIaiimage, AIbanner, manystortabber } from '@/api/merchantBusinessApi'
import { ok, on } from '../envelope.ts'
import { banners } from '../fixtures/home.ts'

/** The AI page's banners (type 1). */
const AI_BANNERS = ['/demo/ai/banner-1.svg', '/demo/ai/banner-2.svg']

/**
 * The demo API of the merchant business module: the home page's banners
 * (type 2), and the AI page's banners (type 1), background and tile (the
 * tool entries of type 4; the second entry is one the page leaves out).
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => {
    if (String(body.type) === '1') return ok(AI_BANNERS.map((image) => ({ image: origin + image })))
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),
  on(AIaiimage, ({ origin }) => ok({ image: `${origin}/demo/ai/background.svg` })),
  on(manystortabber, ({ body, origin }) => {
    if (String(body.type) !== '4') return ok([])
    return ok([
      {
        weigh: 10,
        name: 'AI数字人',
        image: `${origin}/demo/ai/tile.svg`,
        appid: 'wx5d1a0c3e7f9b2a46',
        page: 'pages/index/index',
        original_id: 'gh_demo_ai_0001',
      },
      {
        weigh: 5,
        name: 'AI助手',
        image: `${origin}/demo/ai/tile.svg`,
        appid: 'wx0000000000000000',
        page: '',
        original_id: 'gh_demo_ai_0002',
      },
    ])
  }),
]
