/**
 * Money arrives as decimal text in yuan ("12.5", "0.01", 3). Sums, differences
 * and products are computed in integer fen and written back with two decimals;
 * never in floating point.
 */

export type Fen = number

const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/

/** Yuan text (or number) to integer fen, rounding half up on the third decimal; null when it is not an amount. */
export function toFen(value: unknown): Fen | null {
  return toUnits(value, 2)
}

/** Like `toFen`, with 0 for what is not an amount. */
export function fenOf(value: unknown): Fen {
  return toFen(value) ?? 0
}

/** Integer fen to yuan text with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function yuan(fen: Fen): string {
  const n = Math.round(fen)
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan text normalised to two decimals ("12.5" → "12.50"); `fallback` when it is not an amount. */
export function formatYuan(value: unknown, fallback = '0.00'): string {
  const fen = toFen(value)
  return fen === null ? fallback : yuan(fen)
}

/** The sum of amounts in fen. */
export function sumFen(values: Iterable<unknown>): Fen {
  let total = 0
  for (const v of values) total += fenOf(v)
  return total
}

/** Unit price × whole quantity, in fen. */
export function timesFen(unit: unknown, quantity: number): Fen {
  const q = Number.isFinite(quantity) ? Math.trunc(quantity) : 0
  return fenOf(unit) * q
}

/** fen × rate (a percentage such as 30 for 30 %), rounded to whole fen, half up. */
export function percentOfFen(fen: Fen, percent: number): Fen {
  if (!Number.isFinite(percent)) return 0
  return Math.round((fen * percent) / 100)
}

/**
 * Decimal text (or number) to a whole count of 10^-places units, rounding
 * half up on the next decimal: toUnits("12.5", 4) → 125000. null when it is
 * not an amount. For figures shown with other than two decimals.
 */
export function toUnits(value: unknown, places: number): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // A number as the server's JSON gave it: its shortest decimal form.
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(places + 1)
  } else if (typeof value === 'string') {
    text = value
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', frac = ''] = m
  if (whole === '' && frac === '') return null
  if (whole.length + places > 15) return null
  const scale = 10 ** places
  const kept = Number((frac + '0'.repeat(places)).slice(0, places))
  const roundUp = frac.length > places && Number(frac[places]) >= 5 ? 1 : 0
  const units = Number(whole || '0') * scale + kept + roundUp
  return sign === '-' ? -units : units
}

/** A whole count of 10^-places units as decimal text with `places` decimals: (125000, 4) → "12.5000". */
export function formatUnits(units: number, places: number): string {
  const n = Math.round(units)
  const scale = 10 ** places
  const abs = Math.abs(n)
  const frac = places > 0 ? `.${String(abs % scale).padStart(places, '0')}` : ''
  return `${n < 0 ? '-' : ''}${Math.floor(abs / scale)}${frac}`
}
