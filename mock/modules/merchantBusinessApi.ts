import { AIbanner } from '@/api/merchantBusinessApi'
import { ok, on } from '../envelope.ts'
import { banners, lifeBanners } from '../fixtures/home.ts'

/** The swipers by banner type: 2 the home page, 10 local life. */
const BY_TYPE: Record<string, Array<{ image: string; path_url: string; title?: string }>> = { '2': banners, '10': lifeBanners }

/** The demo API of the merchant business module: the banners of a swiper, by its type. */
export const handlers = [
  on(AIbanner, ({ body, origin }) => ok((BY_TYPE[String(body.type)] ?? []).map((b) => ({ ...b, image: origin + b.image })))),
]
