/**
 * Records of the storefront endpoints: the shop lists and the shop
 * categories, the shop record (`store`), goods categories, goods and goods
 * detail, the dine-in settings and tables. Ids, money and flags come as texts
 * or numbers alike; pages read them through the readers of
 * src/services/goods.ts and src/services/storefront.ts.
 */

/** The filters of the shop lists (`storeAllList`), kept between requests; the pager adds `page` and `pageSize`. */
export interface ShopListQuery {
  cate_id: string | number
  /** The query position; empty while the page has none. */
  lat: number | string
  lng: number | string
  /** Always empty: no distance limit. */
  radius: string
  /** The search text. */
  name: string
}

/** One shop of the `list` that `storeAllList` answers. */
export interface ShopListRow {
  id: number | string
  name: string
  /** Full URL. */
  image?: string
  /** The rating, shown with a star and "分". */
  commission?: string | number
  start_trade?: string
  end_trade?: string
  /** Decimal text in yuan. */
  min_price?: string
  delivery_fee?: string
  latitude?: number | string
  longitude?: number | string
  /** Set by the page: whole kilometres from the page's own position. */
  distance?: number | ''
  logo_text?: string
  cate_name?: string
}

/** The `data` of a `storeAllList` reply: one page of shops and the number of all. */
export interface ShopListPage {
  list: ShopListRow[]
  count: number | string
}

/** A shop industry category (`storeCate`). */
export interface StoreCategory {
  id: number | string
  name: string
  /** Path relative to the server base URL. */
  image?: string
}

/** One specification of a goods: `price` in yuan (decimal text), `stock` a whole number. */
export interface LocalSku {
  name: string
  price: string
  stock: number
}

/** One attribute line of a goods (shown, not chosen). */
export interface GoodsAttribute {
  name: string
  value: string
}

/** Goods of a local shop, as `goods` lists them and `goodsDetail` answers one. */
export interface LocalGoods {
  id: number | string
  shop_id?: number | string
  name?: string
  des?: string
  /** Yuan, decimal text. */
  price?: string | number
  stock?: number | string
  /** 1: a purchase limit is on. */
  is_purchase?: number | string
  /** The limit; 0 or empty when none is set. */
  purchase?: number | string
  /** Free-order option: "1" partial (`part_bfb`), "2" full (`full_bfb`), "0"/"3" 100 %. */
  is_part?: number | string
  part_bfb?: number | string
  full_bfb?: number | string
  image?: string
  image_text?: string
  /** Full URLs, or records with `url`. */
  images_text?: unknown[]
  /** Rich text (HTML) written by the merchant. */
  content?: string
  /** JSON text of GoodsAttribute[]. */
  pro_json?: string
  /** JSON text of LocalSku[]; a specification is its position here (`good_sku_index`). */
  sku_json?: string
  /** Both 1 on a goods offered for bargaining (goodsDetail only). */
  gg_status?: number | string
  is_pressed?: number | string
}

/** `data` of `goods`: one page of a category's goods. */
export interface GoodsPage {
  list: LocalGoods[]
  count: number | string
}

/** The goods query of the shop page (the server's page size is 20). */
export interface GoodsQuery {
  cate_id: number | string
  page: number
  pageSize: number
  shop_id: string
}

/** One goods category of a shop (`data` of `goodscate` is a list of them). */
export interface GoodsCategory {
  id: number | string
  name: string
}

/** The shop's own fields within `StoreView`. */
export interface StoreShop {
  name?: string
  image?: string
  /** Shown as the rating. */
  commission?: string | number
  address?: string
  address_city?: string
  address_detail?: string
  latitude?: string | number
  longitude?: string | number
  tel?: string
}

/** A shop as consumers see it: the `data` of `store`. */
export interface StoreView {
  shop?: StoreShop
  cate_name?: string
  start_trade?: string
  end_trade?: string
  /** Yuan text; shown only. */
  min_price?: string | number
  delivery_fee?: string | number
  /** The merchant's phone number. */
  username?: string
}

/** `data` of `dineConfig`. */
export interface DineConfig {
  /** Relative path of the dine-in picture on the server. */
  dineImage?: string
  /** Non-zero: the diners at one table order into one shared cart. */
  multiple?: number | string
}

/** `data` of `board`: a dine-in table. */
export interface BoardRecord {
  name?: string
}

/** What `saveDineCar` is sent: one addition at a table with a shared cart. */
export interface DineCarAddition {
  shop_id: string
  goods_id: number | string
  board_id: string
  num: number
  goods_sku_index: number
}

/** `auth_user_card`: the status of an ID-card picture; only "normal" is read further. */
export type IdImageStatus =
  'normal' | 'reversed_side' | 'non_idcard' | 'blurred' | 'other_type_card' | 'over_exposure' | 'over_dark' | 'unknown'

interface OcrWord {
  value?: string
}

/**
 * `auth_user_card`: the recognition of one side of an ID card. A picture of
 * the other side answers without the fields of this one.
 */
export interface IdCardOcrResult {
  image_status?: IdImageStatus | string
  /** Front: the holder's name. */
  name?: OcrWord
  /** Front: the ID-card number. */
  identity?: OcrWord
  /** Back: the first day of validity, YYYYMMDD. */
  issuedate?: OcrWord
  /** Back: the last day of validity, YYYYMMDD, or a text with "长期" for a long-term card. */
  invaldate?: OcrWord
}
