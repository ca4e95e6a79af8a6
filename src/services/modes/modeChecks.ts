/**
 * The rules of the reward-mode pages: what each page checks before it saves,
 * in the order it checks, and the values it derives while the merchant types.
 * Nothing here talks to the screen or the server; a check answers the first
 * message to show, or null when the form may be sent.
 *
 * Ratios are percentages with decimals ("22.2"). They are compared as whole
 * units of the mode records' decimal arithmetic (`decimalUnits`), never as
 * binary floating point numbers, so 16.1 + 6.1 equals 22.2 here.
 */
import { toFen } from '@/core/money'
import { isRecord, recordOf, recordsOf, textOf } from '@/core/read'
import { decimalText, decimalUnits, decimalWithin } from './modes'
import { isMobile as isMobileNumber } from '@/core/phone'

/** `lo < value <= hi` (a value that is not a number fails). */
const above = (value: unknown, lo: number, hi: number) => decimalWithin(value, { above: lo, to: hi })

/** `lo <= value <= hi` (a value that is not a number fails). */
const within = (value: unknown, lo: number, hi: number) => decimalWithin(value, { from: lo, to: hi })

/** A whole percentage in the units of `decimalUnits`. */
const pct = (n: number) => decimalUnits(n) as number

const isOne = (v: unknown) => v === 1 || v === '1'

// ---------------------------------------------------------------- basic mode

/** The basic mode's form, as the page holds and sends it. */
export interface BasicForm {
  shop_id: number | string
  ratio: number | string
  schedule_config: number | string
  cost: number | string
  shop_cost: number | string
  status: number | string
  shop_status: number | string
  commission: number | string
  free_amount: number | string
  remark_notice: string
  [key: string]: unknown
}

/** The basic mode's form before the store's settings arrive. */
export const basicDefaults = (): BasicForm => ({
  shop_id: '',
  ratio: 0,
  schedule_config: 0,
  cost: 0,
  shop_cost: '',
  status: 1,
  shop_status: 0,
  commission: 0,
  free_amount: 100,
  remark_notice: '',
})

/**
 * The single-queue ratio derived from the total ratio: the total less the
 * gold-bean ratio (`cost`) when the shop's total includes it (`shop_status` 1),
 * else the total itself. A total that is not a number is passed on as it is.
 */
export function deriveScheduleConfig(form: Pick<BasicForm, 'ratio' | 'cost' | 'shop_status'>): number | string {
  if (!isOne(form.shop_status)) return form.ratio
  const ratio = decimalUnits(form.ratio)
  if (ratio === null) return form.ratio
  return decimalText(ratio - (decimalUnits(form.cost) ?? 0))
}

export const PROMOTION_RANGE_TEXT = '推广佣金只能0-100'

/**
 * Leaving the promotion-commission input: a share outside 0 to 100 resets the
 * share to 0 and the pool to 100 and answers the message; else the pool
 * becomes 100 less the share.
 */
export function splitPromotion(form: Pick<BasicForm, 'commission' | 'free_amount'>): string | null {
  const share = decimalUnits(form.commission) ?? 0
  if (share > pct(100) || share < 0) {
    form.commission = 0
    form.free_amount = 100
    return PROMOTION_RANGE_TEXT
  }
  form.free_amount = decimalText(pct(100) - share)
  return null
}

/**
 * The basic page's save checks, in order. `shop_cost` is set before the sum
 * check (the gold-bean ratio, or "0.00" when the total does not include it),
 * so a failed sum check leaves it set.
 */
export function checkBasic(form: BasicForm): string | null {
  if (!above(form.ratio, 6, 99)) return '总抽佣比例错误'
  if (!above(form.schedule_config, 1, 99)) return '单排抽佣比例错误'
  const ratio = decimalUnits(form.ratio)
  const single = decimalUnits(form.schedule_config)
  if (isOne(form.shop_status)) {
    form.shop_cost = form.cost
    const cost = decimalUnits(form.cost) ?? 0
    if (single === null || single + cost !== ratio) return '总抽比例=单排比例+金豆比例'
    return null
  }
  form.shop_cost = '0.00'
  if (single !== ratio) return '总抽比例=单排比例'
  return null
}

// ---------------------------------------------------------------- 1.0 mode

/** The platform service fee the 1.0 save adds to the concession, percent. */
export const SUBSIDY_SERVICE_FEE = 5
/** The most a concession plus the service fee may come to without a new review, percent. */
export const SUBSIDY_REVIEW_LIMIT = 30
/** The concession range the hint names: the save refuses above its top. */
export const SUBSIDY_HINT_LOW = 20
export const SUBSIDY_HINT_HIGH = SUBSIDY_REVIEW_LIMIT - SUBSIDY_SERVICE_FEE

export const SUBSIDY_HINT_TEXT = `让利百分比的设置在${SUBSIDY_HINT_LOW}～${SUBSIDY_HINT_HIGH}之间`
export const SUBSIDY_REVIEW_TEXT = '让利>30需要重新提审，请联系上级服务商'
export const SUBSIDY_MISSING_TEXT = '请输入正确的让利百分比'

/** The hint shown on leaving the concession input, or null: the value stays as typed. */
export function subsidyHint(commission: unknown): string | null {
  return within(commission, SUBSIDY_HINT_LOW, SUBSIDY_HINT_HIGH) ? null : SUBSIDY_HINT_TEXT
}

/**
 * The 1.0 save check: a concession that is not a number, or is negative, is
 * refused; one whose sum with the service fee passes the review limit needs a
 * new review. Below the hint's range it still saves.
 */
export function checkSubsidy(commission: unknown): string | null {
  const u = decimalUnits(commission)
  if (u === null || u < 0) return SUBSIDY_MISSING_TEXT
  if (u + pct(SUBSIDY_SERVICE_FEE) > pct(SUBSIDY_REVIEW_LIMIT)) return SUBSIDY_REVIEW_TEXT
  return null
}

// ---------------------------------------------------------------- 3.0 mode

/** One range of a mode detail: two ratios (the ladder adds its `amount`). */
export interface ModeRange {
  start_interval: number | string
  end_interval: number | string
  amount?: number | string
  [key: string]: unknown
}

export const emptyRange = (): ModeRange => ({ start_interval: '', end_interval: '' })

/** The first range of a detail's list, or an empty one when the list has none. */
export function firstRange(value: unknown): ModeRange {
  const first = recordsOf(value)[0] ?? (isRecord(value) ? recordsOf(Object.values(value))[0] : undefined)
  return first
    ? {
        ...emptyRange(),
        ...first,
        start_interval: rangeValue(first.start_interval),
        end_interval: rangeValue(first.end_interval),
      }
    : emptyRange()
}

function rangeValue(v: unknown): number | string {
  return fieldValue(v, '')
}

/** A value of a detail for the form: a number or a text as it came, anything else `fallback`. */
export function fieldValue<T extends number | string>(v: unknown, fallback: T): number | string {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  return typeof v === 'string' ? v : fallback
}

/**
 * The 3.0 save check on the two ratios the page shows (each 1 to 99): under
 * `status` 1 and 3 (the two ways the server reads them); under any other
 * status the form goes unchecked. An empty input counts as 0 and fails.
 */
export function checkPartial(status: unknown, shown: ModeRange): string | null {
  const s = Math.trunc(Number(textOf(status) || NaN))
  if (s !== 1 && s !== 3) return null
  if (!within(shown.start_interval, 1, 99)) return '免单比例错误'
  if (!within(shown.end_interval, 1, 99)) return '让利比例错误'
  return null
}

// ---------------------------------------------------------------- 8.0 mode

/** The 8.0 save checks: the repurchase rate must be given, above 0 and at most 100. */
export function checkRepurchase(rate: unknown): string | null {
  if (textOf(rate).trim() === '') return '请输入复购比列'
  if (!above(rate, 0, 100)) return '请输入正确复购比列'
  return null
}

// ---------------------------------------------------------------- ladder

export const LADDER_TEXT = '阶梯配置错误'

/** A ladder tier with its three values as the page edits them (texts, or numbers as the detail gave them). */
export interface LadderTier {
  start_interval: number | string
  end_interval: number | string
  amount: number | string
  [key: string]: unknown
}

export const emptyTier = (): LadderTier => ({ start_interval: '', end_interval: '', amount: '' })

/** The detail's tiers; one empty tier when it has none or sends no list. */
export function tiersOf(value: unknown): LadderTier[] {
  const tiers = recordsOf(value).map((t) => ({
    ...t,
    start_interval: rangeValue(t.start_interval),
    end_interval: rangeValue(t.end_interval),
    amount: rangeValue(t.amount),
  }))
  return tiers.length ? tiers : [emptyTier()]
}

/**
 * The ladder's save checks, tier by tier: every value given and a number (a 0
 * counts as given, whether the server sent it or the merchant typed it), each
 * tier starting below its end, and no two tiers overlapping (a tier may start
 * where another ends).
 */
export function checkLadder(tiers: readonly LadderTier[]): string | null {
  const spans: Array<{ place: number; start: number; end: number }> = []
  for (const [i, tier] of tiers.entries()) {
    const start = toFen(tier.start_interval)
    const end = toFen(tier.end_interval)
    const ratio = decimalUnits(tier.amount)
    if (start === null || end === null || ratio === null) return LADDER_TEXT
    if (start >= end) return `阶梯${i + 1}的开始区间须小于结束区间`
    spans.push({ place: i + 1, start, end })
  }
  for (const a of spans)
    for (const b of spans)
      if (b.place > a.place && a.start < b.end && b.start < a.end) return `阶梯${b.place}与阶梯${a.place}的区间重叠`
  return null
}

// ---------------------------------------------------------------- recorded sale

/** The recorded sale's form. */
export interface RecordedSaleForm {
  shop_id: number | string
  money: number | string
  user_phone: string
  user_ratio: number | string
  invite_phone: string
  invite_ratio: number | string
  [key: string]: unknown
}

/** A mainland mobile number: eleven digits starting with 1 and a second digit from 3 to 9. */
export const isMobile = (phone: unknown): boolean => isMobileNumber(textOf(phone).trim())

/**
 * The recorded sale's checks, in order: the amount (above 0, at most two
 * decimals), the buyer's phone, the buyer's ratio (above 0, at most 100), the
 * introducer's phone and the introducer's ratio. The server bounds them again.
 */
export function checkRecordedSale(form: RecordedSaleForm): string | null {
  const amount = textOf(form.money).trim()
  const fen = toFen(amount)
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || fen === null || fen <= 0) return '消费金额错误'
  if (!isMobile(form.user_phone)) return '用户手机号码格式错误'
  if (!above(form.user_ratio, 0, 100)) return '用户返还比例错误'
  if (!isMobile(form.invite_phone)) return '介绍人手机号码格式错误'
  if (!above(form.invite_ratio, 0, 100)) return '介绍人返还比例错误'
  return null
}

// ---------------------------------------------------------------- 2.0 and 6.0

/** The five places of a 2.0 list from the detail's flat fields `<prefix>0` to `<prefix>4` (0 for a missing one). */
export function placesOf(detail: unknown, prefix: 'orders_money' | 'orders_number'): Array<number | string> {
  const r = recordOf(detail)
  return [0, 1, 2, 3, 4].map((i) => {
    const v = r[`${prefix}${i}`]
    return typeof v === 'number' && Number.isFinite(v) ? v : textOf(v) || 0
  })
}

/** The 2.0 save body: the form with its two lists, and the ten values again as flat fields. */
export function ordersBody(
  form: Record<string, unknown> & { orders_money: unknown[]; orders_number: unknown[] },
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form }
  for (let i = 0; i < 5; i++) {
    body[`orders_money${i}`] = form.orders_money[i]
    body[`orders_number${i}`] = form.orders_number[i]
  }
  return body
}

/** The 6.0 mode picker's entries; an entry's place is its `winning_type`. */
export const WINNING_MODES = ['关闭模式', '6.1模式'] as const
/** The 6.0 odds picker's entries: 10 to 95 in steps of 5. */
export const WINNING_ODDS = Array.from({ length: 18 }, (_, i) => String(10 + i * 5))
