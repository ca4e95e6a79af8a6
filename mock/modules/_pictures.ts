/*
 * Routes the demo's general picture requests to drawing functions. For paths of the form
 * /demo/img/kind/name, the kind selects a fixture list and the number in the name selects the
 * record, whose motif and colours go to the shared art functions. Banners are composed here
 * instead, and the my-page and tab-bar names are passed whole to functions of their fixtures. An
 * id that finds no record under /demo/img ends in a 404.
 */
import { http, HttpResponse } from 'msw'
import { categories, shops } from '../fixtures/shops.ts'
import { BANNER_ART, BANNER_COLORS, banners } from '../fixtures/home.ts'
import { iconPicture, schoolPicture } from '../fixtures/my.ts'
import { tabIcon } from '../fixtures/tabbar.ts'
import { shopMotif } from '../fixtures/storefront.ts'
import type { Motif } from '../art/motifs.ts'
import { motifIconSvg, shopFrontSvg, shopLogoSvg, svgReply } from '../art/pictures.ts'

/**
 * The pictures the demo records name, drawn as SVG: shop fronts and logos
 * (the shop's name and its signature dish), category icons
 * and banners under /demo/img, the my page's icons under /demo/my and its
 * business-school pictures under /assets/img/my, the tab bar's icons under
 * /demo/tabbar, the members' avatar.
 */

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Takes the body as finished markup, so callers must escape their text first, as the banner does.
 * The gradient id "g" is what the background's fill refers to.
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

/**
 * A complete attribute to be placed inside a tag: double quotes outside, single quotes around the
 * font names, so that the two do not clash.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * Keyed by category id. An id without an entry is drawn as a package, so a new category works
 * before it gets a motif of its own.
 */
const CATEGORY_MOTIFS: Record<number, Motif> = {
  1: 'noodles',
  2: 'mic',
  3: 'scissors',
  4: 'bed',
  5: 'shirt',
  6: 'snack',
  7: 'fruit',
  8: 'milktea',
  9: 'pill',
  10: 'palette',
  11: 'car',
  12: 'paw',
}

function picture(kind: string, name: string): Response {
  // A name that is no number becomes NaN, which equals no id and so ends in a 404 like an unknown
  // one.
  const id = Number(name.replace(/\.svg$/, ''))
  if (kind === 'shop' || kind === 'logo') {
    const shop = shops.find((s) => s.id === id)
    if (!shop) return new HttpResponse(null, { status: 404 })
    const motif = shopMotif(shop.id)
    // The shop front is the list card's picture: unlettered (the card writes the name beside it).
    return svgReply(
      kind === 'shop' ? shopFrontSvg(shop.name, motif, shop.colors, 240, 240, false) : shopLogoSvg(shop.name, motif, shop.colors),
    )
  }
  if (kind === 'cate') {
    const cate = categories.find((c) => c.id === id)
    if (!cate) return new HttpResponse(null, { status: 404 })
    return svgReply(motifIconSvg(CATEGORY_MOTIFS[cate.id] ?? 'package', cate.colors))
  }
  if (kind === 'banner') {
    // Banner names count from 1: 1.svg is entry 0, while 0.svg asks for entry -1, finds nothing
    // and gets 404.
    const banner = banners[id - 1]
    if (!banner) return new HttpResponse(null, { status: 404 })
    // Lettering and colours each wrap around their own list, so the lists may be shorter than the
    // banners; with four entries, banner 5 would use the first again.
    const [first, second] = BANNER_ART[(id - 1) % BANNER_ART.length]
    return svg(
      750,
      300,
      BANNER_COLORS[(id - 1) % BANNER_COLORS.length],
      `<circle cx="640" cy="60" r="150" fill="#fff" opacity=".12"/><circle cx="90" cy="290" r="110" fill="#fff" opacity=".1"/>` +
        `<text x="56" y="130" fill="#fff" font-size="64" font-weight="700" ${FONT}>${escapeXml(first)}</text>` +
        `<text x="58" y="205" fill="#fff" font-size="34" opacity=".9" ${FONT}>${escapeXml(second)}</text>`,
    )
  }
  // Other kinds end here, "beauty" included, so the route for /demo/img/beauty must be matched
  // before this file's general one.
  return new HttpResponse(null, { status: 404 })
}

const AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#ffe3d3"/>' +
  '<circle cx="60" cy="46" r="20" fill="#ff8a4c"/><path d="M24 100c6-20 20-30 36-30s30 10 36 30" fill="#ff8a4c"/></svg>'

/**
 * A :name stands for one path segment, so /demo/my/a/b would not reach the icon route. The avatar
 * has a fixed path and sends no cache header.
 */
export const handlers = [
  http.get('*/demo/img/:kind/:name', ({ params }) => picture(String(params.kind), String(params.name))),
  http.get('*/demo/my/:name', ({ params }) => iconPicture(String(params.name))),
  http.get('*/assets/img/my/:name', ({ params }) => schoolPicture(String(params.name))),
  http.get('*/demo/tabbar/:name', ({ params }) => tabIcon(String(params.name))),
  http.get('*/demo/avatar.svg', () => new HttpResponse(AVATAR, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })),
]
