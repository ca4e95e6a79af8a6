/**
 * The older onboarding road: the one-screen application (`register` or
 * `updateRegister`) and the bank certification (`shopcomplement`). Their
 * records, draft restores, the deposit-number areas and the checks that run,
 * in order, before each submission. Nothing here talks to the screen.
 */
import {
  LEGACY_APPLY_KEYS,
  LEGACY_BANK_INFO_KEYS,
  LEGACY_BANK_KEYS,
  type LegacyApplyForm,
  type LegacyBankForm,
  type LegacyBankInfo,
} from '@/api/storeSettledApi.types'
import { settings } from '@/config/settings'
import { isRecord, recordOf, textOf } from '@/core/read'
import { LEGACY_DEPOSIT_AREAS, ocrDate, parseDraft } from './onboarding'
import { LOGIN_PHONE_PATTERN } from '@/core/phone'

const plain = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
const empty = (v: unknown) => textOf(v) === ''

// ---------------------------------------------------------------- the application

/** A fresh application form; `openid` only when the opener gave one. */
export function initialApplyForm(openid = ''): LegacyApplyForm {
  const form: LegacyApplyForm = {}
  for (const key of LEGACY_APPLY_KEYS) {
    if (key === 'province' || key === 'city' || key === 'district' || key === 'openid' || key === 'device') continue
    form[key] = ''
  }
  form.ratio = settings.legacyApplyTerms.ratio
  form.commission = settings.legacyApplyTerms.commission
  if (openid) form.openid = openid
  return form
}

/**
 * A slot-1 draft laid key by key onto `form`: only keys of this form, only
 * texts and finite numbers. A draft the current form page wrote brings its
 * basic keys; its bank and picture keys stay out of this page's submission.
 * Returns whether the draft held anything this page uses.
 */
export function restoreApplyDraft(form: LegacyApplyForm, data: unknown): boolean {
  const draft = parseDraft(data)
  if (!draft) return false
  let taken = false
  for (const key of LEGACY_APPLY_KEYS) {
    if (key === 'device' || key === 'ratio' || key === 'commission') continue
    if (key in draft && plain(draft[key])) {
      form[key] = draft[key] as string | number
      taken = true
    }
  }
  return taken
}

/** The draft of the application: the form as it stands, credential keys never included. */
export const applyDraftText = (form: LegacyApplyForm) => JSON.stringify(form)

/** The record sent: the form with the always-empty credential keys the server has always received. */
export function applyBody(form: LegacyApplyForm): Record<string, string | number> {
  return { ...(form as Record<string, string | number>), code: '', password: '', confirmPassword: '', device: '' }
}

/** Whether the chosen province or city is one of the deposit-number areas. */
export function inDepositArea(province: string, city: string): boolean {
  return [province, city].some((name) => name !== '' && LEGACY_DEPOSIT_AREAS.some((area) => name.startsWith(area)))
}

/** The first failed check of the application, in the order they run; null when it may be sent. */
export function applyCheck(form: LegacyApplyForm, depositAsked: boolean, agreed: boolean): string | null {
  const checks: Array<[boolean, string]> = [
    [empty(form.short_name), '请填写店铺简称'],
    [empty(form.phone), '请填写法人手机号'],
    [empty(form.name), '请填写店铺名称'],
    [empty(form.yyzzdm), '请填写营业执照编号'],
    [empty(form.yyzz_images), '请上传营业执照照片'],
    [empty(form.image), '请上传门店照片'],
    [empty(form.images), '请上店铺内照片'],
    [empty(form.address_city), '请选择城市'],
    [depositAsked && empty(form.open_licence_no), '基本存款账户编号或核准号'],
    [empty(form.address), '请选择店铺地址'],
    [empty(form.address_detail), '请填写店铺详细地址'],
    [!agreed, '请先阅读并勾选商家入驻协议'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** A phone number out of `wxisPhone`'s answer: its text, or a `phone` text inside its record; '' otherwise. */
export function phoneOfAnswer(data: unknown): string {
  const candidate = typeof data === 'string' ? data : textOf(recordOf(data).phone)
  const t = candidate.trim()
  return LOGIN_PHONE_PATTERN.test(t) ? t : ''
}

// ---------------------------------------------------------------- the bank certification

/** The account kinds, the kind being the position. */
export const LEGACY_KINDS = ['对公账户', '对私法人账户', '对私非法人账户'] as const

export function initialBankForm(): LegacyBankForm {
  const form = Object.fromEntries(LEGACY_BANK_KEYS.map((k) => [k, ''])) as LegacyBankForm
  form.ent_type = '3'
  form.license_validity_type = '1'
  form.legal_cert_type = '00'
  form.legal_cert_validity_type = '0'
  return form
}

export const BANK_INFO_PLACEHOLDERS = {
  card_type_name: '请选择银行卡类型',
  license_validity_type_name: '请选择营业执照有效期类型',
  license_begin_date_name: '请输入证照有效期开始日期',
  license_end_date_name: '请输入证照有效期截止日期',
  legal_cert_validity_type_name: '请选择法人证件有效类型',
  legal_cert_begin_date_name: '请输入法人证件有效期开始日期',
  legal_cert_end_date_name: '请输入法人证件有效期截止日期',
} as const

export function initialBankInfo(): LegacyBankInfo {
  const info = Object.fromEntries(LEGACY_BANK_INFO_KEYS.map((k) => [k, ''])) as LegacyBankInfo
  return Object.assign(info, BANK_INFO_PLACEHOLDERS)
}

/** `card_type` as a kind, or null while none is chosen. */
export function bankKindOf(value: unknown): 0 | 1 | 2 | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

/**
 * A slot-2 draft of this page ({info, form}) laid key by key onto the page's
 * records; false for an empty slot or another shape (the wizard keeps its
 * definition tables in the same slot), which leaves both records alone.
 */
export function restoreBankDraft(form: LegacyBankForm, info: LegacyBankInfo, data: unknown): boolean {
  const draft = parseDraft(data)
  if (!draft || !isRecord(draft.form) || !isRecord(draft.info)) return false
  const f = draft.form
  const i = draft.info
  for (const key of LEGACY_BANK_KEYS) {
    if (!(key in f) || !plain(f[key])) continue
    if (key === 'card_type') {
      const kind = bankKindOf(f[key])
      form.card_type = kind ?? ''
    } else form[key] = f[key] as string | number
  }
  for (const key of LEGACY_BANK_INFO_KEYS) if (typeof i[key] === 'string') info[key] = i[key] as string
  return true
}

/** A date of a recognition or a draft ("2019年4月12日", "2019-04-12", "20190412") as "YYYYMMDD"; '' otherwise. */
export function dateDigits(text: unknown): string {
  const t = textOf(text).trim()
  const written = ocrDate(t)
  if (written) return written
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(t)
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? `${m[1]}${m[2]}${m[3]}` : ''
}

/** "20190412" shown as "2019-04-12". */
export const dashed = (digits: string) =>
  digits.length === 8 ? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}` : ''

/** Whether a validity text means long-term ("长期", "长期有效", "无"). */
export const isLongTerm = (text: unknown) => {
  const t = textOf(text).trim()
  return t.includes('长期') || t === '无'
}

/**
 * The checks of the bank certification in the order they run, with kind 1's
 * copy of the legal person's identity card into the holder's. Returns the
 * first failure's message, or null when `form` may be sent.
 */
export function bankCheck(form: LegacyBankForm): string | null {
  const kind = bankKindOf(form.card_type)
  const e = (k: keyof LegacyBankForm) => empty(form[k])
  const steps: Array<() => string | null> = [
    () => (e('ent_type') ? '请选择公司类型' : null),
    () => (kind === null ? '银行账户类型' : null),
    () => (e('license_validity_type') ? '营业执照有效期类型' : null),
    () => (e('license_begin_date') ? '证照有效期开始日期' : null),
    () => (e('license_end_date') && String(form.license_validity_type) === '0' ? '证照有效期截止日期' : null),
    () => (e('legal_name') ? '法人名称' : null),
    () => (e('legal_cert_no') ? '法人证件号码' : null),
    () => (e('legal_cert_validity_type') ? '法人证件有效期类型' : null),
    () => (e('legal_cert_begin_date') ? '法人证件有效期开始日期' : null),
    () => (e('legal_cert_end_date') && String(form.legal_cert_validity_type) === '0' ? '法人证件有效期截止日期' : null),
    () => (e('legal_addr') ? '法人证件地址' : null),
    () => (e('legal_cert_back_pic') ? '法人身份证国徽面' : null),
    () => (e('legal_cert_front_pic') ? '法人身份证人像面' : null),
    () => (e('card_name') ? '银行账户名' : null),
    () => (e('card_no') ? '银行账号' : null),
    () => (e('prov_id') ? '银行注册所在省' : null),
    () => (e('area_id') ? '银行注册所在市' : null),
    () => (kind === 0 && e('bank_code') ? '开会行支行' : null),
    () => (kind !== 0 && e('cert_no') ? '持卡人证件号码' : null),
    () => (kind !== 0 && textOf(form.mp).length !== 11 ? '银行卡绑定手机号格式错误' : null),
    () => (kind !== 0 && e('settle_card_front_pic') ? '银行卡正面照' : null),
    () => {
      if (kind === 1) {
        form.settle_cert_back_pic = form.legal_cert_back_pic
        form.settle_cert_front_pic = form.legal_cert_front_pic
      }
      return null
    },
    () => (kind === 2 && e('settle_cert_back_pic') ? '持卡人身份证国徽面' : null),
    () => (kind === 2 && e('settle_cert_front_pic') ? '持卡人身份证人像面' : null),
    () => (kind === 2 && e('auth_enturst_pic') ? '授权委托书' : null),
  ]
  for (const step of steps) {
    const msg = step()
    if (msg) return msg
  }
  return null
}

/** The record sent: the form, with an end date the long-term choice hides sent empty. */
export function bankBody(form: LegacyBankForm): LegacyBankForm {
  const body = { ...form }
  if (String(body.license_validity_type) === '1') body.license_end_date = ''
  if (String(body.legal_cert_validity_type) === '1') body.legal_cert_end_date = ''
  return body
}
