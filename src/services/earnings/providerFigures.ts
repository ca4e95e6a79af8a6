/**
 * The business figures of a provider's region ("service" view) or of a
 * member's team ("team" view): which figures each view shows with their
 * tips, the team grade's label and the four-decimal amounts of the shop rows.
 */
import { clampText, textOf } from '@/core/read'
import { tenThousandths } from './earnings'

export type FiguresView = 'service' | 'team'

export function viewOf(type: unknown): FiguresView | null {
  const t = textOf(type).trim()
  return t === 'service' || t === 'team' ? t : null
}

export interface FigureDef {
  field: string
  label: string
  tip: string
  /** Shown in the "service" view only. */
  serviceOnly?: boolean
}

const tip = (period: string, what: string) => `您所选服务商本地区所有店铺${period}产生的${what}`

export const FIGURES: readonly FigureDef[] = Object.freeze([
  { field: 'today_price', label: '今日营业额', tip: tip('今日', '订单总金额') },
  { field: 'today_order_number', label: '今日订单数', tip: tip('今日', '订单总数量') },
  { field: 'today_income', label: '今日收益', tip: tip('今日', '订单产生的总收益') },
  { field: 'money_price', label: '本月营业额', tip: tip('本月', '订单总金额') },
  { field: 'money_order_number', label: '本月订单数', tip: tip('本月', '订单总数量') },
  { field: 'money_income', label: '本月收益', tip: tip('本月', '订单产生的总收益') },
  { field: 'ofmoney_price', label: '上月营业额', tip: tip('上月', '订单总金额'), serviceOnly: true },
  { field: 'ofmoney_order_number', label: '上月订单数', tip: tip('上月', '订单总数量'), serviceOnly: true },
  { field: 'ofmoney_income', label: '上月收益', tip: tip('上月', '订单产生的总收益'), serviceOnly: true },
])

export const figuresOf = (view: FiguresView) => FIGURES.filter((f) => view === 'service' || !f.serviceOnly)

/** The team grade: 1 事业部, 2 招商经理, 3 商家, anything else 会员. */
export function teamGradeLabel(type: unknown): string {
  const t = textOf(type).trim()
  return t === '1' ? '事业部' : t === '2' ? '招商经理' : t === '3' ? '商家' : '会员'
}

/**
 * An amount with exactly four decimals, worked on the decimal text (12.5 →
 * "12.5000", 3 → "3.0000"; digits past the fourth are cut); a value that is
 * no plain amount is shown as it came.
 */
export function fourDecimals(value: unknown): string {
  const n = tenThousandths(value)
  if (n === null) return clampText(textOf(value), 24)
  return `${Math.floor(n / 10000)}.${String(n % 10000).padStart(4, '0')}`
}

/** A figure as the server sent it, cut to a figure's length. */
export const figureText = (value: unknown) => clampText(textOf(value), 24)
