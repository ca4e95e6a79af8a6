/**
 * The store's trade figures, its combined trade list and its settlement
 * withdrawals as the back office shows them. Amounts stay decimal texts from
 * the server and are formatted through whole units, never floating point;
 * card numbers only ever leave here masked.
 */
import type { TradePeriod } from '@/api/merchantBusinessApi.types'
import type { MerchantWithdrawRow } from '@/api/storeSettledApi.types'
import { yearFormatTime } from '@/core/common'
import { formatUnits, toUnits } from '@/core/money'
import { clampText, isRecord, numberOf, recordOf, textOf } from '@/core/read'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { typeLabel } from '../merchant/merchantOrders'

export const TRADE_PERIODS: ReadonlyArray<{ type: TradePeriod; label: string }> = [
  { type: 0, label: '全部' },
  { type: 1, label: '今日' },
  { type: 2, label: '7天' },
  { type: 3, label: '15天' },
  { type: 4, label: '30天' },
]

/** An amount with `places` decimals; anything that is not an amount reads as 0. */
export function amountText(value: unknown, places: number): string {
  return formatUnits(toUnits(value, places) ?? 0, places)
}

/** A card number shown as its last four digits: "**** 6789"; "" for none. */
export function maskCard(value: unknown): string {
  const digits = textOf(value).replace(/[^0-9A-Za-z]/g, '')
  if (!digits) return ''
  return `**** ${digits.slice(-4)}`
}

export interface TradeFiguresView {
  income: string
  withdrawn: string
  orders: number
  buyers: number
}

export const NO_FIGURES: TradeFiguresView = { income: '0.00', withdrawn: '0.00', orders: 0, buyers: 0 }

const count = (v: unknown) => Math.max(0, Math.floor(numberOf(v, 0)))

/** The `manyYbp` figures; null when the answer holds no record. */
export function figuresOf(data: unknown): TradeFiguresView | null {
  if (!isRecord(data)) return null
  return {
    income: amountText(data.order_price, 2),
    withdrawn: amountText(data.trans_amt, 2),
    orders: count(data.order_count),
    buyers: count(data.user_count),
  }
}

/** The text of a settlement status in the record list and on the details line ("" for an unknown one). */
export function recordStatusText(stat: unknown): string {
  return ({ S: '已成功', I: '处理中', F: '已失败' } as Record<string, string>)[textOf(stat)] ?? ''
}

/** The details page and the card's step: "结算失败" for "F". */
export function detailStatusText(stat: unknown): string {
  return ({ S: '已成功', I: '处理中', F: '结算失败' } as Record<string, string>)[textOf(stat)] ?? ''
}

/** The trade sheet: a transfer still under way is "处理中", not a failure. */
export function tradeStatusText(stat: unknown): string {
  const s = textOf(stat)
  return s === 'S' ? '已成功' : s === 'I' ? '处理中' : '失败'
}

const timeText = (seconds: unknown): string => {
  const s = numberOf(seconds, NaN)
  return Number.isFinite(s) && s > 0 ? (yearFormatTime(s * 1000, 1) ?? '') : ''
}

export type TradeRow =
  | {
      kind: 'order'
      key: string
      number: string
      amount: string
      time: string
      shopMoney: string
      name: string
      mobile: string
      typeText: string
    }
  | {
      kind: 'withdrawal'
      key: string
      number: string
      amount: string
      time: string
      holder: string
      status: string
    }

/** One `manyList` row for the screen; null for a row of another or no type. */
export function tradeRowOf(raw: unknown, index: number): TradeRow | null {
  const r = recordOf(raw)
  if (r.type === 'order') {
    const number = clampText(textOf(r.order_no), 40)
    return {
      kind: 'order',
      key: `o-${number}-${index}`,
      number,
      amount: amountText(r.pay_price, 2),
      time: timeText(r.check_time),
      shopMoney: amountText(r.shop_money, 2),
      name: clampText(textOf(r.name), 30),
      mobile: clampText(textOf(r.mobile), 20),
      typeText: typeLabel(r.order_type),
    }
  }
  if (r.type === 'withdrawal_huifu') {
    const number = maskCard(r.card_no)
    return {
      kind: 'withdrawal',
      key: `w-${textOf(r.trans_int_date)}-${index}`,
      number,
      amount: amountText(r.trans_amt, 2),
      time: timeText(r.trans_int_date),
      holder: clampText(textOf(r.card_name), 30),
      status: tradeStatusText(r.trans_stat),
    }
  }
  return null
}

/** "20240501" → "2024-05-01"; any other text is kept as it came (clamped). */
export function dayText(value: unknown): string {
  const t = textOf(value).trim()
  return /^\d{8}$/.test(t) ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}` : clampText(t, 20)
}

export interface WithdrawRowView {
  id: string
  day: string
  stat: string
  amount: string
  fee: string
  holder: string
  /** Masked: only the last four digits. */
  card: string
  bank: string
}

/** A `withdrawLog` row for the screen; null without an id. */
export function withdrawRowOf(raw: unknown): WithdrawRowView | null {
  const r = recordOf(raw)
  const id = textOf(r.id).trim()
  if (!/^[\w-]{1,40}$/.test(id)) return null
  return {
    id,
    day: dayText(r.trans_date),
    stat: clampText(textOf(r.trans_stat), 4),
    amount: amountText(r.trans_amt, 2),
    fee: amountText(r.fee_amt, 2),
    holder: clampText(textOf(r.card_name), 30),
    card: maskCard(r.card_no),
    bank: clampText(textOf(r.bank_name), 40),
  }
}

/** Storage key of the withdrawal last opened from the record page (masked card number only). */
export const RECORD_DATA_KEY = STORAGE_KEYS.recordData

/** A shown row back in the record's own fields, for `recordData`: the card number stays masked. */
export function keptRecordOf(row: WithdrawRowView): MerchantWithdrawRow {
  return {
    id: row.id,
    trans_date: row.day,
    trans_stat: row.stat,
    trans_amt: row.amount,
    fee_amt: row.fee,
    card_name: row.holder,
    card_no: row.card,
    bank_name: row.bank,
  }
}

// ---------------------------------------------------------------- the withdrawal application

/** A decimal text as its whole digits (no leading zeros) and its decimals (no trailing zeros); null when it is none. */
function decimalParts(text: string): { whole: string; frac: string } | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  return { whole: m[1].replace(/^0+/, ''), frac: (m[2] ?? '').replace(/0+$/, '') }
}

/** Compares two non-negative decimal texts exactly, digit by digit (-1, 0, 1); a text that is no amount counts as 0. */
export function compareAmounts(a: string, b: string): number {
  const x = decimalParts(a) ?? { whole: '', frac: '' }
  const y = decimalParts(b) ?? { whole: '', frac: '' }
  if (x.whole.length !== y.whole.length) return x.whole.length < y.whole.length ? -1 : 1
  const width = Math.max(x.frac.length, y.frac.length)
  const p = x.whole + x.frac.padEnd(width, '0')
  const q = y.whole + y.frac.padEnd(width, '0')
  return p === q ? 0 : p < q ? -1 : 1
}

/** The withdrawable amount of a balance: its `can_use_amount` when that is an amount, else "0". */
export function remainingOf(canUse: string): string {
  return decimalParts(canUse) ? canUse.trim() : '0'
}

/**
 * What the amount field becomes after the merchant typed `typed`, or null
 * when it stays: only digits and one decimal point are kept; an amount above
 * `remaining` becomes `remaining` as the server gave it; an amount with two
 * or more decimals is rounded half up to two, in whole fen (down, where
 * rounding up would pass `remaining`).
 */
export function ruledAmount(typed: string, remaining: string): string | null {
  const [head, ...rest] = typed.replace(/[^\d.]/g, '').split('.')
  const cleaned = rest.length ? `${head}.${rest.join('')}` : head
  let next = cleaned
  if (decimalParts(cleaned)) {
    if (compareAmounts(cleaned, remaining) > 0) next = remainingOf(remaining)
    else if ((cleaned.split('.')[1] ?? '').length >= 2) {
      const fen = toUnits(cleaned, 2)
      // Rounding up never lifts the amount above what may be withdrawn: 12.345 of 12.3456 is 12.34.
      if (fen !== null) next = formatUnits(fen, 2)
      if (fen !== null && compareAmounts(next, remaining) > 0) next = formatUnits(fen - 1, 2)
    }
  }
  return next === typed ? null : next
}
