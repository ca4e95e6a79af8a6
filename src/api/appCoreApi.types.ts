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
