/**
 * Endpoint wrappers (10): bargaining for free goods.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

export const addPressed = endpoint('POST', '/joint/pressed/add_pressed')
/** Same endpoint as `merchantBusinessApi.businesssetlog`. */
export const bargain = endpoint('POST', '/joint/pressed/bargain')
export const bargain_detail = endpoint('POST', '/joint/pressed/bargain_detail')
export const bargain_goods_list = endpoint('POST', '/joint/pressed/bargain_goods_list')
export const bargain_list = endpoint('POST', '/joint/pressed/bargain_list')
export const friend_help_qrcode = endpoint('POST', '/joint/pressed/friend_help_qrcode')
export const friend_user = endpoint('POST', '/joint/pressed/friend_user')
export const obtainVersion = endpoint('POST', '/joint/pressed/obtain_version')
export const pressedBargain = endpoint('POST', '/joint/pressed/pressed_status')
export const user_pressed = endpoint('POST', '/joint/pressed/user_pressed')
