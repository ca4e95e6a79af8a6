/**
 * Software sets and their three-party contracts: the grade label, the rule a
 * receiving member's phone must meet, the contract rows as the contract
 * centre reads them (badges and what a tap does) and the checks of the
 * contract form. Pure functions; the pages and components call them.
 */
import type { ContractActor, SigningForm, SoftwareContractRow } from '@/api/partnerApi.types'
import { clampText, flagOf, isRecord, listOf, textOf } from '@/core/read'
import { isMobile, isMobileOrLandline } from '@/core/phone'
import { pictureAddress } from '@/core/picture'

/** The software grade's label: "1" 服务商, "2" 辅导经理, "3" 商家, anything else 会员. */
export function gradeLabel(type: unknown): string {
  const t = textOf(type).trim()
  return t === '1' ? '服务商' : t === '2' ? '辅导经理' : t === '3' ? '商家' : '会员'
}

export { isMobile }
export const isPhoneOrLandline = isMobileOrLandline

/**
 * The receiving member of a transfer is found by the mobile number of the
 * account, so both transfer pages take a mobile number only (a landline can
 * name no member). '' when the phone passes, else the message.
 */
export function receiverPhoneError(phone: string): string {
  if (!phone) return '请输入会员手机号'
  if (!isMobile(phone)) return '请输入正确的手机号'
  return ''
}

/** The quantities the picker offers. */
export const SELL_OPTIONS: Array<{ text: string; value: number }> = [
  { text: '1套', value: 1 },
  { text: '10套', value: 10 },
]

/** A chosen quantity, or null while none is chosen (placeholder, empty, below 1). */
export function quantityOf(value: unknown): number | null {
  if (typeof value === 'string' && value.includes('输入')) return null
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

// ---------------------------------------------------------------- contract rows

export interface ContractRow {
  id: string
  /** 1 the member transfers (乙方), 2 the member receives (丙方). */
  side: number
  title: string
  status: string
  statusLabel: string
  generated: boolean
  taskId: string
  buyerPhone: string
  sellerPhone: string
  /** 乙方 and 丙方, in that order. */
  second: { status: string; label: string }
  third: { status: string; label: string }
}

const actorOf = (raw: unknown): { status: string; label: string } => {
  const a = (isRecord(raw) ? raw : {}) as ContractActor
  return { status: textOf(a.status), label: clampText(textOf(a.status_label), 20) }
}

/** A contract row for the screen; null for an entry that is no record. */
export function contractRowOf(raw: unknown): ContractRow | null {
  if (!isRecord(raw)) return null
  const r = raw as SoftwareContractRow
  const actors = listOf(r.actors)
  const side = Number(textOf(r.type))
  return {
    id: clampText(textOf(r.id), 40),
    side: side === 1 || side === 2 ? side : 0,
    title: clampText(textOf(r.title), 60),
    status: textOf(r.status),
    statusLabel: clampText(textOf(r.status_label), 20),
    generated: flagOf(r.is_generate),
    taskId: clampText(textOf(r.task_id), 60),
    buyerPhone: clampText(textOf(r.source_user_phone), 20),
    sellerPhone: clampText(textOf(r.user_phone), 20),
    second: actorOf(actors[1]),
    third: actorOf(actors[2]),
  }
}

/** The badges of a row's next step, in their order; a row may carry more than one. */
export function contractBadges(row: ContractRow): string[] {
  if (!row.generated) return [row.side === 1 ? '创建合同' : '待生成合同']
  const mine = row.side === 1 ? row.second : row.side === 2 ? row.third : null
  const badges: string[] = []
  if (mine?.status === 'sign_progress') badges.push('待签署')
  if (row.status === 'task_finished' || mine?.status === 'sign_completed') badges.push('查看详情')
  if (row.status === 'task_terminated') badges.push('已拒签')
  return badges
}

export type ContractTap = { kind: 'create'; id: string } | { kind: 'message'; text: string } | { kind: 'open'; taskId: string }

/** What a tap on a row does; the first match wins. */
export function contractTap(row: ContractRow): ContractTap {
  if (!row.generated && row.side === 1) return { kind: 'create', id: row.id }
  if (!row.generated) return { kind: 'message', text: '需等乙方创建完合同，才能操作' }
  if (row.status === 'task_terminated') return { kind: 'message', text: '合同任务已终止' }
  if (!row.taskId) return { kind: 'message', text: '合同编号有误，请稍后再试' }
  return { kind: 'open', taskId: row.taskId }
}

// ---------------------------------------------------------------- the contract form

/** A side's data and signature of the signing request, without the contract and the side. */
export type SigningFields = Omit<SigningForm, 'c_id' | 'type'>

/**
 * The first failing check of the signing form, or ''. The 丙方 of a
 * contract that asks for a licence gives the licence in place of the
 * phone's length rule, but the phone is still asked for and must be a
 * landline or a mobile number.
 */
export function signingError(form: SigningFields, asksLicence: boolean): string {
  if (!form.party.trim()) return '请输入姓名'
  if (!form.card) return '请输入身份证号'
  if (form.card.length !== 18) return '请输入正确的身份证号'
  if (!form.person.trim()) return '请输入联系人'
  if (!form.sign) return '请签名'
  if (asksLicence) {
    if (!form.yyzz) return '请输入营业执照号'
    if (form.yyzz.length < 14) return '请输入正确的营业执照号'
    if (!form.phone) return '请输入联系方式'
  } else {
    if (!form.phone) return '请输入联系方式'
    if (form.phone.length !== 11) return '请输入正确的联系方式'
  }
  if (!isPhoneOrLandline(form.phone)) return '请输入正确的联系方式'
  return ''
}

/** A picture value: a full web address as it is, else under the server base URL; '' when empty. */
export function pictureUrl(value: unknown, base: string): string {
  return pictureAddress(value, { base })
}

/** "YYYY-MM-DD" split into year, month and day; each "___" when missing. */
export function dateParts(value: unknown): [string, string, string] {
  const parts = textOf(value).trim().split('-')
  const at = (i: number) => clampText((parts[i] ?? '').trim(), 4) || '___'
  return textOf(value).trim() ? [at(0), at(1), at(2)] : ['___', '___', '___']
}
