/**
 * The local cart: one list under the storage key `cartGoods` holding the
 * goods the member chose in every shop, one `CartRow` per (good, SKU
 * name). The shop pages, the goods page and checkout all change it through
 * this module only.
 *
 * Rules every operation keeps:
 * - a row's key is (`good_id`, `sku`), compared as texts, and is unique in
 *   the whole cart; two SKUs of one good are two rows;
 * - shop ids are compared as texts;
 * - the stored list is read again immediately before every write, so a write
 *   never drops, changes or duplicates what another page (another shop's
 *   page, the goods page, checkout) stored meanwhile; entries this module
 *   cannot read are kept as they are;
 * - a write that would leave no row removes the key; an absent key, an empty
 *   list and an unreadable value all read as an empty cart;
 * - nothing else clears the cart (log-out, restarts and other shops leave it);
 * - the cart is its member's: a cart filled by a signed-in member (or left
 *   by one at log-out) carries that member's id under `cartOwner`, and reads
 *   as empty for anyone else on the phone (signed out, or another member),
 *   so it is neither shown nor sent; the first write of someone else starts
 *   their own cart in its place. Rows added signed out belong to no one
 *   until a member writes them.
 *
 * Money is summed in integer fen from the rows' decimal texts and written
 * with two decimals at the end.
 *
 * The SKU popup's rules (the chosen SKU, its number and
 * bound, the limit refusal, the total) are here too, as plain functions over
 * a `SkuChoice`, so every popup follows the same rules.
 */
import { platform } from '@/platform'
import { isRecord, listOf, recordOf, textOf } from '@/core/read'
import { timesFen, toFen, yuan, type Fen } from '@/core/money'
import { CART_KEY, CART_OWNER_KEY, memberId } from '@/core/token'
import { wholeOf, type GoodsView } from './goods'
import { STORAGE_KEYS } from '@/core/storageKeys'

export { CART_KEY }
export const BARGAIN_CART_KEY = STORAGE_KEYS.bargainCart

/** Refusal of a number above the goods' purchase limit (a plain toast). */
export const LIMIT_TEXT = '购买数量大于限购数量'
/** Refusal of an addition without a usable SKU (a plain toast, 2000 ms). */
export const CHOOSE_TEXT = '请选择属性！'
/** The badge never shows more than this. */
export const BADGE_MAX = 99

/** One line of `cartGoods`, fields in the order writers create them. */
export interface CartRow {
  good_id: number | string
  num: number
  /** Unit price, yuan text. */
  price: string
  name: string
  /** Full picture URL. */
  image: string
  /** The SKU's name. */
  sku: string
  /** The SKU's stock when the row was created; never refreshed. */
  stock: number
  /** The SKU's position in the good's `sku_json`. */
  good_sku_index: number
  shop_id: string
  is_purchase: 0 | 1
  purchase: number
}

/** The one row of `cartGoodsBargain`: the bargained good on its way to checkout. */
export interface BargainRow extends CartRow {
  type: '1'
  /** The price left after bargaining, yuan text. */
  pressed_price: string
  /** The member's bargain record, closed by checkout after the order. */
  ids: number | string
}

// ---------------------------------------------------------------- reading and writing

const same = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/** The stored entries as they are (records or not); [] when the key is absent or unreadable. */
/** Whether the stored cart is someone else's than the one using the phone now. */
function othersCart(): boolean {
  const v = platform.storage.get<unknown>(CART_OWNER_KEY)
  const owner = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return owner !== '' && owner !== memberId()
}

function readEntries(key: string = CART_KEY): unknown[] {
  if (key === CART_KEY && othersCart()) return []
  let value: unknown = platform.storage.get<unknown>(key)
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      value = JSON.parse(value)
    } catch {
      platform.app.log('cart.ts: unreadable cart text kept aside')
      return []
    }
  }
  return listOf(value)
}

/** The largest number one row may hold; a stored row above it is not read. */
export const ROW_NUM_MAX = 99999

/** A row's stored number when it is a sane whole number (1 to `ROW_NUM_MAX`), else null. */
function rowNumberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 && n <= ROW_NUM_MAX ? n : null
}

/** A row's stored unit price when it is an amount of money (0 or more, at most two decimals), else null. */
function rowPriceOf(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = textOf(value).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null
  return toFen(text) === null ? null : text
}

/** The stored key of an entry (good id and SKU name as texts), readable or not; null for entries without one. */
function keyOf(entry: unknown): { good_id: string; sku: string } | null {
  if (!isRecord(entry)) return null
  const id = typeof entry.good_id === 'number' || typeof entry.good_id === 'string' ? textOf(entry.good_id) : ''
  return id === '' ? null : { good_id: id, sku: textOf(entry.sku) }
}

/**
 * A stored entry as a row; null for entries that are not rows, and for rows
 * whose price is not money or whose number is not a sane whole number (such
 * an entry stays stored as it is, but is never shown, counted or ordered).
 */
export function rowOf(entry: unknown): CartRow | null {
  if (!isRecord(entry)) return null
  const r = entry
  const id = typeof r.good_id === 'number' || typeof r.good_id === 'string' ? r.good_id : null
  if (id === null || textOf(id) === '') return null
  const num = rowNumberOf(r.num)
  const price = rowPriceOf(r.price)
  if (num === null || price === null) return null
  return {
    ...(r as Partial<CartRow>),
    good_id: id,
    num,
    price,
    name: textOf(r.name),
    image: textOf(r.image),
    sku: textOf(r.sku),
    stock: wholeOf(r.stock),
    good_sku_index: wholeOf(r.good_sku_index),
    shop_id: textOf(r.shop_id),
    is_purchase: r.is_purchase === 1 || r.is_purchase === '1' ? 1 : 0,
    purchase: Math.max(0, wholeOf(r.purchase)),
  }
}

function isRowOfShop(entry: unknown, shopId: string): boolean {
  const row = rowOf(entry)
  return row !== null && same(row.shop_id, shopId)
}

/** The entry stored under a (good, SKU name) key, readable or not. */
function keyMatches(entry: unknown, goodId: unknown, sku: unknown): boolean {
  const key = keyOf(entry)
  return key !== null && same(key.good_id, goodId) && same(key.sku, sku)
}

/** Stores the list whole, or removes the key when it holds no row. False when storage refused it. */
function writeEntries(entries: unknown[]): boolean {
  try {
    const owner = memberId()
    if (entries.length === 0) {
      platform.storage.remove(CART_KEY)
      platform.storage.remove(CART_OWNER_KEY)
      return true
    }
    // A full phone answers false (or throws): nothing was kept.
    if (platform.storage.set(CART_KEY, entries) === false) return false
    if (owner) platform.storage.set(CART_OWNER_KEY, owner)
    else platform.storage.remove(CART_OWNER_KEY)
    return true
  } catch (e) {
    platform.app.log('cart.ts: the cart could not be stored', e instanceof Error ? e.name : typeof e)
    return false
  }
}

/** Every row of the cart, in stored order. */
export function readCart(): CartRow[] {
  return readEntries()
    .map(rowOf)
    .filter((r): r is CartRow => r !== null)
}

/** The rows of one shop, in stored order. */
export function shopRowsOf(rows: CartRow[], shopId: string): CartRow[] {
  return rows.filter((r) => same(r.shop_id, shopId))
}

/** The stored rows of one shop. */
export function readShopRows(shopId: string): CartRow[] {
  return shopRowsOf(readCart(), shopId)
}

/** The row of a (good, SKU name) key among `rows`. */
export function findRow(rows: CartRow[], goodId: unknown, sku: unknown): CartRow | undefined {
  return rows.find((r) => same(r.good_id, goodId) && same(r.sku, sku))
}

export interface WriteResult {
  /** False when storage refused the write (nothing changed). */
  ok: boolean
  /** The whole cart after the write (or as it is, when refused). */
  rows: CartRow[]
}

function commit(entries: unknown[]): WriteResult {
  const ok = writeEntries(entries)
  return { ok, rows: readCart() }
}

// ---------------------------------------------------------------- operations

export interface Addition {
  goods: GoodsView
  /** Position of the chosen SKU in the goods' list. */
  skuIndex: number
  num: number
  /** The shop whose page adds the row. */
  shopId: string
  /** The id to store when the goods record carries none (the page's own goods id). */
  goodId?: number | string
}

/** A new row for an addition, filled as the cart table says. */
export function newRow(add: Addition): CartRow {
  const sku = add.goods.skus[add.skuIndex]
  return {
    good_id: textOf(add.goods.id) !== '' ? add.goods.id : (add.goodId ?? ''),
    num: add.num,
    price: sku?.price ?? '',
    name: add.goods.name,
    image: add.goods.image_text,
    sku: sku?.name ?? '',
    stock: sku?.stock ?? 0,
    good_sku_index: add.skuIndex,
    shop_id: textOf(add.shopId),
    is_purchase: add.goods.is_purchase,
    purchase: add.goods.purchase,
  }
}

export interface AddOptions {
  /** The shop pages also take the SKU's current price into an existing row; the goods page keeps the row's price. */
  updatePrice: boolean
}

/**
 * Puts an addition into the cart: an existing row of the key gets the new
 * number (it replaces, it does not add) and, when asked, the new price; else
 * a new row is appended. The caller has checked the addition (`additionRefusal`).
 */
export function addToCart(add: Addition, options: AddOptions): WriteResult {
  const entries = readEntries()
  const row = newRow(add)
  const at = entries.findIndex((e) => keyMatches(e, row.good_id, row.sku))
  if (at < 0) {
    entries.push(row)
  } else if (rowOf(entries[at]) === null) {
    // A stored row of this key that cannot be read is replaced by the new one.
    entries[at] = row
  } else {
    const old = entries[at] as Record<string, unknown>
    entries[at] = { ...old, num: row.num, ...(options.updatePrice ? { price: row.price } : {}) }
  }
  return commit(entries)
}

/**
 * A row's number from a cart list: 0 removes the row, any other value
 * becomes its number. A row that is no longer stored is left alone.
 */
export function setRowNumber(goodId: unknown, sku: unknown, value: number): WriteResult {
  const entries = readEntries()
  const at = entries.findIndex((e) => keyMatches(e, goodId, sku))
  if (at < 0) return { ok: true, rows: readCart() }
  const n = Math.max(0, Math.trunc(Number.isFinite(value) ? value : 0))
  if (n === 0) entries.splice(at, 1)
  else entries[at] = { ...(entries[at] as Record<string, unknown>), num: n }
  return commit(entries)
}

/** Removes one shop's rows ("清空", and checkout after an order); every other entry stays as stored. */
export function clearShop(shopId: string): WriteResult {
  const entries = readEntries()
  const kept = entries.filter((e) => !isRowOfShop(e, shopId))
  if (kept.length === entries.length) return { ok: true, rows: readCart() }
  return commit(kept)
}

// ---------------------------------------------------------------- totals and counts

/** Σ num × price over `rows`, in fen. */
export function totalFen(rows: CartRow[]): Fen {
  return rows.reduce((sum, r) => sum + timesFen(r.price, r.num), 0)
}

/** The total with two decimals ("0.00" for no rows). */
export function totalText(rows: CartRow[]): string {
  return yuan(totalFen(rows))
}

/** The badge: the number of rows (not the sum of their numbers), at most 99. */
export function badgeOf(rows: CartRow[]): number {
  return Math.min(rows.length, BADGE_MAX)
}

/** A good's count in a goods list: the number of the last of `rows` that carries it, else 0. */
export function countOf(rows: CartRow[], goodId: unknown): number {
  for (let i = rows.length - 1; i >= 0; i--) if (same(rows[i].good_id, goodId)) return rows[i].num
  return 0
}

/** The goods lines of an order: {good_id, num, good_sku_index} per row, in order. */
export function orderGoodsOf(rows: CartRow[]): Array<Pick<CartRow, 'good_id' | 'num' | 'good_sku_index'>> {
  return rows.map((r) => ({ good_id: r.good_id, num: r.num, good_sku_index: r.good_sku_index }))
}

// ---------------------------------------------------------------- bounds and the SKU popup

/** A purchase limit that applies: on and above 0 (a limit of 0 or none is no limit). */
function limitOf(goods: Pick<GoodsView, 'is_purchase' | 'purchase'>): number | null {
  return goods.is_purchase === 1 && goods.purchase > 0 ? goods.purchase : null
}

/**
 * `computedSkuStock`: the popup number's upper bound. With `withLimit` (the
 * newer shop layout and every cart list) the smaller of the limit and the
 * stock while a limit is on; else (the older layout, the goods page) the stock.
 */
export function skuBound(goods: Pick<GoodsView, 'is_purchase' | 'purchase'>, stock: number, withLimit = true): number {
  const limit = withLimit ? limitOf(goods) : null
  return limit === null ? stock : Math.min(limit, stock)
}

/** A cart row's number bound: the smaller of its limit and its stock while a limit is on, else its stock. */
export function rowBound(row: CartRow): number {
  return skuBound(row, row.stock, true)
}

/** The popup's choice: the SKU (-1 and "" while none), its stock, the number. */
export interface SkuChoice {
  index: number
  price: string
  stock: number
  num: number
}

export function noChoice(): SkuChoice {
  return { index: -1, price: '', stock: 0, num: 1 }
}

/** The choice of the SKU at `index`, with the number of its row among `rows` (else 1). */
export function choiceAt(goods: GoodsView, index: number, rows: CartRow[]): SkuChoice {
  const sku = goods.skus[index]
  if (!sku) return noChoice()
  const row = findRow(rows, goods.id, sku.name)
  return { index, price: sku.price, stock: sku.stock, num: row && row.num > 0 ? row.num : 1 }
}

/** `handleGood`: the popup opens on the first SKU (when there is one). */
export function firstChoice(goods: GoodsView, rows: CartRow[]): SkuChoice {
  return goods.skus.length ? choiceAt(goods, 0, rows) : noChoice()
}

/** The popup total: price × number with two decimals; "" while no price is chosen. */
export function choiceTotal(choice: SkuChoice): string {
  if (choice.price === '' || toFen(choice.price) === null) return ''
  return yuan(timesFen(choice.price, choice.num))
}

/** `changeNumber`'s refusal: a number above a set purchase limit (the number then stays as it was). */
export function numberRefusal(goods: Pick<GoodsView, 'purchase'>, value: number): string | null {
  return goods.purchase > 0 && value > goods.purchase ? LIMIT_TEXT : null
}

/** Where a page keeps the SKU popup's goods, the cart rows it counts from, and the choice with its total. */
export interface SkuPopupHost {
  goods(): GoodsView | null
  rows(): CartRow[]
  choice(): SkuChoice
  /** The new choice; `total` is left as it is when undefined. */
  show(choice: SkuChoice, total?: string): void
}

/**
 * The SKU popup's steps, the same on the shop pages and the goods page: it
 * opens on the first SKU, a tapped SKU becomes the choice, and the number box
 * takes a number up to a set purchase limit (a number above it is refused with
 * its toast, false, and the number stays).
 */
export function skuPopupSteps(host: SkuPopupHost, refused: (text: string) => void) {
  const choose = (choice: SkuChoice) => host.show(choice, choiceTotal(choice))
  return {
    open(goods: GoodsView) {
      choose(firstChoice(goods, host.rows()))
    },
    pick(index: number) {
      const goods = host.goods()
      if (goods) choose(choiceAt(goods, index, host.rows()))
    },
    number(value: number): boolean {
      const goods = host.goods()
      if (!goods) return false
      const refusal = numberRefusal(goods, value)
      if (refusal) {
        refused(refusal)
        return false
      }
      const choice = { ...host.choice(), num: value }
      host.show(choice, choice.price !== '' ? choiceTotal(choice) : undefined)
      return true
    },
  }
}

/** `addCart`'s refusal: no SKU price chosen, or its stock is 0 or less. */
export function additionRefusal(choice: SkuChoice): string | null {
  return choice.price === '' || choice.stock <= 0 ? CHOOSE_TEXT : null
}

/** The number to add: below 1 or not a number becomes 1. */
export function additionNumber(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

// ---------------------------------------------------------------- the bargain cart

/** Stores the bargain cart whole: exactly this one row, replacing any earlier bargain. */
export function writeBargainCart(row: BargainRow): boolean {
  try {
    // A full phone refuses the write: checkout must not open without the row.
    return platform.storage.set(BARGAIN_CART_KEY, [row])
  } catch (e) {
    platform.app.log('cart.ts: the bargain cart could not be stored', e instanceof Error ? e.name : typeof e)
    return false
  }
}

/** The bargain row, or null when there is none (or it cannot be read). */
export function readBargainCart(): BargainRow | null {
  const entry = readEntries(BARGAIN_CART_KEY)[0]
  const row = rowOf(entry)
  if (!row) return null
  const raw = recordOf(entry)
  const ids = typeof raw.ids === 'number' ? raw.ids : textOf(raw.ids)
  return { ...row, type: '1', pressed_price: textOf(raw.pressed_price), ids }
}

export function removeBargainCart(): void {
  platform.storage.remove(BARGAIN_CART_KEY)
}
