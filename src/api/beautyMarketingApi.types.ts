/**
 * Records of the beauty-marketing endpoints (`beautyMarketingApi`) as the
 * merchant, staff and teacher pages read them. Ids stay as the server sends
 * them (number or text); amounts are yuan texts as the server writes them.
 * The readers that build these records from raw replies are in
 * `src/services/groupBuy/beautyMarketing.ts`.
 */

/** `data` of `getUserPermission`: which of the three roles the member holds (1 grants, anything else denies). */
export interface BeautyPermission {
  is_shop: boolean
  is_staff: boolean
  is_execute: boolean
}

export type BeautyRole = keyof BeautyPermission

/** The activity state words a goods or shop row carries; anything else shows no tag. */
export type ActivityStatusWord = '活动中' | '未开始' | '待配置' | '已结束'

/** A goods row of `goodList` (the merchant's goods with their activity), `getExecuteList` type 2 (a teacher's goods) or `getStaffList` (a staff member's goods). */
export interface ActivityGoodsRow {
  /** The goods id (`id` of `goodList`, `goods_id` of the teacher and staff lists). */
  id: number | string
  goods_id: number | string
  /** The goods' activity; '' while the goods has none. */
  activity_id: number | string
  /** `goods_name`, else `name`. */
  goods_name: string
  /** Relative path on the server. */
  image: string
  /** The activity state as the server writes it (a word of `ActivityStatusWord`, or anything else). */
  status: string
  des: string
  /** Yuan text. */
  price: string
  /** The goods' shop where the row names it (the teacher's goods span shops); '' when it does not. */
  shop_id: number | string
}

/** A row of `searchExecuteTeacher`: an executing teacher. */
export interface ExecuteTeacher {
  /** The teacher's id as the server gives it (sent back as the activity's `execute_id`). */
  eid: number | string
  name: string
  phone: string
}

/** A row of `giftList`: an opening gift of the shop. */
export interface ActivityGift {
  id: number | string
  name: string
}

/** The group-buy activity of one goods as `getActivity` gives it and the form edits it. */
export interface MarketingActivity {
  name: string
  /** Goods amount, yuan text. */
  price: string
  /** Group price, yuan text. */
  group_price: string
  /** The teacher's `eid`; 0 for none. */
  execute_id: number | string
  /** Unix seconds; '' when not set. */
  starttime: number | ''
  starttime_text: string
  endtime: number | ''
  endtime_text: string
  /** Team size: 3, 5 or 10 on a sound record; kept as the server gives it. */
  clique: number | string
  /** Full URL of the background music. */
  bgm: string
  /** `id` of the opening gift. */
  gift: number | string
  poster: string
}

/** The keys of the five mode cards of one activity, in their order on screen. */
export const ACTIVITY_MODE_KEYS = ['subsidy', 'orders', 'partial_rebate', 'commission', 'beauty'] as const
export type ActivityModeKey = (typeof ACTIVITY_MODE_KEYS)[number]

/** One mode card: its key, the server's heading and its settings (sent back whole on saving). */
export interface ModeCard {
  name: ActivityModeKey
  title: string
  value: Record<string, unknown>
}

/** The reward-mode settings of one activity: `data` of `getModel` (a JSON text), five cards. */
export type ActivityModeSettings = Record<ActivityModeKey, ModeCard>

/** A staff row of `staffList`. Passwords are never kept or shown: the reader drops them. */
export interface StaffRow {
  id: number | string
  name: string
  phone: string
  /** 2 is staff. */
  job: number | string
  /** The job title shown ("员工"). */
  position: string
  /** WeChat number. */
  chatno: string
  /** The login account (the phone the member was found by). */
  account: string
}

/** A shop row of `getExecuteList` type 1: a shop in which the teacher runs activities. */
export interface ExecuteShopRow {
  id: number | string
  shop_id: number | string
  /** A full URL, shown as it comes. */
  image: string
  shop_name: string
  status: string
  /** The shop manager. */
  user_name: string
  tel: string
}

/** A member row of a team (`team_order` of `viewTeam`). */
export interface TeamMember {
  /** Relative path on the server. */
  avatar: string
  name: string
  /** '' for a customer the app does not know (a new customer). */
  user_id: number | string
  /** "20" is paid. */
  pay_status: string
  phone: string
  /** The staff member the order belongs to. */
  staff: string
  /** The referrer. */
  invite_name: string
  /** Unix seconds, or a date text as the server writes it. */
  pay_time: number | string
  /** Yuan text. */
  pay_price: string
  transaction_id: string
  order_no: string
}

/** A team row of `viewTeam`. */
export interface TeamRow {
  id: number | string
  /** Team size; null when the server gave none. */
  clique: number | null
  /** Members now; null when the server gave none. */
  team_count: number | null
  real_count: number
  virtual_count: number
  leader_name: string
  phone: string
  /** "20" is paid. */
  pay_status: string
  team_order: TeamMember[]
}

/** The totals of a `viewTeam` reply (over all pages). */
export interface TeamTotals {
  team_count: number
  member_count: number
}

/** A row of `teamStaffList`. */
export interface TeamStaffOption {
  staff_id: number | string
  name: string
}

/** A row of `teamGoodsList`. */
export interface TeamGoodsOption {
  goods_id: number | string
  name: string
}
