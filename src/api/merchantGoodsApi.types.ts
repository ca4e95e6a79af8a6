/** Records of the merchant goods endpoints that pages read. */

/** The `data` of `shopDetail`: the store's wallet summary and its two QR pictures. */
export interface MerchantWallet {
  /** Withdrawable amount, decimal text in yuan. */
  joint_money: string
  /** Earned in total, decimal text in yuan. */
  joint_total_money: string
  order_count: number
  /** Path of the store's QR picture ("商家二维码"), relative to the server base URL. */
  qrcode: string
  /** Path of the store's payment QR picture ("商家收款码"), relative to the server base URL. */
  pay_qrcode: string
}

/** One SKU of a local goods (an element of `sku_json`); its position is the `good_sku_index` carts point at. */
export interface LocalSku {
  /** As typed; may be empty. */
  name: string
  /** Yuan as text: empty, or digits with at most two decimals. Untouched stored rows keep their JSON type. */
  price: string | number
  /** Empty, or a whole number of zero or more. */
  stock: string | number
}

/** One attribute row of a local goods (an element of `pro_json`). */
export interface LocalGoodsAttribute {
  name: string
  value: string
}

/** A local shop's goods as `pSaveGoods` takes it and `pGoodsDetail` returns it. */
export interface LocalGoods {
  id: number | string
  shop_id: number | string
  name: string
  /** Category ids joined by "," in the order of the shop's category list. */
  cate_ids: string
  des: string
  /** Relative path of the list picture. */
  image: string
  /** Full URL of `image` (server-supplied). */
  image_text?: string
  /** Relative paths of up to nine carousel pictures, joined by ",". */
  images: string
  images_text?: string[]
  /** JSON text of `LocalGoodsAttribute[]`. */
  pro_json: string
  /** JSON text of `LocalSku[]`. */
  sku_json: string
  /** Sanitised HTML of the goods details. */
  content: string
  weigh: string | number
  /** "1" on sale, "2" off sale, empty when neither was chosen. */
  status: string | number
  is_purchase: string | number
  purchase: string | number
  /** The partial free-order option: "1" option 3.1, "2" option 3.2. */
  is_part: string | number
  part_bfb: string | number
  part_discounts_bfb: string | number
  full_bfb: string | number
  full_discounts_bfb: string | number
  price?: string
  stock?: string | number
  sales?: string | number
  state?: string | number
}

/** A category of a local shop's goods; a larger `weigh` sorts first. */
export interface LocalGoodsCategory {
  id: number | string
  name: string
  weigh: string | number
  shop_id: number | string
}

/** A row of the back-office goods list (`pGoods`). */
export interface GoodsListRow {
  id: string
  name: string
  image: string
  /** "0.00" when the reply gives none. */
  price: string
  stock: string
  sales: string
  /** False for rows the server marks with a `state` of 0, "0" or "". */
  shown: boolean
}
