/** Records of the home page and of the shop lists that follow it. */

/** The `data` of a successful `appConfig` reply. */
export interface ServerAppConfig {
  /** The map service's key; kept only in the page that fetched it, never stored. */
  map_key?: string
  /** The payment mini program's id; stored under `original_id` by the pages that pay. */
  original_id?: string
}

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

/** A shop industry category (`storeCate`). */
export interface StoreCategory {
  id: number | string
  name: string
  /** Path relative to the server base URL. */
  image?: string
}

/** One row of `AIbanner`. */
export interface BannerRow {
  image: string
  /** A route path with its query, or empty. */
  path_url?: string
  title?: string
}

/** The platform notice (`article_find`). */
export interface NoticeArticle {
  id: number | string
  title?: string
  /** HTML. */
  content?: string
}
