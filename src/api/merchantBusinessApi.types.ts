/** Records of the merchant business endpoints that pages read. */

/** One row of `AIbanner`. */
export interface BannerRow {
  image: string
  /** A route path with its query, or empty. */
  path_url?: string
  title?: string
}

/** A row of `manystortabber`: a tool entry; `type` 4 is the AI page's tile. */
export interface ToolEntry {
  weigh: number
  name: string
  /** Icon URL. */
  image: string
  appid: string
  /** The page inside the mini program. */
  page: string
  /** The account id of the mini program the tile launches. */
  original_id: string
}
