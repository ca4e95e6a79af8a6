/**
 * The member's balances and their codes (`takingType`), shared by every
 * earnings page: which field of the member record holds each balance, the
 * withdrawal tip of each code, the record and flow tables, the level texts,
 * and the rules for amounts typed as decimal text.
 *
 * One balance has one field on every page: the centres, the balance page and
 * the withdrawal forms all read `balanceOf`, so consecutive pages never show
 * different amounts for the same code.
 */
import { formatTime } from '@/core/date'
import { fenOf, toFen, yuan, type Fen } from '@/core/money'
import { clampText, isRecord, jsonRecord, recordOf, textOf } from '@/core/read'
import { USER_LEVEL_NAMES, userLevelOf, type UserRecord } from '@/core/types'
import type { WithdrawalTips } from '@/api/partnerApi.types'
import type { WithdrawLogRow } from '@/api/memberApi.types'

/** The balance codes: 1 queue free orders, 2 agent bonus, 3 distribution, 4 salesman, 5 provider bonus, 6 the fee tip only, 19 the merchant account. */
export const TAKING = Object.freeze({
  queue: 1,
  agent: 2,
  distribution: 3,
  salesman: 4,
  provider: 5,
  fee: 6,
  merchant: 19,
})

/** A code as a number (2 and "2" are alike); NaN when there is none. */
export function takingCode(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return NaN
}

export const isMerchantAccount = (takingType: unknown) => takingCode(takingType) === TAKING.merchant

type BalanceKey = keyof UserRecord & string

interface BalanceFields {
  /** The current balance. */
  money: BalanceKey
  /** Withdrawn and being withdrawn, where the member record carries them. */
  taken?: BalanceKey
  taking?: BalanceKey
}

const FIELDS: Readonly<Record<number, BalanceFields>> = Object.freeze({
  [TAKING.queue]: { money: 'money' },
  [TAKING.agent]: { money: 'sybfy_money' },
  [TAKING.distribution]: { money: 'movement_money', taken: 'movement_money_taking', taking: 'movement_money_takings' },
  [TAKING.salesman]: { money: 'salesman_money', taken: 'salesman_taking', taking: 'salesman_takings' },
  [TAKING.provider]: { money: 'fws_money' },
})

/** The code a balance page or form works with: its own, or the agent bonus (2) when it has none the member record knows. */
export function balanceCode(takingType: unknown): number {
  const code = takingCode(takingType)
  return FIELDS[code] ? code : TAKING.agent
}

/** The member-record fields of a code (an unknown code or none reads as the agent bonus); null for the merchant account and the fee tip. */
export function balanceFields(takingType: unknown): BalanceFields | null {
  const code = takingCode(takingType)
  if (code === TAKING.merchant || code === TAKING.fee) return null
  return FIELDS[balanceCode(code)]
}

/** The current balance of a code as the record holds it ('' when absent or not an amount). */
export function balanceOf(user: unknown, takingType: unknown): string {
  const fields = balanceFields(takingType)
  if (!fields) return ''
  return clampText(textOf(recordOf(user)[fields.money]), AMOUNT_MAX)
}

/** The server's tip text of a code (1, 2, 5, 6); '' for the others. */
export function tipOf(tips: unknown, takingType: unknown): string {
  const keys: Record<number, keyof WithdrawalTips> = {
    1: 'pd_money_tx',
    2: 'memebr_withdrawal_tx',
    5: 'syb_money_tx',
    6: 'withdrawal_fee_tx',
  }
  const key = keys[takingCode(takingType)]
  return key ? textOf(recordOf(tips)[key]) : ''
}

// ---------------------------------------------------------------- the query record of the record pages and the form

/** What the earnings pages hand the record pages and the form in the query key `dataInfo`. */
export interface BalanceChoice {
  label: string
  type: number
  /** The balance the opener showed; absent when it had none. */
  money?: string
}

/** `dataInfo` as a choice; null when it is missing, not JSON, or names no code. */
export function parseChoice(text: unknown): BalanceChoice | null {
  const raw = jsonRecord(text)
  if (!raw) return null
  const type = takingCode(raw.type ?? raw.takingType)
  if (!Number.isFinite(type)) return null
  const money = textOf(raw.money)
  const label = clampText(textOf(raw.label), 20)
  return { label, type, ...(money ? { money: clampText(money, AMOUNT_MAX) } : {}) }
}

// ---------------------------------------------------------------- amounts typed by the member

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/

/**
 * The four-decimal input rule, on the text itself: an amount with more than
 * four digits after the point keeps the first four ("5.12345" → "5.1234",
 * "0.57000" → "0.5700"); anything else is returned unchanged.
 */
export function cutDecimals(text: string, places = 4): string {
  const point = text.indexOf('.')
  if (point < 0 || text.length - point - 1 <= places) return text
  const m = DECIMAL_TEXT.exec(text.trim())
  if (!m) return text
  return `${m[1] || '0'}.${(m[2] ?? '').slice(0, places)}`
}

/**
 * A typed amount in fen: digits with at most two places that count (trailing
 * zeros beyond them are fine: "0.5700" is 57); null for anything else
 * ("abc", "-5", "0.001", "1e3", "").
 */
export function amountFen(text: unknown): Fen | null {
  if (typeof text !== 'string') return null
  const m = DECIMAL_TEXT.exec(text.trim())
  if (!m || (!m[1] && !m[2])) return null
  const frac = m[2] ?? ''
  if (/[^0]/.test(frac.slice(2))) return null
  return toFen(`${m[1] || '0'}.${frac.slice(0, 2)}`)
}

/** A balance in fen (an absent balance is 0). */
export const balanceFen = (value: unknown): Fen => Math.max(0, fenOf(value))

/** Two decimals for a figure: "12.5" → "12.50"; `fallback` when it is no amount. */
export function money2(value: unknown, fallback = '0.00'): string {
  const fen = toFen(value)
  return fen === null ? fallback : yuan(fen)
}

/** The longest amount a figure shows; a longer text from the server is cut. */
export const AMOUNT_MAX = 24
/** The longest server text a card line shows. */
export const LINE_MAX = 60

/** A figure as the server sent it (cut to an amount's length), or `fallback` when empty. */
export function shown(value: unknown, fallback = '0.00'): string {
  return clampText(textOf(value), AMOUNT_MAX) || fallback
}

/** A server record with every text cut to what a card line shows. */
export function clipRecord<T extends object>(raw: unknown, max = LINE_MAX): T | null {
  if (!isRecord(raw)) return null
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(raw)) out[k] = typeof v === 'string' ? clampText(v, max) : v
  return out as T
}

// ---------------------------------------------------------------- one key per withdrawal

let keyCount = 0

/** A fresh key for one withdrawal submission. */
export function idempotencyKey(): string {
  keyCount = (keyCount + 1) % 1e6
  return `wd-${Date.now().toString(36)}-${keyCount.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/** A card or account number for the screen: the last four characters, the rest masked. */
export function maskAccount(value: unknown): string {
  const text = textOf(value).replace(/\s+/g, '')
  if (!text) return ''
  if (text.length <= 4) return text
  return `**** **** ${text.slice(-4)}`
}

// ---------------------------------------------------------------- levels

/** The level word of the centres: 游客, 会员, 商家, 辅导经理, 服务商; '' for any other value. */
export function levelText(level: unknown): string {
  const known = userLevelOf(level)
  return known === undefined ? '' : USER_LEVEL_NAMES[known]
}

// ---------------------------------------------------------------- withdrawal records

export const WITHDRAW_STATUS: Readonly<Record<string, { text: string; color: string }>> = Object.freeze({
  created: { text: '申请中', color: '#ff9900' },
  progress: { text: '打款中', color: '#2979ff' },
  successed: { text: '成功', color: '#18b566' },
  rejected: { text: '未通过', color: '#fa3534' },
  /** A settlement transfer of the merchant account that failed ("F" in the back office's rows). */
  failed: { text: '失败', color: '#fa3534' },
})

export const WITHDRAW_METHOD: Readonly<Record<string, string>> = Object.freeze({
  bankcard: '银行卡',
  alipay: '支付宝',
  qrcode: '收款码',
})

export function statusOf(value: unknown): { text: string; color: string } {
  return WITHDRAW_STATUS[textOf(value)] ?? { text: '', color: '' }
}

export function methodOf(value: unknown): string {
  return WITHDRAW_METHOD[textOf(value)] ?? ''
}

// ---------------------------------------------------------------- balance flow

export const FUND_FLOW: readonly string[] = Object.freeze([
  '',
  '分享佣金',
  '提现佣金',
  '补货返佣',
  '提现扣款',
  '排队收益',
  '后台充值',
  'cps淘宝排单返利',
  'cps拼多多排单返利',
  'cps京东排单返利',
  '唯品会排单返利',
])

export function fundFlowText(value: unknown): string {
  const code = takingCode(value)
  return code >= 1 && code < FUND_FLOW.length ? FUND_FLOW[code] : ''
}

// ---------------------------------------------------------------- the centres' four figures

export interface EarningsFigure {
  /** The figure's label (the earnings centre adds "（元）"). */
  label: string
  /** The member-record field it shows; none for the restocking bonus, which is always "0.0000". */
  field?: BalanceKey
  /** Its withdrawal code (none for the restocking bonus). */
  takingType?: number
  /** The explanation the figure opens. */
  tip: { title: string; content: string }
}

/** The four figures of both centres, each with its own explanation. */
export const EARNINGS_FIGURES: readonly EarningsFigure[] = Object.freeze([
  {
    label: '排队免单',
    field: 'money',
    takingType: TAKING.queue,
    tip: {
      title: '余额来源',
      content:
        '所有分佣收入（商品分享收益、排队免单手续费收益、区域服务商商品分享收益、区域服务商排队免单手续费收益、商品分享收益股东分红、排队免单手续费股东分红、投资者充电宝收益、租借网点充电宝收益、区域服务商房租补贴、达人专区订单无发票商家结算）',
    },
  },
  {
    label: '服务商奖励',
    field: 'fws_money',
    takingType: TAKING.provider,
    tip: { title: '服务商收益来源', content: '区域服务商商品分享收益、区域服务商排队免单手续费收益等累计收益' },
  },
  {
    label: '代理商奖金',
    field: 'sybfy_money',
    takingType: TAKING.agent,
    tip: { title: '代理商奖金来源', content: '发展服务商所得的一级、和二级奖金' },
  },
  {
    label: '代理补货奖金',
    tip: { title: '代理补货奖金来源', content: '代理补货所得奖金，暂未开放提现' },
  },
])

/** A figure's value as the record holds it, "0.0000" when empty. */
export function figureValue(user: unknown, figure: EarningsFigure): string {
  return (figure.field && clampText(textOf(recordOf(user)[figure.field]), AMOUNT_MAX)) || '0.0000'
}

/**
 * A decimal text in units of 1/10000 yuan, for comparing what is typed (up to
 * four decimals) with a balance; null when it is not a plain decimal.
 */
export function tenThousandths(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string') return null
  const m = DECIMAL_TEXT.exec(text.trim())
  if (!m || (!m[1] && !m[2]) || (m[1] ?? '').length > 12) return null
  return Number(m[1] || '0') * 10000 + Number(((m[2] ?? '') + '0000').slice(0, 4))
}

// ---------------------------------------------------------------- record lists

/** The settlement states of the back office's rows as the member records name them. */
const SETTLEMENT_STATUS: Readonly<Record<string, string>> = Object.freeze({ S: 'successed', I: 'progress', F: 'failed' })

/** "YYYYMMDD" as Unix seconds at local midnight of that day; 0 when it is no such date. */
function daySeconds(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim())
  if (!m) return 0
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return at.getMonth() === Number(m[2]) - 1 ? Math.floor(at.getTime() / 1000) : 0
}

/**
 * A record row from a raw entry; null for an entry that is not a record.
 * The merchant account's endpoint may answer in the back office's shape
 * (`trans_amt`, `fee_amt`, `trans_stat` S/I/F, `trans_date` YYYYMMDD,
 * `card_name`, `bank_name`, `card_no`): such a row is read into the same
 * fields, as a transfer to the bank card, with its day and no time.
 */
export function withdrawRowOf(raw: unknown): WithdrawLogRow | null {
  const row = clipRecord<WithdrawLogRow & Record<string, unknown>>(raw)
  if (!row || row.money !== undefined || row.trans_amt === undefined) return row
  const seconds = daySeconds(textOf(row.trans_date))
  return {
    id: textOf(row.id),
    money: textOf(row.trans_amt),
    handingfee: textOf(row.fee_amt),
    type: 'bankcard',
    status: SETTLEMENT_STATUS[textOf(row.trans_stat)] ?? '',
    name: textOf(row.card_name),
    bank: textOf(row.bank_name),
    account: textOf(row.card_no),
    createtime: seconds,
    day: seconds ? formatDay(seconds) : '',
    memo: textOf(row.memo),
  }
}

const formatDay = (seconds: number) => formatTime(seconds * 1000, 'YYYY-MM-DD')

/** The end of a record list: by `count` where the reply has one, else by `last_page` (the back office's shape), else an empty page. */
export function recordsEnd({ data, page, size }: { data: unknown; page: number; size: number }): boolean {
  const d = recordOf(data)
  const count = Number(d.count)
  if (d.count !== undefined && d.count !== '' && Number.isFinite(count)) return page * size >= count
  const last = Number(d.last_page)
  if (d.last_page !== undefined && d.last_page !== '' && Number.isFinite(last)) return page >= last
  return false
}

/** The time a record card shows: date and time, or the day alone for a settlement row. */
export function recordTimeText(row: WithdrawLogRow, full: (seconds: number) => string): string {
  if (row.day) return row.day
  const s = Number(row.createtime)
  return Number.isFinite(s) && s > 0 ? full(s) : ''
}

/** Newest first by `createtime` (rows without a time keep their place at the end). */
export function newestFirst<T extends { createtime?: unknown }>(rows: readonly T[]): T[] {
  const at = (r: T) => {
    const n = Number(r.createtime)
    return Number.isFinite(n) && n > 0 ? n : -Infinity
  }
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => at(b.row) - at(a.row) || a.i - b.i)
    .map((e) => e.row)
}

/**
 * The rows of a record reply: `data.list`, or `data.data` where the merchant
 * account's endpoint answers in its back-office shape.
 */
export function recordRows(data: unknown): unknown[] {
  const d = recordOf(data)
  if (Array.isArray(d.list)) return d.list
  return Array.isArray(d.data) ? d.data : []
}

/** A balance summary from `tsStatus`, or from the merchant account in either of its shapes. */
export function summaryFrom(data: unknown): { money: string; ytx: string; ytz: string } {
  const d = recordOf(data)
  const cut = (v: unknown) => clampText(textOf(v), AMOUNT_MAX)
  return {
    money: cut(d.money ?? d.can_use_amount),
    ytx: cut(d.ytx ?? d.with_amt),
    ytz: cut(d.ytz ?? d.processing_amount),
  }
}
