import { http, HttpResponse } from 'msw'

/**
 * Pictures of the prize wheel's prizes (/demo/wheel/<id>.svg) and of the
 * demo store's own silver-bean goods (/demo/silver/<id>.svg, a second view as
 * <id>-2), drawn as SVG.
 */

const GLYPHS: Record<string, [string, string]> = {
  '1': ['银', '#94a3b8'],
  '2': ['谢', '#f59e0b'],
  '3': ['券', '#ef4444'],
  '4': ['银', '#64748b'],
  '5': ['饮', '#22c55e'],
  '6': ['谢', '#f97316'],
  '7': ['银', '#475569'],
  '8': ['券', '#dc2626'],
}

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

const SILVER: Record<string, [string, string, string]> = {
  '401': ['锅', '#ff9c6e', '#d4380d'],
  '402': ['丸', '#ffc069', '#d46b08'],
  '403': ['汁', '#fff566', '#d4b106'],
  '404': ['虾', '#ff85c0', '#c41d7f'],
  '405': ['果', '#95de64', '#389e0d'],
  '406': ['盒', '#91d5ff', '#1890ff'],
  '407': ['宴', '#ff7875', '#a8071a'],
}

function silverPicture(name: string): Response {
  const m = /^(\d+)(-2)?$/.exec(name)
  const found = m ? SILVER[m[1]] : undefined
  if (!m || !found) return new HttpResponse(null, { status: 404 })
  const [glyph, a, b] = found
  const [from, to] = m[2] ? [b, a] : [a, b]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/><circle cx="330" cy="70" r="120" fill="#fff" opacity=".12"/>` +
    `<text x="50%" y="50%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="180" font-weight="700" ${FONT}>${glyph}</text></svg>`
  return new HttpResponse(svg, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [
  http.get('*/demo/silver/:name', ({ params }) => silverPicture(String(params.name).replace(/\.svg$/, ''))),
  http.get('*/demo/wheel/:name', ({ params }) => {
    const found = GLYPHS[String(params.name).replace(/\.svg$/, '')]
    if (!found) return new HttpResponse(null, { status: 404 })
    const [glyph, colour] = found
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      `<text x="48" y="52" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="44" font-weight="700" ${FONT}>${glyph}</text></svg>`
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
