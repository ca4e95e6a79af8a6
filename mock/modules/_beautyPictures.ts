/*
 * Draws the beauty shop's pictures on request and keeps no state. The route passes on the last
 * path segment, and the name decides the drawing: a shop front for a known shop id, the poster, or
 * else a numbered care item. Motifs and colours repeat in a cycle.
 */
import { http, HttpResponse } from 'msw'
import { beautyShops } from '../fixtures/beauty.ts'
import type { Accent, Motif } from '../art/motifs.ts'
import { dishSvg, escapeXml, FONT, shopFrontSvg, svgReply, svgText } from '../art/pictures.ts'

/** The beauty shop's pictures, drawn as SVG under /demo/img/beauty: care goods 1…6, shops shop1…shop3, the poster. */

const COLOURS: Accent[] = [
  ['#f6a5c0', '#e56b9f'],
  ['#a5c8f6', '#6b8fe5'],
  ['#b9e4c9', '#5fb58a'],
  ['#f8d49a', '#e8a13d'],
  ['#d7b5f3', '#9a6be0'],
  ['#f3b5b5', '#e06b6b'],
]
/** Care goods by picture number: facial care, skin care, massage, eye care, body SPA, scalp care. */
const MOTIFS: Motif[] = ['mask', 'tube', 'spa', 'mask', 'spa', 'scissors']

function picture(name: string): Response {
  const file = name.replace(/\.svg$/, '')
  const shop = /^shop(\d+)$/.exec(file)
  if (shop) {
    const found = beautyShops.find((s) => s.id === Number(shop[1]))
    if (!found) return new HttpResponse(null, { status: 404 })
    // The greedy match drops everything up to the last "·" of the shop name.
    return svgReply(shopFrontSvg(found.shop_name.replace(/^.*·/, ''), 'spa', COLOURS[(found.id - 1) % COLOURS.length]))
  }
  if (file === 'poster') {
    const [from, to] = COLOURS[0]
    return svgReply(
      svgText(
        240,
        240,
        `<rect width="240" height="240" fill="url(#g)"/><circle cx="196" cy="44" r="70" fill="#fff" opacity=".14"/>` +
          `<text x="120" y="128" text-anchor="middle" fill="#fff" font-size="40" font-weight="700" ${FONT}>${escapeXml('美丽拼团')}</text>`,
        `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
      ),
    )
  }
  // Number 8 gives index 7 % 6 = 1, the tube in the second colours. Words turn into NaN and an
  // empty name into 0, so both get 404.
  const n = Number(file)
  if (!Number.isInteger(n) || n < 1) return new HttpResponse(null, { status: 404 })
  return svgReply(dishSvg(MOTIFS[(n - 1) % MOTIFS.length], COLOURS[(n - 1) % COLOURS.length], 1, 240, n))
}

/**
 * MSW takes the first handler that answers. The /demo/img/:kind/:name route of _pictures.ts
 * matches these paths too and answers 404 for "beauty", so this one has to be registered earlier.
 */
export const handlers = [http.get('*/demo/img/beauty/:name', ({ params }) => picture(String(params.name)))]
