/** Records of the storefront endpoints: the shop lists and the shop categories. */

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
