import { http } from 'msw'
import { businessset } from '@/api/merchantBusinessApi'
import { api, bodyOf, fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the 7.0 recorded sale: its save (`businessset` =
 * `editDetail` with `code` "mendOrder") checks the form as the server does,
 * records the sale in the demo state and answers the WeChat Pay parameters
 * of what the merchant pays for it (the two return ratios of the amount);
 * the demo payment sheet pays it through /api/__demo/wxpay, answered here
 * for recorded sales only. The other modes' details and saves are in
 * mock/modules/merchantBusinessApi.modes.ts.
 */

/** A recorded sale of the 7.0 mode; amounts in yuan texts. */
export interface RecordedSale {
  id: number
  order_no: string
  shop_id: number
  money: string
  user_phone: string
  user_ratio: string
  invite_phone: string
  invite_ratio: string
  /** What the merchant pays for the two returns. */
  pay_price: string
  paid: boolean
  createtime: number
}

/** The recorded sales of the demo shop, newest first. */
export const recordedSales = slice('merchantBusinessApi.recordedSales', () => ({ nextId: 1, list: [] as RecordedSale[] }))

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const fen = (v: unknown): number | null => {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text(v))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}
/** A ratio in 1/100 percent, 0 to 100 percent. */
const ratio = (v: unknown): number | null => {
  const n = fen(v)
  return n !== null && n <= 10000 ? n : null
}
const yuanText = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`
const isMobile = (v: unknown) => /^1[3-9]\d{9}$/.test(text(v))

function ownShop(token: string, body: Record<string, unknown>): string | null {
  if (!phoneOfToken(token)) return '请先登录'
  if (phoneOfToken(token) !== MERCHANT_PHONE || Number(body.shop_id) !== MERCHANT_SHOP_ID) return '店铺不存在'
  return null
}

function recordSale(body: Record<string, unknown>) {
  const money = fen(body.money)
  const userRatio = ratio(body.user_ratio)
  const inviteRatio = ratio(body.invite_ratio)
  if (money === null || money <= 0) return fail('消费金额错误')
  if (!isMobile(body.user_phone)) return fail('用户手机号码格式错误')
  if (!userRatio) return fail('用户返还比例错误')
  if (!isMobile(body.invite_phone)) return fail('介绍人手机号码格式错误')
  if (!inviteRatio) return fail('介绍人返还比例错误')
  if (userRatio + inviteRatio > 10000) return fail('返还比例合计不能超过100%')
  const state = recordedSales.value
  const id = state.nextId++
  const now = Math.floor(Date.now() / 1000)
  const pay = Math.max(1, Math.round((money * (userRatio + inviteRatio)) / 10000))
  state.list.unshift({
    id,
    order_no: `LD${now}${String(id).padStart(4, '0')}`,
    shop_id: MERCHANT_SHOP_ID,
    money: yuanText(money),
    user_phone: text(body.user_phone),
    user_ratio: text(body.user_ratio),
    invite_phone: text(body.invite_phone),
    invite_ratio: text(body.invite_ratio),
    pay_price: yuanText(pay),
    paid: false,
    createtime: now,
  })
  return ok(
    {
      paydata: {
        timeStamp: String(now),
        nonceStr: `demo-mend${id}`,
        package: `prepay_id=demo-mend-${id}`,
        signType: 'RSA',
        paySign: 'demo-sign',
      },
    },
    '录单成功',
  )
}

/** A time as the recorded-sale list shows it, in China time: "2026-12-26 15:30:00". */
function listTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The paid recorded sales as rows of the recorded-sale list (`shop_mend_order`), newest first. */
export function paidSaleRows() {
  return recordedSales.value.list
    .filter((s) => s.paid)
    .map((s) => {
      const money = fen(s.money) ?? 0
      const share = (r: string) => yuanText(Math.round((money * (ratio(r) ?? 0)) / 10000))
      return {
        order_no: s.order_no,
        nickname: `用户${s.user_phone.slice(-4)}`,
        user_phone: s.user_phone,
        money: s.money,
        user_money: share(s.user_ratio),
        user_ratio: `${s.user_ratio}%`,
        invite_phone: s.invite_phone,
        invite_ratio: `${s.invite_ratio}%`,
        invite_money: share(s.invite_ratio),
        pay_time: listTime(s.createtime),
      }
    })
}

const saleOfPackage = (v: unknown) => {
  const m = /^prepay_id=demo-mend-(\d+)$/.exec(text(v))
  return m ? recordedSales.value.list.find((s) => s.id === Number(m[1])) : undefined
}

export const handlers = [
  // The 7.0 save records a sale; the saves of the other modes go on to mock/modules/merchantBusinessApi.modes.ts.
  on(businessset, ({ body, token }) => {
    if (text(body.code) !== 'mendOrder') return undefined
    const refused = ownShop(token, body)
    return refused ? fail(refused) : recordSale(body)
  }),

  // WeChat Pay's stand-in for recorded sales; any other payment goes on to mock/modules/payment.ts.
  http.post(api('/__demo/wxpay'), async ({ request }) => {
    const body = await bodyOf(request.clone())
    const sale = saleOfPackage(body.package)
    if (!sale) return undefined
    if (text(body.action) === 'pay') sale.paid = true
    return ok({ order_no: sale.order_no, amount: sale.pay_price, paid: sale.paid }, sale.paid ? '支付成功' : 'ok')
  }),
]
