/**
 * Distribution and team rules shared by the distribution centre, its goods,
 * orders, team and fan pages: the identity box with its progress, the
 * goods' share permission, the order badges, the fan cards and the period
 * ranges of the fan list, the bar chart of the team's fan figures, and the
 * agent id of a salesman code's scene.
 */
import { formatYuan, formatUnits, toUnits } from '@/core/money'
import { numberOf, recordOf, textOf } from '@/core/read'
import type { DistributionOrderRow, FanRecord, TeamFanFigures } from '@/api/distributionApi.types'
import { pictureAddress } from '@/core/picture'

// ---------------------------------------------------------------- identity

export interface IdentityBox {
  label: string
  /** The amount line, "… 元". */
  amount: string
  /** The progress line, or '' when the identity has none (老板). */
  progress: string
  /** 0 to 100; 0 when there is no target. */
  percent: number
  button: string
  /** 0: upgrade through the home page; else withdraw the distribution balance. */
  identity: 0 | 1 | 2
}

const LABELS = ['普通用户', '代理', '老板'] as const

/** The identity as 0, 1 or 2 (0 and "0" alike); anything else counts as 0. */
export function identityOf(type: unknown): 0 | 1 | 2 {
  const n = numberOf(type, 0)
  return n === 1 || n === 2 ? n : 0
}

/** money_total / total as a percentage, 0 to 100; 0 when the target is 0, absent or not a number. */
export function progressPercent(done: unknown, target: unknown): number {
  const d = toUnits(done, 4)
  const t = toUnits(target, 4)
  if (d === null || t === null || t <= 0) return 0
  return Math.min(100, Math.max(0, (d / t) * 100))
}

/** target − done with `places` decimals, in decimal arithmetic (100 − 30.555 → "69.45"). */
export function remaining(target: unknown, done: unknown, places: number): string {
  const t = toUnits(target, 6) ?? 0
  const d = toUnits(done, 6) ?? 0
  const diff = t - d
  const scale = 10 ** (6 - places)
  // Half up away from zero on the dropped decimals.
  const rounded = Math.sign(diff) * Math.floor((Math.abs(diff) + scale / 2) / scale)
  return formatUnits(rounded, places)
}

/** The identity box of a distribution summary; the amount of 代理 and 老板 is the member's distribution balance. */
export function identityBox(summary: unknown, user: unknown): IdentityBox {
  const s = recordOf(summary)
  const identity = identityOf(s.type)
  const amount = identity === 0 ? formatYuan(s.money_total) : formatYuan(recordOf(user).movement_money)
  const progress =
    identity === 0
      ? `距超级代理还需消费${remaining(s.total, s.money_total, 2)}元`
      : identity === 1
        ? `距超级老板还需邀请${remaining(s.total, s.money_total, 0)}人`
        : ''
  return {
    label: LABELS[identity],
    amount: `${amount}元`,
    progress,
    percent: identity === 2 ? 0 : progressPercent(s.money_total, s.total),
    button: identity === 0 ? '去升级' : '去提现',
    identity,
  }
}

/** Whether the share permission lets the member share goods (a `status` of "0" refuses). */
export function maySharePermission(permission: unknown): boolean {
  const status = recordOf(permission).status
  return !(status === 0 || textOf(status) === '0')
}

// ------------------------------------------------------------------ orders

export const PERIOD_TABS = [
  { type: '1', text: '今日' },
  { type: '2', text: '昨日' },
  { type: '3', text: '近七日' },
  { type: '4', text: '本月' },
  { type: '5', text: '自定义' },
] as const

export const ORDER_FILTERS = [
  { status: '', text: '全部' },
  { status: '1', text: '已付款' },
  { status: '2', text: '已完成' },
  { status: '3', text: '已取消' },
] as const

export const ORDER_TOTALS = [
  { key: 'qb_sales_volume', label: '全部销售额', money: true },
  { key: 'qb_order_sum', label: '全部订单', money: false },
  { key: 'qb_commission', label: '全部佣金', money: true },
  { key: 'djs_commission', label: '待结算佣金', money: true },
  { key: 'tk_commission', label: '退款佣金', money: true },
  { key: 'js_sales_volume', label: '已结算销售额', money: true },
  { key: 'js_order_sum', label: '已结算订单', money: false },
  { key: 'js_commission', label: '已结算佣金', money: true },
] as const

/** "直推", "见点" or "平级". */
export function orderKind(type: unknown): string {
  const t = textOf(type)
  return t === '1' ? '直推' : t === '2' ? '见点' : '平级'
}

export type BadgeTone = 'paid' | 'cancelled' | 'done' | 'none'

/** The card's badge: the payment state first, then cancelled, then completed. */
export function orderBadge(row: Pick<DistributionOrderRow, 'pay_status' | 'status'>): { text: string; tone: BadgeTone } {
  if (textOf(row.pay_status) === '20') return { text: '已付款', tone: 'paid' }
  const status = textOf(row.status)
  if (status === '40') return { text: '已取消', tone: 'cancelled' }
  if (status === '30') return { text: '已完成', tone: 'done' }
  return { text: '', tone: 'none' }
}

/** A local date as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

// -------------------------------------------------------------------- fans

export const FAN_TABS = [
  { text: '全部', total: 'total', valid: 'login_time_total' },
  { text: '今天', total: 'today', valid: 'login_time_today' },
  { text: '昨天', total: 'yesterday', valid: 'login_time_yesterday' },
  { text: '7天', total: 'seven_days', valid: 'login_time_seven_days' },
  { text: '30天', total: 'thirty_days', valid: 'login_time_thirty_days' },
] as const satisfies ReadonlyArray<{ text: string; total: keyof TeamFanFigures; valid: keyof TeamFanFigures }>

/** Unix seconds of local midnight `days` days before the day of `now`. */
function midnightBefore(now: Date, days: number): number {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The range of a fan tab in whole Unix seconds: 全部 0/0; 今天 from local
 * midnight to now; 昨天 the whole of yesterday; 7天 and 30天 from local
 * midnight that many days before today to now.
 */
export function fanRange(tab: number, now: Date): { startTime: number; endTime: number } {
  const second = Math.floor(now.getTime() / 1000)
  if (tab === 1) return { startTime: midnightBefore(now, 0), endTime: second }
  if (tab === 2) return { startTime: midnightBefore(now, 1), endTime: midnightBefore(now, 0) - 1 }
  if (tab === 3) return { startTime: midnightBefore(now, 7), endTime: second }
  if (tab === 4) return { startTime: midnightBefore(now, 30), endTime: second }
  return { startTime: 0, endTime: 0 }
}

/** What a fan card shows. */
export interface FanCard {
  id: number
  name: string
  avatar: string
  inviteCode: string
  orderCount: number
  downstreamFans: number
  level: string
  /** The fan as the server sent it, handed to the detail page (fan list only). */
  params?: FanRecord
}

/** A fan's picture: a full address as it is, a path under the server's base address. */
export function avatarOf(value: unknown, base: string): string {
  return pictureAddress(value, { base, dataPictures: true })
}

/** A card of a fan row; null for a row without an id. `withParams` keeps the record for "查看详情". */
export function fanCardOf(raw: unknown, base: string, withParams: boolean): FanCard | null {
  const r = recordOf(raw)
  const id = numberOf(r.id, NaN)
  if (!Number.isFinite(id)) return null
  const card: FanCard = {
    id,
    name: textOf(r.name).slice(0, 40),
    avatar: avatarOf(r.avatar, base),
    inviteCode: textOf(r.inviteCode).slice(0, 40),
    orderCount: numberOf(r.order, 0),
    downstreamFans: numberOf(r.team_size, 0),
    level: textOf(r.level).slice(0, 20),
  }
  if (withParams) card.params = { ...(r as unknown as FanRecord) }
  return card
}

// ------------------------------------------------------------------- chart

/** The ten bars of the chart: each period's fans followed by its valid fans. */
export const CHART_KEYS = [
  'today',
  'login_time_today',
  'yesterday',
  'login_time_yesterday',
  'seven_days',
  'login_time_seven_days',
  'thirty_days',
  'login_time_thirty_days',
  'total',
  'login_time_total',
] as const

export function chartSeries(figures: unknown): number[] {
  const f = recordOf(figures)
  return CHART_KEYS.map((k) => Math.max(0, numberOf(f[k], 0)))
}

/** "+0", "+3" or "-2": today's fans less yesterday's. */
export function changeText(series: readonly number[]): string {
  if (series.length < 3) return ''
  const d = series[0] - series[2]
  return d >= 0 ? `+${d}` : String(d)
}

/** The part of a 2D canvas context the chart draws with. */
export interface ChartContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  closePath(): void
  fill(): void
  stroke(): void
}

export const FAN_COLOUR = '#ff9800'
export const LOGIN_COLOUR = '#2196F3'
export const GUIDE_COLOUR = '#EDEBEB'

export interface BarGeometry {
  x: number
  top: number
  width: number
  height: number
  radius: number
  colour: string
}

/** Where each bar stands: slots of (W − 2p) / n, bars 0.3 of a slot, the largest reaching p below the top. */
export function barsOf(values: readonly number[], width: number, height: number, pad: number): BarGeometry[] {
  const n = values.length
  if (!n) return []
  const slot = (width - 2 * pad) / n
  const bar = 0.3 * slot
  const largest = Math.max(...values)
  let k = (height - 2 * pad) / largest
  if (!Number.isFinite(k) || k < 0) k = 0
  return values.map((v, i) => {
    const h = v * k
    return {
      x: pad + i * slot,
      top: height - pad - h,
      width: bar,
      height: h,
      radius: Math.min(bar / 2, 4),
      colour: i % 2 ? LOGIN_COLOUR : FAN_COLOUR,
    }
  })
}

function roundedRect(ctx: ChartContext, x: number, y: number, w: number, h: number, r: number) {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/**
 * Draws the bar chart on an empty canvas: two guide lines beside every bar
 * (the left one of bars 3, 6 and 9 down to the bottom edge), and every bar
 * above 0 as a rounded rectangle in its colour.
 */
export function drawFansChart(ctx: ChartContext, values: readonly number[], width: number, height: number, pad: number): void {
  ctx.clearRect(0, 0, width, height)
  const bars = barsOf(values, width, height, pad)
  ctx.lineWidth = 1
  ctx.strokeStyle = GUIDE_COLOUR
  bars.forEach((b, i) => {
    ctx.beginPath()
    ctx.moveTo(b.x - 3.5, 0)
    ctx.lineTo(b.x - 3.5, i === 3 || i === 6 || i === 9 ? height : height - pad)
    ctx.moveTo(b.x + b.width + 3.5, 0)
    ctx.lineTo(b.x + b.width + 3.5, height - pad)
    ctx.stroke()
  })
  bars.forEach((b, i) => {
    if (values[i] <= 0 || b.height <= 0) return
    roundedRect(ctx, b.x, b.top, b.width, b.height, b.radius)
    ctx.fillStyle = b.colour
    ctx.fill()
    ctx.strokeStyle = GUIDE_COLOUR
    ctx.stroke()
  })
}

// ------------------------------------------------------------------ salesman

/**
 * The agent id of a salesman code's scene ("agent_id=57&…", possibly still
 * percent-encoded): the value of the first pair, whatever its key ("id=58"
 * gives 58 as well), and only a positive whole number; null for anything else.
 */
export function agentIdOfScene(scene: unknown): string | null {
  let text = textOf(scene).trim()
  if (!text || text.length > 200) return null
  if (/%[0-9a-f]{2}/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  // The agent id is the value of the first pair, whatever that pair's key is.
  const first = text.split('&')[0]
  const at = first.indexOf('=')
  if (at < 0) return null
  const value = first.slice(at + 1).trim()
  return /^[1-9]\d{0,11}$/.test(value) ? value : null
}

// -------------------------------------------------------------- team list

/** The level word of the older team list: 会员, 商户, 辅导经理, 服务商 (level 4 and above); 游客 for level 0 or none. */
export function teamLevelText(level: unknown): string {
  const t = textOf(level).trim()
  if (t === '1') return '会员'
  if (t === '2') return '商户'
  if (t === '3') return '辅导经理'
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && n >= 4 ? '服务商' : '游客'
}
