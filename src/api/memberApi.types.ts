/**
 * Records of the member centre that several pages read: the server's icon
 * groups (`cesIconlist`) and the footer texts (`get_copyright`), with the
 * readers that turn a reply into what a page shows.
 */
import { settings } from '@/config/settings'
import { clampText, isRecord, textOf } from '@/core/read'

/** One entry of an icon group. */
export interface IconEntry {
  /** The text under the picture; some names carry a built-in action. */
  name: string
  /** An identifier the app tests for a few entries. */
  key: string
  /** Full URL of the picture; none is drawn when empty. */
  icon_text: string
  /** A route path with its query, opened when the entry has no built-in action. */
  path_url: string
  /** Attached to the tile, never acted on. */
  bindtap: string
}

/** A group of `cesIconlist`, found by its name alone. */
export interface IconGroup {
  name: string
  icon: IconEntry[]
}

/** The group of the my pages' order shortcuts. */
export const ORDER_GROUP = '个人中心-订单'

/** The footer texts of `get_copyright`; an empty or missing line shows its built-in default. */
export interface FooterRecord {
  record?: string
  reserved?: string
  copyright?: string
}

export type FooterLine = keyof FooterRecord

/** The footer lines in the order the pages show them. */
export const FOOTER_LINES: readonly FooterLine[] = ['record', 'reserved', 'copyright']

function entryOf(raw: unknown): IconEntry | null {
  if (!isRecord(raw)) return null
  return {
    name: textOf(raw.name),
    key: textOf(raw.key),
    icon_text: textOf(raw.icon_text),
    path_url: textOf(raw.path_url),
    bindtap: textOf(raw.bindtap),
  }
}

/**
 * The entries of the group named `name` in a `cesIconlist` reply's `data`,
 * in the server's order; none when the group is absent or the data is not a
 * list. Entries that are not records are skipped.
 */
export function iconGroupEntries(data: unknown, name: string): IconEntry[] {
  if (!Array.isArray(data)) return []
  const group = data.find((g) => isRecord(g) && textOf(g.name) === name) as Record<string, unknown> | undefined
  if (!group || !Array.isArray(group.icon)) return []
  return group.icon.map(entryOf).filter((e): e is IconEntry => e !== null)
}

/** The text of each footer line: the server's, or the built-in default when the server gave none. */
export function footerText(record: FooterRecord | null | undefined, line: FooterLine): string {
  const given = record ? clampText(textOf(record[line]).trim(), 100) : ''
  return given || settings.footerDefaults[line]
}
