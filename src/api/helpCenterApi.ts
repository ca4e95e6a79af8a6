/**
 * Endpoint wrappers (5): help-centre categories, articles and likes, business-
 * school banners.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

/** Same endpoint as `merchantBusinessApi.AIbanner`. */
export const bannerlist = (data?: ApiData) => request('/common/banner', 'POST', data)
export const helpcate = (data?: ApiData) => request('/joint/help/helpcatelist', 'POST', data)
export const helpinfo = (data?: ApiData) => request('/joint/help/helpdetail', 'POST', data)
export const helplist = (data?: ApiData) => request('/joint/help/helplist', 'POST', data)
export const setusergive = (data?: ApiData) => request('/joint/help/usergive', 'POST', data)
