/**
 * The payment hand-off to WeChat. The app never takes a payment itself; it
 * hands each one to WeChat in one of three ways and learns the outcome from
 * the server once WeChat hands control back:
 *
 * 1. cashier launch (`openWXfun`): the cashier mini program opens one of the
 *    cashier pages with the order's record as JSON under `paramsStr` (bean
 *    order details under `detailStr`); the order is created or prepaid there;
 * 2. pay-page launch (`handlePay`): for an order the app created, the payment
 *    mini program named by `original_id` opens `pages/pay/index` with
 *    `dataInfo` {param, money, isApp};
 * 3. half-screen payment (`handlePayment`): an answer with a payment
 *    reference (`sn`) opens the half-screen payment mini program.
 *
 * Every record's JSON is percent-encoded into the launch path (the page
 * runtime on the other side decodes it once), so values with "&", "#", "?",
 * "%" or "=" arrive as they were sent. Amounts are two-decimal yuan texts in
 * every record.
 *
 * Before each launch the hand-off notes what it paid (`payPending`). A return
 * with the launch argument "wechat" is not proof of payment: `takePaymentReturn`
 * consumes the argument and asks the server for the order's state.
 *
 * The `phone` the cashier records carry is the signed-in member's; the server
 * has to identify the buyer by the WeChat login code the cashier adds, not by it.
 *
 * Callers build their record with the builder named after them and launch it:
 *
 *   // pay a merchant (overlay, "未安装微信" in the error toast), then the return:
 *   await openWXfun(merchantPayParams({ shop_id, price }), { overlay: true, missing: 'error', pending: { shop_id } })
 *   usePaymentReturn()                        // src/composables/usePaymentReturn.ts, in the page's setup
 *   // an unpaid order from the order pages (no overlay, plain toast):
 *   await openWXfun(unpaidShopOrderParams(order), { pending: { order_id: String(order.id) } })
 *   await openWXfun(beanOrderParams(order.order_no))
 */
import { platform } from '@/platform'
import { currentPage } from '@/platform/router'
import { miniProgramType } from '@/config/api'
import { paymentSettings } from '@/config/payment'
import { getUser } from '@/core/token'
import { plainToast, showToast } from '@/core/toast'
import { formatYuan } from '@/core/money'
import { flagOf, isRecord, listOf, recordOf, textOf } from '@/core/read'
import { codeOf } from '@/core/request'
import { orderInfo, orderList } from '@/api/consumerOrderApi'
import { STORAGE_KEYS } from '@/core/storageKeys'

// ---------------------------------------------------------------- records

export type CashierPage = 'pages/cashier/cashier' | 'pages/cashier/newcashier' | 'pages/cashier/jf_cashier'
export type HandOffKey = 'paramsStr' | 'detailStr'
export type HandOffRecord = Record<string, unknown>

/** A cashier launch: the page it opens, the query key and the record, fields in their order. */
export interface HandOff {
  page: CashierPage
  key: HandOffKey
  record: HandOffRecord
}

/** The signed-in member's phone ("" without a login record). */
export function memberPhone(): string {
  const user = getUser()
  return user ? textOf(user.phone) : ''
}

const money = (value: unknown) => formatYuan(value)

/** Checkout, pick-up. A bargained good also carries the bargain marker, its price and its record. */
export function pickUpParams(input: {
  shop_id: string
  /** The goods amount (or, for a bargain, the bargained price). */
  price: unknown
  /** JSON text of [{good_id, num, good_sku_index}]. */
  goods: string
  bargain?: { pressed_price: unknown; ids: unknown } | null
}): HandOff {
  const record: HandOffRecord = {
    phone: memberPhone(),
    shop_id: input.shop_id,
    order_type: 1,
    place_order_type: '',
    price: money(input.price),
    address_id: '',
    device: 'miniapp',
    goods: input.goods,
    fromApp: true,
  }
  if (input.bargain) {
    record.type = '1'
    record.pressed_price = money(input.bargain.pressed_price)
    record.ids = input.bargain.ids
  }
  return { page: 'pages/cashier/cashier', key: 'paramsStr', record }
}

/** Paying a merchant an amount. */
export function merchantPayParams(input: { shop_id: string; price: unknown }): HandOff {
  return {
    page: 'pages/cashier/cashier',
    key: 'paramsStr',
    record: {
      phone: memberPhone(),
      shop_id: input.shop_id,
      order_type: 5,
      place_order_type: 1,
      price: money(input.price),
      address_id: '',
      device: 'miniapp',
      // The cashier offers "返回APP" only to a record from the app: the member comes back to the pay page's return.
      fromApp: true,
    },
  }
}

/** An unpaid order of a local shop (from the order list or detail); `price` is the amount the card shows. */
export function unpaidShopOrderParams(order: { id: unknown; shop_id: unknown; price: unknown }): HandOff {
  return {
    page: 'pages/cashier/newcashier',
    key: 'paramsStr',
    record: {
      phone: memberPhone(),
      order_type: 1,
      price: money(order.price),
      device: 'miniapp',
      fromApp: true,
      order_id: order.id,
      shop_id: order.shop_id,
    },
  }
}

/** An unpaid group-buy order: as a shop order at its `pay_price`, then `type_name` and `order_no`. */
export function unpaidGroupBuyParams(order: { id: unknown; shop_id: unknown; pay_price: unknown; order_no: unknown }): HandOff {
  const { record } = unpaidShopOrderParams({ id: order.id, shop_id: order.shop_id, price: order.pay_price })
  return {
    page: 'pages/cashier/newcashier',
    key: 'paramsStr',
    record: { ...record, type_name: 'marketing', order_no: order.order_no },
  }
}

/** An unpaid bean-mall order from the order list, and the bean malls after placing an order: `order_no` only. */
export function beanOrderParams(order_no: unknown): HandOff {
  return { page: 'pages/cashier/jf_cashier', key: 'paramsStr', record: { order_no } }
}

/** The bean malls' order detail, under `detailStr`. */
export function beanOrderDetailParams(order_id: unknown): HandOff {
  return {
    page: 'pages/cashier/jf_cashier',
    key: 'detailStr',
    record: { orderType: 'detail', order_id, phone: memberPhone(), device: 'miniapp', isapp: 1 },
  }
}

/** The group buy's checkout; `goods_id` names the goods of the activity the member chose, which the server prices. */
export function groupBuyParams(input: {
  activity_id: unknown
  goods_id: unknown
  team_id: unknown
  inviteCode: unknown
  shop_id: unknown
  price: unknown
}): HandOff {
  return {
    page: 'pages/cashier/cashier',
    key: 'paramsStr',
    record: {
      activity_id: input.activity_id,
      goods_id: input.goods_id,
      order_type: '1',
      device: 'miniapp',
      team_id: input.team_id,
      inviteCode: input.inviteCode,
      shop_id: input.shop_id,
      phone: memberPhone(),
      type_name: 'marketing',
      price: money(input.price),
      fromApp: true,
    },
  }
}

/** `dataInfo` of the pay-page launch: the server's prepayment data and the total the caller shows. */
export function dataInfoOf(paydata: unknown, total: unknown): HandOffRecord {
  return { param: paydata, money: money(total), isApp: 1 }
}

// ---------------------------------------------------------------- paths

/** "/<page>?<key>=<percent-encoded JSON>". */
export function handOffPath(page: string, key: string, record: HandOffRecord): string {
  return `/${page}?${key}=${encodeURIComponent(JSON.stringify(record))}`
}

/**
 * The record a cashier page was opened with, from its (decoded) query value;
 * null when absent or not a JSON record. A value still percent-encoded (a
 * path encoded twice on its way) is decoded once more.
 */
export function readHandOff(value: unknown): HandOffRecord | null {
  const text = typeof value === 'string' ? value.trim() : ''
  if (!text) return null
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === null) continue
    try {
      const parsed: unknown = JSON.parse(candidate)
      if (isRecord(parsed)) return parsed
    } catch {
      // try the next form
    }
  }
  return null
}

function safeDecode(text: string): string | null {
  try {
    const decoded = decodeURIComponent(text)
    return decoded === text ? null : decoded
  } catch {
    return null
  }
}

/** The half-screen payment's path (no leading "/"), its two values encoded. */
export function halfPaymentPath(sn: unknown, merchantCode: unknown): string {
  return `pages/halfPayment/index?sn=${encodeURIComponent(textOf(sn))}&merchantCode=${encodeURIComponent(textOf(merchantCode))}`
}

// ---------------------------------------------------------------- storage

export const ORIGINAL_ID_KEY = STORAGE_KEYS.originalId
export const HALF_PAY_KEY = STORAGE_KEYS.halfPay
export const PENDING_KEY = STORAGE_KEYS.payPending

/** The payment mini program's id from storage ("" when none). */
export function storedOriginalId(): string {
  return textOf(platform.storage.get<unknown>(ORIGINAL_ID_KEY)).trim()
}

/** Keeps a non-empty id from the server's configuration; true when kept. */
export function keepOriginalId(value: unknown): boolean {
  const id = textOf(value).trim()
  if (!id) return false
  try {
    platform.storage.set(ORIGINAL_ID_KEY, id)
  } catch (e) {
    platform.app.log('payment.ts: original_id not stored', e instanceof Error ? e.name : typeof e)
  }
  return true
}

export type HalfPayType = 'Dine' | 'ordinary' | 'nono'

/** What a hand-off paid, kept until the return is handled. */
export interface PendingPayment {
  road: 'cashier' | 'payPage' | 'halfScreen'
  /** Unix seconds of the hand-off. */
  since: number
  /** The route of the page that handed the payment off: only its return confirms it. */
  page: string
  order_id?: string
  order_no?: string
  shop_id?: string
  /** A bargained good's pick-up order: the bargain cart goes once it is paid. */
  bargain?: boolean
  /** The amount the hand-off asked for (yuan text): a new order of another amount is not this payment. */
  amount?: string
  /**
   * A hand-off whose order the cashier creates (no id or number known here):
   * the member's orders that existed before it, by id. Null when they could
   * not be learned; the order must then be created after the hand-off.
   */
  known?: string[] | null
}

/** A noted payment older than this (seconds) is no longer waited for. */
export const PENDING_MAX_AGE = 2 * 60 * 60

type PendingNote = Omit<PendingPayment, 'since' | 'page'>

function notePending(pending: PendingNote): void {
  notePendingRecord({ ...pending, since: Math.floor(Date.now() / 1000), page: currentPage()?.route ?? '' })
}

/** The ids of the member's newest orders (the first page the return reads too); null without a code-1 reply. */
async function knownOrderIds(): Promise<string[] | null> {
  const data = await replyData(orderList({ page: 1, pageSize: 10, status: '', order_type: '' }))
  if (data === undefined) return null
  return listOf(recordOf(data).list)
    .map((row) => textOf(recordOf(row).id))
    .filter(Boolean)
}

/** The noted payment as stored (left noted); null when none or unreadable. */
function readPending(): PendingPayment | null {
  const raw = platform.storage.get<unknown>(PENDING_KEY)
  if (!isRecord(raw)) return null
  const road = raw.road === 'payPage' || raw.road === 'halfScreen' ? raw.road : 'cashier'
  const since = Number(raw.since)
  const text = (v: unknown) => textOf(v).trim() || undefined
  return {
    road,
    since: Number.isFinite(since) ? since : 0,
    page: textOf(raw.page),
    order_id: text(raw.order_id),
    order_no: text(raw.order_no),
    shop_id: text(raw.shop_id),
    bargain: raw.bargain === true,
    amount: text(raw.amount),
    known: Array.isArray(raw.known) ? raw.known.map((v) => textOf(v)).filter(Boolean) : null,
  }
}

/** The noted payment (and forgets it); null when none or unreadable. */
export function takePending(): PendingPayment | null {
  const pending = readPending()
  platform.storage.remove(PENDING_KEY)
  return pending
}

const isFresh = (pending: PendingPayment) => Math.floor(Date.now() / 1000) - pending.since <= PENDING_MAX_AGE

/** The noted payment of `page`, left noted; null when none, another page's, or too old. */
export function peekPending(page: string): PendingPayment | null {
  const pending = readPending()
  return pending && pending.page === page && isFresh(pending) ? pending : null
}

function notePendingRecord(record: PendingPayment): void {
  try {
    platform.storage.set(PENDING_KEY, record)
  } catch (e) {
    platform.app.log('payment.ts: pending payment not stored', e instanceof Error ? e.name : typeof e)
  }
}

/** Forgets the noted payment. */
export function forgetPending(): void {
  platform.storage.remove(PENDING_KEY)
}

// ---------------------------------------------------------------- launches

export const MISSING_TEXT = '未安装微信'
export const LAUNCH_FAILED_TEXT = '支付未能打开，请到订单列表继续支付'

export interface CashierLaunchOptions {
  /** A loading overlay "加载中" while WeChat is looked up (checkout and pay a merchant). */
  overlay?: boolean
  /** How "未安装微信" shows: a plain toast (checkout, order pages) or the page's error toast (pay a merchant). */
  missing?: 'plain' | 'error'
  /** What the return handler confirms with the server. */
  pending?: Omit<PendingNote, 'road' | 'known'>
}

async function weChatThere(): Promise<boolean | null> {
  try {
    return await platform.wechat.installed()
  } catch (e) {
    platform.app.log('payment.ts: share service lookup failed', e)
    return null
  }
}

function isMissing(e: unknown): boolean {
  return textOf(recordOf(e).errMsg).includes(MISSING_TEXT)
}

/** A mini-program launch that failed: logged, the pending payment forgotten, and said (a missing WeChat plainly). */
function launchFailed(where: string, e: unknown): false {
  platform.app.log(`payment.ts: ${where}`, e)
  platform.storage.remove(PENDING_KEY)
  if (isMissing(e)) plainToast(MISSING_TEXT, 2000)
  else showToast(LAUNCH_FAILED_TEXT, 'error')
  return false
}

/** `openWXfun`: the cashier launch. True when the launch was made. */
export async function openWXfun(handOff: HandOff, options: CashierLaunchOptions = {}): Promise<boolean> {
  if (options.overlay) platform.ui.loading({ title: '加载中', mask: true })
  const there = await weChatThere()
  if (options.overlay) platform.ui.hideLoading()
  if (there === null) {
    showToast(LAUNCH_FAILED_TEXT, 'error')
    return false
  }
  if (!there) {
    if (options.missing === 'error') showToast(MISSING_TEXT, 'error')
    else plainToast(MISSING_TEXT, 2000)
    return false
  }
  if (!paymentSettings.cashierMiniProgramId) {
    platform.app.log('payment.ts: no cashier mini program is configured')
    showToast(LAUNCH_FAILED_TEXT, 'error')
    return false
  }
  const pending: PendingNote = { road: 'cashier', ...options.pending }
  if (!pending.order_id && !pending.order_no) {
    // The cashier creates the order: only one that did not exist before, of this amount, can be this payment.
    pending.amount = formatYuan(handOff.record.price)
    if (options.overlay) platform.ui.loading({ title: '加载中', mask: true })
    pending.known = await knownOrderIds()
    if (options.overlay) platform.ui.hideLoading()
  }
  notePending(pending)
  try {
    await platform.wechat.launchMiniProgram({
      id: paymentSettings.cashierMiniProgramId,
      path: handOffPath(handOff.page, handOff.key, handOff.record),
      type: miniProgramType(),
    })
    return true
  } catch (e) {
    return launchFailed('cashier launch failed', e)
  }
}

/**
 * `handlePay`: the pay-page launch of an order the app created. It launches
 * the released payment mini program (its preview only in a local build).
 */
export async function handlePay(paydata: unknown, total: unknown, pending: Omit<PendingNote, 'road'> = {}): Promise<boolean> {
  const there = await weChatThere()
  if (there === null) {
    showToast(LAUNCH_FAILED_TEXT, 'error')
    return false
  }
  if (!there) {
    showToast(MISSING_TEXT, 'error')
    return false
  }
  const id = storedOriginalId()
  if (!id) {
    platform.app.log('payment.ts: no original_id for the pay page')
    showToast(LAUNCH_FAILED_TEXT, 'error')
    return false
  }
  notePending({ road: 'payPage', ...pending })
  try {
    await platform.wechat.launchMiniProgram({
      id,
      path: handOffPath('pages/pay/index', 'dataInfo', dataInfoOf(paydata, total)),
      type: miniProgramType(),
    })
    return true
  } catch (e) {
    platform.app.log('payment.ts: pay page launch failed', e)
    platform.storage.remove(PENDING_KEY)
    showToast(isMissing(e) ? MISSING_TEXT : LAUNCH_FAILED_TEXT, 'error')
    return false
  }
}

/** `handlePayment`: the half-screen payment of an answer with `sn`; `halfsizePayShow` is kept once it opened. */
export async function handlePayment(answer: unknown, type: HalfPayType): Promise<boolean> {
  const a = recordOf(answer)
  if (!paymentSettings.halfPayAppId) {
    platform.app.log('payment.ts: no half-screen payment app is configured')
    showToast(LAUNCH_FAILED_TEXT, 'error')
    return false
  }
  const orderId = textOf(a.order_id)
  notePending({ road: 'halfScreen', order_id: orderId || undefined })
  try {
    await platform.wechat.openEmbeddedMiniProgram({
      appId: paymentSettings.halfPayAppId,
      path: halfPaymentPath(a.sn, a.merchantCode),
    })
  } catch (e) {
    return launchFailed('half-screen payment failed', e)
  }
  try {
    platform.storage.set(HALF_PAY_KEY, { orderId: a.order_id, type })
  } catch (e) {
    platform.app.log('payment.ts: halfsizePayShow not stored', e instanceof Error ? e.name : typeof e)
  }
  return true
}

// ---------------------------------------------------------------- the return

/** An order as paid: `pay_status` "20", or a status past payment (15 to 30). */
export function isPaidOrder(order: unknown): boolean {
  const o = recordOf(order)
  if (textOf(o.pay_status) === '20') return true
  return ['15', '20', '25', '30'].includes(textOf(o.status))
}

/** The `data` of a code-1 reply; undefined for any other reply, and when none came. */
async function replyData(promise: Promise<unknown>): Promise<unknown> {
  try {
    const reply = recordOf(await promise)
    return codeOf(reply) === 1 ? reply.data : undefined
  } catch {
    return undefined
  }
}

/**
 * Whether an order row is the one a hand-off without an order id or number
 * created: of its shop and amount, and new since the hand-off (not among the
 * orders known before it, or, when those were not learned, created after it).
 */
function isHandOffOrder(r: Record<string, unknown>, pending: PendingPayment): boolean {
  if (!pending.shop_id || textOf(r.shop_id) !== pending.shop_id) return false
  if (pending.amount && formatYuan(r.pay_price, '') !== pending.amount) return false
  if (pending.known) return !pending.known.includes(textOf(r.id))
  return Number(r.createtime) >= pending.since
}

/** Asks the server once whether the noted payment's order is paid (only a code-1 reply counts). */
export async function pendingIsPaid(pending: PendingPayment): Promise<boolean> {
  if (pending.order_id) return isPaidOrder(await replyData(orderInfo({ order_id: pending.order_id })))
  const data = await replyData(orderList({ page: 1, pageSize: 10, status: '', order_type: '' }))
  if (data === undefined) return false
  return listOf(recordOf(data).list).some((row) => {
    const r = recordOf(row)
    if (!isPaidOrder(r)) return false
    if (pending.order_no) return textOf(r.order_no) === pending.order_no
    return isHandOffOrder(r, pending)
  })
}

export interface PaymentReturn {
  paid: boolean
  pending: PendingPayment
}

/** True once when WeChat handed control back with "wechat": the argument is consumed, so a later show sees nothing. */
export function tookWeChatReturn(): boolean {
  return platform.app.launchArgument() === 'wechat'
}

/**
 * After a return to `page`: asks the server up to `tries` times, `interval`
 * ms apart, whether the payment this page noted is paid (and forgets the
 * note). Null when this page noted none lately: a return to a page that
 * handed nothing off confirms nothing.
 */
export async function confirmPayment(
  page: string,
  wait: (ms: number) => Promise<void>,
  tries = 3,
  interval = 1500,
): Promise<PaymentReturn | null> {
  const pending = takePending()
  if (!pending || pending.page !== page || !isFresh(pending)) return null
  for (let i = 0; i < tries; i++) {
    if (i > 0) await wait(interval)
    if (await pendingIsPaid(pending)) return { paid: true, pending }
  }
  return { paid: false, pending }
}

/**
 * A return without "wechat" (the member came back another way): asks the
 * server once about the payment this page noted. Paid: the note is forgotten
 * and the outcome handed back as a confirmed return; not paid: the note stays
 * for a later return. Null when this page noted none lately (none since
 * `noted`, Unix seconds).
 */
export async function checkPaymentQuietly(page: string, noted = 0): Promise<PaymentReturn | null> {
  const pending = peekPending(page)
  if (!pending || pending.since < noted) return null
  if (!(await pendingIsPaid(pending))) return { paid: false, pending }
  // Another return may have handled it meanwhile.
  if (!peekPending(page)) return null
  forgetPending()
  return { paid: true, pending }
}

/** A cashier record's flag `fromApp` read loosely (true, 1, "1", "true"). */
export function fromAppOf(record: HandOffRecord | null): boolean {
  const v = record?.fromApp
  return v === 'true' || flagOf(v)
}
