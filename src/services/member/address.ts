/**
 * Delivery addresses: reading the server's rows, the form's checks (required
 * fields and the phone rule) and the address split (`getArea`) that takes
 * the province, city and county from the address text of a picked place.
 */
import { clampText, isRecord, listOf, textOf } from '@/core/read'
import type { AddressRecord } from '@/api/memberApi.types'
import { isMobileOrLandline } from '@/core/phone'

export const DETAIL_MAX = 100

/** A row as the page keeps it: the server's record whole (for the opener), and its texts read for the screen. */
export interface AddressRow {
  raw: Record<string, unknown>
  id: string
  name: string
  phone: string
  place: string
}

/** The rows of an `address` reply's `data`; anything that is not a record with an id is left out. */
export function addressRowsOf(data: unknown): AddressRow[] {
  return listOf(data)
    .filter(isRecord)
    .map((raw) => ({
      raw,
      id: textOf(raw.id).trim(),
      name: clampText(textOf(raw.name), 40),
      phone: clampText(textOf(raw.phone), 20),
      place: clampText(textOf(raw.address) + textOf(raw.address_detail), 200),
    }))
    .filter((row) => row.id !== '')
}

/** The form's fields, with their defaults for a new address. */
export function emptyAddress(): AddressRecord {
  return {
    id: '',
    name: '',
    phone: '',
    address: '',
    address_detail: '',
    is_default: '',
    lat: '',
    lng: '',
    province: '',
    city: '',
    area: '',
  }
}

/** An `addressInfo` record read into the form's eleven fields. */
export function addressFormOf(data: unknown, id: string): AddressRecord {
  const r = isRecord(data) ? data : {}
  const text = (v: unknown) => textOf(v)
  const keep = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))
  return {
    id,
    name: text(r.name),
    phone: text(r.phone),
    address: text(r.address),
    address_detail: text(r.address_detail).slice(0, DETAIL_MAX),
    is_default: keep(r.is_default),
    lat: keep(r.lat),
    lng: keep(r.lng),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
  }
}

/** The required fields in the order the form names what is missing. */
const REQUIRED: Array<[keyof AddressRecord, string]> = [
  ['address_detail', '详细地址'],
  ['address', '地址'],
  ['phone', '联系电话'],
  ['name', '收货人姓名'],
]

/** "请填写…" naming the missing fields (empty or only white space), or "" when none is missing. */
export function missingText(form: AddressRecord): string {
  const missing = REQUIRED.filter(([key]) => textOf(form[key]).trim() === '').map(([, label]) => label)
  return missing.length ? `请填写${missing.join('、')}` : ''
}

/** A landline (7 or 8 digits, with an optional area code of 3 or 4 digits and a hyphen) or a mobile number. */
export function phoneOk(phone: string): boolean {
  return isMobileOrLandline(phone)
}

export interface AreaParts {
  province: string
  city: string
  area: string
}

/** The text between two positions, whichever comes first. */
function between(text: string, start: number, end: number): string {
  return start <= end ? text.slice(start, end) : text.slice(end, start)
}

/**
 * The address split of an address text:
 * - province: up to its first "省", else its first "自治区", else empty;
 * - city: from after the province up to the first "市"; without "市" the
 *   city reads as the province;
 * - county: after the first "市" (the start without one), up to the first
 *   "区" there, or its first "县" when that comes earlier and is no "县区"
 *   name (梅县区); with neither "区" nor "县" anywhere the county reads as the
 *   text up to the first "市".
 *
 * Only a "区" or "县" after the city ends the county: the "区" of "自治区"
 * (内蒙古自治区包头市…) is not a county, and a "小区" in the street is not
 * part of one.
 */
export function getArea(address: string): AreaParts {
  const a = address
  const sheng = a.indexOf('省')
  const zizhiqu = a.indexOf('自治区')
  const provinceEnd = sheng >= 0 ? sheng + 1 : zizhiqu >= 0 ? zizhiqu + 3 : 0
  const shi = a.indexOf('市')
  const cityEnd = shi >= 0 ? shi + 1 : 0

  const qu = a.indexOf('区', cityEnd)
  const xian = a.indexOf('县', cityEnd)
  let countyEnd: number
  if (xian >= 0 && (qu < 0 || (xian < qu && a[xian + 1] !== '区'))) countyEnd = xian + 1
  else if (qu >= 0) countyEnd = qu + 1
  else if (!a.includes('区') && !a.includes('县')) countyEnd = 0
  else countyEnd = cityEnd

  return {
    province: a.slice(0, provinceEnd),
    city: between(a, provinceEnd, cityEnd),
    area: between(a, cityEnd, countyEnd),
  }
}
