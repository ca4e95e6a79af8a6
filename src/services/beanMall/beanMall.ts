/**
 * The bean malls: the two malls' routes and goods types, the stored currency
 * record `scoreData`, the price line every bean page draws, the hand-off
 * record `orderData` from the goods detail to the confirmation, the freight
 * rule, the exchange of gold into silver beans and the bean order statuses.
 *
 * Bean amounts are whole beans for display (a price of 12.5 shows 13, half
 * up); cash parts are yuan texts computed in integer fen.
 */
import { platform } from '@/platform'
import type { RoutePath } from '@/config/routes'
import { fenOf, formatUnits, toFen, toUnits, yuan } from '@/core/money'
import { clampText, isRecord, jsonRecord, numberOf, recordOf, textOf } from '@/core/read'
import type { BeanOrder, BeanSku, OrderData, ScoreData } from '@/api/beanMallApi.types'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { pictureAddress } from '@/core/picture'

// ---------------------------------------------------------------- the two malls

export type BeanMall = 'gold' | 'silver'

export interface MallSettings {
  mall: BeanMall
  /** `types` of its goods. */
  types: '2' | '3'
  detail: RoutePath
  confirm: RoutePath
  /** `selectVal` of the unified orders list. */
  orders: 2 | 3
}

export const MALLS: Record<BeanMall, MallSettings> = {
  gold: { mall: 'gold', types: '2', detail: 'pages/pointsMall/detail', confirm: 'pages/pointsMall/confirmOrder', orders: 2 },
  silver: {
    mall: 'silver',
    types: '3',
    detail: 'pages/pointsMallBeans/detail',
    confirm: 'pages/pointsMallBeans/confirmOrder',
    orders: 3,
  },
}

export const SILVER_WORD = '银豆'

/** The mall a goods or order belongs to by its `types` ("3" silver, "2" gold), else `fallback`. */
export function mallOfTypes(types: unknown, fallback: BeanMall): BeanMall {
  const t = textOf(types).trim()
  if (t === '3') return 'silver'
  if (t === '2') return 'gold'
  return fallback
}

// ---------------------------------------------------------------- scoreData

export const SCORE_DATA_KEY = STORAGE_KEYS.scoreData

/** The stored currency record ({} when none or unreadable). */
export function storedScoreData(): ScoreData {
  const raw = platform.storage.get<unknown>(SCORE_DATA_KEY)
  return isRecord(raw) ? (raw as ScoreData) : {}
}

function store(record: ScoreData): void {
  try {
    platform.storage.set(SCORE_DATA_KEY, record)
  } catch (e) {
    platform.app.log('beanMall.ts: scoreData not stored', e instanceof Error ? e.name : typeof e)
  }
}

/**
 * Keeps a balance reply as `scoreData` and gives back the page's copy. The
 * gold home keeps it unchanged; the silver home sets `name` to "银豆",
 * `currency_silver` to 0 when empty, and keeps the server's word as
 * `gold_name` so the gold pages still show their own word.
 */
export function keepScoreData(data: unknown, mall: BeanMall): ScoreData {
  const reply = { ...recordOf(data) } as ScoreData
  if (mall === 'gold') {
    store(reply)
    return reply
  }
  const silver = textOf(reply.currency_silver).trim()
  const record: ScoreData = {
    ...reply,
    gold_name: textOf(reply.name),
    currency_silver: silver === '' ? 0 : (reply.currency_silver as string | number),
    name: SILVER_WORD,
  }
  store(record)
  return record
}

/** The word after bean amounts of `mall`'s goods: "银豆" for silver, the server's word for gold ("" when never stored). */
export function currencyWord(mall: BeanMall, record: ScoreData = storedScoreData()): string {
  if (mall === 'silver') return SILVER_WORD
  const word = 'gold_name' in record ? record.gold_name : record.name
  return clampText(textOf(word), 8)
}

/** A balance as shown: "0" while empty. */
export function balanceText(value: unknown): string {
  const t = clampText(textOf(value).trim(), 16)
  return t || '0'
}

// ---------------------------------------------------------------- pictures and price lines

/** A picture path completed with the server base URL; a full address only where pictures may load from. */
export function pictureOf(path: unknown): string {
  return pictureAddress(path)
}

/**
 * How the bean lists page: ten rows a request by `limit`, until a page comes
 * back empty (a short page does not end a list), with no end text under it.
 */
export const BEAN_PAGING = { sizeKey: 'limit', size: 10, end: 'empty', endText: '' } as const

/** A bean goods as the malls' goods lists draw it. */
export interface BeanGoodsRow {
  id: string
  image: string
  shop_name: string
  name: string
  price: unknown
  money: unknown
}

/** A goods row of a bean goods list, its texts clamped; null for a row without an id. */
export function beanGoodsRowOf(raw: unknown): BeanGoodsRow | null {
  const r = recordOf(raw)
  const id = textOf(r.id).trim()
  if (!id) return null
  return {
    id,
    image: pictureOf(r.image),
    shop_name: clampText(textOf(r.shop_name), 20),
    name: clampText(textOf(r.name), 60),
    price: r.price,
    money: r.money,
  }
}

/** True when a cash part (yuan) is a non-zero amount. */
export function hasCash(money: unknown): boolean {
  const fen = toFen(money)
  return fen !== null && fen !== 0
}

/** A bean amount as received, short and readable ("" when it is not a number). */
export function beansText(value: unknown): string {
  const t = textOf(value).trim()
  return t !== '' && Number.isFinite(Number(t)) ? clampText(t, 16) : '0'
}

/** A bean amount rounded to whole beans, half up: 12.5 → "13". */
export function wholeBeans(value: unknown, times = 1): string {
  const units = toUnits(beansText(value), 2) ?? 0
  const q = Number.isFinite(times) ? Math.trunc(times) : 0
  return formatUnits(Math.round((units * q) / 100), 0)
}

/** A bean amount × quantity as a plain number (12.5 × 3 → "37.5"). */
export function beansTimes(value: unknown, times: number): string {
  const units = (toUnits(beansText(value), 2) ?? 0) * Math.trunc(times)
  return formatUnits(units, 2).replace(/\.?0+$/, '') || '0'
}

/** A cash amount as a plain number: "5.50" → "5.5", "0" when it is not one. */
export function plainYuan(value: unknown): string {
  return yuan(fenOf(value)).replace(/\.?0+$/, '') || '0'
}

export interface PriceLineOptions {
  /** How the cash part shows: as received (default), with two decimals, or as a plain number. */
  cash?: 'received' | 'fixed' | 'plain'
  /** How the beans show: as received (default) or whole. */
  beans?: 'received' | 'whole'
}

/** The price line: "￥" + cash + "+" only when the cash part is not zero, then the beans and the word. */
export function priceLine(money: unknown, price: unknown, word: string, options: PriceLineOptions = {}): string {
  const { cash = 'received', beans = 'received' } = options
  const cashText =
    cash === 'fixed' ? yuan(fenOf(money)) : cash === 'plain' ? plainYuan(money) : clampText(textOf(money).trim(), 16)
  const prefix = hasCash(money) ? `￥${cashText}+` : ''
  return `${prefix}${beans === 'whole' ? wholeBeans(price) : beansText(price)}${word}`
}

// ---------------------------------------------------------------- orderData

function skuOf(value: unknown): BeanSku {
  const r = recordOf(value)
  return { name: clampText(textOf(r.name), 40), price: beansText(r.price), money: textOf(r.money).trim() || '0' }
}

/** The hand-off record: the pricing reply with the goods' `freight_id` (kept only when the goods have one) and mall. */
export function orderDataOf(priced: unknown, goods: { freight_id?: unknown; types?: unknown }): OrderData {
  const r = recordOf(priced)
  const data: OrderData = {
    id: textOf(r.id),
    name: textOf(r.name),
    image: textOf(r.image),
    sku_json: skuOf(r.sku_json),
    price: beansText(r.price),
    money: textOf(r.money).trim() || '0',
    sum: Math.max(1, Math.trunc(numberOf(r.sum, 1))),
    sku_index: Math.max(0, Math.trunc(numberOf(r.sku_index, 0))),
  }
  if (goods.freight_id !== undefined && goods.freight_id !== null) data.freight_id = textOf(goods.freight_id)
  const types = textOf(goods.types).trim()
  if (types) data.types = types
  return data
}

/** `orderData` from the query's JSON text; null when absent or not a purchase (no goods id). */
export function parseOrderData(value: unknown): OrderData | null {
  const parsed = jsonRecord(value)
  if (!parsed || !textOf(parsed.id).trim()) return null
  const data = orderDataOf(parsed, parsed)
  data.name = clampText(data.name, 60)
  return data
}

/**
 * Whether the goods need a delivery address: 0, "0" and "" mean no freight
 * template; a record without `freight_id` counts as having one.
 */
export function needsAddress(data: { freight_id?: unknown } | null): boolean {
  if (!data) return false
  if (!('freight_id' in data) || data.freight_id === undefined || data.freight_id === null) return true
  const t = textOf(data.freight_id).trim()
  if (t === '') return false
  return Number(t) !== 0
}

/** Cash due: the cash part × quantity plus the freight, in fen. */
export function cashDueFen(money: unknown, sum: number, freight: unknown): number {
  return fenOf(money) * Math.trunc(sum) + fenOf(freight)
}

// ---------------------------------------------------------------- the exchange

export const EXCHANGE_RATE_START = '10'

/** The typed amount: digits only, no leading zeros ("007" → "7", "0" → ""). */
export function cleanAmount(text: unknown): string {
  return textOf(text).replace(/\D+/g, '').replace(/^0+/, '')
}

/** "预计获得": amount × rate with two decimals; "0" while no amount is typed. */
export function exchangeEstimate(amount: string, rate: unknown): string {
  if (!amount || !/^\d+$/.test(amount)) return '0'
  const units = toUnits(textOf(rate), 2) ?? 0
  return formatUnits(units * Number(amount), 2)
}

/** True when a balance is zero or empty (0, "0", "0.00", ""). */
export function isZeroBalance(value: unknown): boolean {
  const t = textOf(value).trim()
  return t === '' || Number(t) === 0 || !Number.isFinite(Number(t))
}

/** The first check "确认兑换" fails, or "" when the amount may be sent. */
export function exchangeRefusal(amount: string, balance: unknown, busy: boolean): string {
  if (!amount) return '请输入兑换数量'
  if (!(Number(amount) > 0)) return '兑换数量必须大于0'
  if (Number(amount) > numberOf(balance, 0)) return '兑换数量不能超过余额'
  if (busy) return '正在处理中，请稍候'
  return ''
}

// ---------------------------------------------------------------- bean orders

export interface BeanStatus {
  label: string
  color: string
}

const STATUS: Record<string, BeanStatus> = {
  '10': { label: '未支付', color: 'orange' },
  '15': { label: '待发货', color: 'orangered' },
  '20': { label: '待收货', color: '#2b85e4' },
  '30': { label: '已完成', color: 'green' },
}

export function beanStatusOf(status: unknown): BeanStatus {
  return STATUS[textOf(status).trim()] ?? { label: '', color: '#2b85e4' }
}

/** The order list's tabs: "全部", then each status of the table above, in its order. */
export const BEAN_ORDER_TABS: ReadonlyArray<{ name: string; status: string }> = [
  { name: '全部', status: '' },
  ...Object.entries(STATUS).map(([status, s]) => ({ name: s.label, status })),
]

export type BeanOrderAction = '取消订单' | '支付订单' | '查看物流' | '确认收货'

/** The detail's buttons by status. */
export function beanActionsOf(status: unknown): BeanOrderAction[] {
  const s = textOf(status).trim()
  if (s === '10') return ['取消订单', '支付订单']
  if (s === '15') return []
  if (s === '20') return ['查看物流', '确认收货']
  return ['查看物流']
}

/** Dispatch data exists outside "10" and "15". */
export function hasDispatch(status: unknown): boolean {
  const s = textOf(status).trim()
  return s !== '10' && s !== '15'
}

/** A bean order record read defensively; null without an id. */
export function beanOrderOf(raw: unknown): BeanOrder | null {
  const r = recordOf(raw)
  const id = textOf(r.id).trim()
  if (!id) return null
  return {
    id,
    order_no: clampText(textOf(r.order_no), 40),
    status: textOf(r.status).trim(),
    goods_name: clampText(textOf(r.goods_name), 60),
    goods_image: textOf(r.goods_image),
    goods_sku_json: skuOf(r.goods_sku_json),
    types: textOf(r.types).trim(),
    price: beansText(r.price ?? recordOf(r.goods_sku_json).price),
    sum: Math.max(0, Math.trunc(numberOf(r.sum, 1))),
    freight_price: textOf(r.freight_price).trim(),
    name: clampText(textOf(r.name), 30),
    mobile: clampText(textOf(r.mobile), 20),
    address: clampText(textOf(r.address), 100),
    address_detail: clampText(textOf(r.address_detail), 100),
  }
}
