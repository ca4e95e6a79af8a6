/**
 * The store's bills (`merchantBusinessApi.bOrder`): one paid order each, with
 * every text prepared by the server, and their reader.
 */
import { clampText, isRecord, textOf } from '@/core/read'

/** One bill as the server sends it; the page shows each value as it comes. */
export interface BillRow {
  order_no: string
  manystoreshop_name: string
  order_type_text: string
  /** Amount paid, yuan as text. */
  pay_price: string
  /** Amount credited to the store, yuan as text. */
  shop_money: string
  /** Estimated processing fee, yuan as text. */
  total_split_fee_amt: string
  pay_type_text: string
  pay_status_text: string
  status_text: string
  /** Order time, formatted by the server. */
  create_time_format: string
}

const FIELDS: ReadonlyArray<[keyof BillRow, number]> = [
  ['order_no', 40],
  ['manystoreshop_name', 40],
  ['order_type_text', 20],
  ['pay_price', 20],
  ['shop_money', 20],
  ['total_split_fee_amt', 20],
  ['pay_type_text', 20],
  ['pay_status_text', 20],
  ['status_text', 20],
  ['create_time_format', 30],
]

/** A bill for the screen, texts clamped to a card's line; null for an entry that is no record. */
export function billOf(raw: unknown): BillRow | null {
  if (!isRecord(raw)) return null
  const bill = {} as BillRow
  for (const [key, max] of FIELDS) bill[key] = clampText(textOf(raw[key]).trim(), max)
  return bill
}
