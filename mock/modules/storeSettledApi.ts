import { storeAllList, storeCate } from '@/api/storeSettledApi'
import { ok, on } from '../envelope.ts'
import { categories, serverOrder, shops, type DemoShop } from '../fixtures/shops.ts'

/**
 * The demo API of the consumer storefront: shop categories and the shop list
 * of the home page, paged and filtered by category and name as the server
 * does, in the server's own order (not by distance).
 */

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
  on(storeCate, () => ok(categories.map(({ id, name, image }) => ({ id, name, image })))),
  on(storeAllList, ({ body, origin }) => {
    const { page, size, cate, name } = listQuery(body)
    const matching = serverOrder(shops).filter((s) => (!cate || String(s.cate_id) === cate) && (!name || s.name.includes(name)))
    const list = matching.slice((page - 1) * size, page * size).map((s) => shopRow(s, origin))
    return ok({ list, count: matching.length })
  }),
]
