import { dineOrderList, inputWriteAdmin, orderDetail, orderList, orderWrite } from '@/api/merchantOrderApi'
import { fail, ok, on, page } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import {
  DEMO_CLERK_PHONE,
  allOrders,
  fenOf,
  ordersOfShop,
  restOf,
  shopOrderRecord,
  yuanOf,
  type DemoOrder,
} from '../fixtures/orders.ts'

/** The merchant's record of an order: the buyer's record with the shop's estimated earning (94 %). */
function merchantRecord(o: DemoOrder, origin: string) {
  const paid = fenOf(o.pay_price) ?? 0
  return { ...shopOrderRecord(o, origin), shop_money: yuanOf(Math.floor((paid * 94) / 100)), pay_time: o.paytime }
}

/** The shop a clerk's request names, or a refusal. */
function clerkShop(request: Request, body: Record<string, unknown>): number | Response {
  const member = memberOfRequest(request, body)
  if (!member) return fail('请先登录')
  if (member.phone !== DEMO_CLERK_PHONE) return fail('仅店铺核销员可以查看订单')
  const shopId = Number(body.shop_id)
  if (!Number.isInteger(shopId) || shopId <= 0) return fail('缺少店铺信息')
  return shopId
}

/**
 * The demo API of the merchant's orders: writing an order off. Only a clerk
 * of the order's shop may (the demo's clerk, DEMO_CLERK_PHONE, serves every
 * demo shop); a buyer who asks is refused.
 */
export const handlers = [
  // The store's orders: status 0 or '' all, 4 the scan-to-pay orders, else that status; `mode_type` the source.
  on(orderList, ({ request, body, origin }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const status = Number(String(body.status ?? '').trim() || 0)
    const source = Number(String(body.mode_type ?? '').trim() || 0)
    const rows = ordersOfShop(shopId)
      .filter((o) => !source || (o.mode_type ?? 1) === source)
      .filter((o) => !status || (status === 4 ? o.order_type === 5 : o.status === status))
      .map((o) => merchantRecord(o, origin))
    const size = Math.max(1, Number(body.pageSize) || 10)
    const got = page(rows, body, size)
    return ok({ ...got, pageCount: Math.ceil(got.count / size) })
  }),
  // The store's dine-in orders (scan-to-order), newest first.
  on(dineOrderList, ({ request, body, origin }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const rows = ordersOfShop(shopId)
      .filter((o) => o.order_type === 3)
      .map((o) => merchantRecord(o, origin))
    return ok(page(rows, body, 20))
  }),
  on(orderDetail, ({ request, body, origin }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const order = ordersOfShop(shopId).find((o) => o.id === Number(body.order_id))
    return order ? ok(merchantRecord(order, origin)) : fail('订单不存在')
  }),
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
    order.checktime = Math.floor(Date.now() / 1000)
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
    order.checktime = Math.floor(Date.now() / 1000)
    return ok(null, '核销成功')
  }),
]
