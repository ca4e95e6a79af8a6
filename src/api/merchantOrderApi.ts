/**
 * Endpoint wrappers (8): the merchant's order lists and detail, write-off by
 * order and by code, delivery and completion.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

export const completeOrder = endpoint('POST', '/main/clerk/completeOrder')
export const delivery = endpoint('POST', '/main/clerk/delivery')
export const deliveryType = endpoint('POST', '/main/clerk/getDeliveryType')
export const dineOrderList = endpoint('POST', '/main/store/dineOrderList')
export const inputWriteAdmin = endpoint('POST', '/main/clerk/inputWrite')
export const orderDetail = endpoint('POST', '/main/store/getOrderDetail')
export const orderList = endpoint('POST', '/main/store/getOrderList')
export const orderWrite = endpoint('POST', '/main/clerk/write')
