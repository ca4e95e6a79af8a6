/*
 * Answers the consumer-order endpoints from shared demo state. Apart from the table check, each
 * handler first resolves the member from the request and refuses a visitor, then looks orders up
 * under that member's phone, so an order id alone is never enough. Cancelling and confirming
 * receipt move an order's status in place, and a transfer raises the count on the order line and
 * adds a transfer record. The sent and received lists are two views of those same records.
 */
import {
  bwriteList,
  contributionName,
  delivery,
  judgeBoard,
  orderCancel,
  orderInfo,
  orderList,
  userPhone,
  userTransfer,
  writeList,
} from '@/api/consumerOrderApi'
import { fail, ok, on, page } from '../envelope.ts'
import { PHONE, memberOf, memberOfRequest } from '../fixtures/members.ts'
import { addTransfer, lineOfMember, ordersOf, restOf, shopOrderRecord, transfers, type DemoOrder } from '../fixtures/orders.ts'
import { tables } from '../fixtures/storefront.ts'

/**
 * The demo API of consumer orders: the member's online-shopping credit,
 * whether a table takes orders, the orders (listed by status and source, one
 * order, cancel, confirm receipt) and the transfer of write-off entitlements
 * to another member. The orders are those of mock/fixtures/orders.ts, where
 * checkout adds and the demo payment settles them.
 */

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `createtime` is in seconds while Date takes milliseconds, hence the factor 1000. The text is in
 * the local time zone, and `getMonth()` counts from 0, hence the `+ 1`.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Keeps the first three and last four digits: 13800138000 becomes 138****8000.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/** The member's order of `order_id`, or null. */
function orderOf(phone: string, body: Record<string, unknown>): DemoOrder | null {
  // An absent or non-numeric id becomes NaN, which equals no id, so the lookup ends in null and
  // the caller's "not found" refusal.
  const id = Number(body.order_id)
  return ordersOf(phone).find((o) => o.id === id) ?? null
}

/**
 * One transferred or written-off piece on a single line is enough to mark the whole order.
 */
const touched = (o: DemoOrder) => o.lines.some((l) => l.transfer_sum > 0 || l.write_sum > 0)

export const handlers = [
  on(contributionName, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ currency_name: '网购金', money: '0.00' })
  }),

  on(judgeBoard, ({ body }) => {
    // A missing `board_id` turns into NaN and matches no table, so it gets the same refusal as an
    // unknown one.
    const table = tables.find((t) => t.id === Math.floor(Number(body.board_id)))
    if (!table) return fail('桌台不存在，请重新扫码')
    // `closed` doubles as flag and message: its text is sent as the refusal.
    return table.closed ? fail(table.closed) : ok(null)
  }),

  on(orderList, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const status = String(body.status ?? '').trim()
    const source = String(body.mode_type ?? '').trim()
    // The filters build new arrays, so the in-place sort leaves the stored orders alone. An order
    // without `mode_type` counts as source 1.
    const rows = ordersOf(member.phone)
      .filter((o) => !source || (o.mode_type ?? 1) === Number(source))
      .filter((o) => {
        if (!status) return true
        // "拼团中": a group buy paid and waiting for its group.
        if (status === '13') return o.mode_type === 4 && o.status === 10 && o.pay_status === '20'
        // '13' has to be handled before this comparison because it is a combination of fields, not
        // a stored status.
        return o.status === Number(status)
      })
      .sort((a, b) => b.createtime - a.createtime)
      .map((o) => shopOrderRecord(o, origin))
    return ok(page(rows, body))
  }),

  on(orderInfo, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const order = orderOf(member.phone, body)
    return order ? ok(shopOrderRecord(order, origin)) : fail('订单不存在')
  }),

  on(orderCancel, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const order = orderOf(member.phone, body)
    if (!order) return fail('订单不存在')
    // Cancelling needs one of these three statuses and no touched line; a cancelled order has
    // status 40 and so can't be cancelled twice.
    if (![10, 15, 25].includes(order.status) || touched(order)) return fail('该订单不能取消')
    order.status = 40
    return ok(null, '订单已取消')
  }),

  on(delivery, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const order = orderOf(member.phone, body)
    if (!order) return fail('订单不存在')
    // Only 20 may become 30, so confirming the same order a second time is refused.
    if (order.status !== 20) return fail('该订单不是待收货状态')
    order.status = 30
    return ok(null, '确认收货成功')
  }),

  on(userPhone, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const phone = String(body.phone ?? '').trim()
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (phone === member.phone) return fail('不能转赠给自己')
    // The number is checked for format and against the member's own before the lookup, and the
    // reply carries it masked.
    const found = memberOf(phone, origin)
    return ok({ avatar: found.avatar, nickname: found.nickname, phone: masked(phone) })
  }),

  on(userTransfer, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const phone = String(body.phone ?? '').trim()
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (phone === member.phone) return fail('不能转赠给自己')
    // The line is sought among the member's own, and its order comes from the same lookup; the
    // request names no order.
    const found = lineOfMember(member.phone, Number(body.order_goods_id))
    if (!found) return fail('订单商品不存在')
    const { order, line } = found
    if (order.status !== 25) return fail('该订单不能转赠')
    const sum = Number(body.sum)
    // Stops NaN, fractions, zero and negative counts, which would otherwise corrupt
    // `transfer_sum`.
    if (!Number.isInteger(sum) || sum < 1) return fail('请输入正确的转赠数量')
    if (sum > restOf(line)) return fail(`最多可转赠${restOf(line)}件`)
    // The count on the line and the transfer record belong together, so both are written only
    // after the last refusal.
    line.transfer_sum += sum
    addTransfer({
      from: member.phone,
      to: phone,
      order_id: order.id,
      order_goods_id: line.id,
      shop_id: order.shop_id,
      name: line.name,
      price: line.price,
      sum,
    })
    return ok(null, '转赠成功')
  }),

  on(writeList, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    // `filter` has already made a new array, so `reverse()` does not turn the shared transfer list
    // around.
    const list = transfers.value
      .filter((t) => t.from === member.phone)
      .reverse()
      .map((t) => ({
        nickname: memberOf(t.to, origin).nickname,
        name: t.name,
        price: t.price,
        sum: t.sum,
        createtime: timeText(t.createtime),
      }))
    return ok({ total: list.length, list })
  }),

  on(bwriteList, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    // The recipient's view of the records: it names the sender and includes `write_code`, which
    // the sender's list leaves out.
    const list = transfers.value
      .filter((t) => t.to === member.phone)
      .reverse()
      .map((t) => ({
        nickname: memberOf(t.from, origin).nickname,
        name: t.name,
        price: t.price,
        sum: t.sum,
        write_code: t.write_code,
        createtime: timeText(t.createtime),
      }))
    return ok({ total: list.length, list })
  }),
]
