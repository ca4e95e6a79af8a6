/**
 * The customer group buy: records read for the screen (activity cards, the
 * goods record the checkout is handed, open teams), the team carousel's
 * pages, the count-downs, the share card and the cashier hand-off.
 *
 * The hand-off's `price` is shown by the cashier only: the server prices the
 * order itself from `activity_id`, the chosen `goods_id` and `team_id`, never
 * from it.
 */
import { platform } from '@/platform'
import { miniProgramType } from '@/config/api'
import { paymentSettings } from '@/config/payment'
import { getUser } from '@/core/token'
import { formatYuan, toFen } from '@/core/money'
import { clampText, isRecord, listOf, numberOf, recordOf, textOf } from '@/core/read'
import { plainToast, showToast } from '@/core/toast'
import { setRecommend } from '@/api/beautyGroupBuyApi'
import { isHandledError } from '@/core/request'
import type { HandOff, HandOffRecord } from '../orders/payment'
import { pictureAddress } from '@/core/picture'

// ---------------------------------------------------------------- pictures and times

/** A picture path of the server as a URL: a full http(s) address unchanged, a relative path on the server. */
export function pictureOf(value: unknown): string {
  return pictureAddress(value)
}

/** Unix seconds of a record field; 0 when unreadable. */
function secondsOf(value: unknown): number {
  const n = numberOf(value, 0)
  return n > 0 ? Math.floor(n) : 0
}

/** Seconds left until `endtime` (Unix seconds) at `nowMs`; never below 0. */
export function secondsLeft(endtime: unknown, nowMs: number = Date.now()): number {
  const end = secondsOf(endtime)
  return Math.max(0, end - Math.floor(nowMs / 1000))
}

export const pad2 = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

export interface TimeParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function timeParts(totalSeconds: number): TimeParts {
  const s = Math.max(0, Math.floor(totalSeconds))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

/** "DD天 HH:mm:ss". */
export function dayClock(totalSeconds: number): string {
  const t = timeParts(totalSeconds)
  return `${pad2(t.days)}天 ${pad2(t.hours)}:${pad2(t.minutes)}:${pad2(t.seconds)}`
}

/** "HH:mm:ss" with the hours counting all the time left (beyond 24). */
export function hourClock(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds))
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`
}

// ---------------------------------------------------------------- activity cards

/** A card of the activity list. */
export interface ActivityCard {
  id: string
  goods_id: string
  name: string
  desc: string
  image: string
  /** Yuan texts with two decimals. */
  originalPrice: string
  groupPrice: string
  currentNum: number
  starttime: number
  endtime: number
}

/** A row of `activityList` as a card; null for a row without activity or goods id. */
export function readActivityCard(raw: unknown): ActivityCard | null {
  if (!isRecord(raw)) return null
  const id = textOf(raw.id).trim()
  const goods_id = textOf(raw.goods_id).trim()
  if (!id || !goods_id) return null
  return {
    id,
    goods_id,
    name: clampText(textOf(raw.goods_name), 60),
    desc: clampText(textOf(raw.des), 120),
    image: pictureOf(raw.image),
    originalPrice: formatYuan(raw.price),
    groupPrice: formatYuan(raw.group_price),
    currentNum: Math.max(0, Math.floor(numberOf(raw.order_count, 0))),
    starttime: secondsOf(raw.starttime),
    endtime: secondsOf(raw.endtime),
  }
}

/**
 * How far an activity has run, 0 to 100: the share of its time from start to
 * end already passed (0 before its start or without readable times).
 */
export function elapsedPercent(card: { starttime: number; endtime: number }, nowMs: number = Date.now()): number {
  const { starttime, endtime } = card
  if (!starttime || !endtime || endtime <= starttime) return 0
  const now = nowMs / 1000
  const p = ((now - starttime) / (endtime - starttime)) * 100
  return Math.round(Math.min(100, Math.max(0, p)))
}

// ---------------------------------------------------------------- the goods record

/**
 * The goods record of the detail and share pages, and (with `inviteCode`,
 * `team_id` and `phone` added) the one the checkout is handed through the
 * store's `productInfo`.
 */
export interface ProductInfo {
  /** The activity's id. */
  id: string
  goods_id: string
  shop_id: string
  title: string
  description: string
  /** HTML, shown only through RichText. */
  content: string
  image: string
  /** Yuan texts as the server wrote them. */
  currentPrice: string
  originalPrice: string
  groupSize: number
  order_real_count: number
  order_virtual_count: number
  successGroupCount: number
  starttime: number
  endtime: number
  inviteCode?: string
  team_id?: string
  phone?: string
}

export interface GoodsView {
  product: ProductInfo
  pictures: string[]
}

const count = (v: unknown) => Math.max(0, Math.floor(numberOf(v, 0)))

/** The first row of an `activityGoods` reply's `list`; null when there is none or it names no activity. */
export function readActivityGoods(data: unknown): GoodsView | null {
  const row = listOf(recordOf(data).list)[0]
  if (!isRecord(row)) return null
  const id = textOf(row.id).trim()
  const goods_id = textOf(row.goods_id).trim()
  if (!id || !goods_id) return null
  const real = count(row.order_real_count)
  const virtual = count(row.order_virtual_count)
  const product: ProductInfo = {
    id,
    goods_id,
    shop_id: textOf(row.shop_id).trim(),
    title: clampText(textOf(row.goods_name), 60),
    description: clampText(textOf(row.des), 200),
    content: textOf(row.content),
    image: pictureOf(row.image),
    currentPrice: textOf(row.group_price).trim(),
    originalPrice: textOf(row.price).trim(),
    groupSize: count(row.clique),
    order_real_count: real,
    order_virtual_count: virtual,
    successGroupCount: real + virtual,
    starttime: secondsOf(row.starttime),
    endtime: secondsOf(row.endtime),
  }
  const pictures = textOf(row.images)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .slice(0, 20)
    .map(pictureOf)
  return { product, pictures: pictures.length ? pictures : product.image ? [product.image] : [] }
}

// ---------------------------------------------------------------- open teams

export interface TeamView {
  team_id: string
  nickname: string
  avatar: string
  clique: number
  /** The members' pictures, the leader first. */
  groups: string[]
  inviteCode: string
  /** Places the team still lacks; 0 for a full team. */
  remainCount: number
}

/** A row of `teamList`; null for a row without a team id. */
export function readTeam(raw: unknown): TeamView | null {
  if (!isRecord(raw)) return null
  const team_id = textOf(raw.team_id).trim()
  if (!team_id) return null
  const clique = count(raw.clique)
  const groups = listOf(raw.groups)
    .slice(0, 50)
    .map((m) => pictureOf(recordOf(m).avatar))
  return {
    team_id,
    nickname: clampText(textOf(raw.nickname), 20),
    avatar: pictureOf(raw.avatar),
    clique,
    groups,
    inviteCode: textOf(raw.inviteCode).trim(),
    remainCount: Math.max(0, clique - groups.length),
  }
}

export const teamsOf = (data: unknown): TeamView[] =>
  listOf(recordOf(data).list)
    .map(readTeam)
    .filter((t): t is TeamView => t !== null)

/**
 * The team carousel's pages, `per` rows each, in order: a short last page is
 * filled up with rows from the start (again and again when needed), and a
 * single page is followed by one more made of the first rows, so the
 * carousel always has two pages to turn. No rows give no pages.
 */
export function teamPages<T>(rows: readonly T[], per = 3): T[][] {
  if (!rows.length) return []
  const fill = (page: T[]) => {
    for (let i = 0; page.length < per; i++) page.push(rows[i % rows.length])
    return page
  }
  const pages: T[][] = []
  for (let i = 0; i < rows.length; i += per) pages.push(fill(rows.slice(i, i + per)))
  if (pages.length < 2) pages.push(fill(rows.slice(0, per)))
  return pages
}

// ---------------------------------------------------------------- the cashier hand-off

export const HANDOFF_INVALID_TEXT = '拼团信息已失效，请返回重新选择'

/**
 * The cashier record of a group buy from the stored goods record, fields in
 * their order and absent ones left out. Null when the record names no
 * activity, no team slot (`team_id`: "" starts a team) or no readable price:
 * such a record is never handed over.
 */
export function groupBuyHandOff(productInfo: unknown): HandOff | null {
  const p = recordOf(productInfo)
  const activity = textOf(p.id).trim()
  const price = toFen(p.currentPrice)
  const team = p.team_id
  if (!activity || price === null || price <= 0 || (typeof team !== 'string' && typeof team !== 'number')) return null
  const fields: Array<[string, unknown]> = [
    ['activity_id', p.id],
    // An activity may cover several goods: the one chosen is named, so the server charges that one.
    ['goods_id', textOf(p.goods_id).trim() || undefined],
    ['order_type', '1'],
    ['device', 'miniapp'],
    ['team_id', team],
    ['inviteCode', p.inviteCode],
    ['shop_id', p.shop_id],
    ['phone', p.phone],
    ['type_name', 'marketing'],
    ['price', formatYuan(p.currentPrice)],
    ['fromApp', true],
  ]
  const record: HandOffRecord = {}
  for (const [key, value] of fields) if (value !== undefined && value !== null) record[key] = value
  return { page: 'pages/cashier/cashier', key: 'paramsStr', record }
}

// ---------------------------------------------------------------- referral binding

/** Binds the signed-in member to the referrer; the answer is not read and a failure is only logged. */
export async function bindReferrer(binding: { inviteCode: string; shop_id: string }): Promise<void> {
  try {
    await setRecommend({ inviteCode: binding.inviteCode, shop_id: binding.shop_id })
  } catch (e) {
    platform.app.log('groupBuy.ts setRecommend', e)
  }
}

/**
 * The share page's binding: sent twice in a row, the second once the first
 * has answered; when the first got no answer (a network failure) the second
 * is not sent. Answers are not read.
 */
export async function bindReferrerTwice(binding: { inviteCode: string; shop_id: string }): Promise<void> {
  try {
    await setRecommend({ inviteCode: binding.inviteCode, shop_id: binding.shop_id })
  } catch (e) {
    platform.app.log('groupBuy.ts setRecommend', e)
    if (!isHandledError(e)) return
  }
  await bindReferrer(binding)
}

// ---------------------------------------------------------------- share cards

export const SHARE_PATH = '/pages/marketing/shop/share'

/** The share card's query: the goods' shop, the sharer's own invitation code, goods, activity and (for a team) the team. */
export function shareQuery(product: Pick<ProductInfo, 'shop_id' | 'goods_id' | 'id'>, team_id?: string): string {
  const own = textOf(recordOf(getUser()).inviteCode)
  const pairs: Array<[string, string]> = [
    ['shop_id', product.shop_id],
    ['inviteCode', own],
    ['goods_id', product.goods_id],
    ['activity_id', product.id],
  ]
  if (team_id !== undefined) pairs.push(['team_id', team_id])
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface ShareCard {
  title: string
  summary: string
  imageUrl: string
  query: string
}

/**
 * Shares the card into a WeChat chat as a mini-program card opening the
 * share page; "分享成功" or "分享失败". The card has no web fallback: the app
 * has no web page of a group buy to send instead.
 */
export async function shareGroupBuy(card: ShareCard): Promise<boolean> {
  try {
    if (!paymentSettings.cashierMiniProgramId) throw new Error('no mini program is configured')
    await platform.wechat.share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: card.title,
      summary: card.summary,
      imageUrl: card.imageUrl,
      miniProgram: {
        id: paymentSettings.cashierMiniProgramId,
        path: `${SHARE_PATH}?${card.query}`,
        type: miniProgramType(),
      },
    })
  } catch (e) {
    platform.app.log('groupBuy.ts share', e)
    plainToast('分享失败')
    return false
  }
  showToast('分享成功', 'success')
  return true
}
