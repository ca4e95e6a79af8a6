import { http } from 'msw'
import { businessinfo, businessset } from '@/api/merchantBusinessApi'
import { api, bodyOf, fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID, merchantState } from '../fixtures/merchant.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the older reward-mode pages: the detail of every pattern
 * mode of the demo merchant's shop (`businessinfo` = `getDetail`) and their
 * saves (`businessset` = `editDetail`), kept in the demo state so a saved
 * value reads back on the next visit. Modes 1.0, 2.0, 3.0 and 4.0 are the
 * live modes under other codes: their on/off state is written to the
 * merchant's live mode list too (mock/fixtures/merchant.ts).
 *
 * The recorded sale (`mendOrder`) has no detail: its save records the sale
 * and answers the WeChat Pay parameters of what the merchant pays for it
 * (the two return ratios of the amount), which the demo payment sheet pays
 * through /api/__demo/wxpay (answered here for recorded sales only).
 */

const TIP = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** The detail of every mode code, as the server answers it. */
function seedDetails(): Record<string, Record<string, unknown>> {
  return {
    basic: {
      ratio: '22.2',
      schedule_config: '16.1',
      cost: '6.1',
      shop_cost: '6.1',
      status: 1,
      shop_status: 1,
      commission: 30,
      free_amount: 70,
      remark_notice: TIP(['总抽佣比例=单排抽佣比例+金豆比例，金豆比例由平台设置。']),
    },
    currency: {
      subsidy_status: 1,
      commission: 20,
      cost_pool: 5,
    },
    orders: {
      orders_status: '1',
      orders_money0: 3,
      orders_money1: 2,
      orders_money2: 2,
      orders_money3: 1,
      orders_money4: 1,
      orders_number0: 1,
      orders_number1: 1,
      orders_number2: 1,
      orders_number3: 0.5,
      orders_number4: 0.5,
      average_first: 0,
      average_left: 0,
      remark_notice: TIP([
        '开启排单后，新订单将按名次给正在排单的用户返单。',
        '返单比例由平台统一设置，如需调整请联系上级服务商。',
      ]),
    },
    partialexemption: {
      status: 1,
      statuss: 0,
      interval: [{ start_interval: 30, end_interval: 10 }],
      interval_qb: [{ start_interval: 50, end_interval: 20 }],
      interval_3: [{ start_interval: '', end_interval: '', amount: '' }],
      remark_notice: TIP(['部分免单开启后，顾客下单可按免单比例参与免单。']),
    },
    commission: {
      is_commission: 0,
      direct_push: '10',
      remark_notice: TIP(['开启4.0模式后，顾客分享好友下单可加速返单进度。']),
    },
    interval: {
      status: 1,
      interval: [
        { start_interval: 0, end_interval: 100, amount: 5 },
        { start_interval: 100, end_interval: 500, amount: 8 },
        { start_interval: 500, end_interval: 2000, amount: 12 },
      ],
      remark_notice: TIP(['按消费金额所在阶梯给予对应返单比例，阶梯区间不可重叠。']),
    },
    winning: {
      winning_type: 1,
      winning_ratio: '40',
      remark_notice: TIP(['开启6.1模式后，每笔订单按中奖几率抽取幸运免单。']),
    },
    repurchase: {
      repurc_status: '1',
      purchase_rate: '15',
    },
  }
}

/** The fields each mode keeps: a save takes these from its body and nothing else. */
const FIELDS: Record<string, string[]> = {
  basic: ['ratio', 'schedule_config', 'cost', 'shop_cost', 'status', 'shop_status', 'commission', 'free_amount'],
  currency: ['subsidy_status', 'commission'],
  orders: ['orders_status'],
  partialexemption: ['statuss', 'interval'],
  commission: ['is_commission'],
  interval: ['status', 'interval'],
  winning: ['winning_type', 'winning_ratio'],
  repurchase: ['repurc_status', 'purchase_rate'],
}

/** The live mode a pattern code also names, and the field of its on/off state. */
const LIVE: Record<string, [string, string]> = {
  currency: ['subsidy', 'subsidy_status'],
  orders: ['orders', 'orders_status'],
  partialexemption: ['partial_rebate', 'statuss'],
  commission: ['commission', 'is_commission'],
}

export const modeDetails = slice('merchantBusinessApi.modeDetails', seedDetails)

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

const saleOfPackage = (v: unknown) => {
  const m = /^prepay_id=demo-mend-(\d+)$/.exec(text(v))
  return m ? recordedSales.value.list.find((s) => s.id === Number(m[1])) : undefined
}

export const handlers = [
  on(businessinfo, ({ body, token }) => {
    const refused = ownShop(token, body)
    if (refused) return fail(refused)
    const detail = modeDetails.value[text(body.code)]
    if (!detail) return fail('模式不存在')
    return ok({ shop_id: MERCHANT_SHOP_ID, code: text(body.code), ...structuredClone(detail) })
  }),

  on(businessset, ({ body, token }) => {
    const refused = ownShop(token, body)
    if (refused) return fail(refused)
    const code = text(body.code)
    if (code === 'mendOrder') return recordSale(body)
    const detail = modeDetails.value[code]
    if (!detail) return fail('模式不存在')
    for (const key of FIELDS[code] ?? []) if (key in body) detail[key] = structuredClone(body[key])
    const live = LIVE[code]
    if (live) {
      const row = merchantState.value.modes.find((m) => m.code === live[0])
      if (row) row.status = Number(detail[live[1]]) === 1 ? 1 : 0
    }
    return ok(null, '保存成功')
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
