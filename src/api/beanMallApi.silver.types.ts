/**
 * Records of the merchant's silver-bean goods: `shop_list` with the own
 * store's id, `goods_detail`, `saveGoods` and `delGoods`.
 */

/** A row of the merchant's silver-bean goods list, as the screen draws it. */
export interface SilverGoodsRow {
  id: string
  name: string
  /** The picture's URL to show. */
  image: string
  /** The cash part and the bean price, exactly as the server sent them. */
  money: string
  price: string
  /** Units sold ("0" when absent). */
  sales: string
  /** False when the row's `state` reads as 0: kept for paging, not drawn. */
  shown: boolean
}

/** One SKU row of the editor: texts as typed. */
export interface SilverSkuRow {
  name: string
  /** Silver beans. */
  price: string
  /** The cash part in yuan, at most two decimals. */
  money: string
  [key: string]: unknown
}

/** The body `saveGoods` is sent. */
export interface SilverGoodsForm {
  id: string | number
  shop_id: string | number
  name: string
  cate_ids: string
  des: string
  /** The stored relative path of the list picture. */
  image: string
  /** The carousel pictures' stored paths, joined by ",". */
  images: string
  attribute: unknown
  attribute_data: unknown
  /** JSON text of the SKU rows. */
  sku_json: string
  content: string
  weigh: string | number
  /** "1" on sale, "2" off sale. */
  status: string
  is_home: unknown
  /** Always 3: silver-bean goods. */
  types: 3
  cost_price: unknown
  freight_id: unknown
}

/** A category of `goods_silvercate` as the editor offers it. */
export interface SilverCategory {
  id: number | string
  name: string
}
