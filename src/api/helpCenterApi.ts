/**
 * Endpoint wrappers (5): help-centre categories, articles and likes, business-
 * school banners.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

/** Same endpoint as `merchantBusinessApi.AIbanner`. */
export const bannerlist = endpoint('POST', '/common/banner')
export const helpcate = endpoint('POST', '/joint/help/helpcatelist')
export const helpinfo = endpoint('POST', '/joint/help/helpdetail')
export const helplist = endpoint('POST', '/joint/help/helplist')
export const setusergive = endpoint('POST', '/joint/help/usergive')
