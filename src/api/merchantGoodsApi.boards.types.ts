/**
 * The dine-in tables of a store (`listBoard`, `addBoard`, `delBoard`,
 * `statusBoard` of `merchantGoodsApi`), with their reader.
 */
import { clampText, isRecord, textOf } from '@/core/read'

/** One table as `listBoard` lists it. */
export interface DineTable {
  /** Sent as `board_id`. */
  id: string
  /** The table number the merchant typed when adding it. */
  name: string
  /** "1" enabled, "0" disabled. */
  status: '1' | '0'
  /** True when the table is occupied (`is_free` "1"). */
  busy: boolean
  /** Address of the table's QR code picture, made by the server. */
  qrcode: string
}

/** A raw `listBoard` row as a table; null for a row without an id. */
export function dineTableOf(raw: unknown): DineTable | null {
  if (!isRecord(raw)) return null
  const id = textOf(raw.id).trim()
  if (!id || id.length > 20) return null
  return {
    id,
    name: clampText(textOf(raw.name), 30),
    status: textOf(raw.status) === '0' ? '0' : '1',
    busy: textOf(raw.is_free) === '1',
    qrcode: textOf(raw.qrcode),
  }
}
