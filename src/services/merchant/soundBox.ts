/**
 * The codes of a payment sound box. Binding takes two scans: the box's QR
 * code, a link of 16 characters or more whose query names the device code,
 * and the box's short machine code, 14 characters or fewer. A text of
 * exactly 15 characters is neither.
 */

/** Characters, not UTF-16 units, of a scanned text without surrounding blanks. */
const lengthOf = (text: string): number => Array.from(text.trim()).length

/** Whether a page scan's text may be a box's QR code (more than 15 characters). */
export const isBoxCodeText = (text: string): boolean => lengthOf(text) > 15

/** Whether a popup scan's text may be a machine code (fewer than 15 characters). */
export const isMachineCodeText = (text: string): boolean => {
  const n = lengthOf(text)
  return n > 0 && n < 15
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The device code a box's QR text names: its query (after the first "?", up
 * to a second "?" or a "#") read as key=value pairs joined by "&", the value
 * of `code`, else of the first pair. "" when the text names none, or when the
 * value is blank, longer than 64 characters or holds a blank.
 *
 *   deviceCodeOf('https://x/v?code=A1B2C3')  → 'A1B2C3'
 *   deviceCodeOf('https://x/v?code=A1&x=2')  → 'A1'
 */
export function deviceCodeOf(text: string): string {
  const at = text.indexOf('?')
  if (at < 0) return ''
  let query = text.slice(at + 1)
  const end = query.search(/[?#]/)
  if (end >= 0) query = query.slice(0, end)
  const pairs: Array<[string, string]> = []
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    if (eq > 0) pairs.push([decoded(piece.slice(0, eq)), decoded(piece.slice(eq + 1))])
  }
  const value = (pairs.find(([key]) => key === 'code') ?? pairs[0])?.[1].trim() ?? ''
  return /^\S{1,64}$/.test(value) ? value : ''
}
