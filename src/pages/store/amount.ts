/**
 * The pay page's amount, typed on its own keypad: a text of digits with at
 * most one point and at most two digits after it. The amount is read in
 * integer fen; at most eight digits stand before the point, so every amount
 * the keypad can type is exact.
 */
import { toFen, type Fen } from '@/core/money'

export const MAX_WHOLE_DIGITS = 8

export const WRONG_AMOUNT_TEXT = '请填写正确的支付金额'

/** The amount after a digit or point key; a refused key leaves it as it was. */
export function pressKey(amount: string, key: string): string {
  if (!/^[0-9.]$/.test(key)) return amount
  const point = amount.indexOf('.')
  if (key === '.' && (amount === '' || point >= 0)) return amount
  if (point >= 0 && amount.length - point - 1 >= 2) return amount
  if (key === '0' && amount === '0') return amount
  if (key !== '.' && point < 0 && amount.length >= MAX_WHOLE_DIGITS) return amount
  return amount + key
}

/** The amount without its last character (nothing to remove on an empty amount). */
export function backspace(amount: string): string {
  return amount.slice(0, -1)
}

/** The amount in fen; null when it is not a keypad amount ("" or anything malformed). */
export function amountFen(amount: string): Fen | null {
  if (!/^\d{1,8}(\.\d{0,2})?$/.test(amount)) return null
  return toFen(amount)
}

/** The amount as a number reads: 1250 → "12.5", 500 → "5", 1205 → "12.05". */
export function plainAmount(fen: Fen): string {
  const whole = Math.floor(fen / 100)
  const cents = fen % 100
  if (cents === 0) return String(whole)
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}`
}
