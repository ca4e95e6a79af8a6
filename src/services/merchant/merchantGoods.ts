/**
 * The back office's goods records: reading the rows of the goods list and
 * the rules every page of the merchant's goods shares.
 */
import type { GoodsListRow, LocalGoodsCategory } from '@/api/merchantGoodsApi.types'
import { clampText, isRecord, listOf, recordOf, textOf } from '@/core/read'
import { plainTextOf, sanitizeHtml } from '@/core/sanitize'

/** Shelf states of a goods: on sale and off sale. */
export const ON_SALE = 1
export const OFF_SALE = 2

/** Rows the list asks for at a time. */
export const GOODS_PAGE_SIZE = 30

/** A row's `state` hides it when it reads as 0: the number 0, "0" or an empty text. An absent state shows it. */
export function hiddenByState(state: unknown): boolean {
  return state === 0 || state === '0' || state === ''
}

/** A list row for the screen, or null for an entry without an id. */
export function goodsRowOf(raw: unknown): GoodsListRow | null {
  if (!isRecord(raw)) return null
  const id = textOf(raw.id)
  if (!id) return null
  return {
    id,
    name: clampText(textOf(raw.name), 60),
    image: textOf(raw.image_text),
    price: clampText(textOf(raw.price), 16) || '0.00',
    stock: clampText(textOf(raw.stock), 12) || '0',
    sales: clampText(textOf(raw.sales), 12) || '0',
    shown: !hiddenByState(raw.state),
  }
}

/** Categories the category list asks for at a time. */
export const CATEGORY_PAGE_SIZE = 20

/** A category row for the screen, or null for an entry without an id. */
export function categoryOf(raw: unknown): LocalGoodsCategory | null {
  if (!isRecord(raw)) return null
  const id = raw.id
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null
  return {
    id,
    name: clampText(textOf(raw.name), 40),
    weigh: typeof raw.weigh === 'number' ? raw.weigh : clampText(textOf(raw.weigh), 12),
    shop_id: typeof raw.shop_id === 'number' ? raw.shop_id : textOf(raw.shop_id),
  }
}

/** The category the form edits, from the JSON text of its list row; null when the text is absent or not such a record. */
export function categoryFromQuery(text: unknown): LocalGoodsCategory | null {
  if (typeof text !== 'string' || !text) return null
  try {
    return categoryOf(JSON.parse(text))
  } catch {
    return null
  }
}

/** The rows of a stored `pro_json` / `sku_json` text: records only; an empty or broken text, or one that is not an array, gives none. */
export function rowsOfJson(text: unknown): Record<string, unknown>[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter(isRecord) : []
  } catch {
    return []
  }
}

/** Whether every field of an attribute or SKU row is empty (blank texts count as empty). */
export function isBlankRow(row: Record<string, unknown>): boolean {
  return Object.values(row).every((v) => textOf(v).trim() === '')
}

/** Whether a detail value is shown: present, not empty and not the number 0 (the text "0" is shown). */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/** The names of the categories among `cateIds` ("," separated), in the order of the shop's category list; unknown ids skipped. */
export function categoryNames(cateIds: unknown, categories: readonly LocalGoodsCategory[]): string[] {
  const ids = new Set(textOf(cateIds).split(',').filter(Boolean))
  return categories.filter((c) => ids.has(String(c.id))).map((c) => c.name)
}

/** The option line of `is_part`: "开启3.2" for "2", "开启3.1" for "1", empty otherwise. */
export function partOptionText(isPart: unknown): string {
  const t = textOf(isPart)
  return t === '2' ? '开启3.2' : t === '1' ? '开启3.1' : ''
}

/** The percentages a new goods starts with until the shop's settings arrive. */
export const DEFAULT_PERCENT = 10

/** A new goods as the form starts it (every written field present). */
export function newGoods(shopId: number | string): Record<string, unknown> {
  return {
    id: '',
    shop_id: shopId,
    name: '',
    cate_ids: '',
    des: '',
    image: '',
    images: '',
    pro_json: '',
    sku_json: '',
    content: '',
    weigh: '',
    status: '',
    is_purchase: '',
    purchase: '',
    is_part: 0,
    part_bfb: DEFAULT_PERCENT,
    part_discounts_bfb: DEFAULT_PERCENT,
    full_bfb: DEFAULT_PERCENT,
    full_discounts_bfb: DEFAULT_PERCENT,
  }
}

const PRICE = /^\d*(\.\d{0,2})?$/
const STOCK = /^\d+$/

/** What an SKU field's blur says: a message to show and whether the field is emptied. */
export interface BlurVerdict {
  message: string
  clear: boolean
}

export function priceVerdict(value: unknown): BlurVerdict | null {
  const t = textOf(value)
  if (t === '') return { message: '请输入价格', clear: false }
  return PRICE.test(t) ? null : { message: '价格保留两位小数', clear: true }
}

export function stockVerdict(value: unknown): BlurVerdict | null {
  const t = textOf(value)
  if (t === '') return { message: '请输入库存', clear: false }
  return STOCK.test(t) ? null : { message: '库存应该是大于等于零的整数', clear: true }
}

/**
 * Whether an SKU row may be removed. Carts and order lines point at a
 * SKU by its position, so a saved row may go only when it is the
 * last one; rows added since the last save may always go.
 */
export function mayRemoveSku(index: number, rowCount: number, savedCount: number): boolean {
  return index >= savedCount || index === rowCount - 1
}

/** The shop's partial free-order percentages from `typeDataAdmin`'s data; null when it holds none. */
export function shopPercentsOf(data: unknown): Record<string, unknown> | null {
  const d = recordOf(data)
  const part = recordOf(listOf(d.interval)[0])
  if (!isRecord(listOf(d.interval)[0])) return null
  const out: Record<string, unknown> = { part_bfb: part.start_interval, part_discounts_bfb: part.end_interval }
  const full = listOf(d.interval_qb)[0]
  if (isRecord(full)) Object.assign(out, { full_bfb: full.start_interval, full_discounts_bfb: full.end_interval })
  return out
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * Goods details as they are saved: sanitised HTML; where the sanitiser cannot
 * make them safe, their text alone, escaped, so nothing executable is stored
 * and the words are not lost.
 */
export function contentForSaving(html: unknown): string {
  const text = textOf(html)
  if (!text) return ''
  return sanitizeHtml(text) ?? escapeHtml(plainTextOf(text))
}
