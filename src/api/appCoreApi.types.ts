/** Records the app-core endpoints answer that pages read. */

/** The `data` of a successful `appConfig` reply. */
export interface ServerAppConfig {
  /** The map service's key; kept only in the page that fetched it, never stored. */
  map_key?: string
  /** The payment mini program's id; stored under `original_id` by the pages that pay. */
  original_id?: string
}

/** The platform notice (`article_find`). */
export interface NoticeArticle {
  id: number | string
  title?: string
  /** HTML. */
  content?: string
}

/** The store's profile inside a `MerchantStore`. */
export interface MerchantStoreProfile {
  name: string
  /** Full URL of the store's picture. */
  image_text: string
  /** "1" open for business, "0" offline. */
  isopen: string
  /** Onboarding state: 1 finished; 0 and 2 unfinished (the materials notice is next); anything else unfinished. */
  new_status: number | null
  tel: string
  address: string
}

/**
 * The signed-in merchant's own store, the `data` of `getStore`, as the back
 * office reads it. Kept whole under `shopInfo` by the merchant homes for the
 * other back-office pages. Money stays as the server's decimal text in yuan.
 */
export interface MerchantStore {
  /** The store's id as the server sent it (a number or a text); never empty in a stored record. */
  shop_id: number | string
  user_id: number | string
  /** The store's avatar URL; empty falls back to `shop.image_text`. */
  avatar: string
  /** Absent until the store has a profile: the store card and figures need it. */
  shop: MerchantStoreProfile | null
  totalOrders: number
  totalOrderAmount: string
  totalSchedulers: number
  pending_order_count: number
  pending_returned_amount: string
  completed_order_count: number
  completed_returned_amount: string
}

// ---------------------------------------------------------------- affiliate coupon goods

/** A row of a `cpsjtkList` / `cpsjtkSearch` reply's `data_list`: goods of an outside shopping platform. */
export interface AffiliateGoods {
  /** The goods' id at its platform. */
  itemid: string
  /** The row's platform code ("tb", "jd", "pdd", "wph", "dy", ...), handed to the detail. */
  type: string
  itempic: string
  /** Shop kind label shown before the title. */
  shoptype: string
  itemtitle: string
  /** Price after the coupon, yuan. */
  itemendprice: string
  /** Price before the coupon, yuan. */
  itemprice: string
  /** Number sold; may be empty. */
  itemsale: string
  /** Coupon value in yuan; empty when there is no coupon. */
  couponmoney: string
  shopname: string
}

/** A row of a list reply's `sort_list`: `id` is sent back as `sort`. */
export interface AffiliateSort {
  id: string
  title: string
}

/** `cpsjtkDetail` data. */
export interface AffiliateGoodsDetail {
  itemid: string
  type: string
  itembannerpic: string[]
  itemtitle: string
  itemendprice: string
  itemprice: string
  couponmoney: string
  /** The coupon's condition. */
  couponinfo: string
  /** One long detail picture; may be empty. */
  itemlongpic: string
}

/** `cpsConsumebefore` data: the pre-check of a redeem. */
export interface RedeemCheck {
  msg: string
  /** The coupon link; when present (and not empty) no consume step is needed. */
  couponurl?: string
  /** The shopping app to open: a package name on Android, a URL on iOS. */
  pname: string
}

// ---------------------------------------------------------------- shopping credit

/** A spending of shopping credit on an affiliate coupon. */
export interface CreditSpend {
  couponmoney: string
  consumemoney: string
  itempic: string
  itemtitle: string
  itemendprice: string
  type: string
  itemid: string
  createtime_format: string
}

/** A row of `logShow` `data_list`: credit obtained, or spent (with `consume_list`). */
export interface CreditRecord {
  type_text: string
  source: string
  money: string
  /** The invited member's phone number as the server sends it (the server masks it). */
  invite_phone: string
  createtime_format: string
  consume_list: CreditSpend[]
}
