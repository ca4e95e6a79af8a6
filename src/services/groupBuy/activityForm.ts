/**
 * The activity form of a goods' group buy: its checks, its times and the
 * body of `saveActivity`. Amounts are checked in fen, never in floating
 * point, and travel as the merchant typed them.
 */
import type { MarketingActivity } from '@/api/beautyMarketingApi.types'
import { toFen } from '@/core/money'

/** What the form holds while the page is open. */
export interface ActivityForm {
  name: string
  price: string
  group_price: string
  /** The chosen teacher's `eid`; 0 for none. */
  execute_id: number | string
  startData: string
  starttime: number | ''
  endData: string
  endtime: number | ''
  clique: number | string
  bgm: string
  gift: number | string
}

export const emptyForm = (): ActivityForm => ({
  name: '',
  price: '',
  group_price: '',
  execute_id: 0,
  startData: '',
  starttime: '',
  endData: '',
  endtime: '',
  clique: '',
  bgm: '',
  gift: '',
})

export type FormField = 'name' | 'price' | 'group_price' | 'startData' | 'endData' | 'clique'
export type FormErrors = Partial<Record<FormField, string>>

/** The team sizes the picker offers. */
export const TEAM_SIZES = [
  { text: '3人', value: '3' },
  { text: '5人', value: '5' },
  { text: '10人', value: '10' },
]

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** An amount's message: '' when it is a readable amount above 0 with at most two decimals. */
function amountError(value: string, missing: string, label: string): string {
  if (blank(value)) return missing
  const fen = toFen(value)
  if (fen === null || /\.\d{3,}\s*$/.test(value)) return `请输入正确的${label}`
  return fen > 0 ? '' : `${label}必须大于0`
}

/** The message of one field ('' when it passes). */
export function fieldError(form: ActivityForm, field: FormField): string {
  switch (field) {
    case 'name':
      return blank(form.name) ? '请输入活动名称' : ''
    case 'price':
      return amountError(form.price, '请输入商品金额', '商品金额')
    case 'group_price':
      return amountError(form.group_price, '请输入拼团价', '拼团价')
    case 'startData':
      return blank(form.startData) || form.starttime === '' ? '请选择开始时间' : ''
    case 'endData':
      if (blank(form.endData) || form.endtime === '') return '请选择结束时间'
      return form.starttime !== '' && form.endtime <= form.starttime ? '结束时间必须晚于开始时间' : ''
    case 'clique': {
      if (blank(form.clique)) return '请输入成团人数'
      const n = Number(String(form.clique).trim())
      if (!Number.isFinite(n)) return '请输入正确的成团人数'
      return Math.floor(n) > 0 ? '' : '成团人数必须大于0'
    }
  }
}

export const FORM_FIELDS: readonly FormField[] = ['name', 'price', 'group_price', 'startData', 'endData', 'clique']

/** Every field's message; empty when the form passes. */
export function formErrors(form: ActivityForm): FormErrors {
  const out: FormErrors = {}
  for (const f of FORM_FIELDS) {
    const e = fieldError(form, f)
    if (e) out[f] = e
  }
  return out
}

export const START_PASSED = '开始时间不能早于当前时间'

/**
 * Whether a start picked at minute precision lies before `now` (ms): the
 * minute under way still counts as now, an earlier one does not.
 */
export function startHasPassed(startMs: number, now: number = Date.now()): boolean {
  return startMs < Math.floor(now / 60000) * 60000
}

/** The checks after the field checks: a teacher, and a team size of 3, 5 or 10. '' when both pass. */
export function saveRefusal(form: ActivityForm): string {
  if (blank(form.execute_id) || String(form.execute_id).trim() === '0') return '请选择执行老师'
  if (![3, 5, 10].includes(Number(String(form.clique).trim()))) return '成团人数只能为3、5、10人'
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A picked instant (ms) as whole Unix seconds. */
export const secondsOfMs = (ms: number): number => Math.floor(ms / 1000)

/** An instant (ms) as local "YYYY-MM-DD HH:mm". */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The form filled from a stored activity: only the values it carries replace the empty ones. */
export function formOfActivity(a: MarketingActivity): ActivityForm {
  const f = emptyForm()
  if (a.starttime !== '') {
    f.starttime = a.starttime
    f.startData = a.starttime_text || timeText(a.starttime * 1000)
  }
  if (a.endtime !== '') {
    f.endtime = a.endtime
    f.endData = a.endtime_text || timeText(a.endtime * 1000)
  }
  if (a.bgm) f.bgm = a.bgm
  if (a.execute_id !== '' && a.execute_id !== 0 && a.execute_id !== '0') f.execute_id = a.execute_id
  if (a.clique !== '') f.clique = a.clique
  f.name = a.name
  f.price = a.price
  f.group_price = a.group_price
  if (a.gift !== '') f.gift = a.gift
  return f
}

export interface SaveContext {
  activity_id: string
  shop_id: string
  goods_ids: string
}

/**
 * The `saveActivity` body. A new activity carries the reward fields and the
 * poster empty, as the server expects of a new one; an edit leaves them out,
 * so the poster and the split set elsewhere keep their stored values.
 */
export function saveBody(form: ActivityForm, ctx: SaveContext): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.name.trim(),
    shop_ids: ctx.shop_id,
    goods_ids: ctx.goods_ids,
    activity_id: ctx.activity_id,
    type: '1',
    price: form.price.trim(),
    group_price: form.group_price.trim(),
    execute_id: form.execute_id,
    clique: form.clique,
    bgm: form.bgm,
    gift: form.gift,
    starttime: form.starttime,
    endtime: form.endtime,
  }
  if (ctx.activity_id === '') {
    for (const k of ['promotion', 'free', 'execute', 'staff', 'direct', 'poster']) body[k] = ''
  }
  return body
}

// ---------------------------------------------------------------- music

export const MUSIC_EXTENSIONS = ['mp3', 'wav', 'aac', 'm4a', 'ogg'] as const

/** Whether a file name (or path) ends in one of the music extensions, in any case. */
export function isMusicFile(name: string): boolean {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return false
  return (MUSIC_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase())
}

/** The name shown for a music URL: its last path segment from after the last "_", decoded. */
export function musicNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const cut = segment.lastIndexOf('_')
  const name = cut < 0 ? segment : segment.slice(cut + 1)
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}
