/**
 * The payout-account authentication's rules, apart from its two pages: the
 * identity and card forms with their initial values, what the stored account
 * fills in, how an ID-card or bank-card recognition is read, the checks in
 * their order, and masking for numbers that are only displayed.
 *
 * Every reader takes the raw reply: a missing or malformed field reads as
 * empty and changes nothing, so a picture of the wrong side (a recognition
 * answered without the side's fields) never breaks the form.
 */
import { clampText, isRecord, recordOf, textOf } from '@/core/read'
import { getUser } from '@/core/token'
import type { SettlementCardForm, SettlementIdentityForm, ValidityType } from '@/api/memberApi.types'
import type { IdImageStatus } from '@/api/storeSettledApi.types'

/** Longest text a form field takes from a reply (names, numbers, dates, places). */
const FIELD_MAX = 64

export const LIMITED = '非长期有效'
export const LONG_TERM = '长期有效'

export function identityForm(): SettlementIdentityForm {
  return {
    license_validity_type_name: '请选择营业执照有效期类型',
    license_begin_date_name: '请输入证照有效期开始日期',
    license_end_date_name: '请输入证照有效期截止日期',
    legal_cert_validity_type_name: '请选择证件有效类型',
    legal_cert_begin_date_name: '请输入证件有效期开始日期',
    legal_cert_end_date_name: '请输入证件有效期截止日期',
    legal_name: '',
    legal_cert_no: '',
    legal_cert_validity_type: '0',
    legal_cert_begin_date: '',
    legal_cert_end_date: '',
    legal_back: '',
    legal_front: '',
    legal_name_disabled: false,
    legal_cert_disabled: false,
    mobile_no: '',
  }
}

export function cardForm(): SettlementCardForm {
  return { card_no: '', address: '', address_city: '', province: '', city: '', district: '' }
}

/** A text field of a reply, trimmed of nothing, cut to what a form holds. */
const field = (value: unknown): string => clampText(textOf(value), FIELD_MAX)

/** YYYYMMDD shown as YYYY-MM-DD, by position; '' for no date. */
export function showDate(yyyymmdd: string): string {
  if (!yyyymmdd) return ''
  return `${yyyymmdd.slice(0, 4)}-${yyyymmdd.slice(4, 6)}-${yyyymmdd.slice(6, 8)}`
}

/** A day in local time as YYYYMMDD. */
export function dateCode(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`
}

/** YYYYMMDD as a local Date, or null when it is no such day. */
export function dateOfCode(code: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(code)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** Limited validity is a zero: 0, "0" or the empty text; any other value (none included) is long-term. */
export function isLimitedValidity(value: unknown): boolean {
  if (value === 0 || value === '') return true
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

function setValidity(form: SettlementIdentityForm, type: ValidityType): void {
  form.legal_cert_validity_type = type
  form.legal_cert_validity_type_name = type === '0' ? LIMITED : LONG_TERM
}

/** The phone of the stored member record, '' when none. */
function storedPhone(): string {
  return field(recordOf(getUser()).phone)
}

/**
 * Fills the identity form from the `data` of `user_huifu`. A reply without a
 * record changes nothing. An empty `mobile_no` takes the stored member's phone;
 * an account with a processor id fixes name and ID number.
 */
export function fillIdentity(form: SettlementIdentityForm, data: unknown): void {
  if (!isRecord(data)) return
  form.legal_name = field(data.name)
  form.legal_cert_no = field(data.cert_no)
  form.mobile_no = field(data.mobile_no) || storedPhone()
  form.legal_cert_begin_date = field(data.cert_begin_date)
  form.legal_cert_begin_date_name = showDate(form.legal_cert_begin_date)
  if (isLimitedValidity(data.cert_validity_type)) {
    setValidity(form, '0')
    form.legal_cert_end_date = field(data.cert_end_date)
    form.legal_cert_end_date_name = showDate(form.legal_cert_end_date)
  } else {
    setValidity(form, '1')
  }
  if (field(data.huifu_id)) {
    form.legal_name_disabled = true
    form.legal_cert_disabled = true
  }
}

/** The message of each picture status but "normal". */
export const ID_STATUS_TEXT: Readonly<Record<Exclude<IdImageStatus, 'normal'>, string>> = Object.freeze({
  reversed_side: '身份证正反面颠倒，请重新上传',
  non_idcard: '上传的图片中不包含身份证，请重新上传',
  blurred: '身份证图片模糊，请重新上传',
  other_type_card: '上传了其他类型证照，请上传身份证',
  over_exposure: '身份证关键字段反光或过曝，请重新上传',
  over_dark: '身份证图片亮度过低，请重新上传',
  unknown: '未知状态，请重新上传',
})

/** Shown for a side whose fields are missing though its status is "normal" (a picture of the other side). */
export const WRONG_SIDE_TEXT = '未识别到该面信息，请上传身份证的对应面'
/** Shown for a status outside the table. */
export const UNREADABLE_TEXT = '身份证识别失败，请重新上传'

export type IdSide = 'front' | 'back'

/** What a recognition gives: the fields to take, or the message for the member. */
export type IdReading =
  | { ok: true; side: 'front'; name: string; number: string }
  | { ok: true; side: 'back'; begin: string; end: string; longTerm: boolean }
  | { ok: false; message: string }
  /** No `data` at all: nothing changes and nothing is shown. */
  | { ok: false; message: '' }

const wordOf = (data: Record<string, unknown>, key: string): string => field(recordOf(data[key]).value)

/**
 * Reads the `data` of `auth_user_card` for one side. Only "normal" pictures
 * are read; the side's fields must be there, else the picture is taken for
 * the other side.
 */
export function readIdCard(data: unknown, side: IdSide): IdReading {
  if (!isRecord(data)) return { ok: false, message: '' }
  const status = textOf(data.image_status)
  if (status !== 'normal') {
    const text = (ID_STATUS_TEXT as Record<string, string>)[status]
    return { ok: false, message: text ?? UNREADABLE_TEXT }
  }
  if (side === 'front') {
    const name = wordOf(data, 'name')
    const number = wordOf(data, 'identity')
    if (!name || !number) return { ok: false, message: WRONG_SIDE_TEXT }
    return { ok: true, side, name, number }
  }
  const begin = wordOf(data, 'issuedate')
  const end = wordOf(data, 'invaldate')
  if (!begin || !end) return { ok: false, message: WRONG_SIDE_TEXT }
  const longTerm = end.includes('长期')
  return { ok: true, side, begin, end: longTerm ? '' : end, longTerm }
}

/** Puts an accepted recognition into the form (also while name and number are read-only). */
export function applyIdCard(form: SettlementIdentityForm, reading: IdReading): void {
  if (!reading.ok) return
  if (reading.side === 'front') {
    form.legal_name = reading.name
    form.legal_cert_no = reading.number
    return
  }
  setValidity(form, reading.longTerm ? '1' : '0')
  form.legal_cert_end_date = reading.end
  form.legal_cert_end_date_name = showDate(reading.end)
  form.legal_cert_begin_date = reading.begin
  form.legal_cert_begin_date_name = showDate(reading.begin)
}

/** The identity step's checks in order: the first failing one's message, or '' when all pass. */
export function identityProblem(form: SettlementIdentityForm): string {
  if (form.legal_name === '') return '姓名'
  if (form.legal_cert_no === '') return '证件号码'
  if (form.mobile_no === '') return '手机号码'
  if ((form.legal_cert_validity_type as string) === '') return '证件有效期类型'
  if (form.legal_cert_begin_date === '') return '证件有效期开始日期'
  if (form.legal_cert_end_date === '' && form.legal_cert_validity_type === '0') return '证件有效期截止日期'
  return ''
}

/**
 * Fills the card form from the `data` of `user_huifu`: the card number always
 * (the server's replaces what was typed), the place only where the server has it.
 */
export function fillCard(form: SettlementCardForm, data: unknown): void {
  if (!isRecord(data)) return
  form.card_no = field(data.card_no)
  const province = field(data.prov_id)
  const city = field(data.area_id)
  const district = field(data.district_id)
  const place = field(data.address_city)
  if (province) form.province = province
  if (city) form.city = city
  if (district) form.district = district
  if (place) form.address_city = place
}

/** The card number a bank-card recognition answered ('' when it is none). */
export function recognisedCard(data: unknown): string {
  const text = typeof data === 'number' ? String(data) : textOf(data)
  return /^[\d\s]{8,32}$/.test(text) ? text.replace(/\s+/g, '') : ''
}

/** The card step's checks in order. */
export function cardProblem(form: SettlementCardForm): string {
  if (form.card_no === '') return '银行卡卡号'
  if (form.city === '') return '银行卡开户地址'
  return ''
}

/** An ID number only displayed: the first three and the last four characters. */
export function maskIdNumber(value: string): string {
  if (value.length <= 7) return value.replace(/./g, '*')
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`
}
