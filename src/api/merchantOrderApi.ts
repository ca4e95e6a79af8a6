/**
 * Endpoint wrappers (8): the merchant's order lists and detail, write-off by
 * order and by code, delivery and completion.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const completeOrder = (data?: ApiData) => request('/main/clerk/completeOrder', 'POST', data)
export const delivery = (data?: ApiData) => request('/main/clerk/delivery', 'POST', data)
export const deliveryType = (data?: ApiData) => request('/main/clerk/getDeliveryType', 'POST', data)
export const dineOrderList = (data?: ApiData) => request('/main/store/dineOrderList', 'POST', data)
export const inputWriteAdmin = (data?: ApiData) => request('/main/clerk/inputWrite', 'POST', data)
export const orderDetail = (data?: ApiData) => request('/main/store/getOrderDetail', 'POST', data)
export const orderList = (data?: ApiData) => request('/main/store/getOrderList', 'POST', data)
export const orderWrite = (data?: ApiData) => request('/main/clerk/write', 'POST', data)
