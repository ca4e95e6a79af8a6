/**
 * The rules of the wizard form over its tables (see ./definitions.ts): how
 * an edit is applied, the date rule, the draft (values only), the
 * completeness check and the two server records built from the tables.
 * Nothing here talks to the server or the screen.
 */
import { isRecord, textOf } from '@/core/read'
import { inDepositPath, ocrDate } from '@/services/onboarding/onboarding'
import type { SettlementBankData } from '@/api/storeSettledApi.types'
import type { FieldChange, FieldDefinition, PictureValue, RegionValue } from './fieldDefinition'
import type { BankKey, FormTables, ListTable } from './definitions'

export const clone = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

export const LIST_TABLES: readonly ListTable[] = ['business', 'shopOperation', 'personData']

export function entryOf(tables: FormTables, table: ListTable, name: string): FieldDefinition | undefined {
  return tables[table].find((e) => e._name === name)
}

const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN)

/** The account kind the bank section draws: 0 and 1 as chosen, anything else 2. */
export function kindInView(tables: FormTables): 0 | 1 | 2 {
  const n = num(tables.bankData.bankType.value)
  return n === 0 ? 0 : n === 1 ? 1 : 2
}

// ---------------------------------------------------------------- regions and dates

export function regionOf(v: unknown): RegionValue | null {
  if (!isRecord(v) || !Array.isArray(v.code) || !Array.isArray(v.data)) return null
  return { code: v.code.map((c) => textOf(c)), name: textOf(v.name), data: v.data.map((d) => textOf(d)) }
}

/** Whether the licence's region asks for the basic deposit account number (any area on its path). */
export function depositAsked(region: unknown): boolean {
  const r = regionOf(region)
  return inDepositPath(r ? r.data.join('/') : '')
}

/** A date as eight digits: from "2024-05-01", "20240501", "2024.05.01" or "2019年4月12日"; '' otherwise. */
export function toYmd(v: unknown): string {
  const s = textOf(v).trim()
  if (!s) return ''
  const cn = ocrDate(s)
  if (cn) return cn
  const m = /^(\d{4})[-./]?(\d{1,2})[-./]?(\d{1,2})$/.exec(s)
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return ''
  return `${m[1]}${String(mo).padStart(2, '0')}${String(d).padStart(2, '0')}`
}

/** The refusal of a date that would put a start after its end, or null. */
export function dateRefusal(list: FieldDefinition[], index: number, ymd: string): string | null {
  const entry = list[index]
  const start = entry._name.includes('Start')
  const other = list[start ? index + 1 : index - 1]
  const otherYmd = other && other.types === 'time' ? toYmd(other.value) : ''
  if (!otherYmd || !ymd) return null
  if (start && ymd > otherYmd) return '开始时间不能大于结束时间'
  if (!start && ymd < otherYmd) return '结束时间不能小于开始时间'
  return null
}

// ---------------------------------------------------------------- edits

/** The validity switch: the end date two places on is hidden for a long-term (non-zero) value. */
export function setValidity(list: FieldDefinition[], index: number, value: unknown): void {
  list[index].value = value as FieldDefinition['value']
  const end = list[index + 2]
  if (end) end.hideShow = num(value) !== 0 && !Number.isNaN(num(value))
}

/** The licence region: the deposit number after it shows for a listed area. */
export function setLicenceRegion(list: FieldDefinition[], index: number, value: unknown): void {
  list[index].value = value as FieldDefinition['value']
  const next = list[index + 1]
  if (next && next._name === 'open_licence_no') next.hideShow = depositAsked(value)
}

/**
 * Applies a reported change of a list entry that is not a picture. Returns
 * the refusal's text when a date is refused (the entry keeps its value).
 */
export function applyListEdit(tables: FormTables, table: ListTable, index: number, change: FieldChange): string | null {
  const list = tables[table]
  const entry = list[index]
  if (!entry) return null
  if (change.types === 'time') {
    const ymd = toYmd(change.value)
    const refusal = dateRefusal(list, index, ymd)
    if (refusal) return refusal
    entry.value = ymd
  } else if (entry._name === 'idCardType' || entry._name === 'businessLicenseType2') {
    setValidity(list, index, change.value)
  } else if (entry._name === 'businessLicenseProvince') {
    setLicenceRegion(list, index, clone(change.value))
  } else {
    entry.value = clone(change.value) as FieldDefinition['value']
  }
  entry.rules = false
  return null
}

/** Applies a change of a bank entry that is not a picture, and of the account-kind selector. */
export function applyBankEdit(tables: FormTables, key: BankKey, change: FieldChange): void {
  const entry = tables.bankData[key]
  if (key === 'bankType') {
    const chosen = isRecord(change.value) ? change.value.value : change.value
    entry.value = num(chosen) as FieldDefinition['value']
  } else if (key === 'bankBranch') {
    entry.value = textOf(change.value)
    entry.bank_code = textOf(change.head_code)
    entry.branch_code = textOf(change.branch_code)
  } else {
    entry.value = clone(change.value) as FieldDefinition['value']
  }
  entry.rules = false
}

/** Re-derives the two visibility switches from the values (after a restore). */
export function relink(tables: FormTables): void {
  for (const table of ['business', 'personData'] as const) {
    const list = tables[table]
    list.forEach((e, i) => {
      if (e._name === 'idCardType' || e._name === 'businessLicenseType2') setValidity(list, i, e.value)
      if (e._name === 'businessLicenseProvince') setLicenceRegion(list, i, e.value)
    })
  }
}

// ---------------------------------------------------------------- the draft

const FILE_KEYS = ['fid', 'fid1', 'fid2'] as const
const BANK_CODES = ['bank_code', 'branch_code'] as const

function draftEntry(e: FieldDefinition): Record<string, unknown> {
  const out: Record<string, unknown> = { _name: e._name, value: clone(e.value) }
  for (const k of [...FILE_KEYS, ...BANK_CODES]) if (typeof e[k] === 'string' && e[k]) out[k] = e[k]
  return out
}

/** The draft of the tables: per entry only its name, value, file ids and bank codes. */
export function draftText(tables: FormTables): string {
  return JSON.stringify({
    bankData: Object.fromEntries(Object.entries(tables.bankData).map(([k, e]) => [k, draftEntry(e)])),
    personData: tables.personData.map(draftEntry),
    shopOperation: tables.shopOperation.map(draftEntry),
    business: tables.business.map(draftEntry),
  })
}

const isText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** A draft value checked against its field's kind; undefined when it does not fit. */
export function fittingValue(def: FieldDefinition, v: unknown): FieldDefinition['value'] | undefined {
  switch (def.types) {
    case 'id-card': {
      if (!isRecord(v)) return undefined
      const out: PictureValue = { front: textOf(v.front), back: textOf(v.back), other: [] }
      if (Array.isArray(v.other))
        out.other = v.other
          .filter((p) => isRecord(p) && typeof p.url === 'string' && p.url)
          .map((p) => ({ url: String((p as { url: string }).url) }))
      if ('author' in (def.value as object)) out.author = textOf(v.author)
      return out
    }
    case 'radio':
    case 'select': {
      const n = num(v)
      const count = Array.isArray(def.props) ? def.props.length : 0
      return Number.isInteger(n) && n >= 0 && n < count ? (typeof def.value === 'string' ? String(n) : n) : undefined
    }
    case 'time':
      return v === '' ? '' : toYmd(v) || undefined
    case 'region':
      return v === '' ? '' : (regionOf(v) ?? undefined)
    case 'openMap':
      if (v === '') return ''
      return isRecord(v) && typeof v.address === 'string' && isText(v.latitude) && isText(v.longitude)
        ? { address: v.address, latitude: v.latitude as number, longitude: v.longitude as number, name: textOf(v.name) }
        : undefined
    case 'jump':
      if (v === '') return ''
      return isRecord(v) && isText(v.id) ? { id: v.id as number, name: textOf(v.name) } : undefined
    default:
      return isText(v) ? String(v) : undefined
  }
}

function restoreEntry(def: FieldDefinition, saved: unknown): void {
  if (!isRecord(saved)) return
  const value = fittingValue(def, saved.value)
  if (value !== undefined) def.value = value
  for (const k of [...FILE_KEYS, ...BANK_CODES]) if (typeof saved[k] === 'string') def[k] = saved[k]
}

/**
 * Lays a parsed draft onto the tables value by value: labels, kinds, options
 * and links stay as compiled in. Entries named in `skip` (edited since the
 * form opened) keep what the applicant gave them. Returns whether anything
 * of the draft fitted.
 */
export function restoreDraft(tables: FormTables, draft: unknown, skip: ReadonlySet<string> = new Set()): boolean {
  if (!isRecord(draft)) return false
  let any = false
  for (const table of LIST_TABLES) {
    const saved = draft[table]
    if (!Array.isArray(saved)) continue
    any = true
    for (const def of tables[table]) {
      if (skip.has(`${table}.${def._name}`)) continue
      restoreEntry(
        def,
        saved.find((s) => isRecord(s) && s._name === def._name),
      )
    }
  }
  const bank = draft.bankData
  if (isRecord(bank)) {
    any = true
    for (const [key, def] of Object.entries(tables.bankData)) {
      if (skip.has(`bankData.${key}`)) continue
      restoreEntry(def, bank[key])
    }
  }
  relink(tables)
  return any
}

// ---------------------------------------------------------------- completeness

const picture = (e: FieldDefinition): PictureValue => (isRecord(e.value) ? (e.value as PictureValue) : {})
const firstPicture = (e: FieldDefinition | undefined) => (e ? textOf(picture(e).other?.[0]?.url) : '')
const fid = (e: FieldDefinition | undefined, k: 'fid' | 'fid1' | 'fid2') => (e ? textOf(e[k]) : '')

/**
 * A picture entry is complete once the processor has answered its file ids:
 * a list needs a picture and `fid`, two sides need both pictures and `fid1`,
 * `fid2`.
 */
function picturesMissing(e: FieldDefinition): boolean {
  const v = picture(e)
  if (e.vertical) return !(v.other?.length && fid(e, 'fid'))
  if (e.isShow) return !(v.front && fid(e, 'fid'))
  return !(v.front && v.back && fid(e, 'fid1') && fid(e, 'fid2'))
}

/** The missing entries of one list table, marked red (`rules` true); entries that pass keep their mark. */
export function missingEntries(list: FieldDefinition[]): FieldDefinition[] {
  const missing: FieldDefinition[] = []
  list.forEach((e, i) => {
    let lacks: boolean
    if (e._name === 'open_licence_no') lacks = depositAsked(list[i - 1]?.value) && textOf(e.value).trim() === ''
    else if (e.types === 'time' && e.hideShow === true) lacks = false
    else if (e.types === 'input_2' && e.hideShow !== true) lacks = false
    else if (e.types === 'radio' || !e.required) lacks = false
    else if (e.types === 'id-card') lacks = picturesMissing(e)
    else lacks = e.value === '' || e.value === null || e.value === undefined
    if (lacks) {
      e.rules = true
      missing.push(e)
    }
  })
  return missing
}

// ---------------------------------------------------------------- the records sent

export const FILL_IN = '请完善信息'
export const NO_BANK_REGION = '请选择银行所在省'
export const BAD_LETTER = '法人授权委托书有误，请重新上传'
export const BAD_KIND = '无效的银行账户类型'

/** The basic data of `register`, the 21 keys mapped as the live form maps them. */
export function collectData(tables: FormTables): Record<string, string | number> {
  const b = (n: string) => entryOf(tables, 'business', n)
  const s = (n: string) => entryOf(tables, 'shopOperation', n)
  const region = regionOf(b('businessLicenseProvince')?.value)
  const point = s('shopAddress')?.value
  const industry = s('shopIndustry')?.value
  const deposit = b('open_licence_no')
  const p = isRecord(point) ? point : {}
  return {
    short_name: textOf(s('shopName')?.value),
    nickname: textOf(tables.personData[1]?.value),
    phone: textOf(s('shopPhone')?.value),
    name: textOf(b('businessLicenseName')?.value),
    cate_id: isRecord(industry) ? textOf(industry.id) : '',
    image: firstPicture(s('shopFront')),
    images: firstPicture(s('shopInside')),
    address_city: region ? region.data.join('/') : '',
    // the point picked on the map, as the live form sends it
    address: textOf(p.address),
    // the licence's registered address
    address_detail: textOf(b('businessLicenseAddress')?.value),
    longitude: isText(p.longitude) ? (p.longitude as number) : '',
    latitude: isText(p.latitude) ? (p.latitude as number) : '',
    yyzzdm: textOf(b('businessLicenseNumber')?.value),
    yyzz_images: firstPicture(b('businessLicense')),
    license_pic: fid(b('businessLicense'), 'fid'),
    store_header_pic: fid(s('shopFront'), 'fid'),
    store_indoor_pic: fid(s('shopInside'), 'fid'),
    open_licence_no: deposit?.hideShow === true ? textOf(deposit.value) : '',
    province: region?.code[0] ?? '',
    city: region?.code[1] ?? '',
    district: region?.code[2] ?? '',
  }
}

export type BankResult = { ok: true; body: SettlementBankData } | { ok: false; msg: string }

/**
 * The settlement data of `shopcomplement` for the chosen account kind. A
 * long-term validity goes out as "1" with an empty end date.
 */
export function bankSubmission(tables: FormTables): BankResult {
  const p = (n: string) => entryOf(tables, 'personData', n)
  const b = (n: string) => entryOf(tables, 'business', n)
  const bank = tables.bankData
  const region = regionOf(bank.bankAddress.value)
  if (!region) return { ok: false, msg: NO_BANK_REGION }
  const licenceLong = num(b('businessLicenseType2')?.value) === 1
  const legalLong = num(p('idCardType')?.value) === 1
  const idCard = p('idCardFront')
  const legalName = textOf(tables.personData[1]?.value)
  const body: SettlementBankData = {
    card_type: num(bank.bankType.value),
    reg_acct_pic: fid(bank.bankLicense, 'fid'),
    license_validity_type: licenceLong ? '1' : '0',
    license_begin_date: toYmd(b('businessLicenseStart')?.value),
    license_end_date: licenceLong ? '' : toYmd(b('businessLicenseEnd')?.value),
    legal_name: legalName,
    legal_cert_no: textOf(p('idNumber')?.value),
    legal_cert_validity_type: legalLong ? '1' : '0',
    legal_cert_begin_date: toYmd(p('idCardStart')?.value),
    legal_cert_end_date: legalLong ? '' : toYmd(p('idCardEnd')?.value),
    legal_addr: textOf(p('address')?.value),
    legal_cert_back_pic: '',
    legal_cert_front_pic: '',
    card_name: textOf(bank.bankUnit.value),
    card_no: textOf(bank.bankCard.value),
    prov_id: region.code[0] ?? '',
    area_id: region.code[1] ?? '',
    bank_code: textOf(bank.bankBranch.bank_code),
    branch_code: textOf(bank.bankBranch.branch_code),
    cert_no: textOf(bank.bankCardIdCardNumber.value),
    mp: textOf(bank.bankCardPhone.value),
    citys: region.name,
    ent_type: num(b('businessLicenseType')?.value) === 0 ? '3' : '5',
    settle_card_front_pic: fid(bank.bankCardPhoto, 'fid1'),
    settle_card_back_pic: fid(bank.bankCardPhoto, 'fid2'),
    settle_cert_front_pic: fid(bank.bankCardIdCard, 'fid1'),
    settle_cert_back_pic: fid(bank.bankCardIdCard, 'fid2'),
    auth_enturst_pic: fid(bank.authorization, 'fid'),
  }
  const legalFront = fid(idCard, 'fid1')
  const legalBack = fid(idCard, 'fid2')
  const kind = body.card_type
  if (kind === 0) {
    delete body.auth_enturst_pic
  } else if (kind === 1) {
    body.settle_cert_front_pic = legalFront
    body.settle_cert_back_pic = legalBack
    body.cert_no = textOf(p('idNumber')?.value)
    body.card_name = legalName
  } else if (kind === 2) {
    body.card_name = textOf(bank.bankCardName.value)
    if (!body.auth_enturst_pic) return { ok: false, msg: BAD_LETTER }
  } else {
    return { ok: false, msg: BAD_KIND }
  }
  body.legal_cert_front_pic = legalFront
  body.legal_cert_back_pic = legalBack
  return { ok: true, body }
}

/** The picture URLs added to the flat draft after a bank submission ('' where missing). */
export function pictureUrls(tables: FormTables): Record<string, string> {
  const bank = tables.bankData
  const side = (e: FieldDefinition | undefined, k: 'front' | 'back') => (e ? textOf(picture(e)[k]) : '')
  const idCard = entryOf(tables, 'personData', 'idCardFront')
  return {
    settle_card_front: side(bank.bankCardPhoto, 'front'),
    settle_card_back: side(bank.bankCardPhoto, 'back'),
    settle_cert_front: side(bank.bankCardIdCard, 'front'),
    settle_cert_back: side(bank.bankCardIdCard, 'back'),
    auth_enturst: side(bank.authorization, 'front'),
    legal_cert_front: side(idCard, 'front'),
    legal_cert_back: side(idCard, 'back'),
    store_header: firstPicture(entryOf(tables, 'shopOperation', 'shopFront')),
    store_indoor: firstPicture(entryOf(tables, 'shopOperation', 'shopInside')),
    reg_acct: firstPicture(bank.bankLicense),
  }
}

// ---------------------------------------------------------------- pictures

/** The processor's file type of each wizard picture, and where its file id is kept. */
export const WIZARD_FILE_TYPES: Record<string, { front?: string; back?: string; list?: string; single?: string }> = {
  businessLicense: { list: 'F07' },
  idCardFront: { front: 'F02', back: 'F03' },
  shopFront: { list: 'F22' },
  shopInside: { list: 'F24' },
  bankLicense: { list: 'F08' },
  bankCardPhoto: { front: 'F13', back: 'F14' },
  // the holder's identity card as the live form registers it
  bankCardIdCard: { front: 'F55', back: 'F56' },
  authorization: { single: 'F15' },
}
