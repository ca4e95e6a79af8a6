/**
 * Endpoint wrappers (5): the customer group buy: activities, activity goods,
 * teams, binding the referrer, order creation.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

export const activityGoods = endpoint('POST', '/beauty/activity/ActivityGoods')
export const activityList = endpoint('POST', '/beauty/activity/ActivityList')
/** Same endpoint as `beautyMarketingApi.createOrder`. */
export const beauty_createOrder = endpoint('POST', '/beauty/activity/createOrder')
export const setRecommend = endpoint('POST', '/beauty/recommend/setRecommend')
export const teamList = endpoint('POST', '/beauty/activity/TeamList')
