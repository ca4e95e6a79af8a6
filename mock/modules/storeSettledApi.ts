import {
  board,
  dineConfig,
  goods,
  goodscate,
  goodsDetail,
  goodsList,
  saveDineCar,
  store,
  storeAllList,
  storeCate,
  storeList,
} from '@/api/storeSettledApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { categories, pointOf, serverOrder, shopKm, shops, type DemoShop } from '../fixtures/shops.ts'
import { demoGoods, dineConfigOf, goodsRecord, liveGoodsById, storeView, tables } from '../fixtures/storefront.ts'
import { menuCategories, menuGoods } from '../fixtures/shopMenu.ts'

/**
 * The demo API of the consumer storefront: shop categories and the shop list
 * of the home page, paged and filtered by category, name and radius (km
 * around the request's point) as the server does, in the server's own order
 * (not by distance); the shop names and the goods catalogue across all shops
 * of the recommended goods, sorted by distance, sales or price; the shop record, its
 * goods categories and goods (pages of 20), goods detail — the demo merchant's
 * store as its back office keeps them (fixtures/shopMenu.ts); the dine-in
 * settings and tables of the table-code page and the shared table cart.
 * Everything answers without a login, so a diner can scan and order in the
 * demo at once.
 */

const idOf = (v: unknown) => Math.floor(Number(v))
const shopOf = (v: unknown): DemoShop | undefined => shops.find((s) => s.id === idOf(v))
const NO_SHOP = '店铺不存在或已下架'

/** What each table's shared cart holds (the additions `saveDineCar` mirrored), by table id. */
const tableCarts = slice(
  'storeSettledApi.tableCarts',
  () => ({}) as Record<number, Array<{ goods_id: number; num: number; goods_sku_index: number }>>,
)

function shopRow(shop: DemoShop, origin: string) {
  const { colors: _c, glyph: _g, weigh: _w, logo, image, ...row } = shop
  return { ...row, image: origin + image, logo_text: origin + logo }
}
function listQuery(body: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize ?? body.limit)) || 20))
  const cate = String(body.cate_id ?? '').trim()
  const name = String(body.name ?? '').trim()
  const radius = Number(String(body.radius ?? '').trim() || NaN)
  return { page, size, cate, name, radius: Number.isFinite(radius) && radius > 0 ? radius : null }
}

/** A shop's goods sold so far: the same figure at every start. */
const salesOf = (goodsId: number) => (goodsId * 37) % 600

/** One row of the recommended goods: the picture as a path on the server, the distance in km from the request's point. */
function goodsListRow(g: (typeof demoGoods)[number], km: number | null) {
  return {
    id: g.id,
    shop_id: g.shop_id,
    image: g.image,
    name: g.name,
    stock: g.stock,
    distance: km === null ? '' : Math.round(km * 100) / 100,
    price: g.price,
    sales: salesOf(g.id),
  }
}

export const handlers = [
  on(storeCate, () => ok(categories.map(({ id, name, image }) => ({ id, name, image })))),
  on(storeAllList, ({ body, origin }) => {
    const { page, size, cate, name, radius } = listQuery(body)
    const point = pointOf(body)
    const within = (s: DemoShop) => radius === null || !point || (shopKm(s, point) ?? 0) <= radius
    const matching = serverOrder(shops).filter(
      (s) => (!cate || String(s.cate_id) === cate) && (!name || s.name.includes(name)) && within(s),
    )
    const list = matching.slice((page - 1) * size, page * size).map((s) => shopRow(s, origin))
    return ok({ list, count: matching.length })
  }),

  on(storeList, () => ok(serverOrder(shops).map(({ id, name }) => ({ id, name })))),
  on(goodsList, ({ body }) => {
    const { page, size } = listQuery(body)
    const point = pointOf(body)
    const shopId = String(body.shop_id ?? '').trim()
    const cateId = String(body.cate_id ?? '').trim()
    const key = String(body.key ?? '').trim()
    const order = String(body.order ?? '')
    const sign = String(body.by ?? 'desc') === 'asc' ? 1 : -1
    const rows = demoGoods
      .filter((g) => (!shopId || String(g.shop_id) === shopId) && (!cateId || String(g.cate_id) === cateId))
      .filter((g) => !key || g.name.includes(key))
      .map((g) => goodsListRow(g, shopKm(shopOf(g.shop_id)!, point)))
    const measure: Record<string, (r: ReturnType<typeof goodsListRow>) => number> = {
      distance: (r) => (typeof r.distance === 'number' ? r.distance : Infinity),
      sales: (r) => r.sales,
      price: (r) => Math.round(Number(r.price) * 100),
    }
    const by = measure[order]
    // The server's default order: the newest goods first.
    const sorted = by ? rows.sort((a, b) => sign * (by(a) - by(b)) || a.id - b.id) : rows.sort((a, b) => b.id - a.id)
    return ok({ list: sorted.slice((page - 1) * size, page * size), count: sorted.length })
  }),

  on(store, ({ body, origin }) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(storeView(shop, origin)) : fail(NO_SHOP)
  }),
  on(goodscate, ({ body }) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(menuCategories(shop.id).map(({ id, name }) => ({ id, name }))) : fail(NO_SHOP)
  }),
  on(goods, ({ body, origin }) => {
    const page = Math.max(1, idOf(body.page) || 1)
    const size = Math.min(50, Math.max(1, idOf(body.pageSize) || 20))
    const all = menuGoods(idOf(body.shop_id), idOf(body.cate_id))
    return ok({ list: all.slice((page - 1) * size, page * size).map((g) => goodsRecord(g, origin)), count: all.length })
  }),
  on(goodsDetail, ({ body, origin }) => {
    const g = liveGoodsById(idOf(body.goods_id))
    return g ? ok(goodsRecord(g, origin)) : fail('商品不存在或已下架')
  }),

  on(dineConfig, ({ body }) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(dineConfigOf(shop.id)) : fail(NO_SHOP)
  }),
  on(board, ({ body }) => {
    const table = tables.find((t) => t.id === idOf(body.board_id) && t.shop_id === idOf(body.shop_id))
    return table ? ok({ id: table.id, name: table.name }) : fail('桌台不存在')
  }),
  on(saveDineCar, ({ body }) => {
    const table = tables.find((t) => t.id === idOf(body.board_id))
    if (!table) return fail('桌台不存在')
    const cart = (tableCarts.value[table.id] ??= [])
    const line = { goods_id: idOf(body.goods_id), num: idOf(body.num), goods_sku_index: idOf(body.goods_sku_index) }
    const at = cart.findIndex((l) => l.goods_id === line.goods_id && l.goods_sku_index === line.goods_sku_index)
    if (at < 0) cart.push(line)
    else cart[at] = line
    return ok(null, '已同步到本桌购物车')
  }),
]
