/** Records of the merchant business endpoints that pages read. */

/** One row of `AIbanner`. */
export interface BannerRow {
  image: string
  /** A route path with its query, or empty. */
  path_url?: string
  title?: string
}
