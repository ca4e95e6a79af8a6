/**
 * The reward modes as the merchant pages speak of them: the two families of
 * mode codes and their mapping, the live settings of one mode with its read
 * and write bodies for `updateByFind`, the entry rules of the settings page,
 * ratio arithmetic on decimal texts (never in floating point), the hub's
 * picture rule, state labels and code → page table. Nothing here talks to the
 * screen or the server.
 */
import type {
  LiveModeCode,
  LiveReadBody,
  LiveWriteBody,
  ModeRow,
  PartialRebateOption,
  PatternModeCode,
} from '@/api/merchantBusinessApi.modes.types'
import type { RoutePath } from '@/config/routes'
import { formatUnits, toUnits } from '@/core/money'
import { clampText, isRecord, recordOf, recordsOf, textOf } from '@/core/read'
import { pictureAddress } from '@/core/picture'

// ---------------------------------------------------------------- loose comparison

/**
 * The server's codes and flags compared loosely: numbers and numeric texts by
 * their value (1 == "1" == "1.0"), other texts trimmed; absent values equal
 * nothing.
 */
export function sameCode(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : null)
  const x = text(a)
  const y = text(b)
  if (x === null || y === null) return false
  const nx = toUnits(x, 6)
  const ny = toUnits(y, 6)
  if (nx !== null && ny !== null && x !== '' && y !== '') return nx === ny
  return x === y
}

// ---------------------------------------------------------------- decimal ratios

/** Places kept for ratios and amounts compared here. */
const PLACES = 6

/** A ratio or amount (decimal text or number) as whole millionths; null when it is not a number. */
export function decimalUnits(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null
  return toUnits(value, PLACES)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not a number. */
export function compareDecimal(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = decimalUnits(a)
  const y = decimalUnits(b)
  if (x === null || y === null) return null
  return x < y ? -1 : x > y ? 1 : 0
}

/** The sum of decimal values as units; null when one is not a number. */
export function sumDecimal(values: readonly unknown[]): number | null {
  let total = 0
  for (const v of values) {
    const u = decimalUnits(v)
    if (u === null) return null
    total += u
  }
  return total
}

/** Units back to the shortest decimal text: 22200000 → "22.2", 5000000 → "5". */
export function decimalText(units: number): string {
  const full = formatUnits(units, PLACES)
  return full.includes('.') ? full.replace(/0+$/, '').replace(/\.$/, '') : full
}

/** `a` minus `b` as decimal text; null when either is not a number ("22.2" − "6.1" → "16.1"). */
export function subtractDecimal(a: unknown, b: unknown): string | null {
  const x = decimalUnits(a)
  const y = decimalUnits(b)
  return x === null || y === null ? null : decimalText(x - y)
}

/** Whether `value` lies in the range; `above` and `below` are exclusive, `from` and `to` inclusive. */
export function decimalWithin(
  value: unknown,
  range: { above?: number | string; from?: number | string; to?: number | string; below?: number | string },
): boolean {
  const v = decimalUnits(value)
  if (v === null) return false
  const bound = (b: number | string | undefined) => (b === undefined ? null : decimalUnits(b))
  const above = bound(range.above)
  const from = bound(range.from)
  const to = bound(range.to)
  const below = bound(range.below)
  return (
    (above === null || v > above) && (from === null || v >= from) && (to === null || v <= to) && (below === null || v < below)
  )
}

// ---------------------------------------------------------------- the live family

export interface LiveModeInfo {
  code: LiveModeCode
  /** The title of the settings page. */
  title: string
  /** The ratio section "比例设置" is shown. */
  isBlsz: boolean
  /** The notice with the split ratio is shown. */
  showsApplyRatio: boolean
}

/** The live modes in the order the server lists them. */
export const LIVE_MODES: readonly LiveModeInfo[] = [
  { code: 'subsidy', title: '1.0 排队补贴', isBlsz: true, showsApplyRatio: true },
  { code: 'orders', title: '2.0 共享均分', isBlsz: true, showsApplyRatio: false },
  { code: 'partial_rebate', title: '3.0 部分免单', isBlsz: true, showsApplyRatio: true },
  { code: 'commission', title: '4.0 裂变加速', isBlsz: false, showsApplyRatio: false },
  { code: 'bargain', title: '5.0 砍一砍', isBlsz: false, showsApplyRatio: false },
]

/** The live mode of a code; null for anything else (the settings page has no layout for it). */
export function liveModeOf(code: unknown): LiveModeInfo | null {
  const c = typeof code === 'string' ? code.trim() : ''
  return LIVE_MODES.find((m) => m.code === c) ?? null
}

/** The code of the row that opens no settings page. */
export const NO_SETTINGS_CODE = 'kanyikan'

/** Modes 1.0 and 3.0 may not be on together. */
export const EXCLUSIVE_MODES: Readonly<Record<'subsidy' | 'partial_rebate', { other: LiveModeCode; text: string }>> = {
  subsidy: {
    other: 'partial_rebate',
    text: '3.0 部分免单模式已开启，1.0模式与3.0模式只能开启一个,请关闭3.0模式',
  },
  partial_rebate: {
    other: 'subsidy',
    text: '1.0 排队补贴模式已开启，1.0模式与3.0模式只能开启一个，请关闭1.0模式',
  },
}

/**
 * The toast that refuses turning `code` on while the other of 1.0 and 3.0 is
 * on in `modes`; null when nothing stands in the way. The other mode is found
 * by its code, so a list in another order (or a short one) is read right.
 */
export function exclusivityRefusal(code: LiveModeCode, modes: readonly ModeRow[]): string | null {
  const rule = code === 'subsidy' || code === 'partial_rebate' ? EXCLUSIVE_MODES[code] : null
  if (!rule) return null
  return modes.some((m) => m.code === rule.other && sameCode(m.status, 1)) ? rule.text : null
}

export const OPTION_LABELS: Readonly<Record<PartialRebateOption, string>> = { 1: '3.1 部分让利', 2: '3.2 全额让利' }

/** The option of mode 3.0: 2 for 2 (loosely), else 1. */
export const optionOf = (value: unknown): PartialRebateOption => (sameCode(value, 2) ? 2 : 1)

/** The fixed platform service fee of mode 3.0, percent; shown, never sent. */
export const PARTIAL_REBATE_FEE = 5

/** The split ratio shown until the server has answered one. */
export const DEFAULT_APPLY_RATIO = 25

/** The rule text of mode 2.0, shown under "说明 :". */
export const ORDERS_RULE_TEXT =
  '此处配置的是正在排单用户的名次，后面用户下单后，给这部分用户的返单比例，用以让客户看到返单进度，比如客户下单100元，免单池抽15%，这里配置前5名和后5名各抽百分之一，则最终流入免单池的金额为100*15%*(1-10%)=13.5，设置为0或者不设置则不生效。正数倒数相加不能超过100。若是排单待返单数量<=5只会走前5逻辑，>5则走前5后5逻辑'

/** The live settings of one mode as the settings page holds them; values are display texts. */
export interface LiveSettings {
  // subsidy
  commission: string
  cost_pool: string
  // orders
  average_first: string
  average_left: string
  /** orders_money0..4: places 1 to 5 from the front. */
  moneyData: string[]
  /** orders_number0..4: places 1 to 5 from the back. */
  numberData: string[]
  // partial_rebate
  modeSelection: PartialRebateOption
  /** start_interval / end_interval (option 1). */
  bfrlMdbl: string
  bfrlbfrlbl: string
  /** start_interval_all / end_interval_all (option 2). */
  qerlMdbl: string
  qerlbfrlbl: string
}

export function liveDefaults(): LiveSettings {
  return {
    commission: '0',
    cost_pool: '0',
    average_first: '',
    average_left: '',
    moneyData: ['10', '10', '10', '10', '10'],
    numberData: ['10', '10', '10', '10', '10'],
    modeSelection: 1,
    bfrlMdbl: '0',
    bfrlbfrlbl: '0',
    qerlMdbl: '0',
    qerlbfrlbl: '0',
  }
}

/** A ratio for the screen: a number or numeric text, clamped; anything else `fallback`. */
function ratioText(value: unknown, fallback = '0'): string {
  const t = textOf(value).trim()
  return t !== '' && decimalUnits(t) !== null ? clampText(t, 12) : fallback
}

/** A 2.0 ratio: absent, empty or the number 0 shows as 10. */
export function ordersRatioOf(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '10'
  return ratioText(value, '10')
}

/** The on/off state in a live reply's `data`: on only for 1 (loosely). */
export const liveStatusOf = (data: unknown): boolean => sameCode(recordOf(data).status, 1)

/** The settings of `code` filled from a successful read's `data`; the fields of other codes keep `base`. */
export function fillLive(code: LiveModeCode, base: LiveSettings, data: unknown): LiveSettings {
  const d = recordOf(data)
  const next: LiveSettings = { ...base, moneyData: [...base.moneyData], numberData: [...base.numberData] }
  if (code === 'subsidy') {
    next.cost_pool = ratioText(d.cost_pool)
    next.commission = ratioText(d.commission)
  } else if (code === 'orders') {
    next.average_first = clampText(textOf(d.average_first), 20)
    next.average_left = clampText(textOf(d.average_left), 20)
    for (let i = 0; i < 5; i++) {
      next.moneyData[i] = ordersRatioOf(d[`orders_money${i}`])
      next.numberData[i] = ordersRatioOf(d[`orders_number${i}`])
    }
  } else if (code === 'partial_rebate') {
    next.modeSelection = optionOf(d.modeSelection)
    next.bfrlMdbl = ratioText(d.start_interval)
    next.bfrlbfrlbl = ratioText(d.end_interval)
    next.qerlMdbl = ratioText(d.start_interval_all)
    next.qerlbfrlbl = ratioText(d.end_interval_all)
  }
  return next
}

/** The body of a read of `code`; mode 3.0 also names the option held. */
export function liveReadBody(code: LiveModeCode, shopId: number | string, option: PartialRebateOption = 1): LiveReadBody {
  const body: LiveReadBody = { shop_id: shopId, update: false, code }
  if (code === 'partial_rebate') body.modeSelection = option
  return body
}

/**
 * The body of a write of `code`: the on/off state and the fields of that
 * code only. 1.0 carries its concession; 3.0 its option and that option's
 * pair (never the other pair); 2.0, 4.0 and 5.0 carry the state alone.
 */
export function liveWriteBody(code: LiveModeCode, shopId: number | string, on: boolean, s: LiveSettings): LiveWriteBody {
  const body: LiveWriteBody = { status: on ? '1' : '0', shop_id: shopId, update: true, code }
  if (code === 'subsidy') body.commission = s.commission
  if (code === 'partial_rebate') {
    body.modeSelection = s.modeSelection
    if (s.modeSelection === 1) {
      body.start_interval = s.bfrlMdbl
      body.end_interval = s.bfrlbfrlbl
    } else {
      body.start_interval_all = s.qerlMdbl
      body.end_interval_all = s.qerlbfrlbl
    }
  }
  return body
}

/**
 * The merchant's split ratio from a `query_apply_ratio` reply: a number (or
 * numeric text) as the whole reply, as `data`, or as `data.ratio` /
 * `data.apply_ratio` / `data.value`; null when the reply holds none, so the
 * page keeps showing the default instead of the envelope.
 */
export function applyRatioOf(reply: unknown): string | null {
  const asRatio = (v: unknown): string | null => {
    if (typeof v !== 'number' && typeof v !== 'string') return null
    const t = String(v).trim()
    return t !== '' && decimalUnits(t) !== null && decimalUnits(t)! >= 0 ? clampText(t, 10) : null
  }
  const direct = asRatio(reply)
  if (direct !== null) return direct
  if (!isRecord(reply)) return null
  if ('code' in reply && !sameCode(reply.code, 1)) return null
  const data = reply.data
  const inData = asRatio(data)
  if (inData !== null) return inData
  const d = recordOf(data)
  return asRatio(d.ratio) ?? asRatio(d.apply_ratio) ?? asRatio(d.value)
}

// ---------------------------------------------------------------- entry rules of the settings page

export type EntryCheck = { valid: true; value: string } | { valid: false; tip: string }

/**
 * An entry of the value popup: a number from 0 to 100 (decimals too). An
 * emptied entry counts as 0 and is written as "0".
 */
export function checkPopupEntry(text: string): EntryCheck {
  const t = text.trim()
  if (t === '') return { valid: true, value: '0' }
  const units = decimalUnits(t)
  if (units === null) return { valid: false, tip: '请输入有效的数字' }
  if (units < 0) return { valid: false, tip: '数值不能小于0' }
  if (units > 100 * 10 ** PLACES) return { valid: false, tip: '数值不能大于100' }
  return { valid: true, value: t }
}

/**
 * An option-2 input as it is kept: a whole number of two or more digits
 * without a leading zero stays as typed; anything else becomes the whole
 * number at or below it, 0 when that is negative or the entry is no number
 * ("" → "0", "05" → "5", "12.9" → "12", "-3" → "0", "7" → "7").
 */
export function wholeRatioOf(text: string): string {
  if (/^[1-9]\d+$/.test(text)) return text
  const m = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return '0'
  const [, sign, whole = ''] = m
  if (sign === '-') return '0'
  const digits = whole.replace(/^0+(?=\d)/, '') || '0'
  return digits.length > 12 ? digits.slice(0, 12) : digits
}

// ---------------------------------------------------------------- the pattern family and the hub

export interface PatternModeInfo {
  code: PatternModeCode
  route: RoutePath
  title: string
}

/** The older mode pages by code; each opens with the code in the query key `code`. */
export const PATTERN_MODES: readonly PatternModeInfo[] = [
  { code: 'basic', route: 'pages/pattern/base', title: '商家基础模式' },
  { code: 'currency', route: 'pages/pattern/subsidy', title: '商家1.0模式' },
  { code: 'orders', route: 'pages/pattern/two', title: '商家2.0模式' },
  { code: 'partialexemption', route: 'pages/pattern/five', title: '3.0部分免单' },
  { code: 'commission', route: 'pages/pattern/four', title: '4.0模式' },
  { code: 'repurchase', route: 'pages/pattern/eight', title: '8.0模式' },
  { code: 'interval', route: 'pages/pattern/five3', title: '5.3阶梯排单' },
  { code: 'winning', route: 'pages/pattern/six', title: '6.0幸运免单' },
  { code: 'mendOrder', route: 'pages/pattern/seven', title: '7.0模式' },
]

export const HUB_ROUTE: RoutePath = 'pages/pattern/index'

/** The page of a pattern code; null for a code outside the table. */
export function patternRouteOf(code: unknown): RoutePath | null {
  const c = typeof code === 'string' ? code.trim() : ''
  return PATTERN_MODES.find((m) => m.code === c)?.route ?? null
}

/** Live code → pattern code: the two families name 1.0 and 3.0 differently. */
const LIVE_TO_PATTERN: Readonly<Partial<Record<LiveModeCode, PatternModeCode>>> = {
  subsidy: 'currency',
  orders: 'orders',
  partial_rebate: 'partialexemption',
  commission: 'commission',
}

/** The pattern code of a live mode; null for 5.0, which the pattern family does not have. */
export const patternCodeOf = (code: LiveModeCode): PatternModeCode | null => LIVE_TO_PATTERN[code] ?? null

/** The live code of a pattern mode; null for the modes only the older pages have. */
export function liveCodeOf(code: PatternModeCode): LiveModeCode | null {
  for (const [live, pattern] of Object.entries(LIVE_TO_PATTERN)) if (pattern === code) return live as LiveModeCode
  return null
}

/**
 * A mode picture's address: a full address is used only when it starts with
 * "https://"; a relative path gets the server base URL in front; anything
 * else (another scheme, "//host", "..") gives "" and no picture is shown.
 */
export function modeIconUrl(url: unknown, base: string): string {
  return pictureAddress(url, { base })
}

export type HubLabel = '已开启' | '已关闭' | '录单' | ''

/**
 * A tile's state label: 3.0 is "已关闭" only for 0 and "已开启" for every other
 * value; 7.0 always "录单"; the others "已开启" from 1 up, "已关闭" for 0 and
 * no label for anything else (an absent status, a text that is no number).
 */
export function hubLabelOf(code: string, status: unknown): HubLabel {
  if (code === 'mendOrder') return '录单'
  const zero = sameCode(status, 0)
  if (code === 'partialexemption') return zero ? '已关闭' : '已开启'
  if (zero) return '已关闭'
  const units = decimalUnits(typeof status === 'number' || typeof status === 'string' ? status : null)
  return units !== null && units >= 10 ** PLACES ? '已开启' : ''
}

/** The rows of a mode list (`schedulelist`, `businesslist`); rows without a code are dropped. */
export function modeRowsOf(data: unknown): ModeRow[] {
  return recordsOf(data)
    .map((r) => ({
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
      code: clampText(textOf(r.code).trim(), 40),
      title: clampText(textOf(r.title), 40),
      status: typeof r.status === 'number' || typeof r.status === 'string' ? r.status : null,
      url: textOf(r.url),
    }))
    .filter((m) => m.code !== '')
}
