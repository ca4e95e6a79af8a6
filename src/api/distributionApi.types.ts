/**
 * Records of the distribution module: the distribution centre's summary,
 * share permission and goods, the distribution orders and their totals, the
 * team's fan figures, ranking rows and fans.
 */

/** `distributionHome`: today's figures and the member's distribution identity. */
export interface DistributionSummary {
  /** today's expected income, decimal text in yuan */
  today_income?: string | number
  today_count?: number | string
  today_order_count?: number | string
  /** the `DistributionIdentity`: 0 普通用户, 1 代理, 2 老板 (0 and "0" alike) */
  type?: number | string
  /** progress towards the next identity: yuan spent (identity 0) or people invited (identity 1) */
  money_total?: string | number
  /** the target of the same measure */
  total?: string | number
}

/** `isAgentBoss`: whether the member may share goods ("0": not; `message` says why). */
export interface SharePermission {
  status?: string | number
  message?: string
}

/** A goods of the distribution list; the detail adds the swiper pictures and the description HTML. */
export interface DistributionGoods {
  id: number | string
  name?: string
  /** decimal text in yuan */
  price?: string | number
  image_text?: string
  /** the highest expected commission per order, yuan */
  predict?: string | number
  shop_id?: number | string
  images_text?: string[]
  content?: string
}

/** The sorting of the goods list, sent as `status`: 1 综合, 2 高佣商品, 3 价格. */
export type GoodsSort = 1 | 2 | 3

/** The period of the distribution orders, sent as `type`: 1 今日 … 5 自定义 (from `start_time` to `end_time`). */
export type DistributionPeriod = '1' | '2' | '3' | '4' | '5'

/** The state filter of the distribution orders, sent as `status`: "" 全部, 1 已付款, 2 已完成, 3 已取消. */
export type DistributionOrderFilter = '' | '1' | '2' | '3'

/** `distributionList`'s eight totals (money as decimal texts, counts as numbers). */
export interface DistributionTotals {
  qb_sales_volume?: string | number
  qb_order_sum?: string | number
  qb_commission?: string | number
  djs_commission?: string | number
  tk_commission?: string | number
  js_sales_volume?: string | number
  js_order_sum?: string | number
  js_commission?: string | number
}

/** A row of `distributionList`'s `data.list`. */
export interface DistributionOrderRow {
  order_no?: string
  name?: string
  createtime?: string
  /** `DistributionOrderKind`: "1" 直推, "2" 见点, anything else 平级 */
  type?: string | number
  income_price?: string | number
  price?: string | number
  pay_price?: string | number
  /** "20": paid */
  pay_status?: string | number
  /** "30": completed, "40": cancelled */
  status?: string | number
}

/** `Dashboard`: the team's fans by period and the valid (logged-in) fans of the same periods. */
export interface TeamFanFigures {
  today?: number
  yesterday?: number
  seven_days?: number
  thirty_days?: number
  total?: number
  login_time_today?: number
  login_time_yesterday?: number
  login_time_seven_days?: number
  login_time_thirty_days?: number
  login_time_total?: number
}

/** `TeamFansView`: the referrer, the team's fan count and a page of the ranking. */
export interface TeamFansView {
  invite_name?: string
  total?: number
  /** rows with `nickname` and `team_size` (the member's own fans) */
  data?: Array<{ nickname?: string; team_size?: number }>
}

/** One fan, a row of `FansList`'s `data.data`; times in Unix seconds (`login_time` 0: never logged in). */
export interface FanRecord {
  id: number | string
  name?: string
  avatar?: string
  inviteCode?: string
  order?: number
  team_size?: number
  level?: string
  createtime?: number
  login_time?: number
  phone?: string
  wechat?: string
}
