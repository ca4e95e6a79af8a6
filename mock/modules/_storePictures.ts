import { http, HttpResponse } from 'msw'
import { shops } from '../fixtures/shops.ts'
import { goodsById, ICON_KEYS } from '../fixtures/storefront.ts'

/**
 * The storefront's pictures, drawn as SVG under /demo/img/store: goods
 * (three per goods), shop albums, the dine-in picture and the server icons
 * of the shop and table-code pages.
 */

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
const shopOf = (id: number) => shops.find((s) => s.id === id)

function svg(width: number, height: number, [from, to]: [string, string], body: string): Response {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${body}</svg>`
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`
const ICONS: Record<(typeof ICON_KEYS)[number], [string, [string, string]]> = {
  shop_car: ['车', ['#ff8a3d', '#ff5b05']],
  scan_navigation: ['导', ['#4fb4ff', '#2b7fe0']],
  scan_dabao: ['打包', ['#ffb938', '#f08c00']],
  scan_tangshi: ['堂食', ['#ff8a3d', '#ff5b05']],
}

function picture(kind: string, name: string): Response {
  const [a, b] = name
    .replace(/\.svg$/, '')
    .split('-')
    .map(Number)
  if (kind === 'goods') {
    const g = goodsById(a)
    if (!g) return new HttpResponse(null, { status: 404 })
    const tint = b === 1 ? '' : `<circle cx="${80 + b * 60}" cy="90" r="70" fill="#fff" opacity=".14"/>`
    return svg(
      400,
      400,
      g.colors,
      `${tint}<text x="50%" y="48%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="150" font-weight="700" ${FONT}>${escapeXml(g.glyph)}</text>` +
        `<text x="50%" y="80%" text-anchor="middle" fill="#fff" font-size="30" opacity=".9" ${FONT}>${escapeXml(g.name.slice(0, 10))}</text>`,
    )
  }
  if (kind === 'album' || kind === 'dine') {
    const shop = shopOf(a)
    if (!shop) return new HttpResponse(null, { status: 404 })
    const label = kind === 'dine' ? '欢迎堂食' : ['门头', '大堂', '后厨', '招牌'][(b - 1) % 4]
    return svg(
      750,
      420,
      shop.colors,
      `<circle cx="620" cy="80" r="160" fill="#fff" opacity=".12"/>` +
        `<text x="60" y="200" fill="#fff" font-size="64" font-weight="700" ${FONT}>${escapeXml(shop.name)}</text>` +
        `<text x="62" y="275" fill="#fff" font-size="36" opacity=".9" ${FONT}>${escapeXml(label)}</text>`,
    )
  }
  if (kind === 'icon') {
    const icon = ICONS[name.replace(/\.svg$/, '') as (typeof ICON_KEYS)[number]]
    if (!icon) return new HttpResponse(null, { status: 404 })
    const [text, colors] = icon
    return svg(
      96,
      96,
      colors,
      `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${text.length > 1 ? 30 : 44}" font-weight="700" ${FONT}>${escapeXml(text)}</text>`,
    )
  }
  return new HttpResponse(null, { status: 404 })
}

export const handlers = [
  http.get('*/demo/img/store/:kind/:name', ({ params }) => picture(String(params.kind), String(params.name))),
]
