/**
 * Endpoint wrappers (5): the customer group buy: activities, activity goods,
 * teams, binding the referrer, order creation.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const activityGoods = (data?: ApiData) => request('/beauty/activity/ActivityGoods', 'POST', data)
export const activityList = (data?: ApiData) => request('/beauty/activity/ActivityList', 'POST', data)
/** Same endpoint as `beautyMarketingApi.createOrder`. */
export const beauty_createOrder = (data?: ApiData) => request('/beauty/activity/createOrder', 'POST', data)
export const setRecommend = (data?: ApiData) => request('/beauty/recommend/setRecommend', 'POST', data)
export const teamList = (data?: ApiData) => request('/beauty/activity/TeamList', 'POST', data)
