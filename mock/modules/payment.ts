import { http } from 'msw'
import { appCreatorderapp, createDineOrder, packingPrice, pay, payOrder, storeTs, tableSum } from '@/api/consumerOrderApi'
import { createOrder as cashierCreateOrder, storeApp } from '@/api/storeSettledApi'
import { pressedBargain } from '@/api/bargainApi'
import { api, bodyOf, fail, ok, on, tokenOf } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { shops } from '../fixtures/shops.ts'
import { tables } from '../fixtures/storefront.ts'
import {
  addOrder,
  fenOf,
  markPaid,
  orderById,
  orderByNo,
  orderOfPayment,
  paydataOf,
  priceGoods,
  yuanOf,
  type DemoOrder,
} from '../fixtures/orders.ts'
import { bargainOrderRefusal, closeBargain } from './bargainApi.ts'

/**
 * The demo API of the buy-and-pay road: checkout's look-ups (the table's
 * notice and seat settings, the packing fee), dine-in and packing orders,
 * the cashier's order creation and prepayment, closing a bargain (bean
 * orders are paid in mock/modules/beanMallApi.ts), and the
 * stand-in of WeChat Pay (/api/__demo/wxpay) that the demo payment sheet
 * calls (the order list and record: mock/modules/consumerOrderApi.ts). Orders live in the demo state
 * (mock/fixtures/orders.ts): what was paid shows as paid everywhere after.
 *
 * The buyer is the member the request's login names, never the `phone` a
 * record carries; prices come from the demo shops' goods, never from the app.
 */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const whole = (v: unknown) => Math.floor(Number(v))

/** Seat settings of the demo tables: table 8 asks the number of diners (2 yuan each), the others do not. */
export function seatSettingsOf(boardId: number) {
  return boardId === 8
    ? { tc: 1, isCharge: 1, tableSum: 8, chargePrice: '2' }
    : { tc: 0, isCharge: 0, tableSum: 0, chargePrice: '0' }
}

/** The table notice of a shop's dine-in tables: the first demo shop shows one. */
export function tableNoticeOf(shopId: number) {
  return shopId === shops[0]?.id
    ? { is_pd: 1, message: { message: '本桌为靠窗卡座，用餐高峰期请在90分钟内用餐，谢谢配合。' } }
    : { is_pd: 0, message: { message: '' } }
}

/** Packing fee per order of each shop: the first demo shop charges 1.50, the others nothing. */
export const packingFeeOf = (shopId: number) => (shopId === shops[0]?.id ? '1.50' : '0')

function buyer(request: Request, body: Record<string, unknown>): string {
  return phoneOfToken(tokenOf(request, body))
}

function ownOrder(phone: string, id: unknown): DemoOrder | undefined {
  const order = orderById(id)
  return order && order.member_phone === phone ? order : undefined
}

/** The first goods line of an order's `goods` JSON: its goods and SKU, for the bargain it was bargained on. */
function firstLine(goods: unknown): { good_id: unknown; good_sku_index: unknown } {
  try {
    const rows: unknown = typeof goods === 'string' ? JSON.parse(goods) : goods
    const row = Array.isArray(rows) ? (rows[0] as Record<string, unknown> | undefined) : undefined
    return { good_id: row?.good_id, good_sku_index: row?.good_sku_index }
  } catch {
    return { good_id: undefined, good_sku_index: undefined }
  }
}

/** Why an order at a bargained price is refused (its bargain closed at an earlier checkout), or null. */
function closedBargain(phone: string, body: Record<string, unknown>): string | null {
  if (text(body.type) !== '1') return null
  const line = firstLine(body.goods)
  return bargainOrderRefusal(phone, body.ids, line.good_id, line.good_sku_index)
}

/** A bargained good's price: what the bargain left, never above the goods' own price. */
function bargainFen(body: Record<string, unknown>, goodsFen: number): number | null {
  if (text(body.type) !== '1') return null
  const pressed = fenOf(body.pressed_price)
  return pressed === null ? goodsFen : Math.min(pressed, goodsFen)
}

export const handlers = [
  on(storeTs, ({ body }) => ok(tableNoticeOf(whole(body.shop_id)))),
  on(tableSum, ({ body }) => {
    const table = tables.find((t) => t.id === whole(body.board_id))
    if (!table) return fail('桌台不存在，请重新扫码')
    return ok(seatSettingsOf(table.id))
  }),
  on(packingPrice, ({ body }) => ok({ packingPrice: packingFeeOf(whole(body.shop_id)) })),

  // Dine-in answers a half-screen payment reference, packing a prepayment for the pay page.
  on(createDineOrder, ({ request, body }) => {
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const shopId = whole(body.shop_id)
    const orderType = whole(body.order_type)
    if (orderType !== 3 && orderType !== 4) return fail('订单类型有误')
    const table = tables.find((t) => t.id === whole(body.board_id) && t.shop_id === shopId)
    if (!table) return fail('桌台不存在，请重新扫码')
    if (table.closed) return fail(table.closed)
    const priced = priceGoods(body.goods, shopId)
    if (typeof priced === 'string') return fail(priced)
    const refused = closedBargain(phone, body)
    if (refused) return fail(refused)
    const seats = seatSettingsOf(table.id)
    let people = 0
    let seatFen = 0
    if (orderType === 3 && seats.tc === 1 && seats.isCharge === 1) {
      people = whole(body.people_sum)
      if (!(people >= 1 && people <= seats.tableSum)) return fail('请选择就餐人数')
      seatFen = people * (fenOf(seats.chargePrice) ?? 0)
    }
    const packFen = orderType === 4 ? (fenOf(packingFeeOf(shopId)) ?? 0) : 0
    const goodsFen = bargainFen(body, priced.fen) ?? priced.fen
    const order = addOrder({
      member_phone: phone,
      order_type: orderType,
      place_order_type: '2',
      shop_id: shopId,
      board_id: String(table.id),
      goods_price: yuanOf(goodsFen),
      packing_price: yuanOf(packFen),
      people,
      people_price: seats.chargePrice,
      pay_price: yuanOf(goodsFen + seatFen + packFen),
      lines: priced.lines,
      bargain_ids: text(body.type) === '1' ? 'pending' : '',
    })
    if (orderType === 3) return ok({ sn: order.sn, merchantCode: 'demo-merchant', order_id: order.id }, '下单成功')
    return ok({ order_id: order.id, paydata: paydataOf(order) }, '下单成功')
  }),

  // The cashier mini program's order creation: pick-up goods, or an amount paid to a merchant.
  on(cashierCreateOrder, ({ request, body }) => {
    if (!text(body.code)) return fail('字段不能为空:登录标识')
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const shopId = whole(body.shop_id)
    if (!shops.some((s) => s.id === shopId)) return fail('店铺不存在')
    const orderType = whole(body.order_type)
    let fields: Pick<DemoOrder, 'goods_price' | 'pay_price' | 'bargain_ids'> & { lines: DemoOrder['lines'] }
    if (orderType === 5) {
      const fen = fenOf(body.price)
      if (fen === null || fen <= 0) return fail('请填写正确的支付金额')
      fields = { goods_price: yuanOf(fen), pay_price: yuanOf(fen), lines: [], bargain_ids: '' }
    } else if (orderType === 1) {
      const priced = priceGoods(body.goods, shopId)
      if (typeof priced === 'string') return fail(priced)
      const refused = closedBargain(phone, body)
      if (refused) return fail(refused)
      const fen = bargainFen(body, priced.fen) ?? priced.fen
      fields = {
        goods_price: yuanOf(fen),
        pay_price: yuanOf(fen),
        lines: priced.lines as DemoOrder['lines'],
        bargain_ids: text(body.ids),
      }
    } else {
      return fail('订单类型有误')
    }
    const order = addOrder({
      member_phone: phone,
      order_type: orderType,
      place_order_type: text(body.place_order_type),
      shop_id: shopId,
      board_id: '',
      packing_price: '0.00',
      people: 0,
      people_price: '0',
      ...fields,
    })
    return ok({ order_id: order.id, order_no: order.order_no, pay_price: order.pay_price, paydata: paydataOf(order) }, '下单成功')
  }),

  on(storeApp, ({ body, origin }) => {
    const shop = shops.find((s) => s.id === whole(body.shop_id))
    if (!shop) return fail('店铺不存在')
    return ok({ shop: { id: shop.id, name: shop.name, image: origin + shop.logo } })
  }),

  // Prepaying an existing unpaid order: a half-screen payment reference.
  on(pay, ({ request, body }) => {
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const order = ownOrder(phone, body.order_id)
    if (!order) return fail('订单不存在')
    if (order.pay_status === '20') return fail('订单已支付')
    if (order.status === 40) return fail('订单已取消')
    return ok({ sn: order.sn, merchantCode: 'demo-merchant', order_id: order.id })
  }),

  on(payOrder, ({ request, body }) => {
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const order = orderByNo(body.order_no)
    if (!order || order.member_phone !== phone) return fail('订单不存在')
    if (order.pay_status === '20') return fail('订单已支付')
    return ok({ paydata: paydataOf(order) })
  }),

  // The pay page: prepays the order its prepayment names (`param`) or its `order_id`.
  on(appCreatorderapp, ({ request, body }) => {
    if (!text(body.code)) return fail('字段不能为空:登录标识')
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const param = (body.param ?? {}) as Record<string, unknown>
    const order = orderOfPayment(param) ?? orderById(body.order_id)
    if (!order || order.member_phone !== phone) return fail('订单不存在')
    if (order.pay_status === '20') return fail('订单已支付')
    return ok({ paydata: paydataOf(order) })
  }),

  // The checkout closes the member's bargain: it takes no further cut or order.
  on(pressedBargain, ({ request, body }) => {
    const phone = buyer(request, body)
    if (!phone) return fail('请先登录')
    const closed = text(body.id) ? closeBargain(body.id, phone) : null
    return closed ? ok(null, closed) : fail('砍价记录不存在')
  }),

  // WeChat Pay's stand-in: the demo sheet asks for the order's amount, then pays it.
  http.post(api('/__demo/wxpay'), async ({ request }) => {
    const body = await bodyOf(request)
    const order = orderOfPayment(body)
    if (!order) return fail('支付单不存在')
    if (text(body.action) === 'pay') {
      if (order.status === 40) return fail('订单已取消')
      markPaid(order)
      return ok({ order_no: order.order_no, amount: order.pay_price }, '支付成功')
    }
    return ok({ order_no: order.order_no, amount: order.pay_price, paid: order.pay_status === '20' })
  }),
]
