/**
 * The reward-mode settings of one activity: five cards under `subsidy`,
 * `orders`, `partial_rebate`, `commission` and `beauty`, kept by the server
 * as JSON text. Reading, the sub-mode fills, the input rule and the checks
 * before saving. Every field of a card's value goes back as it came or as
 * edited; only the edited ones change.
 */
import {
  ACTIVITY_MODE_KEYS,
  type ActivityModeKey,
  type ActivityModeSettings,
  type ModeCard,
} from '@/api/beautyMarketingApi.types'
import { clampText, isRecord, textOf } from '@/core/read'

export const DEFAULT_MODE_TITLES: Record<ActivityModeKey, string> = {
  subsidy: '1.0全民补贴模式',
  orders: '2.0共享均分模式',
  partial_rebate: '3.0 部分免单模式',
  commission: '4.0 直推加速模式',
  beauty: '5.0 美业营销模式',
}

const ordersSys = () => {
  const sys: Record<string, string> = {}
  for (let i = 0; i < 5; i++) sys[`orders_money${i}`] = '10'
  for (let i = 0; i < 5; i++) sys[`orders_number${i}`] = '10'
  sys.orders_status = '1'
  return sys
}

/** The settings a fresh activity starts with. */
export function defaultModeSettings(): ActivityModeSettings {
  const card = (name: ActivityModeKey, value: Record<string, unknown>): ModeCard => ({
    name,
    title: DEFAULT_MODE_TITLES[name],
    value,
  })
  return {
    subsidy: card('subsidy', { commission: 25, status: 0 }),
    orders: card('orders', { status: '0', sys: ordersSys() }),
    partial_rebate: card('partial_rebate', {
      modeSelection: 1,
      start_interval: 0,
      end_interval: 0,
      start_interval_all: 0,
      end_interval_all: 0,
      status: '0',
    }),
    commission: card('commission', { commission: 0, status: '0' }),
    beauty: card('beauty', { type: 1, umbrella_ratio: 0, executive_ratio: 0, direct_referral_ratio: 0 }),
  }
}

/**
 * The settings of a parsed `getModel` record; null unless it holds all five
 * cards with a record as each card's value (a partial record would save
 * made-up settings for the cards it lacks).
 */
export function modeSettingsOf(parsed: Record<string, unknown> | null): ActivityModeSettings | null {
  if (!parsed) return null
  const out = {} as ActivityModeSettings
  for (const key of ACTIVITY_MODE_KEYS) {
    const raw = parsed[key]
    if (!isRecord(raw) || !isRecord(raw.value)) return null
    const value = { ...raw.value }
    if (key === 'orders') value.sys = isRecord(value.sys) ? { ...value.sys } : {}
    out[key] = { name: key, title: clampText(textOf(raw.title), 30) || DEFAULT_MODE_TITLES[key], value }
  }
  return out
}

/** A card's switch: 1 as number or text is on. */
export const isOn = (value: Record<string, unknown>): boolean => value.status === 1 || value.status === '1'

/** Sub-mode 3.1 (partial rebate) when `modeSelection` is 1 as number or text; 3.2 otherwise. */
export const isPartial = (value: Record<string, unknown>): boolean => String(value.modeSelection ?? '').trim() === '1'

/** The beauty card's ratio mode: `type` 1 as number or text; amount mode otherwise. */
export const isRatioMode = (value: Record<string, unknown>): boolean => String(value.type ?? '').trim() === '1'

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/** Chooses sub-mode 3.1 (1) or 3.2 (2), filling the chosen pair where it is unset. */
export function chooseSubMode(value: Record<string, unknown>, choice: 1 | 2): void {
  value.modeSelection = choice
  if (choice === 1) {
    if (unset(value.start_interval)) value.start_interval = '20'
    if (unset(value.end_interval)) value.end_interval = '80'
  } else {
    if (unset(value.start_interval_all)) value.start_interval_all = 50
    if (unset(value.end_interval_all)) value.end_interval_all = 20
  }
}

/** What a typed value keeps: digits and one decimal point with at most two decimals ("12.5" stays "12.5"). */
export function typedNumber(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '')
  const dot = cleaned.indexOf('.')
  const whole = (dot < 0 ? cleaned : cleaned.slice(0, dot)).slice(0, 9)
  if (dot < 0) return whole
  return `${whole}.${cleaned
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`
}

/** A value as a number; NaN when empty or unreadable. */
function read(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v.trim())
}

const ratio = (v: unknown) => {
  const n = read(v)
  return n > 0 && n <= 100
}
const share = (v: unknown) => {
  const n = read(v)
  return n >= 0 && n <= 100
}
const amount = (v: unknown) => read(v) >= 0

/** The first failed check's message, '' when the settings may be saved. Cards that are off are not checked. */
export function modeRefusal(s: ActivityModeSettings): string {
  const sub = s.subsidy.value
  if (isOn(sub) && !ratio(sub.commission)) return '补贴比例必须在1-100之间'
  const pr = s.partial_rebate.value
  if (isOn(pr)) {
    if (isPartial(pr)) {
      if (!ratio(pr.start_interval)) return '免单比例必须在1-100之间'
      if (!ratio(pr.end_interval)) return '部分让利比例必须在1-100之间'
    } else {
      if (!ratio(pr.start_interval_all)) return '免单比例必须在1-100之间'
      if (!ratio(pr.end_interval_all)) return '全额让利比例必须在1-100之间'
    }
  }
  const b = s.beauty.value
  if (isRatioMode(b)) {
    if (!share(b.umbrella_ratio)) return '员工用户比例必须在0-100之间'
    if (!share(b.executive_ratio)) return '执行老师比例必须在0-100之间'
    if (!share(b.direct_referral_ratio)) return '直推用户比例必须在0-100之间'
    // compared in hundredths, so 33.33 + 33.33 + 33.34 is exactly 100
    const hundredths = [b.umbrella_ratio, b.executive_ratio, b.direct_referral_ratio].reduce<number>(
      (sum, v) => sum + Math.round(read(v) * 100),
      0,
    )
    if (hundredths > 10000) return '三项比例之和不能超过100%'
  } else {
    if (!amount(b.umbrella_ratio)) return '员工用户金额必须大于等于0'
    if (!amount(b.executive_ratio)) return '执行老师金额必须大于等于0'
    if (!amount(b.direct_referral_ratio)) return '直推用户金额必须大于等于0'
  }
  return ''
}

/** The `editModel` body: the activity id and each card's value. */
export function editModelBody(id: string, s: ActivityModeSettings): Record<string, unknown> {
  const body: Record<string, unknown> = { id }
  for (const key of ACTIVITY_MODE_KEYS) body[key] = s[key].value
  return body
}
