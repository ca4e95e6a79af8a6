/**
 * The merchant's records as the back office reads them: the own store kept
 * under `shopInfo` (which the storefront may have overwritten with a viewed
 * shop as JSON text), the register status, the reward modes and the server's
 * tool entries, and the choice of the merchant home a member is led to.
 * Nothing here talks to the screen or the server.
 */
import type { MerchantStore, MerchantStoreProfile } from '@/api/appCoreApi.types'
import type { RegisterStatus, ScheduleMode, ToolEntry } from '@/api/merchantBusinessApi.types'
import type { MerchantWallet } from '@/api/merchantGoodsApi.types'
import type { MerchantBalance } from '@/api/storeSettledApi.types'
import { Api } from '@/config/api'
import type { RoutePath } from '@/config/routes'
import { platform } from '@/platform'
import { clampText, fieldsOf, isRecord, numberOf, recordOf, recordsOf, textOf } from '@/core/read'
import { SHOP_INFO_KEY } from '@/core/token'
import { pictureAddress } from '@/core/picture'

// ---------------------------------------------------------------- the own store

/** A store id worth sending: a positive number or a non-empty text other than "0". */
export function isStoreId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0'
  return false
}

const money = (v: unknown): string => clampText(textOf(v), 20)
const count = (v: unknown): number => Math.max(0, Math.floor(numberOf(v, 0)))

function profileOf(raw: unknown): MerchantStoreProfile | null {
  if (!isRecord(raw)) return null
  const status = raw.new_status
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return {
    name: clampText(textOf(raw.name), 60),
    image_text: textOf(raw.image_text),
    isopen: textOf(raw.isopen) === '1' ? '1' : '0',
    new_status: typeof n === 'number' && Number.isFinite(n) ? n : null,
    tel: clampText(textOf(raw.tel), 30),
    address: clampText(textOf(raw.address), 120),
  }
}

/** A `getStore` answer as a `MerchantStore`; null when it names no store. */
export function merchantStoreOf(raw: unknown): MerchantStore | null {
  if (!isRecord(raw) || !isStoreId(raw.shop_id)) return null
  const r = recordOf(raw)
  return {
    shop_id: r.shop_id as number | string,
    user_id: isStoreId(r.user_id) ? (r.user_id as number | string) : '',
    avatar: textOf(r.avatar),
    shop: profileOf(r.shop),
    totalOrders: count(r.totalOrders),
    totalOrderAmount: money(r.totalOrderAmount),
    totalSchedulers: count(r.totalSchedulers),
    pending_order_count: count(r.pending_order_count),
    pending_returned_amount: money(r.pending_returned_amount),
    completed_order_count: count(r.completed_order_count),
    completed_returned_amount: money(r.completed_returned_amount),
  }
}

/**
 * The merchant's own store kept under `shopInfo`, or null when the key holds
 * something else: nothing, the storefront's viewed shop (JSON text), or a
 * record without a store id.
 */
export function storedStore(): MerchantStore | null {
  let raw: unknown
  try {
    raw = platform.storage.get<unknown>(SHOP_INFO_KEY)
  } catch {
    return null
  }
  return typeof raw === 'object' ? merchantStoreOf(raw) : null
}

/** Keeps the store record under `shopInfo`; a refused write is noted and the page goes on. */
export function keepStore(store: MerchantStore): void {
  try {
    if (platform.storage.set(SHOP_INFO_KEY, store) === false) platform.app.log('shopInfo write', 'refused')
  } catch (e) {
    platform.app.log('shopInfo write', e instanceof Error ? e.name : typeof e)
  }
}

/** The store's avatar, else its picture. */
export const storeAvatar = (store: MerchantStore): string => store.avatar || store.shop?.image_text || ''

/** Onboarding is finished when `new_status` is 1. */
export const onboardingDone = (store: MerchantStore | null): boolean => store?.shop?.new_status === 1

/** The materials notice is the next step for `new_status` 0 and 2. */
export const noticeIsNext = (store: MerchantStore | null): boolean => {
  const s = store?.shop?.new_status
  return s === 0 || s === 2
}

// ---------------------------------------------------------------- register status

/** `data.status` of `BSis_register` as a text ("" when absent). */
export function registerStatusOf(data: unknown): RegisterStatus {
  return clampText(textOf(recordOf(data).status), 10) as RegisterStatus
}

// ---------------------------------------------------------------- modes

/** The codes of the two modes of which one must be on before the store opens. */
export const OPENING_MODES = ['subsidy', 'partial_rebate'] as const

/** The rows of a `schedulelist` answer; rows without a code are dropped. */
export function modesOf(data: unknown): ScheduleMode[] {
  return recordsOf(data)
    .map((r) => ({
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
      code: clampText(textOf(r.code), 40),
      title: clampText(textOf(r.title), 40),
      status: numberOf(r.status, 0) === 1 ? 1 : 0,
    }))
    .filter((m) => m.code !== '')
}

/** Whether mode 1.0 or 3.0 is on, found by their codes (the list's order does not count). */
export function hasOpeningMode(modes: readonly ScheduleMode[]): boolean {
  return modes.some((m) => m.status === 1 && (OPENING_MODES as readonly string[]).includes(m.code))
}

// ---------------------------------------------------------------- tools, wallet, balance

/** The entries of a `manystortabber` answer; records only, texts clamped. */
export function toolEntriesOf(data: unknown): ToolEntry[] {
  return recordsOf(data).map((r) => ({
    name: clampText(textOf(r.name), 20),
    image: textOf(r.image),
    selected_image: textOf(r.selected_image),
    page: clampText(textOf(r.page), 300),
  }))
}

export function walletOf(data: unknown): MerchantWallet {
  return fieldsOf(data, { joint_money: money, joint_total_money: money, order_count: count, qrcode: textOf, pay_qrcode: textOf })
}

export function balanceOf(data: unknown): MerchantBalance {
  return fieldsOf(data, { can_use_amount: money, processing_amount: money, with_amt: money })
}

/**
 * A QR picture's address: the server base URL followed by the relative path.
 * A path that is no plain relative path (a full URL, "//host", a script
 * scheme, "..") gives "" so that no outside address is shown or saved.
 */
export function qrPictureUrl(base: string, path: string): string {
  return pictureAddress(path, { base, accept: 'path' })
}

/** One of the store's two codes: "商家二维码" (`storeCode`) or "商家收款码", with its picture's address ('' when none). */
export function storeQrOf(wallet: MerchantWallet | null, storeCode: boolean): { label: string; picture: string } {
  const path = wallet ? (storeCode ? wallet.qrcode : wallet.pay_qrcode) : ''
  return { label: storeCode ? '商家二维码' : '商家收款码', picture: qrPictureUrl(Api.ApibaseUrl, path) }
}

// ---------------------------------------------------------------- the road in

export const NOT_ELIGIBLE_TEXT = '您不符合入驻条件'

export type MerchantHome = Extract<
  RoutePath,
  'pages/user/shop/shopcenter' | 'pages/user/shop/shopcenter2' | 'pages/business/shopFour'
>

/** A decision of the road: a home to open, a message to show, or nothing. */
export type RoadStep = { open: MerchantHome } | { error: string } | { plain: string } | null

/** Level 2: the merchant home for a register status. */
export function homeForStatus(status: RegisterStatus): RoadStep {
  if (status === '0') return { error: NOT_ELIGIBLE_TEXT }
  return { open: status === '1' ? 'pages/user/shop/shopcenter2' : 'pages/user/shop/shopcenter' }
}

/**
 * Other levels, after `getStore`: the preview for levels above 2 whose entry
 * is named "商家中心" whatever the answer; else the older home when the
 * answer names a store, "您不符合入驻条件" when it names none.
 */
export function homeForStore(level: number, entryName: string, storeData: unknown): RoadStep {
  if (level > 2 && entryName.includes('商家中心')) return { open: 'pages/user/shop/shopcenter2' }
  return isStoreId(recordOf(storeData).shop_id) ? { open: 'pages/business/shopFour' } : { error: NOT_ELIGIBLE_TEXT }
}

// ---------------------------------------------------------------- scanned order codes

export const ORDER_DETAIL_ROUTE = 'pages/business/ordersDetail'

export interface ScannedOrder {
  shopId: string
  orderId: string
}

const positiveId = (v: string | undefined): string | null => (v && /^[1-9]\d{0,17}$/.test(v) ? v : null)

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/**
 * The order a scanned mini-program code names: only the merchant order
 * detail with a `scene` of "shop_id=…;order_id=…" (encoded or not, in any
 * order, other keys ignored) whose two ids are whole numbers; null for
 * anything else.
 */
export function scannedOrderOf(path: unknown): ScannedOrder | null {
  if (typeof path !== 'string' || path.length > 500) return null
  const bare = path.trim().replace(/^\/+/, '')
  const cut = bare.indexOf('?')
  if (cut < 0 || bare.slice(0, cut) !== ORDER_DETAIL_ROUTE) return null
  let scene: string | null = null
  for (const pair of bare.slice(cut + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq > 0 && pair.slice(0, eq) === 'scene') scene = decodeOnce(pair.slice(eq + 1))
  }
  if (!scene) return null
  const fields = new Map<string, string>()
  for (const part of scene.split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0) fields.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim())
  }
  const shopId = positiveId(fields.get('shop_id'))
  const orderId = positiveId(fields.get('order_id'))
  return shopId && orderId ? { shopId, orderId } : null
}

// ---------------------------------------------------------------- certification

/** Only a certified merchant ("3") may open or close the store from the older home. */
export const isCertified = (status: RegisterStatus): boolean => status === '3'

const CERTIFICATION_TEXTS: Record<string, string> = {
  '2': '您还未完成认证，是否前去查看？',
  '4': '您的认证还在审核中，是否前去查看？',
  '5': '您认证被拒绝，是否前去查看？',
}

/** The certification prompt's text for a status; "" for statuses that have none. */
export const certificationText = (status: RegisterStatus): string => CERTIFICATION_TEXTS[status] ?? ''
