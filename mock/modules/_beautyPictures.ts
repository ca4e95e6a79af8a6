import { http, HttpResponse } from 'msw'

/** The beauty shop's pictures, drawn as SVG under /demo/img/beauty: goods 1…6, shops shop1…shop3, the poster. */

const COLOURS: Array<[string, string]> = [
  ['#f6a5c0', '#e56b9f'],
  ['#a5c8f6', '#6b8fe5'],
  ['#b9e4c9', '#5fb58a'],
  ['#f8d49a', '#e8a13d'],
  ['#d7b5f3', '#9a6be0'],
  ['#f3b5b5', '#e06b6b'],
]
const GLYPHS = ['颜', '肤', '舒', '眸', '芳', '养']
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

function svg(name: string): Response {
  const n = Number(name.replace(/^shop|\.svg$/g, '')) || 1
  const [from, to] = COLOURS[(n - 1) % COLOURS.length]
  const glyph = name.startsWith('shop') ? '店' : name.startsWith('poster') ? '团' : GLYPHS[(n - 1) % GLYPHS.length]
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/><circle cx="196" cy="44" r="70" fill="#fff" opacity=".14"/>` +
    `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="110" font-weight="700" ${FONT}>${glyph}</text></svg>`
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [http.get('*/demo/img/beauty/:name', ({ params }) => svg(String(params.name)))]
