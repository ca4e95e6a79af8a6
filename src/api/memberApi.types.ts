/**
 * Records of the member centre that several pages read and send: the
 * server's icon groups (`cesIconlist`), the footer texts (`get_copyright`),
 * the system texts of `getSysConfig`, the profile form of `setUserInfo` and
 * the rows of the free-order list, with the readers that turn a reply into
 * what a page shows.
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

/** The order-shortcut entry that opens the member's transferable write-off codes, wherever it stands. */
export const TRANSFER_WRITE_OFF = '转赠核销'

const STATUS_BY_NAME: Readonly<Record<string, string>> = Object.freeze({
  待付款: '10',
  待收货: '20',
  待核销: '25',
  已完成: '30',
})
const STATUS_BY_POSITION = ['10', '20', '25', '30'] as const

/**
 * The order-list status an order shortcut opens. The server's entries carry
 * no status of their own, so an entry named after a status (待付款, 待收货,
 * 待核销, 已完成) opens that status wherever the server put it; any other
 * entry keeps the status of its position (the first four), and later ones
 * open all orders ("").
 */
export function orderStatusOf(entry: Pick<IconEntry, 'name'>, position: number): string {
  return STATUS_BY_NAME[entry.name.trim()] ?? STATUS_BY_POSITION[position] ?? ''
}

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

// ---------------------------------------------------------------- withdrawals and queue orders

/** How a withdrawal is paid out. */
export type WithdrawMethod = 'bankcard' | 'alipay' | 'qrcode'

/** A withdrawal's state, set by the server. */
export type WithdrawStatus = 'created' | 'progress' | 'successed' | 'rejected'

/**
 * The body of `withdraw` (and, without `takingType`, of the merchant
 * account's `withdrawAdmin`). `account` and `name` are the authenticated
 * payout account's, never typed by the member.
 */
export interface WithdrawRequest {
  /** The amount as a decimal text in yuan, at most two decimals. */
  money: string
  type: WithdrawMethod
  qrcode: string
  account: string
  name: string
  bank: string
  memo: string
  takingType?: number | string
  /** One key per submission: the server can tell a resent withdrawal from a new one. */
  idempotency_key: string
}

/** One withdrawal as the record endpoints list it. */
export interface WithdrawLogRow {
  id?: number | string
  money?: string | number
  handingfee?: string | number
  type?: WithdrawMethod | string
  status?: WithdrawStatus | string
  name?: string
  bank?: string
  account?: string
  /** Path of the payee's QR picture, relative to the server base URL. */
  qrcode?: string
  /** Unix seconds */
  createtime?: number | string
  /** The day alone (YYYY-MM-DD), for a settlement row that carries no time. */
  day?: string
  memo?: string
}

/** `user_huifu`: the fields of the payout account the withdrawal pages read. */
export interface SettlementAccountView {
  is_auth?: unknown
  card_no?: string
  name?: string
}

/**
 * `user_huifu`: the member's payout account at the payment processor, as the
 * server keeps it. Dates are eight-digit texts (YYYYMMDD); region codes are
 * sent back as they came.
 */
export interface SettlementAccount extends SettlementAccountView {
  /** The processor's id of the account; while set, name and ID number are fixed. */
  huifu_id?: string
  /** ID-card number. */
  cert_no?: string
  /** 0 / "0" / "" limited validity; any other value (or none) long-term. */
  cert_validity_type?: number | string
  cert_begin_date?: string
  cert_end_date?: string
  mobile_no?: string
  prov_id?: string | number
  area_id?: string | number
  district_id?: string | number
  /** Province, city and district names joined by "/". */
  address_city?: string
}

/** The validity of an ID card: "0" limited (it has an end date), "1" long-term. */
export type ValidityType = '0' | '1'

/** `user_huifu_basicdata_indv`: the identity step's form, sent whole in this field order. */
export interface SettlementIdentityForm {
  license_validity_type_name: string
  license_begin_date_name: string
  license_end_date_name: string
  legal_cert_validity_type_name: string
  /** The start date as shown (YYYY-MM-DD). */
  legal_cert_begin_date_name: string
  /** The end date as shown (YYYY-MM-DD). */
  legal_cert_end_date_name: string
  legal_name: string
  legal_cert_no: string
  legal_cert_validity_type: ValidityType
  /** YYYYMMDD */
  legal_cert_begin_date: string
  /** YYYYMMDD */
  legal_cert_end_date: string
  legal_back: string
  legal_front: string
  legal_name_disabled: boolean
  legal_cert_disabled: boolean
  mobile_no: string
}

/** `user_busi_open`: the card step's form, sent whole. */
export interface SettlementCardForm {
  card_no: string
  address: string
  /** Province, city and district names joined by "/". */
  address_city: string
  province: string
  city: string
  district: string
}

/** `scheduleOrder`: one of the member's queue orders. */
export interface QueueEntry {
  id?: number | string
  shop_name?: string
  order_no?: string
  current_amount?: string | number
  pay_price?: string | number
  returned_price?: string | number
  real_price?: string | number
  /** 2 outgoing, anything else incoming */
  type?: number | string
  /** Place in its queue, 1 = first */
  ranking?: number | string
  /** 0 not yet returned, 1 returned, anything else exchanged */
  status?: number | string
  /** Unix seconds */
  createtime?: number | string
}

/**
 * The `type` sent to `getSysConfig`; the reply's `data` is the value kept
 * under it: the customer-service phone as text, the agreements as HTML.
 */
export type SysConfigKey = 'service_tel' | 'privacy' | 'register' | 'aboutus' | 'entry_agreement'

/** The agreement texts of `getSysConfig`, by the agreement page's query `type`. */
export interface AgreementKind {
  /** The page's title. */
  title: string
  key: Extract<SysConfigKey, 'privacy' | 'register' | 'aboutus' | 'entry_agreement'>
}

export const AGREEMENTS: Readonly<Record<'1' | '2' | '3' | '4', AgreementKind>> = Object.freeze({
  '1': { title: '隐私协议', key: 'privacy' },
  '2': { title: '注册协议', key: 'register' },
  '3': { title: '关于我们', key: 'aboutus' },
  '4': { title: '商家入驻协议', key: 'entry_agreement' },
})

/** The agreement of a query `type` ("1" and 1 alike), or null for any other value. */
export function agreementOf(type: unknown): AgreementKind | null {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, text) ? AGREEMENTS[text as keyof typeof AGREEMENTS] : null
}

/** The profile form `setUserInfo` takes, sent whole. */
export interface ProfileForm {
  nickname: string
  /** Copied from the member record; not edited here. */
  name: unknown
  /** Copied from the member record; not edited here. */
  account: unknown
  /** "1" 男, "2" 女, "0" 未知 (the record's own value until the picker is used). */
  sex: unknown
  /** Unix seconds: the record's value, or the picked date at 00:00 UTC. */
  birthday: unknown
  /** The picture's path as the server stores it (`url` of the upload reply, or the record's `avatar`). */
  avatar: string
}

/** One row of `freeNameList`: a member who got a free order. */
export interface FreeNameRow {
  nickname: string
  /** Yuan as the server writes it. */
  real_price: string
}

// ---------------------------------------------------------------- delivery addresses

/**
 * A delivery address (`address` rows, `addressInfo` data, the `saveAddress`
 * form). Ids and coordinates are kept as the server gave them; `is_default`
 * is 1 for the default address, 0 for another, and the empty text on a new
 * address whose switch was never touched.
 */
export interface AddressRecord {
  id: string | number
  name: string
  phone: string
  /** The place's address text from the map point picker. */
  address: string
  /** House number and further detail, at most 100 characters. */
  address_detail: string
  is_default: string | number
  lat: string | number
  lng: string | number
  province: string
  city: string
  area: string
  /** Present on list rows; sent back when the row becomes the default. */
  shop_id?: string | number
}

/** The default address compares loosely with 1 ("1" and 1 both are). */
export function isDefaultAddress(row: { is_default?: unknown }): boolean {
  const v = row.is_default
  if (v === true) return true
  const text = textOf(v).trim()
  return text !== '' && Number(text) === 1
}
