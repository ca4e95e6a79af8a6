/**
 * The merchant's view of the shop's orders: status and type labels, the
 * rows of the order lists, the order of the detail page, the scene of a
 * scanned order code, and the write-off of one order.
 *
 * Rows are read defensively: codes come as texts or numbers, and the goods
 * lines come as `order_goods` (what the server sends) or `orderGoods`.
 */
import type { ShopOrder } from '@/api/consumerOrderApi.types'
import { yearFormatTime } from '@/core/common'
import { fenOf, formatYuan, timesFen } from '@/core/money'
import { clampText, numberOf, recordOf, recordsOf, textOf } from '@/core/read'
import { platform } from '@/platform'

export interface StatusLabel {
  text: string
  color: string
}

const STATUS_COLOURS: Record<number, string> = {
  10: '#fa3534',
  15: '#f29100',
  20: '#ff5000',
  25: '#2979ff',
  30: '#18b566',
  40: '#82848a',
}
const STATUS_TEXTS: Record<number, string> = {
  10: '待付款',
  15: '待发货',
  20: '待收货',
  25: '待核销',
  30: '已完成',
  40: '已取消',
}

/**
 * The label of an order status; `finished` names status 30 ("已核销" on the
 * write-off list, "已完成" elsewhere). Null for a status without one.
 */
export function statusLabel(status: unknown, finished = '已完成'): StatusLabel | null {
  const s = numberOf(status, NaN)
  const text = s === 30 ? finished : STATUS_TEXTS[s]
  return text ? { text, color: STATUS_COLOURS[s] } : null
}

const TYPE_TEXTS: Record<number, string> = {
  1: '到店核销',
  2: '送货上门',
  3: '扫码点餐',
  4: '打包',
  5: '扫码付款',
  6: '邮寄',
}

/**
 * The label of an order type. Packing orders (4) are "打包" on every page;
 * `short` leaves out the types the older list and the detail do not name (5, 6).
 */
export function typeLabel(orderType: unknown, short = false): string {
  const t = numberOf(orderType, NaN)
  if (short && (t === 5 || t === 6)) return ''
  return TYPE_TEXTS[t] ?? ''
}

export interface OrderLine {
  image: string
  name: string
  sku: string
  price: string
  num: number
}

/** An order as the merchant's pages show it. */
export interface MerchantOrder {
  id: string
  shopId: string
  orderNo: string
  status: number
  orderType: number
  faceToFace: boolean
  lines: OrderLine[]
  name: string
  mobile: string
  address: string
  payPrice: string
  shopMoney: string
  /** yyyy-mm-dd hh:mm:ss, or '' when none. */
  created: string
  /** yyyy-mm-dd hh:mm:ss, or '-' when the order has no pay time. */
  paid: string
  /** The dine-in fields (`people_price` is per diner). */
  people: number
  peoplePrice: unknown
  boardName: string
}

function timeText(value: unknown): string {
  const n = numberOf(value, 0)
  if (!(n > 0)) return ''
  return yearFormatTime(n * 1000, 1) ?? ''
}

function linesOf(raw: Record<string, unknown>): OrderLine[] {
  const source = Array.isArray(raw.order_goods) ? raw.order_goods : raw.orderGoods
  return recordsOf(source).map((l) => ({
    image: textOf(l.image_text),
    name: clampText(textOf(l.name), 80),
    sku: clampText(textOf(l.sku), 60),
    price: formatYuan(l.price),
    num: Math.max(0, Math.floor(numberOf(l.num, 0))),
  }))
}

/** A `ShopOrder` record for the screen; null when it names no order. */
export function merchantOrderOf(value: unknown): MerchantOrder | null {
  const raw = recordOf(value) as Record<string, unknown> & ShopOrder
  const id = textOf(raw.id)
  if (!id) return null
  return {
    id,
    shopId: textOf(raw.shop_id),
    orderNo: clampText(textOf(raw.order_no), 40),
    status: numberOf(raw.status, 0),
    orderType: numberOf(raw.order_type, 0),
    faceToFace: numberOf(raw.place_order_type, 0) === 1,
    lines: linesOf(raw),
    name: clampText(textOf(raw.name), 40),
    mobile: clampText(textOf(raw.mobile), 20),
    address: clampText(textOf(raw.address) + textOf(raw.address_detail), 200),
    payPrice: formatYuan(raw.pay_price),
    shopMoney: formatYuan(raw.shop_money),
    created: timeText(raw.createtime),
    paid: timeText(raw.pay_time ?? raw.paytime) || '-',
    people: Math.max(0, Math.floor(numberOf(raw.people, 0))),
    peoplePrice: raw.people_price,
    boardName: clampText(textOf(recordOf(raw.board).name ?? raw.board_name), 40),
  }
}

/**
 * The shop and order a scanned order code's `scene` names ("shop_id=…;order_id=…",
 * encoded once): the values of its first two parts, keys not compared, both
 * whole numbers. Null for a scene that does not name both.
 */
export function sceneIds(scene: unknown): { shopId: string; orderId: string } | null {
  if (typeof scene !== 'string' || scene.length > 300) return null
  let text = scene
  // The router hands the query over decoded; a scene still in its encoded form is decoded here.
  if (!text.includes('=')) {
    try {
      text = decodeURIComponent(scene)
    } catch {
      return null
    }
  }
  const parts = text.split(';')
  if (parts.length < 2) return null
  const valueOf = (part: string) => {
    const eq = part.indexOf('=')
    return eq < 0 ? '' : part.slice(eq + 1).trim()
  }
  const shopId = valueOf(parts[0])
  const orderId = valueOf(parts[1])
  const whole = /^[1-9]\d{0,17}$/
  return whole.test(shopId) && whole.test(orderId) ? { shopId, orderId } : null
}

/** What an order waiting for shipping tells the merchant, in place of a shipping action the app cannot take. */
export const SHIPPING_NOTE = '请按收货地址为顾客备货、送货上门。App 内暂不能标记发货，如需标记请联系平台客服。'

export const WRITE_OFF_CONFIRM = '确定核销该订单？'

/** Asks "确定核销该订单？"; true when the merchant confirms. */
export async function confirmWriteOff(): Promise<boolean> {
  try {
    const { confirm } = await platform.ui.modal({ title: '提示', content: WRITE_OFF_CONFIRM })
    return confirm
  } catch {
    return false
  }
}

/**
 * What a dine-in order's diners consumed, in fen: the amount paid less the
 * seat charge, which is the diners × the per-diner `people_price`.
 */
export function consumedFen(order: Pick<MerchantOrder, 'payPrice' | 'people' | 'peoplePrice'>): number {
  return fenOf(order.payPrice) - timesFen(order.peoplePrice, order.people)
}
