import {
  auth_user_card,
  auth_user_cardback,
  board,
  dineConfig,
  goods,
  goodscate,
  goodsDetail,
  saveDineCar,
  store,
  storeAllList,
  storeCate,
} from '@/api/storeSettledApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { uploadedBytes } from './_content.ts'
import { SAMPLE_BANK_CARD, idCardReading, sampleOf } from '../fixtures/payout.ts'
import { categories, serverOrder, shops, type DemoShop } from '../fixtures/shops.ts'
import {
  categoriesOfShop,
  dineConfigOf,
  goodsById,
  goodsOfCategory,
  goodsRecord,
  storeView,
  tables,
} from '../fixtures/storefront.ts'

/**
 * The demo API of the consumer storefront: shop categories and the shop list
 * of the home page, paged and filtered by category and name as the server
 * does, in the server's own order (not by distance); the shop record, its
 * goods categories and goods (pages of 20), goods detail; the dine-in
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
  return { page, size, cate, name }
}

export const handlers = [
  // Recognition of the demo's sample photos (any other picture is no ID card and no bank card).
  on(auth_user_card, ({ body }) => {
    const side = String(body.id_card_side ?? '')
    if (side !== 'front' && side !== 'back') return fail('参数错误')
    return ok(idCardReading(sampleOf(uploadedBytes(String(body.url ?? ''))), side))
  }),
  on(auth_user_cardback, ({ body }) =>
    sampleOf(uploadedBytes(String(body.url ?? ''))) === 'bank-card' ? ok(SAMPLE_BANK_CARD) : fail('未识别到银行卡，请重新上传'),
  ),
  on(storeCate, () => ok(categories.map(({ id, name, image }) => ({ id, name, image })))),
  on(storeAllList, ({ body, origin }) => {
    const { page, size, cate, name } = listQuery(body)
    const matching = serverOrder(shops).filter((s) => (!cate || String(s.cate_id) === cate) && (!name || s.name.includes(name)))
    const list = matching.slice((page - 1) * size, page * size).map((s) => shopRow(s, origin))
    return ok({ list, count: matching.length })
  }),

  on(store, ({ body, origin }) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(storeView(shop, origin)) : fail(NO_SHOP)
  }),
  on(goodscate, ({ body }) => {
    const shop = shopOf(body.shop_id)
    return shop ? ok(categoriesOfShop(shop.id).map(({ id, name }) => ({ id, name }))) : fail(NO_SHOP)
  }),
  on(goods, ({ body, origin }) => {
    const page = Math.max(1, idOf(body.page) || 1)
    const size = Math.min(50, Math.max(1, idOf(body.pageSize) || 20))
    const all = goodsOfCategory(idOf(body.shop_id), idOf(body.cate_id))
    return ok({ list: all.slice((page - 1) * size, page * size).map((g) => goodsRecord(g, origin)), count: all.length })
  }),
  on(goodsDetail, ({ body, origin }) => {
    const g = goodsById(idOf(body.goods_id))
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
