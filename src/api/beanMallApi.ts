/**
 * Endpoint wrappers (29): gold- and silver-bean balances, categories, goods,
 * freight, placing and paying bean orders, bean orders and logistics,
 * exchanges, the prize wheel, icons, the member's poster, the merchant's
 * silver-bean goods.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, succeedsWith, type ApiData } from '@/core/request'

export const change_currency = (data?: ApiData) => request('/joint/score/change_currency', 'POST', data)
export const delGoods = (data?: ApiData) => request('/joint/score/delGoods', 'POST', data)
export const draw_list = (data?: ApiData) => request('/joint/order/draw_list', 'POST', data)
export const freightCount = (data?: ApiData) => request('/joint/score/freight_count', 'POST', data)
/** Same endpoint as `distributionApi.poster`. Answers the bytes of a PNG picture, not an envelope. */
export const getPoster = (data?: ApiData) => request('/joint/user/getPoster', 'POST', data)
export const geticoninfo = (data?: ApiData) => request('/joint/index/geticoninfo', 'POST', data)
export const goods_cate = (data?: ApiData) => request('/joint/score/goods_cate', 'POST', data)
export const goods_detail = (data?: ApiData) => request('/joint/score/goods_detail', 'POST', data)
export const goods_list = (data?: ApiData) => request('/joint/score/goods_list', 'POST', data)
export const goods_silvercate = (data?: ApiData) => request('/joint/score/goods_silvercate', 'POST', data)
export const kbsgoodscharts = (data?: ApiData) => request('/joint/cps/hotrank', 'POST', data)
/** Same endpoint as `appCoreApi.cpsSearchlist`. */
export const kbsgoodssearch = (data?: ApiData) => request('/joint/cps/search', 'POST', data)
export const logistics = (data?: ApiData) => request('/joint/scoreorder/logistics', 'POST', data)
export const orderInfo = (data?: ApiData) => request('/joint/score/order_info', 'POST', data)
export const orderSubmit = (data?: ApiData) => request('/joint/score/order_submit', 'POST', data)
export const order_delete = (data?: ApiData) => request('/joint/scoreorder/order_delete', 'POST', data)
export const order_detail = (data?: ApiData) => request('/joint/scoreorder/order_detail', 'POST', data)
export const order_list = (data?: ApiData) => request('/joint/scoreorder/order_list', 'POST', data)
export const order_pay = (data?: ApiData) => request('/joint/scoreorder/order_pay', 'POST', data)
export const raffle = (data?: ApiData) => request('/joint/order/raffle', 'POST', data)
export const raffle_log = (data?: ApiData) => request('/joint/order/raffle_log', 'POST', data)
export const raffle_rule = (data?: ApiData) => request('/joint/order/raffle_rule', 'POST', data)
export const receive = (data?: ApiData) => request('/joint/scoreorder/receive', 'POST', data)
export const saveGoods = (data?: ApiData) => request('/joint/score/saveGoods', 'POST', data)
/** Code 2: settled, nothing left to pay; code 1: `data.order_no` still to pay. */
export const score_order = Object.assign((data?: ApiData) => request('/joint/score/score_order', 'POST', data), {
  isSuccess: succeedsWith(1, 2),
  /** Settled with nothing left to pay: open no payment. */
  isSettled: succeedsWith(2),
  /** A cash part is still to pay (`data.order_no`). */
  needsPayment: succeedsWith(1),
})
export const score_user_detail = (data?: ApiData) => request('/joint/score/score_user_detail', 'POST', data)
export const shop_list = (data?: ApiData) => request('/joint/score/shop_list', 'POST', data)
export const userExchange = (data?: ApiData) => request('/joint/score/user_exchange', 'POST', data)
export const userExchangeInfo = (data?: ApiData) => request('/joint/score/user_exchange_info', 'POST', data)
