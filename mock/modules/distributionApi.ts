/*
 * Serves the demo distribution pages: identity, goods to share, distribution orders and the team,
 * plus the SVG pictures that go with them. Goods and fans are read from shared lists, which the
 * handlers copy before sorting. Orders and fans are stored as ages in seconds and turned into
 * timestamps at each request, so the demo data stays recent. Time ranges go through local
 * midnights, and paging is done after filtering and sorting, so the totals cover all matching rows
 * and not just the page.
 */
import { http, HttpResponse } from 'msw'
import {
  Dashboard,
  FansList,
  TeamFansView,
  distributionHome,
  distributionList,
  goodDetail,
  isAgentBoss,
  teamGoodsList,
} from '@/api/distributionApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { teamFans, type DemoFan } from '../fixtures/team.ts'
import { slice } from '../state.ts'

/**
 * The demo API of distribution: the member's distribution summary (an
 * ordinary member 30.50 yuan of 100 away from 代理; 13800138001 is 代理, 12 of
 * 30 invitations away from 老板; 13800138002 is 老板), the share permission
 * (only 代理 and 老板 share goods),
 * 23 goods to share in three sortings with their details and pictures, the
 * distribution orders of the last weeks with their totals, and the team:
 * the fan figures, the ranking by own fans and the fans by period, each
 * fan's own fans only for fans in the member's downline.
 */

/** The demo members of a distribution identity: 代理 and 老板; every other member is 普通用户. */
export const DISTRIBUTION_IDENTITIES: Record<string, 1 | 2> = { '13800138001': 1, '13800138002': 2 }
/**
 * A phone that isn't in the table falls back to 0, the ordinary member.
 */
export const identityOfPhone = (phone: string): 0 | 1 | 2 => DISTRIBUTION_IDENTITIES[phone] ?? 0

/**
 * The identity's summary figures: an ordinary member has spent 30.50 of the
 * 100 yuan to 代理, an agent has invited 12 of the 30 members to 老板.
 */
function identityFigures(identity: 0 | 1 | 2) {
  // `type` tells which goal the two figures belong to: yuan spent for type 0, members invited for
  // type 1. Type 2 has reached the goal, so both are 30.
  if (identity === 1) return { type: 1, money_total: '12', total: '30' }
  if (identity === 2) return { type: 2, money_total: '30', total: '30' }
  return { type: 0, money_total: '30.50', total: '100' }
}

/**
 * Whole seconds, the unit of all ages and ranges here.
 */
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400

const GOODS_NAMES = [
  '云南普洱熟茶357g饼',
  '东北五常稻花香大米5kg',
  '新疆阿克苏冰糖心苹果',
  '手工红糖姜茶礼盒',
  '宁夏枸杞特级500g',
  '福建白茶寿眉饼',
  '潮汕牛肉丸1kg装',
  '有机黑芝麻核桃粉',
  '山东烟台栖霞红富士',
  '四川麻辣香肠500g',
]

/** The goods a distributor may share, prices and commissions as decimal texts. */
export const distributionGoods = slice('distributionApi.goods', () =>
  Array.from({ length: 23 }, (_, i) => {
    // Spreads the prices without randomness, from 1990 fen up to below 26990. For i = 7: 26453 %
    // 25000 = 1453, plus 1990 gives 3443 fen, or '34.43'.
    const priceFen = 1990 + ((i * 3779) % 25000)
    // `predict` is a commission of 8 to 20 percent: i = 7 gets 8 + 2 * 3 = 14 percent of 3443 fen,
    // '4.82'. At i = 10 and 21 it is empty, so callers must cope with goods without one. Names
    // repeat after ten goods and then get a number, i = 10 being （2号）. `order` keeps the original
    // position.
    return {
      id: 501 + i,
      name:
        GOODS_NAMES[i % GOODS_NAMES.length] + (i >= GOODS_NAMES.length ? `（${Math.floor(i / GOODS_NAMES.length) + 1}号）` : ''),
      price: (priceFen / 100).toFixed(2),
      predict: i % 11 === 10 ? '' : ((priceFen * (8 + (i % 5) * 3)) / 10000).toFixed(2),
      shop_id: 1 + (i % 4),
      order: i,
    }
  }),
)

/**
 * The picture address is built from the id and has to fit the goods picture route in `handlers`.
 */
const goodsRow = (g: (typeof distributionGoods.value)[number], origin: string) => ({
  id: g.id,
  name: g.name,
  price: g.price,
  predict: g.predict,
  shop_id: g.shop_id,
  image_text: `${origin}/demo/fenxiao/goods/${g.id}.svg`,
})

function sorted(status: number) {
  // Sorting works in place, and `goodDetail` indexes the stored list by `order`, so the list
  // itself must keep its sequence.
  const all = [...distributionGoods.value]
  // Highest commission first; an empty `predict` counts as 0 and sinks to the end.
  if (status === 2) return all.sort((a, b) => Number(b.predict || 0) - Number(a.predict || 0))
  if (status === 3) return all.sort((a, b) => Number(a.price) - Number(b.price))
  return all.sort((a, b) => a.order - b.order)
}

/** The distribution orders: seconds before now, amounts in fen, states as the server words them. */
const ORDER_SEEDS: Array<[number, number, string, string, string]> = [
  // [seconds ago, price fen, type, pay_status, status]
  [1800, 12800, '1', '20', '10'],
  [5400, 4590, '2', '20', '30'],
  [20000, 9900, '1', '10', '30'],
  [DAY + 3000, 26800, '3', '10', '40'],
  [DAY + 9000, 3990, '1', '20', '10'],
  [3 * DAY, 15800, '2', '10', '30'],
  [4 * DAY + 500, 8800, '1', '10', '40'],
  [6 * DAY, 19900, '1', '20', '30'],
  [9 * DAY, 5600, '3', '10', '30'],
  [15 * DAY, 32000, '1', '10', '30'],
  [24 * DAY, 7800, '2', '20', '10'],
]

const yuanOf = (fen: number) => (fen / 100).toFixed(2)

/**
 * Midnight of that day in the local time zone, in seconds.
 */
function dayStart(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

function dateSeconds(text: unknown, end: boolean): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  // For an end date the day is raised by one, which gives the midnight after it, so the whole end
  // day is inside a range whose upper bound is excluded. Date carries over month ends: 2024-03-31
  // becomes 1 April.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + (end ? 1 : 0))
  return Math.floor(d.getTime() / 1000)
}

/**
 * Returns a range that includes its start and excludes its end. Ranges reaching the present end at
 * t + 1 so that the current second still counts. An unknown type, or type 5 without two
 * well-formed dates, gives null.
 */
function periodOf(type: string, body: Record<string, unknown>): [number, number] | null {
  const t = now()
  const today = dayStart(t)
  if (type === '1') return [today, t + 1]
  if (type === '2') return [today - DAY, today]
  // Today and the six days before it.
  if (type === '3') return [today - 6 * DAY, t + 1]
  if (type === '4') {
    const d = new Date(t * 1000)
    return [Math.floor(new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000), t + 1]
  }
  // The only type that reads dates from the request.
  if (type === '5') {
    const from = dateSeconds(body.start_time, false)
    const to = dateSeconds(body.end_time, true)
    return from != null && to != null ? [from, to] : null
  }
  return null
}

/**
 * Seeds are placed by age, so an order can change its day: at 00:20 only 1200 seconds of today
 * have passed, and the order of 1800 seconds ago belongs to yesterday.
 */
function orders(body: Record<string, unknown>) {
  const range = periodOf(String(body.type ?? '1'), body)
  if (!range) return null
  const t = now()
  const status = String(body.status ?? '')
  // The seed index is taken before filtering, so an order keeps its number, name and 5.00
  // reduction in `pay_price` whichever period or status is asked.
  const rows = ORDER_SEEDS.map(([ago, price, type, pay, state], i) => ({ ago, price, type, pay, state, i }))
    .filter((o) => t - o.ago >= range[0] && t - o.ago < range[1])
    .filter((o) =>
      status === '1' ? o.pay === '20' : status === '2' ? o.state === '30' : status === '3' ? o.state === '40' : true,
    )
  // Ten percent for type 1, five for the others: 12800 fen of type 1 earn 1280, 15800 of type 2
  // earn 790. Rounding each order to whole fen makes the totals equal the sum of the incomes
  // listed.
  const income = (o: { price: number; type: string }) => Math.round(o.price * (o.type === '1' ? 0.1 : 0.05))
  // State 40 is left out of the overall figures and counted in `tk_commission` alone. What remains
  // splits into state 30 (`js_`) and the rest (`djs_`), so `qb_commission` equals those two
  // together. The rows are already narrowed by status, hence asking for status 3 leaves all but
  // `tk_commission` at zero.
  const all = rows.filter((o) => o.state !== '40')
  const settled = rows.filter((o) => o.state === '30')
  const sum = (list: typeof rows, f: (o: (typeof rows)[number]) => number) => list.reduce((s, o) => s + f(o), 0)
  return {
    qb_sales_volume: yuanOf(sum(all, (o) => o.price)),
    qb_order_sum: all.length,
    qb_commission: yuanOf(sum(all, income)),
    djs_commission: yuanOf(
      sum(
        all.filter((o) => o.state !== '30'),
        income,
      ),
    ),
    tk_commission: yuanOf(
      sum(
        rows.filter((o) => o.state === '40'),
        income,
      ),
    ),
    js_sales_volume: yuanOf(sum(settled, (o) => o.price)),
    js_order_sum: settled.length,
    js_commission: yuanOf(sum(settled, income)),
    list: rows.map((o) => {
      const d = new Date((t - o.ago) * 1000)
      const pad = (n: number) => String(n).padStart(2, '0')
      return {
        order_no: `FX${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(8801 + o.i)}`,
        name: GOODS_NAMES[o.i % GOODS_NAMES.length],
        createtime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
        type: o.type,
        income_price: yuanOf(income(o)),
        price: yuanOf(o.price),
        pay_price: yuanOf(o.price - (o.i % 3 === 0 ? 500 : 0)),
        pay_status: o.pay,
        status: o.state,
      }
    }),
  }
}

/**
 * The caller passes `t` so that all rows of a reply share one clock. A negative `loginAgo` gives
 * `login_time` 0 instead of a time in the future.
 */
function fanRow(f: DemoFan, t: number) {
  return {
    id: f.id,
    name: f.name,
    avatar: f.avatar,
    inviteCode: f.inviteCode,
    order: f.order,
    team_size: f.team_size,
    level: f.level,
    createtime: t - f.ago,
    login_time: f.loginAgo < 0 ? 0 : t - f.loginAgo,
    phone: f.phone,
    wechat: f.wechat,
  }
}

/** Whether the fan `id` is in the signed-in member's downline. */
function inDownline(id: number): boolean {
  // Climbs from the fan through its parents until one has parent 0, the top of the team. An
  // unknown id, or a parent that isn't in the list, ends the climb with false.
  let f = teamFans.value.find((x) => x.id === id)
  // The limit of ten steps ends the loop even if parents were to form a circle.
  for (let hops = 0; f && hops < 10; hops++) {
    if (f.parent === 0) return true
    const parent = f.parent
    f = teamFans.value.find((x) => x.id === parent)
  }
  return false
}

function figures() {
  const t = now()
  const today = dayStart(t)
  // `yesterday` stops where `today` begins, so a fan who joined exactly at midnight is counted in
  // just one of them.
  const ranges: Record<string, [number, number]> = {
    today: [today, t + 1],
    yesterday: [today - DAY, today],
    seven_days: [today - 7 * DAY, t + 1],
    thirty_days: [today - 30 * DAY, t + 1],
    total: [0, t + 1],
  }
  const out: Record<string, number> = {}
  for (const [key, [from, to]] of Object.entries(ranges)) {
    const joined = teamFans.value.filter((f) => t - f.ago >= from && t - f.ago < to)
    out[key] = joined.length
    // Counts the fans who joined in the range and have logged in at some time; the login itself
    // need not fall in the range.
    out[`login_time_${key}`] = joined.filter((f) => f.loginAgo >= 0).length
  }
  return out
}

const GOODS_PICTURE_COLOURS = ['#ff7a45', '#ffa940', '#36cfc9', '#73d13d', '#597ef7', '#f759ab']

function goodsPicture(id: number): Response {
  const g = distributionGoods.value.find((x) => x.id === id)
  // A file name that isn't a number arrives as NaN and ends here too.
  if (!g) return new HttpResponse(null, { status: 404 })
  // The colour depends on the id alone and so stays the same between requests: 501 % 6 = 3 picks
  // '#73d13d'.
  const colour = GOODS_PICTURE_COLOURS[id % GOODS_PICTURE_COLOURS.length]
  // The glyph goes into the SVG as raw text, so characters with a meaning in markup are dropped.
  const glyph = g.name.slice(0, 2).replace(/[<>&"']/g, '')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${colour}"/><circle cx="320" cy="80" r="120" fill="#fff" opacity=".15"/>` +
    `<text x="50%" y="55%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="110" font-weight="700" ` +
    `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif">${glyph}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })
}

/** The ranking's medals of places 1 to 3 in the server's picture folder: a ribbon and a round medal with its number. */
const MEDALS: Record<string, [string, string, string, string]> = {
  // name → place, medal light, medal dark, ribbon
  'first.svg': ['1', '#ffe27a', '#f5a623', '#e94b3c'],
  'second.svg': ['2', '#f1f3f6', '#aab4c2', '#4a90e2'],
  'third.svg': ['3', '#f6c9a0', '#c9783f', '#2fb36a'],
}

function medalPicture(name: string): Response {
  const m = MEDALS[name]
  if (!m) return new HttpResponse(null, { status: 404 })
  // The order must follow the tuples in `MEDALS`; light and dark are the two ends of the gradient,
  // and dark also draws the outlines.
  const [place, light, dark, ribbon] = m
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="56" viewBox="0 0 48 56">` +
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<path d="M12 0h9l6 14h-9zM36 0h-9l-6 14h9z" fill="${ribbon}"/>` +
    `<circle cx="24" cy="34" r="19" fill="url(#m)" stroke="${dark}" stroke-width="2"/>` +
    `<circle cx="24" cy="34" r="13.5" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.5"/>` +
    `<text x="24" y="35" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="17" font-weight="700" ` +
    `font-family="Arial,'WenQuanYi Micro Hei',sans-serif" stroke="${dark}" stroke-width=".6">${place}</text></svg>`
  // The picture depends on nothing but its name, so the browser may keep it for a day (86400
  // seconds).
  return new HttpResponse(svg, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [
  http.get('*/assets/img/:name', ({ params }) => (String(params.name) in MEDALS ? medalPicture(String(params.name)) : undefined)),
  http.get('*/demo/fenxiao/goods/:name', ({ params }) => goodsPicture(Number(String(params.name).replace(/\.svg$/, '')))),

  on(distributionHome, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    // The figures of today are fixed; only the identity part varies with the member.
    return ok({ today_income: '36.80', today_count: 3, today_order_count: 2, ...identityFigures(identityOfPhone(m.phone)) })
  }),

  // Only 代理 and 老板 share goods.
  on(isAgentBoss, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    return identityOfPhone(m.phone) === 0
      ? ok({ status: '0', message: '成为代理后才能分享商品' })
      : ok({ status: '1', message: '' })
  }),

  on(teamGoodsList, ({ body, origin }) => {
    // A missing or unknown sorting falls back to 1, the original sequence.
    const status = [1, 2, 3].includes(Number(body.status)) ? Number(body.status) : 1
    // Page 0, a negative page or text becomes 1, and a fraction is cut: 2.7 gives 2.
    const p = Math.max(1, Math.floor(Number(body.page) || 1))
    const size = Math.max(1, Math.floor(Number(body.limit) || 10))
    const all = sorted(status)
    // With a limit of 10, page 3 holds the last 3 of 23 goods and page 4 is empty, while `count`
    // stays 23.
    return ok({ list: all.slice((p - 1) * size, p * size).map((g) => goodsRow(g, origin)), count: all.length })
  }),

  on(goodDetail, ({ body, origin }) => {
    const g = distributionGoods.value.find((x) => x.id === Math.floor(Number(body.goods_id)))
    if (!g) return fail('商品不存在或已下架')
    // The goods' own picture and those of the next two, wrapping at the end: `order` 22 takes
    // positions 22, 0 and 1. The 23 has to equal the length of the goods list.
    const pictures = [0, 1, 2].map((k) => `${origin}/demo/fenxiao/goods/${distributionGoods.value[(g.order + k) % 23].id}.svg`)
    return ok({
      ...goodsRow(g, origin),
      images_text: pictures,
      content: `<p>${g.name}，产地直发，品质保证。</p><p>分享给好友下单，每单最高可赚 ${g.predict || '0.00'} 元。</p>`,
    })
  }),

  on(distributionList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const got = orders(body)
    // null comes from a period that can't be resolved, not from an empty one; a period without
    // orders gives zero totals and an empty list.
    return got ? ok(got) : fail('请选择开始和结束时间')
  }),

  on(Dashboard, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok(figures())
  }),

  on(TeamFansView, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const p = Math.max(1, Math.floor(Number(body.page) || 1))
    const size = Math.max(1, Math.floor(Number(body.limit) || 20))
    // Equal team sizes are ordered by id, which keeps the ranking the same from page to page.
    const ranked = [...teamFans.value].sort((a, b) => b.team_size - a.team_size || a.id - b.id)
    const rows = ranked.slice((p - 1) * size, p * size).map((f) => ({ nickname: f.name, team_size: f.team_size }))
    return ok({ invite_name: '周建国', total: teamFans.value.length, data: rows })
  }),

  on(FansList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const t = now()
    const p = Math.max(1, Math.floor(Number(body.page) || 1))
    const size = Math.max(1, Math.floor(Number(body.limit) || 20))
    let rows: DemoFan[]
    // A `user_id` switches to that fan's own fans, and the time range is then ignored.
    if (body.user_id !== undefined) {
      const id = Math.floor(Number(body.user_id))
      // Only fans in the member's own downline may be listed.
      if (!inDownline(id)) return fail('无权查看该用户的粉丝')
      rows = teamFans.value.filter((f) => f.parent === id)
    } else {
      // Start and end are timestamps in seconds, both inclusive; 0 or a missing value leaves that
      // side open.
      const from = Math.floor(Number(body.startTime) || 0)
      const to = Math.floor(Number(body.endTime) || 0)
      rows = teamFans.value
      if (from > 0 || to > 0) rows = rows.filter((f) => t - f.ago >= from && (to <= 0 || t - f.ago <= to))
    }
    // The smallest age comes first, so the newest fans lead. The copy is needed because without a
    // range `rows` is the shared list itself.
    rows = [...rows].sort((a, b) => a.ago - b.ago)
    return ok({ data: rows.slice((p - 1) * size, p * size).map((f) => fanRow(f, t)), total: rows.length })
  }),
]
