import { http, HttpResponse } from 'msw'
import { shops } from '../fixtures/shops.ts'
import { goodsById, ICON_KEYS, shopMotif } from '../fixtures/storefront.ts'
import type { Accent } from '../art/motifs.ts'
import { dishSvg, shopSceneSvg, svgReply, toolIconSvg } from '../art/pictures.ts'

/**
 * The storefront's pictures, drawn as SVG under /demo/img/store: goods
 * (three views per goods: the dish by its motif), shop albums, the dine-in
 * picture and the server icons of the shop and table-code pages.
 */

const shopOf = (id: number) => shops.find((s) => s.id === id)

/** Warm accents the dishes of a shop take turns with, after the shop's own colours. */
const WARM: Accent[] = [
  ['#ff9a5a', '#f26b1d'],
  ['#ffc25a', '#f29b0f'],
  ['#ff8577', '#e8453c'],
  ['#f7b47a', '#d9792f'],
]

const ICONS: Record<(typeof ICON_KEYS)[number], ['cart' | 'route' | 'bag' | 'dine', Accent]> = {
  shop_car: ['cart', ['#ff8a3d', '#ff5b05']],
  scan_navigation: ['route', ['#4fb4ff', '#2b7fe0']],
  scan_dabao: ['bag', ['#ffb938', '#f08c00']],
  scan_tangshi: ['dine', ['#ff8a3d', '#ff5b05']],
}

const ALBUM = ['门头', '大堂', '后厨', '招牌']

function picture(kind: string, name: string): Response {
  const [a, b] = name
    .replace(/\.svg$/, '')
    .split('-')
    .map(Number)
  if (kind === 'goods') {
    const g = goodsById(a)
    if (!g) return new HttpResponse(null, { status: 404 })
    const accent = [g.colors, ...WARM][g.id % (WARM.length + 1)]
    return svgReply(dishSvg(g.motif, accent, b || 1, 400, g.id))
  }
  if (kind === 'album' || kind === 'dine') {
    const shop = shopOf(a)
    if (!shop) return new HttpResponse(null, { status: 404 })
    const scene = kind === 'dine' ? 2 : ((b - 1) % 4) + 1
    const caption = kind === 'dine' ? '欢迎堂食' : ALBUM[scene - 1]
    return svgReply(shopSceneSvg(shop.name, caption, shopMotif(shop.id), shop.colors, scene))
  }
  if (kind === 'icon') {
    const icon = ICONS[name.replace(/\.svg$/, '') as (typeof ICON_KEYS)[number]]
    if (!icon) return new HttpResponse(null, { status: 404 })
    return svgReply(toolIconSvg(icon[0], icon[1]))
  }
  return new HttpResponse(null, { status: 404 })
}

export const handlers = [
  http.get('*/demo/img/store/:kind/:name', ({ params }) => picture(String(params.kind), String(params.name))),
]
