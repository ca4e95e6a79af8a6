/**
 * A scanned payment-terminal code: a link whose query names the terminal
 * (`device_code`) and carries its signature (`sign`). The query is the part
 * after the first "?" (up to a second "?", if any), split at "&" and each
 * piece at its first "="; values are taken as they stand.
 */
export interface TerminalCode {
  device_code: string
  /** The terminal's signature, passed on for the server to verify ("" when the link has none). */
  sign: string
}

/** The pairs of a scanned link's query; null for a text without "?". */
export function linkQuery(link: string): Record<string, string> | null {
  const at = link.indexOf('?')
  if (at < 0) return null
  const rest = link.slice(at + 1)
  const end = rest.indexOf('?')
  const query = end < 0 ? rest : rest.slice(0, end)
  const pairs: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (key) pairs[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return pairs
}

/** The terminal a scanned link names; null when it names none. */
export function terminalOf(link: string): TerminalCode | null {
  const pairs = linkQuery(link)
  const device_code = pairs?.device_code?.trim() ?? ''
  if (!pairs || !device_code) return null
  return { device_code, sign: pairs.sign ?? '' }
}
