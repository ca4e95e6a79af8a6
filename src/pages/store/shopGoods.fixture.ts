/** Goods records shared by the shop pages' tests. */

/** A goods record's `sku_json` from [name, price, stock] triples. */
export const skus = (...list: Array<[string, string, number]>) =>
  JSON.stringify(list.map(([name, price, stock]) => ({ name, price, stock })))

/** A tart limited to three a member, of one SKU. */
export const TART = {
  id: 12,
  name: '限购蛋挞',
  price: '6.50',
  stock: 10,
  is_purchase: 1,
  purchase: 3,
  sku_json: skus(['原味', '6.50', 10]),
}
