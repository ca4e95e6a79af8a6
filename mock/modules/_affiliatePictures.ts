/*
 * Answers two GET routes with SVG built afresh on each request, the file name in the address alone
 * deciding what is drawn. Fixed names get a gradient panel from the local `svg` helper, while
 * goods names are looked up in the affiliate fixture and drawn by the shared picture functions. A
 * name that fits neither gets a 404.
 */
import { http, HttpResponse } from 'msw'
import { affiliateGoods } from '../fixtures/affiliate.ts'
import { motifOf } from '../art/motifs.ts'
import { dishSvg, longPictureSvg, svgReply } from '../art/pictures.ts'

/**
 * The pictures of the affiliate goods under /demo/cps, drawn as SVG: a
 * product illustration chosen by the goods' title (`<itemid>.svg`, `-1`…`-3` for the carousel), its long
 * detail picture (`-long`), the ranking header and the coupon block's
 * background; and the AI page's pictures under /demo/ai.
 */

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * `body` goes into the markup as it is, so callers must escape variable text themselves.
 */
function svg(width: number, height: number, [from, to]: [string, string], body: string): Response {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${body}</svg>`
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

function picture(name: string): Response {
  const file = name.replace(/\.svg$/, '')
  if (file === 'bangdan') {
    return svg(
      750,
      360,
      ['#ff6a3d', '#e1443b'],
      `<text x="40" y="110" fill="#fff" font-size="64" font-weight="700" ${FONT}>好物榜单</text>`,
    )
  }
  // Tested before the split below, which would read `coupon-bg` as the goods id `coupon`.
  if (file === 'coupon-bg') return svg(690, 160, ['#ffe8d9', '#ffd0b5'], '')
  const [itemid, part = ''] = file.split('-')
  const g = affiliateGoods.find((x) => x.itemid === itemid)
  if (!g) return new HttpResponse(null, { status: 404 })
  // A leading word ending in 精选 is cut with its space, so the motif is chosen from the rest of the
  // title.
  const motif = motifOf(g.title.replace(/^\S+精选 /, ''), 'package')
  if (part === 'long') return svgReply(longPictureSvg(g.title, motif, g.platform.colors))
  // `-2` gives view 2; no suffix or a non-numeric one gives view 1. The id's digits seed the
  // sprinkles, so one item keeps its pattern.
  return svgReply(dishSvg(motif, g.platform.colors, Number(part) || 1, 400, Number(g.itemid.replace(/\D/g, '')) || 1))
}

function aiPicture(name: string): Response {
  const file = name.replace(/\.svg$/, '')
  if (file === 'background')
    return svg(750, 1500, ['#1b1f3b', '#3a2f6b'], '<circle cx="600" cy="220" r="260" fill="#7b5cff" opacity=".18"/>')
  if (file === 'tile')
    return svg(
      96,
      96,
      ['#7b5cff', '#3aa0ff'],
      `<text x="48" y="60" text-anchor="middle" fill="#fff" font-size="40" ${FONT}>AI</text>`,
    )
  // Exactly one digit matches: `banner-1` gets the first words, `banner-2` the second, `banner-12`
  // a 404.
  const m = /^banner-(\d)$/.exec(file)
  if (!m) return new HttpResponse(null, { status: 404 })
  const words = m[1] === '1' ? 'AI数字人 一键开播' : 'AI矩阵 智能获客'
  return svg(
    750,
    350,
    ['#3a2f6b', '#7b5cff'],
    `<text x="56" y="190" fill="#fff" font-size="56" font-weight="700" ${FONT}>${escapeXml(words)}</text>`,
  )
}

export const handlers = [
  http.get('*/demo/cps/:name', ({ params }) => picture(String(params.name))),
  http.get('*/demo/ai/:name', ({ params }) => aiPicture(String(params.name))),
]
