/*
 * Serves the bean malls' pictures by drawing each one when it is requested. The handler strips
 * .svg from the last path segment and hands the bare name to one function, which tries the portal,
 * the catch-all category, the numbered categories and then the goods. Ids are looked up in the
 * bean fixtures, and a record found there becomes a motif plus colours for the shared art
 * functions. Only the portal banner is laid out by hand here.
 */
import { http, HttpResponse } from 'msw'
import { BEAN_GOODS, GOLD_CATES, SILVER_CATES } from '../fixtures/beans.ts'
import { motifOf, type Motif } from '../art/motifs.ts'
import { dishSvg, motifIconSvg, svgReply } from '../art/pictures.ts'

/**
 * The bean malls' pictures, drawn as SVG: goods illustrated by their names (/demo/bean/<id>.svg, a
 * second and third view as <id>-2 and <id>-3), categories
 * (/demo/bean/cate-<id>.svg), "推荐" (/demo/bean/cate-all.svg) and the
 * portal's banner (/demo/bean/portal.svg).
 */

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The body is inserted as it stands, so text in it must already be valid XML. It follows the
 * background rectangle because SVG paints later elements on top. Clients may keep the answer for
 * 86400 seconds, one day.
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

/** Categories whose names call for no motif by themselves. */
const CATE_MOTIFS: Record<string, Motif> = {
  家居日用: 'tissue',
  数码电器: 'headphones',
  美食生鲜: 'fruit',
  个护美妆: 'tube',
  到店套餐: 'ticket',
  饮品甜点: 'milktea',
  休闲娱乐: 'mic',
}

const CATE_COLORS: Array<[string, string]> = [
  ['#ff9c6e', '#fa541c'],
  ['#85a5ff', '#2f54eb'],
  ['#95de64', '#389e0d'],
  ['#ffadd2', '#c41d7f'],
]

function picture(name: string): Response {
  if (name === 'portal') {
    return svg(
      750,
      1400,
      ['#1d4fd8', '#114cc0'],
      `<circle cx="620" cy="180" r="220" fill="#fff" opacity=".08"/><circle cx="120" cy="900" r="260" fill="#fff" opacity=".06"/>` +
        `<text x="375" y="330" text-anchor="middle" fill="#ffd666" font-size="96" font-weight="700" ${FONT}>兑换商城</text>` +
        `<text x="375" y="430" text-anchor="middle" fill="#fff" font-size="40" opacity=".9" ${FONT}>金豆银豆 好物随心换</text>` +
        `<circle cx="290" cy="640" r="90" fill="#ffc53d"/><circle cx="470" cy="640" r="90" fill="#d9d9d9"/>` +
        `<text x="290" y="656" text-anchor="middle" fill="#ad4e00" font-size="48" font-weight="700" ${FONT}>金</text>` +
        `<text x="470" y="656" text-anchor="middle" fill="#595959" font-size="48" font-weight="700" ${FONT}>银</text>`,
    )
  }
  if (name === 'cate-all') return svgReply(motifIconSvg('ticket', ['#ffc53d', '#fa8c16']))
  const cate = /^cate-(\d+)$/.exec(name)
  if (cate) {
    const all = [...GOLD_CATES, ...SILVER_CATES]
    // The index in the joined list picks both the record and its colours: index 5 takes pair 5 % 4
    // = 1. Gold comes first, so it would win if an id stood in both lists.
    const i = all.findIndex((c) => c.id === Number(cate[1]))
    if (i < 0) return new HttpResponse(null, { status: 404 })
    return svgReply(
      motifIconSvg(motifOf(all[i].name, CATE_MOTIFS[all[i].name] ?? 'package'), CATE_COLORS[i % CATE_COLORS.length]),
    )
  }
  // "12-3" means goods 12 in view 3; plain "12" leaves the second group undefined and so gets view
  // 1.
  const goods = /^(\d+)(?:-(\d))?$/.exec(name)
  const found = goods ? BEAN_GOODS.find((x) => x.id === Number(goods[1])) : undefined
  if (!goods || !found) return new HttpResponse(null, { status: 404 })
  return svgReply(dishSvg(motifOf(found.name, 'package'), found.colors, Number(goods[2] ?? 1), 400, found.id))
}

export const handlers = [http.get('*/demo/bean/:name', ({ params }) => picture(String(params.name).replace(/\.svg$/, '')))]
