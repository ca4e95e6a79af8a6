import { inputWriteAdmin, orderWrite } from '@/api/merchantOrderApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { DEMO_CLERK_PHONE, allOrders, restOf } from '../fixtures/orders.ts'

/**
 * The demo API of the merchant's orders: writing an order off. Only a clerk
 * of the order's shop may (the demo's clerk, DEMO_CLERK_PHONE, serves every
 * demo shop); a buyer who asks is refused.
 */
export const handlers = [
  // Writing off by the typed code: the order of the clerk's shop that carries it.
  on(inputWriteAdmin, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    if (member.phone !== DEMO_CLERK_PHONE) return fail('仅店铺核销员可以核销订单')
    const code = String(body.write_code ?? '').trim()
    const order = allOrders().find(
      (o) => o.write_code !== '' && o.write_code === code && String(o.shop_id) === String(body.shop_id),
    )
    if (!order) return fail('核销码无效')
    if (order.status !== 25) return fail('该订单不是待核销状态')
    for (const line of order.lines) line.write_sum += restOf(line)
    order.status = 30
    return ok(null, '核销成功')
  }),
  on(orderWrite, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    if (member.phone !== DEMO_CLERK_PHONE) return fail('仅店铺核销员可以核销订单')
    const id = Number(body.order_id)
    const order = allOrders().find((o) => o.id === id && String(o.shop_id) === String(body.shop_id))
    if (!order) return fail('订单不存在')
    if (order.status !== 25) return fail('该订单不是待核销状态')
    for (const line of order.lines) line.write_sum += restOf(line)
    order.status = 30
    return ok(null, '核销成功')
  }),
]
