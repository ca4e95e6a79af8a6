/*
 * Answers the storefront's POST requests from the shop and goods fixtures and draws the pictures
 * those answers can point to. A handler reads the body, turns its ids into whole numbers with
 * `idOf`, looks the record up and replies through `ok` or `fail`. Picture paths get the request's
 * own origin in front, so they work on whatever host the demo is opened. The last handler takes
 * picture GETs and hands them to `picture`, which builds an SVG from the kind and name in the
 * path. The table carts are the only state changed here.
 */
import { http, HttpResponse } from 'msw'
import { at, bodyOf, fail, ok } from '../envelope.ts'
import { shops, type DemoShop } from '../fixtures/shops.ts'
import {
  albumOf,
  categoriesOfShop,
  dineConfigOf,
  goodsById,
  goodsOfCategory,
  tables,
  tipsOf,
  type DemoGoods,
} from '../fixtures/storefront.ts'

/**
 * The demo API of the storefront: the shop record, goods categories and
 * goods, goods detail, the shop's tips, album and icons, and the dine-in
 * endpoints of the table-code page (its settings, the table, whether it
 * takes orders, and the shared table cart). Everything answers without a
 * login, so a diner can scan and order in the demo at once.
 */

const originOf = (request: Request) => new URL(request.url).origin
/**
 * Rounds down, so "12.7" gives 12. A missing or non-numeric value gives NaN, which equals no id,
 * so the lookups below simply find nothing.
 */
const idOf = (v: unknown) => Math.floor(Number(v))
const shopOf = (v: unknown): DemoShop | undefined => shops.find((s) => s.id === idOf(v))

/** The shop as consumers see it: the `StoreView` of `store`. */
function storeView(shop: DemoShop, origin: string) {
  // Splits the address at 区 after dropping the leading city: "深圳市福田区园区路5号" gives the district 福田
  // and the rest 园, 路5号. Joining the rest with 区 again restores 园区路5号 as the detail. An address
  // without 区 ends up wholly in the district, with an empty detail.
  const [district, ...rest] = shop.address.replace(/^深圳市/, '').split('区')
  return {
    shop: {
      id: shop.id,
      name: shop.name,
      image: origin + shop.logo,
      commission: shop.commission,
      address: shop.address,
      address_city: `深圳市${district}区`,
      address_detail: rest.join('区'),
      latitude: shop.latitude,
      longitude: shop.longitude,
      tel: `0755-8${String(shop.id).padStart(3, '0')}6688`,
    },
    cate_name: shop.cate_name,
    start_trade: shop.start_trade,
    end_trade: shop.end_trade,
    min_price: shop.min_price,
    delivery_fee: shop.delivery_fee,
    username: `1380013${String(shop.id).padStart(4, '0')}`,
  }
}

/** A goods as the server sends it (`LocalGoods`): pictures as full URLs, specifications and attributes as JSON texts. */
export function goodsRecord(g: DemoGoods, origin: string) {
  // `image` keeps the bare path while `image_text` carries the origin. In `content` just the
  // double-quoted `src` values that start with a slash get the origin; pictures with a full
  // address stay as they are.
  return {
    id: g.id,
    shop_id: g.shop_id,
    cate_id: g.cate_id,
    name: g.name,
    des: g.des,
    price: g.price,
    stock: g.stock,
    is_purchase: g.is_purchase,
    purchase: g.purchase,
    is_part: g.is_part,
    part_bfb: g.part_bfb,
    full_bfb: g.full_bfb,
    image: g.image,
    image_text: origin + g.image,
    images_text: g.images.map((p) => origin + p),
    content: g.content.replace(/src="\//g, `src="${origin}/`),
    pro_json: JSON.stringify(g.pro),
    sku_json: JSON.stringify(g.skus),
    gg_status: g.gg_status,
    is_pressed: g.is_pressed,
  }
}

/** Additions to the shared cart of each table, by table id (kept while the demo server runs). */
const tableCarts = new Map<number, Array<{ goods_id: number; num: number; goods_sku_index: number }>>()

// ---------------------------------------------------------------- pictures

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`
/**
 * Replaces in one pass, so the ampersands it inserts are not escaped again: "&" becomes "&#38;".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * `body` goes into the markup unchanged, so callers must put names and labels through `escapeXml`
 * first. The two colours run from the top left corner to the bottom right.
 */
function svg(width: number, height: number, [from, to]: [string, string], body: string): Response {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${body}</svg>`
  // 86400 seconds is one day: a browser may go on showing an earlier drawing that long after the
  // code or the fixture changes.
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

/**
 * Each entry is a label and its gradient. The key is both what the icon request asks for and the
 * file name in the picture's address, so renaming one changes both.
 */
const ICONS: Record<string, [string, [string, string]]> = {
  shop_car: ['车', ['#ff8a3d', '#ff5b05']],
  scan_navigation: ['导', ['#4fb4ff', '#2b7fe0']],
  scan_dabao: ['打包', ['#ffb938', '#f08c00']],
  scan_tangshi: ['堂食', ['#ff8a3d', '#ff5b05']],
}

function picture(kind: string, name: string): Response {
  // "12-2.svg" gives a = 12, the goods or shop id, and b = 2, the picture's number. Icon names are
  // not numeric; that branch reads `name` itself instead.
  const [a, b] = name
    .replace(/\.svg$/, '')
    .split('-')
    .map(Number)
  if (kind === 'goods') {
    const g = goodsById(a)
    if (!g) return new HttpResponse(null, { status: 404 })
    // The pale circle tells a goods' pictures apart: number 1 has none, number 2 has it at x =
    // 200, number 3 at x = 260.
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
    // Album labels repeat after four pictures: number 1 is 门头, number 4 is 招牌 and number 5 is 门头
    // again.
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
    const icon = ICONS[name.replace(/\.svg$/, '')]
    if (!icon) return new HttpResponse(null, { status: 404 })
    const [text, colors] = icon
    // A label of two characters is set at 30 instead of 44 to fit the 96-pixel square.
    return svg(
      96,
      96,
      colors,
      `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${text.length > 1 ? 30 : 44}" font-weight="700" ${FONT}>${escapeXml(text)}</text>`,
    )
  }
  return new HttpResponse(null, { status: 404 })
}

// ---------------------------------------------------------------- handlers

export const handlers = [
  http.post(at('/joint/store/getStore'), async ({ request }) => {
    const shop = shopOf((await bodyOf(request)).shop_id)
    if (!shop) return fail('店铺不存在或已下架')
    return ok(storeView(shop, originOf(request)))
  }),

  http.post(at('/joint/index/goodscate'), async ({ request }) => {
    const shop = shopOf((await bodyOf(request)).shop_id)
    if (!shop) return fail('店铺不存在或已下架')
    return ok(categoriesOfShop(shop.id).map(({ id, name }) => ({ id, name })))
  }),

  http.post(at('/joint/index/goods'), async ({ request }) => {
    const body = await bodyOf(request)
    // Zero, negative and unreadable page numbers all become page 1.
    const page = Math.max(1, idOf(body.page) || 1)
    // A missing or zero size falls back to 20; others are held between 1 and 50, so 200 gives 50
    // and -5 gives 1.
    const size = Math.min(50, Math.max(1, idOf(body.pageSize) || 20))
    const all = goodsOfCategory(idOf(body.shop_id), idOf(body.cate_id))
    const origin = originOf(request)
    // Page 2 of size 20 takes rows 20 to 39. `count` is the total before paging, and a page past
    // the end gives an empty list, not a failure.
    return ok({ list: all.slice((page - 1) * size, page * size).map((g) => goodsRecord(g, origin)), count: all.length })
  }),

  http.post(at('/joint/index/goodsDetail'), async ({ request }) => {
    const body = await bodyOf(request)
    const g = goodsById(idOf(body.goods_id))
    if (!g) return fail('商品不存在或已下架')
    return ok(goodsRecord(g, originOf(request)))
  }),

  http.post(at('/joint/team/shopMessage'), async ({ request }) => {
    const shop = shopOf((await bodyOf(request)).shop_id)
    // An unknown shop gets an empty list of tips here, where the other shop lookups answer with a
    // failure.
    return ok({ message: shop ? tipsOf(shop) : [] })
  }),

  http.post(at('/joint/goods/manystore_banner'), async ({ request }) => {
    const shop = shopOf((await bodyOf(request)).shop_id)
    if (!shop) return fail('店铺不存在或已下架')
    const origin = originOf(request)
    return ok(albumOf(shop.id).map((p) => origin + p))
  }),

  http.post(at('/joint/index/geticoninfo'), async ({ request }) => {
    const key = String((await bodyOf(request)).key ?? '')
    if (!ICONS[key]) return fail('图标不存在')
    return ok({ key, icon_text: `${originOf(request)}/demo/img/store/icon/${key}.svg` })
  }),

  http.post(at('/joint/store/getDineConfig'), async ({ request }) => {
    const body = await bodyOf(request)
    const shop = shopOf(body.shop_id)
    if (!shop) return fail('店铺不存在或已下架')
    return ok(dineConfigOf(shop.id))
  }),

  http.post(at('/joint/store/getBoard'), async ({ request }) => {
    const body = await bodyOf(request)
    // The table must belong to the shop named in the request; a valid table id under another shop
    // is refused.
    const table = tables.find((t) => t.id === idOf(body.board_id) && t.shop_id === idOf(body.shop_id))
    if (!table) return fail('桌台不存在')
    return ok({ id: table.id, name: table.name })
  }),

  http.post(at('/joint/store/judgeBoard'), async ({ request }) => {
    const boardId = idOf((await bodyOf(request)).board_id)
    const table = tables.find((t) => t.id === boardId)
    if (!table) return fail('桌台不存在，请重新扫码')
    // `closed` holds the refusal's own text, which is passed on to the diner; when it is empty the
    // table takes orders.
    if (table.closed) return fail(table.closed)
    return ok(null)
  }),

  http.post(at('/joint/store/saveDineCar'), async ({ request }) => {
    const body = await bodyOf(request)
    const table = tables.find((t) => t.id === idOf(body.board_id))
    if (!table) return fail('桌台不存在')
    const cart = tableCarts.get(table.id) ?? []
    const line = { goods_id: idOf(body.goods_id), num: idOf(body.num), goods_sku_index: idOf(body.goods_sku_index) }
    // A cart line is identified by goods and specification together. Inside this handler `at` is
    // an index and hides the imported URL helper.
    const at = cart.findIndex((l) => l.goods_id === line.goods_id && l.goods_sku_index === line.goods_sku_index)
    // The new line replaces the old one, so its number is not added up: sending 2 and then 3
    // leaves 3.
    if (at < 0) cart.push(line)
    else cart[at] = line
    // Needed for a table's first line, whose new array is not in the map yet.
    tableCarts.set(table.id, cart)
    return ok(null, '已同步到本桌购物车')
  }),

  http.get('*/demo/img/store/:kind/:name', ({ params }) => picture(String(params.kind), String(params.name))),
]
