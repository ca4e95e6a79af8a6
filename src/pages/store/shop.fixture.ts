/** The goods and the shop replies the shop pages' tests (details, index) set up. */
import { server } from '@/test/server'
import { ok, on } from '~mock/envelope'
import { goods as goodsList, goodscate, store } from '@/api/storeSettledApi'

/** A goods' `sku_json` as the server sends it: `[name, price, stock]` per variant. */
export const skus = (...list: Array<[string, string, number]>) =>
  JSON.stringify(list.map(([name, price, stock]) => ({ name, price, stock })))

/** A tart of one variant that a member may buy three of at most. */
export const TART = {
  id: 12,
  name: '限购蛋挞',
  price: '6.50',
  stock: 10,
  is_purchase: 1,
  purchase: 3,
  sku_json: skus(['原味', '6.50', 10]),
}

/** The shop's reply is `shop`, its one category `category` (id 5), its goods `goods`. */
export function answerShop(shop: Record<string, unknown>, category: string, goods: unknown[]): void {
  server.use(
    on(store, () => ok(shop)),
    on(goodscate, () => ok([{ id: 5, name: category }])),
    on(goodsList, () => ok({ list: goods, count: goods.length })),
  )
}
