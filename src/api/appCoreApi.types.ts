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
