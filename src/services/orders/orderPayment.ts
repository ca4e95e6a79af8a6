/**
 * Paying an unpaid order from the order pages: the cashier mini program is
 * launched at the order's cashier page with its hand-off record; the return
 * from WeChat is confirmed with the server by the payment service.
 */
import { openWXfun } from './payment'
import { payHandOff, type OrderView } from './orders'

/** Pays `order` at its cashier, chosen by `source` (the order's own `mode_type` when not given). */
export async function payOrder(order: OrderView, source?: number): Promise<void> {
  await openWXfun(payHandOff(order, source), {
    missing: 'plain',
    pending: { order_id: order.id === null ? undefined : String(order.id), order_no: order.orderNo, shop_id: order.shopId },
  })
}
