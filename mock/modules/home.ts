/*
 * Answers the home page's calls from fixtures and draws the pictures those answers point to. List
 * handlers put the request's origin before image paths, and the image route then finds the same
 * fixture again by the number in the file name and returns an SVG. The shop list is filtered first
 * and paged after, while the geocoding route replies in its own `status`/`infocode` shape instead
 * of the `ok` envelope. No handler stores anything, so calls may come in any order.
 */
import { http, HttpResponse } from 'msw'
import { at, bodyOf, ok } from '../envelope.ts'
import { categories, serverOrder, shops, type DemoShop } from '../fixtures/shops.ts'
import { appConfig, BANNER_ART, BANNER_COLORS, banners, DEMO_MAP_KEY, notice, places } from '../fixtures/home.ts'

/**
 * The demo API of the home page: the app configuration, the notice, the
 * platform and affiliate calls, shop categories, banners, the shop list and
 * a stand-in of the map service's reverse geocoding (at /demo/map), with
 * the pictures they name drawn as SVG under /demo/img.
 */

const originOf = (request: Request) => new URL(request.url).origin

/**
 * `colors`, `glyph` and `weigh` are taken out so they stay off the reply; the first two only feed
 * the drawn picture. The logo goes out as `logo_text`, and both paths become absolute.
 */
function shopRow(shop: DemoShop, origin: string) {
  const { colors: _c, glyph: _g, weigh: _w, logo, image, ...row } = shop
  return { ...row, image: origin + image, logo_text: origin + logo }
}

function listQuery(body: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // `limit` counts only when `pageSize` is absent or null. Zero or text falls back to 20, a
  // negative size is raised to 1 and 200 is cut to 50, so the slice never gets an empty or
  // backward range.
  const size = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize ?? body.limit)) || 20))
  const cate = String(body.cate_id ?? '').trim()
  const name = String(body.name ?? '').trim()
  return { page, size, cate, name }
}

// ---------------------------------------------------------------- pictures

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * `body` goes into the SVG as markup, unescaped, so callers must pass any text in it through
 * `escapeXml` first. The gradient runs from the top left to the bottom right corner.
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
 * The family names use single quotes because the attribute itself is in double quotes.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

function picture(kind: string, name: string): Response {
  // A name that is not a number becomes NaN, which equals no id and indexes no banner, so every
  // kind ends in a 404.
  const id = Number(name.replace(/\.svg$/, ''))
  if (kind === 'shop' || kind === 'logo') {
    const shop = shops.find((s) => s.id === id)
    if (!shop) return new HttpResponse(null, { status: 404 })
    const size = kind === 'shop' ? 240 : 96
    return svg(
      size,
      size,
      shop.colors,
      `<circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.3}" fill="#fff" opacity=".12"/>` +
        `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${size * 0.46}" font-weight="700" ${FONT}>${escapeXml(shop.glyph)}</text>`,
    )
  }
  if (kind === 'cate') {
    const cate = categories.find((c) => c.id === id)
    if (!cate) return new HttpResponse(null, { status: 404 })
    return svg(
      96,
      96,
      cate.colors,
      `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="46" font-weight="700" ${FONT}>${escapeXml(cate.glyph)}</text>`,
    )
  }
  if (kind === 'banner') {
    // Banners are named by position from 1, not by an id: `1.svg` is `banners[0]`, and `0.svg`
    // looks up index -1 and gives a 404.
    const banner = banners[id - 1]
    if (!banner) return new HttpResponse(null, { status: 404 })
    // The remainder reuses art and colours from the start when there are more banners than
    // entries.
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
  return new HttpResponse(null, { status: 404 })
}

// ---------------------------------------------------------------- reverse geocoding stand-in

function nearestPlace(lng: number, lat: number): string {
  let best = places[0]
  let bestD = Infinity
  for (const p of places) {
    // Squared distance in degrees, enough for comparing without a square root, so the limit below
    // is squared too. A point 0.03 off both ways gives 0.0018, under 0.0025, and keeps the place's
    // address; 0.04 off both ways gives 0.0032 and gets the city only.
    const d = (p.latitude - lat) ** 2 + (p.longitude - lng) ** 2
    if (d < bestD) {
      bestD = d
      best = p
    }
  }
  // Far from every named place: the city only.
  return bestD > 0.05 ** 2 ? '广东省深圳市' : best.address
}

export const handlers = [
  http.post(at('/joint/index/getAppConfig'), () => ok(appConfig)),
  http.post(at('/joint/app/platfrom'), () => ok(null)),
  http.post(at('/joint/cpsjtk/index'), () => ok({ list: [] })),
  http.post(at('/joint/index/article'), () => ok(notice)),
  http.post(at('/joint/store/storeCate'), () => ok(categories.map(({ id, name, image }) => ({ id, name, image })))),
  http.post(at('/common/banner'), async ({ request }) => {
    const body = await bodyOf(request)
    const origin = originOf(request)
    // Any other type gets a successful empty list, not an error.
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),
  http.post(at('/joint/store/storeList'), async ({ request }) => {
    const { page, size, cate, name } = listQuery(await bodyOf(request))
    // An empty category or name switches that filter off. The category is compared as text because
    // `listQuery` turns it into a string.
    const matching = serverOrder(shops).filter((s) => (!cate || String(s.cate_id) === cate) && (!name || s.name.includes(name)))
    const origin = originOf(request)
    // Page 2 of size 20 takes indexes 20 to 39. A page past the end is an empty list, while
    // `count` still tells the full number of matches.
    const list = matching.slice((page - 1) * size, page * size).map((s) => shopRow(s, origin))
    return ok({ list, count: matching.length })
  }),
  http.get('*/demo/img/:kind/:name', ({ params }) => picture(String(params.kind), String(params.name))),
  http.get('*/demo/map/v3/geocode/regeo', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (q.get('key') !== DEMO_MAP_KEY) return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    // Longitude comes first. A missing location splits into one empty text, so `lat` is undefined
    // and the check below answers INVALID_PARAMS.
    const [lng, lat] = String(q.get('location') ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat))
      return HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: nearestPlace(lng, lat) },
    })
  }),
]
