/**
 * Readers of the beauty-marketing replies (`beautyMarketingApi`): each turns a
 * raw row into the record of `beautyMarketingApi.types.ts`, never throwing;
 * a row without the id it is about reads as null and is dropped. Also the
 * activity state tags and the rules a goods row's buttons follow.
 */
import type {
  ActivityGift,
  ActivityGoodsRow,
  ActivityStatusWord,
  ExecuteShopRow,
  ExecuteTeacher,
  MarketingActivity,
  StaffRow,
  TeamGoodsOption,
  TeamMember,
  TeamRow,
  TeamStaffOption,
  TeamTotals,
} from '@/api/beautyMarketingApi.types'
import { clampText, isRecord, numberOf, recordOf, recordsOf, textOf } from '@/core/read'
import { MOBILE_PATTERN, isMobile } from '@/core/phone'
import { pictureAddress } from '@/core/picture'

/** A picture path of a beauty record: a full address as it is, else under the server base URL; '' when empty. */
export function beautyPicture(path: unknown): string {
  return pictureAddress(path)
}

/** An id as the server gives it: a finite number or a non-blank text; else ''. */
export function idOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value === 'string') return value.trim() === '' ? '' : clampText(value.trim(), 64)
  return ''
}

const text = (v: unknown, max = 200): string => clampText(textOf(v), max)

// ---------------------------------------------------------------- activity state

/** The tag colour of each state word; any other word has no tag. */
export const STATUS_COLOURS: Record<ActivityStatusWord, string> = {
  活动中: '#67c23a',
  未开始: '#e6a23c',
  待配置: '#409eff',
  已结束: '#909399',
}

/** The tag colour of a state word, or '' when the word shows no tag. */
export function statusColour(status: string): string {
  return Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status) ? STATUS_COLOURS[status as ActivityStatusWord] : ''
}

export const EDIT_REFUSED = '活动已开启，禁止编辑活动'
export const MODE_NEEDS_ACTIVITY = '请先配置活动再配置模式'
export const MODE_REFUSED = '活动已开启或结束，不能配置模式'

/** Why "编辑活动" may not open the form for this row; '' when it may. */
export function editGuard(row: Pick<ActivityGoodsRow, 'status'>): string {
  return row.status === '活动中' ? EDIT_REFUSED : ''
}

/** Why "模式配置" may not open for this row; '' when it may. */
export function modeGuard(row: Pick<ActivityGoodsRow, 'status' | 'activity_id'>): string {
  if (row.activity_id === '') return MODE_NEEDS_ACTIVITY
  if (row.status === '活动中' || row.status === '已结束') return MODE_REFUSED
  return ''
}

// ---------------------------------------------------------------- goods, teachers, gifts

/** A goods row of `goodList`, the teacher goods or the staff goods; null without any goods id. */
export function activityGoodsOf(raw: unknown): ActivityGoodsRow | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  const goodsId = idOf(raw.goods_id)
  if (id === '' && goodsId === '') return null
  return {
    id: id === '' ? goodsId : id,
    goods_id: goodsId === '' ? id : goodsId,
    activity_id: idOf(raw.activity_id) === 0 ? '' : idOf(raw.activity_id),
    goods_name: text(raw.goods_name, 60) || text(raw.name, 60),
    image: textOf(raw.image),
    status: text(raw.status, 10),
    des: text(raw.des, 200),
    price: text(raw.price, 20),
    shop_id: idOf(raw.shop_id),
  }
}

/** A teacher row; null without an `eid`. */
export function teacherOf(raw: unknown): ExecuteTeacher | null {
  if (!isRecord(raw)) return null
  const eid = idOf(raw.eid)
  if (eid === '') return null
  return { eid, name: text(raw.name, 30) || '未命名', phone: text(raw.phone, 20) }
}

/** A gift row; null without an `id`. */
export function giftOf(raw: unknown): ActivityGift | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  return id === '' ? null : { id, name: text(raw.name, 40) || '未命名' }
}

/** Unix seconds from a number or a numeric text; '' for anything else (0 included). */
function secondsOf(v: unknown): number | '' {
  const n = Math.floor(numberOf(v, 0))
  return n > 0 ? n : ''
}

/** The stored activity of `getActivity`'s `data`; null when `data` is no record. */
export function activityOf(raw: unknown): MarketingActivity | null {
  if (!isRecord(raw)) return null
  const clique = raw.clique
  return {
    name: text(raw.name, 60),
    price: text(raw.price, 20),
    group_price: text(raw.group_price, 20),
    execute_id: idOf(raw.execute_id),
    starttime: secondsOf(raw.starttime),
    starttime_text: text(raw.starttime_text, 30),
    endtime: secondsOf(raw.endtime),
    endtime_text: text(raw.endtime_text, 30),
    clique: typeof clique === 'number' && Number.isFinite(clique) ? clique : text(clique, 10),
    bgm: textOf(raw.bgm),
    gift: idOf(raw.gift),
    poster: textOf(raw.poster),
  }
}

// ---------------------------------------------------------------- staff and shops

/** A staff row; null without an `id`. Any `password` the server sends is left behind. */
export function staffOf(raw: unknown): StaffRow | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === '') return null
  const job = idOf(raw.job)
  return {
    id,
    name: text(raw.name, 30),
    phone: text(raw.phone, 20),
    job: job === '' ? 2 : job,
    // job 2 is staff; the shop has no other job title today
    position: '员工',
    chatno: text(raw.chatno, 40),
    account: text(raw.account, 40),
  }
}

/** A shop row of the teacher's shops; null without a `shop_id`. */
export function executeShopOf(raw: unknown): ExecuteShopRow | null {
  if (!isRecord(raw)) return null
  const shopId = idOf(raw.shop_id)
  if (shopId === '') return null
  return {
    id: idOf(raw.id),
    shop_id: shopId,
    image: textOf(raw.image),
    shop_name: text(raw.shop_name, 60),
    status: text(raw.status, 10),
    user_name: text(raw.user_name, 30),
    tel: text(raw.tel, 20),
  }
}

// ---------------------------------------------------------------- teams

const countOrNull = (v: unknown): number | null => {
  const n = numberOf(v, NaN)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null
}

export function teamMemberOf(raw: unknown): TeamMember {
  const r = recordOf(raw)
  const payTime = r.pay_time
  return {
    avatar: textOf(r.avatar),
    name: text(r.name, 30),
    user_id: idOf(r.user_id),
    pay_status: text(r.pay_status, 4),
    phone: text(r.phone, 20),
    staff: text(r.staff, 30),
    invite_name: text(r.invite_name, 30),
    pay_time: typeof payTime === 'number' && Number.isFinite(payTime) ? payTime : text(payTime, 30),
    pay_price: text(r.pay_price, 20),
    transaction_id: text(r.transaction_id, 64),
    order_no: text(r.order_no, 64),
  }
}

/** A team row of `viewTeam`; null without an `id`. */
export function teamOf(raw: unknown): TeamRow | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.id)
  if (id === '') return null
  return {
    id,
    clique: countOrNull(raw.clique),
    team_count: countOrNull(raw.team_count),
    real_count: countOrNull(raw.real_count) ?? 0,
    virtual_count: countOrNull(raw.virtual_count) ?? 0,
    leader_name: text(raw.leader_name, 30),
    phone: text(raw.phone, 20),
    pay_status: text(raw.pay_status, 4),
    team_order: recordsOf(raw.team_order).map(teamMemberOf),
  }
}

export function teamTotalsOf(data: unknown): TeamTotals {
  const r = recordOf(data)
  return { team_count: countOrNull(r.team_count) ?? 0, member_count: countOrNull(r.member_count) ?? 0 }
}

/** A paid team ("20") that has not reached its size can be topped up with virtual members. */
export function canTopUp(team: TeamRow): boolean {
  return team.pay_status === '20' && (team.clique ?? 0) !== (team.team_count ?? 0)
}

export type TopUpChoice = 'add1' | 'less1' | 'full'

/** How many virtual members a choice adds to `team` (never below 0). */
export function virtualCount(team: Pick<TeamRow, 'clique' | 'team_count'>, choice: TopUpChoice): number {
  const size = team.clique ?? 0
  const now = team.team_count ?? 0
  if (choice === 'add1') return 1
  return Math.max(0, choice === 'less1' ? size - now - 1 : size - now)
}

export function teamStaffOf(raw: unknown): TeamStaffOption | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.staff_id)
  return id === '' ? null : { staff_id: id, name: text(raw.name, 30) || '未命名' }
}

export function teamGoodsOf(raw: unknown): TeamGoodsOption | null {
  if (!isRecord(raw)) return null
  const id = idOf(raw.goods_id)
  return id === '' ? null : { goods_id: id, name: text(raw.name, 60) || '未命名' }
}

/** Rows of a list through a reader, malformed ones dropped. */
export function rowsOf<T>(list: unknown, read: (raw: unknown) => T | null): T[] {
  const out: T[] = []
  for (const raw of Array.isArray(list) ? list : []) {
    const row = read(raw)
    if (row !== null) out.push(row)
  }
  return out
}

/** The staff phone rule of the marketing pages: a mobile number (core/phone). */
export { MOBILE_PATTERN, isMobile }

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A member's payment time: a number is Unix seconds, a text is read as a
 * date; "YYYY/MM/DD HH:mm:ss" in local time, "未知时间" when empty (or 0),
 * "无效时间" when unreadable.
 */
export function payTimeText(value: unknown): string {
  if (value === '' || value === null || value === undefined || value === 0) return '未知时间'
  let d: Date
  if (typeof value === 'number') d = new Date(value * 1000)
  else if (typeof value === 'string') d = new Date(value.trim().replace(/-/g, '/'))
  else return '无效时间'
  if (!Number.isFinite(d.getTime())) return '无效时间'
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A number the dialler can call: digits with an optional leading "+" and separators; a masked number is not. */
export function isDialable(phone: string): boolean {
  const p = phone.trim()
  return /^\+?[\d\s-]{3,20}$/.test(p) && /\d{3}/.test(p.replace(/[\s-]/g, ''))
}
