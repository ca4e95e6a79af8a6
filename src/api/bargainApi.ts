/**
 * Endpoint wrappers (10): bargaining for free goods.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const addPressed = (data?: ApiData) => request('/joint/pressed/add_pressed', 'POST', data)
/** Same endpoint as `merchantBusinessApi.businesssetlog`. */
export const bargain = (data?: ApiData) => request('/joint/pressed/bargain', 'POST', data)
export const bargain_detail = (data?: ApiData) => request('/joint/pressed/bargain_detail', 'POST', data)
export const bargain_goods_list = (data?: ApiData) => request('/joint/pressed/bargain_goods_list', 'POST', data)
export const bargain_list = (data?: ApiData) => request('/joint/pressed/bargain_list', 'POST', data)
export const friend_help_qrcode = (data?: ApiData) => request('/joint/pressed/friend_help_qrcode', 'POST', data)
export const friend_user = (data?: ApiData) => request('/joint/pressed/friend_user', 'POST', data)
export const obtainVersion = (data?: ApiData) => request('/joint/pressed/obtain_version', 'POST', data)
export const pressedBargain = (data?: ApiData) => request('/joint/pressed/pressed_status', 'POST', data)
export const user_pressed = (data?: ApiData) => request('/joint/pressed/user_pressed', 'POST', data)
