import { AIbanner } from '@/api/merchantBusinessApi'
import { ok, on } from '../envelope.ts'
import { banners } from '../fixtures/home.ts'

/** The demo API of the merchant business module: the home page's banners (type 2). */
export const handlers = [
  on(AIbanner, ({ body, origin }) => {
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),
]
