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
import { succeedsWith } from '@/core/request'
import { endpoint, posterEndpoint } from './endpoint'

export const change_currency = endpoint('POST', '/joint/score/change_currency')
export const delGoods = endpoint('POST', '/joint/score/delGoods')
export const draw_list = endpoint('POST', '/joint/order/draw_list')
export const freightCount = endpoint('POST', '/joint/score/freight_count')
/** Same endpoint as `distributionApi.poster`. Answers the bytes of a PNG picture, not an envelope. */
export const getPoster = posterEndpoint('/joint/user/getPoster')
export const geticoninfo = endpoint('POST', '/joint/index/geticoninfo')
export const goods_cate = endpoint('POST', '/joint/score/goods_cate')
export const goods_detail = endpoint('POST', '/joint/score/goods_detail')
export const goods_list = endpoint('POST', '/joint/score/goods_list')
export const goods_silvercate = endpoint('POST', '/joint/score/goods_silvercate')
export const kbsgoodscharts = endpoint('POST', '/joint/cps/hotrank')
/** Same endpoint as `appCoreApi.cpsSearchlist`. */
export const kbsgoodssearch = endpoint('POST', '/joint/cps/search')
export const logistics = endpoint('POST', '/joint/scoreorder/logistics')
export const orderInfo = endpoint('POST', '/joint/score/order_info')
export const orderSubmit = endpoint('POST', '/joint/score/order_submit')
export const order_delete = endpoint('POST', '/joint/scoreorder/order_delete')
export const order_detail = endpoint('POST', '/joint/scoreorder/order_detail')
export const order_list = endpoint('POST', '/joint/scoreorder/order_list')
export const order_pay = endpoint('POST', '/joint/scoreorder/order_pay')
export const raffle = endpoint('POST', '/joint/order/raffle')
export const raffle_log = endpoint('POST', '/joint/order/raffle_log')
export const raffle_rule = endpoint('POST', '/joint/order/raffle_rule')
export const receive = endpoint('POST', '/joint/scoreorder/receive')
export const saveGoods = endpoint('POST', '/joint/score/saveGoods')
/** Code 2: settled, nothing left to pay; code 1: `data.order_no` still to pay. */
export const score_order = Object.assign(endpoint('POST', '/joint/score/score_order', { isSuccess: succeedsWith(1, 2) }), {
  /** Settled with nothing left to pay: open no payment. */
  isSettled: succeedsWith(2),
  /** A cash part is still to pay (`data.order_no`). */
  needsPayment: succeedsWith(1),
})
export const score_user_detail = endpoint('POST', '/joint/score/score_user_detail')
export const shop_list = endpoint('POST', '/joint/score/shop_list')
export const userExchange = endpoint('POST', '/joint/score/user_exchange')
export const userExchangeInfo = endpoint('POST', '/joint/score/user_exchange_info')
