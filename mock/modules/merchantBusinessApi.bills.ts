import { bOrder } from '@/api/merchantBusinessApi'
import { ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { BILLS } from '../fixtures/bills.ts'
import { ORDER_KIND, feeOf, liveTakings, shenzhenTime } from '../fixtures/merchantBooks.ts'
import { fenOf, yuanOf, type DemoOrder } from '../fixtures/orders.ts'
import { shops } from '../fixtures/shops.ts'

/** A paid order the store took while the demo ran, as a bill. */
function billOf(o: DemoOrder) {
  const paid = fenOf(o.pay_price) ?? 0
  const fee = feeOf(paid)
  return {
    order_no: o.order_no,
    manystoreshop_name: shops.find((s) => s.id === o.shop_id)?.name ?? '',
    order_type_text: ORDER_KIND[o.order_type] ?? '到店核销',
    pay_price: yuanOf(paid),
    shop_money: yuanOf(paid - fee),
    total_split_fee_amt: yuanOf(fee),
    pay_type_text: '微信支付',
    pay_status_text: '已支付',
    status_text: o.status === 30 ? '已完成' : '待核销',
    create_time_format: shenzhenTime(o.paytime || o.createtime),
  }
}

/**
 * The demo API of the store's bills: the demo merchant's own store pages
 * through its bills `pageSize` at a time as a bare list (an empty page after
 * the last), the orders paid while the demo ran first; any other store or
 * member has none.
 */
export const handlers = [
  on(bOrder, ({ body, token }) => {
    if (!phoneOfToken(token)) return ok(null, '登录已失效，请重新登录', 9)
    const mine = phoneOfToken(token) === MERCHANT_PHONE && Number(body.shopid) === MERCHANT_SHOP_ID
    const size = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize)) || 10))
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const all = mine ? [...liveTakings(MERCHANT_SHOP_ID).map(billOf), ...BILLS] : []
    return ok(all.slice((page - 1) * size, page * size))
  }),
]
