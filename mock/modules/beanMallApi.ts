import { HttpResponse } from 'msw'
import { getPoster, geticoninfo, userExchange, userExchangeInfo } from '@/api/beanMallApi'
import { posterPng } from '../fixtures/payout.ts'
import { fail, ok, on } from '../envelope.ts'
import { ICON_KEYS } from '../fixtures/storefront.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { accountOf, yuanText } from '../fixtures/earnings.ts'

/**
 * The demo API of the bean malls' module: the server icons by key (the shop
 * and table-code pages' icons, the earnings centre's menu icons, the ranking
 * board's header), and the
 * exchange of a pending queue order into gold beans (10 beans a yuan; every
 * third order is not exchangeable yet).
 */

const PROFIT_KEYS = ['profit_Y', 'profit_R', 'profit_W', 'profit_F', 'profit_S']
const RATE = 10

function pendingOrder(token: string, id: unknown) {
  const phone = phoneOfToken(token)
  if (!phone) return null
  return accountOf(phone).queue.find((q) => q.id === Number(id) && q.status === 0) ?? null
}

export const handlers = [
  // The member's invitation poster, as PNG bytes.
  on(getPoster, ({ token }) =>
    phoneOfToken(token)
      ? new HttpResponse(posterPng(), { headers: { 'Content-Type': 'image/png' } })
      : HttpResponse.json({ code: 0, msg: '请先登录', data: null }),
  ),
  on(geticoninfo, ({ body, origin }) => {
    const key = String(body.key ?? '')
    if (key === 'bangdan') return ok({ key, icon_text: `${origin}/demo/cps/bangdan.svg` })
    if (PROFIT_KEYS.includes(key)) return ok({ key, icon_text: `${origin}/demo/earnings/${key}.svg` })
    if (!ICON_KEYS.includes(key as (typeof ICON_KEYS)[number])) return fail('图标不存在')
    return ok({ key, icon_text: `${origin}/demo/img/store/icon/${key}.svg` })
  }),
  on(userExchangeInfo, ({ body, token }) => {
    const order = pendingOrder(token, body.order_id)
    if (!order) return fail('订单不存在或已处理')
    const money = order.pay_price - order.returned_price
    return ok({ type: order.id % 3 === 0 ? '0' : '1', money: yuanText(money), exchange: RATE, currency_name: '金豆' })
  }),
  on(userExchange, ({ body, token }) => {
    const order = pendingOrder(token, body.order_id)
    if (!order) return fail('订单已兑换或不存在')
    if (order.id % 3 === 0) return fail('当前订单不可兑换')
    order.status = 2
    return ok(null, '兑换成功')
  }),
]
