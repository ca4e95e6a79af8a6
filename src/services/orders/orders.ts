/**
 * The shop order as the member's order pages show it: the record read
 * defensively into one view shape, the code tables (status, type, pay status,
 * source) with the labels and colours each page shows, the cancellation rule,
 * the order time, the actions each state offers, and the cashier hand-off of
 * an unpaid order.
 *
 * Three pages show orders, and they differ: my orders (`orders`) knows no
 * sources and no group-buy states; the order list by source (`list`) treats
 * every row of the group-buy source as a group-buy order and offers write-off;
 * the detail (`detail`) knows a group-buy order by its own `mode_type` 4 and
 * shows labels without colours.
 */
import type { OrderGoodsLine, ShopOrder } from '@/api/consumerOrderApi.types'
import { yearFormatTime } from '@/core/common'
import { formatYuan } from '@/core/money'
import { clampText, isRecord, listOf, numberOf, textOf } from '@/core/read'
import { beanOrderParams, unpaidGroupBuyParams, unpaidShopOrderParams, type HandOff } from './payment'

export type OrderPage = 'orders' | 'list' | 'detail'

/** `OrderStatus`. 13 is a filter of the group-buy tabs only: its rows carry 10 with pay status "20". */
export const OrderStatus = {
  unpaid: 10,
  grouping: 13,
  toShip: 15,
  toReceive: 20,
  toWriteOff: 25,
  finished: 30,
  cancelled: 40,
} as const

/** `OrderType`. */
export const OrderType = { pickUp: 1, delivery: 2, dineIn: 3, packing: 4, scanPay: 5, mail: 6 } as const

/** `PayStatus`. */
export const PayStatus = { unpaid: '10', paid: '20' } as const

/** `OrderSource`, the order list's `selectVal` sent as `mode_type`. */
export const OrderSource = { local: 1, goldBeans: 2, silverBeans: 3, groupBuy: 4 } as const

/** The source picker's entries, in code order. */
export const ORDER_SOURCES: ReadonlyArray<{ value: number; name: string }> = [
  { value: OrderSource.local, name: '本地生活' },
  { value: OrderSource.goldBeans, name: '金豆商城' },
  { value: OrderSource.silverBeans, name: '银豆商城' },
  { value: OrderSource.groupBuy, name: '拼单团购' },
]

export function sourceName(source: number): string {
  return ORDER_SOURCES.find((s) => s.value === source)?.name ?? ''
}

/** Label and card colour of each status. */
const STATUS_LABELS: Record<number, { text: string; color: string }> = {
  10: { text: '待付款', color: '#fa3534' },
  15: { text: '待发货', color: '#f29100' },
  20: { text: '待收货', color: '#ff5000' },
  25: { text: '待核销', color: '#2979ff' },
  30: { text: '已完成', color: '#18b566' },
  40: { text: '已取消', color: '#82848a' },
}
const GROUPING_COLOR = '#18b566'

export interface StatusTab {
  /** The `status` sent ('' for all orders). */
  status: string
  label: string
}

/** The seven status tabs of my orders and of the order list's sources 1 to 3. */
export const STATUS_TABS: readonly StatusTab[] = [
  { status: '', label: '全部' },
  { status: '10', label: '待付款' },
  { status: '15', label: '待发货' },
  { status: '20', label: '待收货' },
  { status: '25', label: '待核销' },
  { status: '30', label: '已完成' },
  { status: '40', label: '已取消' },
]

/** The eight tabs of the group-buy source, with "拼团中". */
export const GROUP_BUY_TABS: readonly StatusTab[] = [
  STATUS_TABS[0],
  STATUS_TABS[1],
  { status: '13', label: '拼团中' },
  ...STATUS_TABS.slice(2),
]

/**
 * The tab a `status` of the query marks: its position in `tabs`, or 0 for an
 * empty or unknown value (which is still sent as the filter).
 */
export function tabOfStatus(status: string, tabs: readonly StatusTab[] = STATUS_TABS): number {
  const wanted = status.trim()
  if (!wanted) return 0
  const at = tabs.findIndex((t) => t.status !== '' && Number(t.status) === Number(wanted))
  return at < 0 ? 0 : at
}

export interface OrderLine {
  /** The line's id, null when the record has none (such a line cannot be transferred). */
  id: number | null
  image: string
  name: string
  sku: string
  /** Money as shown: two decimals, "0.00" when absent. */
  price: string
  num: number
  total: string
  transferSum: number
  writeSum: number
}

/** An order read for the screen; every field has a value whatever the record held. */
export interface OrderView {
  /** The order's id, null when the record has none (its actions are then left out). */
  id: number | null
  orderNo: string
  /** Codes as numbers, NaN when absent or not a code. */
  status: number
  payStatus: string
  modeType: number
  orderType: number
  placeOrderType: number
  /** "YYYY-MM-DD HH:MM:SS" in local time, '' when the record has no time. */
  time: string
  payPrice: string
  /** The order's `price` as it came ('' when absent). */
  price: string
  deliveryFee: string
  packingPrice: string
  people: string
  peoplePrice: string
  shopId: string
  /** The shop's name when the record carries one (`shop_name`), else "". */
  shopName: string
  /** The shop's estimated earnings, '' when absent or empty. */
  shopMoney: string
  shopType: number
  isWithdraw: number
  name: string
  mobile: string
  address: string
  /** Coordinates of a delivery address, null when either is missing. */
  point: { latitude: number; longitude: number } | null
  qrcode: string
  qrcodeUrl: string
  qrcodeTime: string
  writeCode: string
  pickCode: string
  /** The group-buy keys, '' when absent. */
  goodsId: string
  activityId: string
  inviteCode: string
  teamId: string
  lines: OrderLine[]
  /** Whether "取消订单" may be offered: no line has a transfer or a write-off. */
  cancelShow: boolean
}

const code = (v: unknown) => (v === '' || v === null || v === undefined ? NaN : numberOf(v, NaN))

function idOf(v: unknown): number | null {
  const n = numberOf(v, NaN)
  return Number.isInteger(n) && n > 0 ? n : null
}

/** A whole quantity, 0 when absent or not a number. */
function count(v: unknown): number {
  const n = numberOf(v, 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** True when a line has a non-zero, non-empty transfer or write-off. */
function lineIsTouched(raw: OrderGoodsLine | Record<string, unknown>): boolean {
  const touched = (v: unknown) => v !== '' && v !== null && v !== undefined && numberOf(v, 1) !== 0
  return touched(raw.transfer_sum) || touched(raw.write_sum)
}

/** `cancelShow` of an order's raw goods lines: true unless a line has been transferred or written off. */
export function cancelShowOf(lines: unknown): boolean {
  return !listOf(lines).some((l) => isRecord(l) && lineIsTouched(l))
}

/** The order time: Unix seconds as "YYYY-MM-DD HH:MM:SS" in local time; '' for no time. */
export function orderTime(createtime: unknown): string {
  const seconds = numberOf(createtime, NaN)
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return yearFormatTime(seconds * 1000, 1) ?? ''
}

export function readLine(raw: unknown): OrderLine | null {
  if (!isRecord(raw)) return null
  const l = raw as OrderGoodsLine
  return {
    id: idOf(l.id),
    image: textOf(l.image_text),
    // Shown texts are cut to what a card can hold, however long the server sends them.
    name: clampText(textOf(l.name), 80),
    sku: clampText(textOf(l.sku), 80),
    price: formatYuan(l.price),
    num: count(l.num) || 1,
    total: formatYuan(l.total),
    transferSum: count(l.transfer_sum),
    writeSum: count(l.write_sum),
  }
}

/** An order for the screen; null when the record is not a record at all. */
export function readOrder(raw: unknown): OrderView | null {
  if (!isRecord(raw)) return null
  const o = raw as ShopOrder & Record<string, unknown>
  const lat = numberOf(o.lat, NaN)
  const lng = numberOf(o.lng, NaN)
  const rawLines = listOf(o.order_goods)
  const shopMoney = clampText(textOf(o.shop_money).trim(), 20)
  return {
    id: idOf(o.id),
    orderNo: clampText(textOf(o.order_no), 40),
    status: code(o.status),
    payStatus: textOf(o.pay_status),
    modeType: code(o.mode_type),
    orderType: code(o.order_type),
    placeOrderType: code(o.place_order_type),
    time: orderTime(o.createtime),
    payPrice: formatYuan(o.pay_price),
    price: textOf(o.price),
    deliveryFee: formatYuan(o.delivery_fee),
    packingPrice: formatYuan(o.packing_price),
    people: textOf(o.people) || '0',
    peoplePrice: formatYuan(o.people_price),
    shopId: textOf(o.shop_id),
    shopName: clampText(textOf(o.shop_name).trim(), 30),
    shopMoney,
    shopType: code(o.shop_type),
    isWithdraw: code(o.is_withdraw),
    name: clampText(textOf(o.name), 40),
    mobile: clampText(textOf(o.mobile), 20),
    address: textOf(o.address) + textOf(o.address_detail),
    point:
      Number.isFinite(lat) && Number.isFinite(lng) && textOf(o.lat) !== '' && textOf(o.lng) !== ''
        ? { latitude: lat, longitude: lng }
        : null,
    qrcode: textOf(o.qrcode),
    qrcodeUrl: textOf(o.qrcode_text),
    qrcodeTime: textOf(o.qrcode_time),
    writeCode: textOf(o.write_code),
    pickCode: textOf(o.pick_code),
    goodsId: textOf(o.goods_id),
    activityId: textOf(o.activity_id),
    inviteCode: textOf(o.inviteCode),
    teamId: textOf(o.team_id),
    lines: rawLines.map(readLine).filter((l): l is OrderLine => l !== null),
    cancelShow: cancelShowOf(rawLines),
  }
}

/**
 * Whether the order is shown with the group-buy states: on the order list
 * every row of the group-buy source, on the detail an order of `mode_type` 4,
 * on my orders never.
 */
export function isGroupBuy(order: OrderView, page: OrderPage, source?: number): boolean {
  if (page === 'orders') return false
  if (page === 'list') return source === OrderSource.groupBuy
  return order.modeType === OrderSource.groupBuy
}

export interface StatusLabel {
  text: string
  /** '' where the page shows no colour. */
  color: string
}

/** The status label of an order on `page` (no label for codes outside the table). */
export function statusLabel(order: OrderView, page: OrderPage, source?: number): StatusLabel {
  let label: StatusLabel = STATUS_LABELS[order.status] ?? { text: '', color: '' }
  if (order.status === OrderStatus.unpaid && isGroupBuy(order, page, source)) {
    if (order.payStatus === PayStatus.unpaid) label = STATUS_LABELS[10]
    else if (order.payStatus === PayStatus.paid) label = { text: page === 'detail' ? '成团中' : '拼团中', color: GROUPING_COLOR }
    else label = { text: '', color: '' }
  }
  return page === 'detail' ? { text: label.text, color: '' } : label
}

/** The order type label of an order on `page` ('' where the page has none). */
export function typeLabel(order: OrderView, page: OrderPage): string {
  switch (order.orderType) {
    case OrderType.pickUp:
      return '到店核销'
    case OrderType.delivery:
      return '送货上门'
    case OrderType.dineIn:
      if (page === 'orders') return `堂食(${order.placeOrderType === 1 ? '面对面' : '普通订单'})`
      return page === 'list' ? '扫码点餐' : '堂食'
    case OrderType.packing:
      return '打包'
    case OrderType.scanPay:
      return page === 'list' ? '扫码付款' : ''
    case OrderType.mail:
      return page === 'list' ? '邮寄' : ''
    default:
      return ''
  }
}

export type OrderAction = 'pay' | 'cancel' | 'receipt' | 'writeOff' | 'groupBuy' | 'prizeWheel'

export const ACTION_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  cancel: '取消订单',
  receipt: '确认收货',
  writeOff: '去核销',
  groupBuy: '查看拼团详情',
  prizeWheel: '去抽奖',
}

/** A finished order of a shop of kind 1 offers the prize wheel until it is withdrawn. */
export function offersPrizeWheel(order: OrderView): boolean {
  return order.status === OrderStatus.finished && order.shopType === 1 && order.isWithdraw !== 1
}

/** The buttons an order's state offers on `page`, in the order they are shown. */
export function actionsOf(order: OrderView, page: OrderPage, source?: number): OrderAction[] {
  if (order.id === null) return []
  const cancel: OrderAction[] = order.cancelShow ? ['cancel'] : []
  switch (order.status) {
    case OrderStatus.unpaid:
      if (isGroupBuy(order, page, source)) {
        if (order.payStatus === PayStatus.paid) return ['groupBuy']
        if (order.payStatus !== PayStatus.unpaid) return []
      }
      return ['pay', ...cancel]
    case OrderStatus.toShip:
      return cancel
    case OrderStatus.toReceive:
      return ['receipt']
    case OrderStatus.toWriteOff:
      return page === 'orders' ? cancel : ['writeOff', ...cancel]
    case OrderStatus.finished:
      return page !== 'list' && offersPrizeWheel(order) ? ['prizeWheel'] : []
    default:
      return []
  }
}

/** The group-buy page's query keys, in their order ('' for each absent one). */
export function groupBuyQuery(order: Pick<OrderView, 'goodsId' | 'activityId' | 'inviteCode' | 'shopId' | 'teamId'>) {
  return {
    goods_id: order.goodsId,
    activity_id: order.activityId,
    inviteCode: order.inviteCode,
    shop_id: order.shopId,
    team_id: order.teamId,
  }
}

/**
 * The cashier hand-off of an unpaid order. A bean-mall order (source 2 or 3)
 * goes to the bean cashier with its number only; a shop or group-buy order to
 * the order cashier with the amount the card shows (`pay_price`), a group-buy
 * order adding its type and number.
 */
export function payHandOff(order: OrderView, source: number = order.modeType): HandOff {
  if (source === OrderSource.goldBeans || source === OrderSource.silverBeans) return beanOrderParams(order.orderNo)
  if (source === OrderSource.groupBuy) {
    return unpaidGroupBuyParams({ id: order.id, shop_id: order.shopId, pay_price: order.payPrice, order_no: order.orderNo })
  }
  return unpaidShopOrderParams({ id: order.id, shop_id: order.shopId, price: order.payPrice })
}
