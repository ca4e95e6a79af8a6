/**
 * The merchant onboarding's records and rules, shared by the onboarding
 * pages: the flat form and its draft restore, the two submissions built from
 * it (`register` and `shopcomplement`), the progress states, the processor's
 * file types of the pictures, the recognition mappers and the one rule for
 * the deposit account number by region. Nothing here talks to the screen.
 */
import {
  ACCOUNT_KEYS,
  ONBOARDING_KEYS,
  type AccountKind,
  type IdCardOcrResult,
  type LicenceOcrResult,
  type OnboardingForm,
  type OnboardingKey,
  type RegisterBody,
  type SettlementBankData,
} from '@/api/storeSettledApi.types'
import type { BankOpenState, OnboardingProgress } from '@/api/merchantBusinessApi.types'
import { clampText, isRecord, jsonRecord, recordOf, textOf } from '@/core/read'
import { STORAGE_KEYS } from '@/core/storageKeys'

// ---------------------------------------------------------------- the form

/** A fresh form: kind 0, a company, both validities with an end date, every other key empty. */
export function initialForm(): OnboardingForm {
  const form = Object.fromEntries(ONBOARDING_KEYS.map((k) => [k, ''])) as unknown as OnboardingForm
  form.card_type = 0
  form.ent_type = '3'
  form.license_validity_type = '0'
  form.legal_cert_validity_type = '0'
  return form
}

/** `card_type` as a kind: the numbers 0, 1 and 2 (or their texts); anything else is kind 0. */
export function accountKindOf(value: unknown): AccountKind {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 ? n : 0
}

/**
 * The record a draft slot holds, from the text the server answered: null for
 * an empty slot, a text that is not JSON, or anything but a non-empty record.
 */
export function parseDraft(data: unknown): Record<string, unknown> | null {
  const parsed = jsonRecord(data)
  return parsed && Object.keys(parsed).length > 0 ? parsed : null
}

/**
 * The draft's values laid key by key onto `base`: only keys of the form, only
 * texts and finite numbers; `skip` names keys the member has changed since the
 * page opened, which a late draft must not overwrite. Returns the keys taken.
 */
export function restoreOnto(
  base: OnboardingForm,
  draft: Record<string, unknown>,
  skip: ReadonlySet<string> = new Set(),
): OnboardingKey[] {
  const taken: OnboardingKey[] = []
  for (const key of ONBOARDING_KEYS) {
    if (skip.has(key) || !(key in draft)) continue
    const v = draft[key]
    if (key === 'card_type') {
      base.card_type = accountKindOf(v)
    } else if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) {
      base[key] = v
    } else continue
    taken.push(key)
  }
  return taken
}

/**
 * The draft key of the account's unit name ("持卡单位", kind 0). The form has
 * no key of its own for it, yet it becomes the account name the processor
 * pays to, so the draft keeps what the applicant typed beside the form.
 */
export const UNIT_KEY = STORAGE_KEYS.onboardingUnit

/** Draft slot 1's text: the whole form and the unit name. */
export function draftText(form: OnboardingForm, unitName: string): string {
  return JSON.stringify({ ...form, [UNIT_KEY]: unitName })
}

/**
 * The unit name a restored draft brings: its own when it keeps one (an empty
 * text included), else, for kind 0, the licence name (a draft written before
 * the unit name was kept, or by another page); null when it brings none.
 */
export function restoredUnitName(draft: Record<string, unknown>, form: OnboardingForm): string | null {
  const own = draft[UNIT_KEY]
  if (typeof own === 'string') return clampText(own, 120)
  if (accountKindOf(form.card_type) === 0 && textOf(form.name) !== '') return textOf(form.name)
  return null
}

// ---------------------------------------------------------------- submissions

export const REGISTER_KEYS = [
  'short_name',
  'nickname',
  'phone',
  'name',
  'cate_id',
  'image',
  'images',
  'address_city',
  'address_detail',
  'longitude',
  'latitude',
  'yyzzdm',
  'yyzz_images',
  'license_pic',
  'store_header_pic',
  'store_indoor_pic',
  'open_licence_no',
  'province',
  'city',
  'district',
  'address',
] as const satisfies readonly OnboardingKey[]

/** The body of `register`: the 21 keys copied from the form. */
export function registerBody(form: OnboardingForm): RegisterBody {
  return Object.fromEntries(REGISTER_KEYS.map((k) => [k, form[k]])) as unknown as RegisterBody
}

const BANK_KEYS = [
  'card_type',
  'reg_acct_pic',
  'license_validity_type',
  'license_begin_date',
  'license_end_date',
  'legal_name',
  'legal_cert_no',
  'legal_cert_validity_type',
  'legal_cert_begin_date',
  'legal_cert_end_date',
  'legal_addr',
  'legal_cert_back_pic',
  'legal_cert_front_pic',
  ...ACCOUNT_KEYS,
  'ent_type',
  'citys',
] as const satisfies readonly OnboardingKey[]

/**
 * The body of `shopcomplement` for the form's account kind. The account name
 * is the unit's name for kind 0, the legal person's for kind 1 and the
 * holder's for kind 2; kind 1 sends the legal person's identity card as the
 * holder's; kind 0 has no letter of authorisation at all.
 */
export function settlementBankData(form: OnboardingForm, unitName: string): SettlementBankData {
  const kind = accountKindOf(form.card_type)
  const body: SettlementBankData = Object.fromEntries(BANK_KEYS.map((k) => [k, form[k]]))
  body.card_type = kind
  if (kind === 0) body.card_name = unitName
  if (kind === 1) {
    body.card_name = form.legal_name
    body.cert_no = form.legal_cert_no
    body.settle_cert_front_pic = form.legal_cert_front_pic
    body.settle_cert_back_pic = form.legal_cert_back_pic
  }
  if (kind === 2) body.card_name = form.settle_cert_name
  if (kind !== 0) body.auth_enturst_pic = form.auth_enturst_pic
  return body
}

// ---------------------------------------------------------------- progress

/** A state compared loosely: 1 and "1" are the same; anything outside 0–3 reads as 0. */
export function bankStateOf(value: unknown): BankOpenState {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The progress record of a `BSis_shopdata` reply, or null when it carries no `data.bank` record. */
export function progressOf(reply: unknown): OnboardingProgress | null {
  const data = recordOf(recordOf(reply).data)
  return isRecord(data.bank) ? (data as OnboardingProgress) : null
}

/** The certification page's label of each state. */
export const CERTIFICATION_LABELS: Record<BankOpenState, string> = {
  0: '待提交',
  1: '加急审核中',
  2: '已开通',
  3: '已驳回',
}

// ---------------------------------------------------------------- pictures

/** The pictures of an application: the form's URL and file-id keys and the processor's file type. */
export const PICTURES = {
  licence: { url: 'yyzz_images', fid: 'license_pic', fileType: 'F12' },
  shopFront: { url: 'store_header', fid: 'store_header_pic', fileType: 'F22' },
  shopInside: { url: 'store_indoor', fid: 'store_indoor_pic', fileType: 'F24' },
  legalFront: { url: 'legal_cert_front', fid: 'legal_cert_front_pic', fileType: 'F02' },
  legalBack: { url: 'legal_cert_back', fid: 'legal_cert_back_pic', fileType: 'F03' },
  holderFront: { url: 'settle_cert_front', fid: 'settle_cert_front_pic', fileType: 'F55' },
  holderBack: { url: 'settle_cert_back', fid: 'settle_cert_back_pic', fileType: 'F56' },
  cardFront: { url: 'settle_card_front', fid: 'settle_card_front_pic', fileType: 'F55' },
  cardBack: { url: 'settle_card_back', fid: 'settle_card_back_pic', fileType: 'F56' },
  authorization: { url: 'auth_enturst', fid: 'auth_enturst_pic', fileType: 'F15' },
  permit: { url: 'reg_acct', fid: 'reg_acct_pic', fileType: 'F12' },
} as const satisfies Record<string, { url: OnboardingKey; fid: OnboardingKey; fileType: string }>

export type PictureName = keyof typeof PICTURES

// ---------------------------------------------------------------- recognition

/** "2020年5月1日" (the first run of digits, 年, digits, 月, digits, 日) as "20200501"; '' when it is no such date. */
export function ocrDate(text: unknown): string {
  const m = /(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日/.exec(textOf(text))
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return ''
  return `${m[1]}${String(mo).padStart(2, '0')}${String(d).padStart(2, '0')}`
}

/** A recognised text, cut to what a form field holds. */
const item = (v: unknown) => clampText(textOf(recordOf(v).value).trim(), 120)

/** What a licence recognition writes into the form; null when the answer is no licence (no `credit_code`). */
export interface LicencePatch {
  name: string
  number: string
  address: string
  entType: '3' | '5'
  validity: '0' | '1'
  begin: string
  end: string
}

export function licencePatch(data: unknown): LicencePatch | null {
  const r = recordOf(data) as LicenceOcrResult
  const number = item(r.credit_code)
  if (!number) return null
  const valid = item(r.valid_date)
  const longTerm = valid === '无' || valid.includes('长期')
  return {
    name: item(r.unit_name),
    number,
    address: item(r.address),
    entType: item(r.type).includes('公司') ? '3' : '5',
    validity: longTerm ? '1' : '0',
    begin: ocrDate(item(longTerm ? r.setup_date : r.valid_start_date)),
    end: longTerm ? '' : ocrDate(valid),
  }
}

/** An identity-card answer: the side's texts, or the message of a refused picture. */
export type IdCardReading =
  | { ok: true; name: string; number: string; address: string; begin: string; validity: '0' | '1'; end: string }
  | { ok: false; msg: string }

export const ID_REFUSED = '识别失败，请手动输入或重新上传'

/**
 * Reads an `auth_user_card` answer of one side. Only "normal" pictures are
 * taken; a front without a name or a back without a date of issue is the
 * wrong side and refused as unreadable. A refused picture's message is the
 * server's `image_status_msg`, or, given `statusText`, the app's own text for
 * the status (the server's text only for a status the table lacks).
 */
export function idCardReading(
  data: unknown,
  side: 'front' | 'back',
  statusText?: Readonly<Record<string, string>>,
): IdCardReading {
  const r = recordOf(data) as IdCardOcrResult
  const status = textOf(r.image_status)
  if (status !== 'normal') {
    const own = statusText && Object.hasOwn(statusText, status) ? statusText[status] : ''
    return { ok: false, msg: own || textOf(r.image_status_msg).trim() || ID_REFUSED }
  }
  const name = item(r.name)
  const begin = item(r.issuedate)
  if (side === 'front' ? !name : !begin) return { ok: false, msg: ID_REFUSED }
  const until = item(r.invaldate)
  const longTerm = until.includes('长期')
  return {
    ok: true,
    name,
    number: item(r.identity),
    address: item(r.address),
    begin,
    validity: longTerm ? '1' : '0',
    end: longTerm ? '' : until,
  }
}

// ---------------------------------------------------------------- deposit number

/** Areas whose applicants of the older application form also give the deposit account number ("重庆" matches "重庆市"). */
export const LEGACY_DEPOSIT_AREAS = [
  '浙江省',
  '海南省',
  '重庆',
  '河南省',
  '江苏省',
  '宁波市',
  '黑龙江省',
  '吉林省',
  '湖南省',
  '贵州省',
  '陕西省',
  '湖北省',
] as const

/** Areas whose companies also give the basic deposit account number: the older form's and three more. */
export const DEPOSIT_AREAS = [...LEGACY_DEPOSIT_AREAS, '云南省', '青海省', '宁夏回族自治区'] as const

/**
 * Whether the deposit account number is asked: only of a company ("3")
 * whose registered region path (names joined by "/") contains one of the
 * areas ("重庆" matches "重庆市", "宁波市" a path through that city).
 */
export function needsDepositNumber(entType: unknown, addressCity: unknown): boolean {
  return String(entType) === '3' && inDepositPath(textOf(addressCity))
}

/** Whether a region path (names joined by "/") passes through one of the deposit-number areas. */
export function inDepositPath(path: string): boolean {
  return path !== '' && DEPOSIT_AREAS.some((area) => path.includes(area))
}

// ---------------------------------------------------------------- draft saving

export interface Timers {
  later(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
}

const plainTimers: Timers = {
  later: (ms, fn) => setTimeout(fn, ms),
  cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export interface DraftSaver {
  /** Asks for a save of what `snapshot` gives, `quietMs` after the last ask. */
  touch(): void
  /** Sends a save now if one is waiting for its quiet period. */
  flush(): void
  /** Forgets a waiting save (one already sent still completes). */
  cancel(): void
  /** Resolves when nothing is waiting or in flight. */
  settled(): Promise<void>
}

/**
 * Draft saves of one slot: asked for after every change, sent once the
 * changes pause, one at a time. While one save is in flight the latest
 * snapshot waits, and older snapshots are dropped, so the server always ends
 * with the newest draft.
 */
export function createDraftSaver(
  snapshot: () => string,
  send: (text: string) => Promise<unknown>,
  quietMs = 500,
  timers: Timers = plainTimers,
): DraftSaver {
  let timer: unknown = null
  let pending: string | null = null
  let running: Promise<void> | null = null

  const pump = async () => {
    while (pending !== null) {
      const text = pending
      pending = null
      try {
        await send(text)
      } catch {
        // a failed save is shown by `send`; the next change saves again
      }
    }
    running = null
  }
  const enqueue = (text: string) => {
    pending = text
    if (!running) running = pump()
  }
  const flush = () => {
    if (timer === null) return
    timers.cancel(timer)
    timer = null
    enqueue(snapshot())
  }
  return {
    touch() {
      if (timer !== null) timers.cancel(timer)
      timer = timers.later(quietMs, () => {
        timer = null
        enqueue(snapshot())
      })
    },
    flush,
    cancel() {
      if (timer !== null) timers.cancel(timer)
      timer = null
      pending = null
    },
    async settled() {
      while (running) await running
    },
  }
}
