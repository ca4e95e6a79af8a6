import { http, HttpResponse } from 'msw'
import { motifOf } from '../art/motifs.ts'
import { dishSvg, svgReply } from '../art/pictures.ts'
import { activityGoods, activityList, beauty_createOrder, setRecommend, teamList } from '@/api/beautyGroupBuyApi'
import { fail, ok, on, tokenOf } from '../envelope.ts'
import { memberOf, memberOfRequest, phoneOfToken } from '../fixtures/members.ts'
import { shops } from '../fixtures/shops.ts'
import {
  addOrder,
  allOrders,
  fenOf,
  onGroupBuyPaid,
  paydataOf,
  settleGroupBuy,
  yuanOf,
  type DemoOrder,
} from '../fixtures/orders.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the customer group buy: the running activities with their
 * goods, each goods' open teams (a leader alone, half full, one place short,
 * full), binding a member to a referrer, and the group-buy order the cashier
 * creates. A paid order joins (or opens) its team; a team that reaches its
 * size completes every order of it, which then waits for write-off.
 *
 * The order is priced here from the activity, never from the `price` the app
 * hands over; the buyer is the member the request's login names.
 *
 * A referral link to try: #/pages/marketing/shop/share?goods_id=31&activity_id=7&team_id=T3101&inviteCode=Q7RM3W&shop_id=134
 * (134, the first demo beauty shop, `BEAUTY_SHOP`).
 *
 * Slice `beautyGroupBuyApi.teams`: { next, list: DemoTeam[] }.
 * Slice `beautyGroupBuyApi.referrals`: phone → the invitation code the member is bound to.
 */

/** The demo beauty shops: those of the category 丽人美发. */
const beautyShops = shops.filter((s) => s.cate_id === 3)
export const BEAUTY_SHOP = beautyShops[0]?.id ?? shops[0]?.id ?? 101
const shopAt = (i: number) => beautyShops[i % Math.max(1, beautyShops.length)]?.id ?? BEAUTY_SHOP

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)

export interface DemoActivityGoods {
  id: number
  goods_id: number
  shop_id: number
  goods_name: string
  des: string
  price: string
  group_price: string
  clique: number
  /** Orders counted before the demo (the list's "已有 N 人参团了"). */
  order_count: number
  order_real_count: number
  order_virtual_count: number
  /** Days from now the activity started and ends. */
  startedDaysAgo: number
  endsInDays: number
  colors: [string, string]
  glyph: string
}

export const demoActivities: DemoActivityGoods[] = [
  {
    id: 7,
    goods_id: 31,
    shop_id: shopAt(0),
    goods_name: '玻尿酸深层补水焕肤护理',
    des: '进口玻尿酸原液，深层补水，改善干燥暗沉，约60分钟',
    price: '398.00',
    group_price: '199.00',
    clique: 3,
    order_count: 126,
    order_real_count: 38,
    order_virtual_count: 4,
    startedDaysAgo: 5,
    endsInDays: 9,
    colors: ['#ff9bb8', '#e8488a'],
    glyph: '补水',
  },
  {
    id: 7,
    goods_id: 32,
    shop_id: shopAt(0),
    goods_name: '日式头皮舒缓养护',
    des: '头皮检测+深层清洁+精油按摩，缓解压力',
    price: '268.00',
    group_price: '128.00',
    clique: 5,
    order_count: 12,
    order_real_count: 6,
    order_virtual_count: 0,
    startedDaysAgo: 5,
    endsInDays: 9,
    colors: ['#8e7dff', '#5b47e0'],
    glyph: '养护',
  },
  {
    id: 8,
    goods_id: 33,
    shop_id: shopAt(1),
    goods_name: '法式渐变美甲套餐',
    des: '含手部护理，可选款式30余种',
    price: '188.00',
    group_price: '99.90',
    clique: 3,
    order_count: 57,
    order_real_count: 15,
    order_virtual_count: 3,
    startedDaysAgo: 2,
    endsInDays: 1.09,
    colors: ['#ffb17a', '#ff6a3d'],
    glyph: '美甲',
  },
  {
    id: 9,
    goods_id: 34,
    shop_id: shopAt(2),
    goods_name: '悦容肩颈SPA理疗90分钟',
    des: '热石+精油推拿，舒缓肩颈酸痛',
    price: '598.00',
    group_price: '299.00',
    clique: 10,
    order_count: 203,
    order_real_count: 18,
    order_virtual_count: 2,
    startedDaysAgo: 10,
    endsInDays: 20,
    colors: ['#5ad1d8', '#1ea5b0'],
    glyph: 'SPA',
  },
  {
    id: 10,
    goods_id: 35,
    shop_id: shopAt(3),
    goods_name: '男士精剪造型+洗护',
    des: '资深发型师一对一设计',
    price: '128.00',
    group_price: '68.00',
    clique: 5,
    order_count: 0,
    order_real_count: 0,
    order_virtual_count: 0,
    startedDaysAgo: 0.2,
    endsInDays: 30,
    colors: ['#9aa7b8', '#5f6e82'],
    glyph: '造型',
  },
]

interface DemoMember {
  phone: string
  nickname: string
  avatar: string
  inviteCode: string
}

export interface DemoTeam {
  team_id: string
  goods_id: number
  clique: number
  /** The members, the leader first. */
  members: DemoMember[]
  /** A team opened by an order waits for its payment before it shows. */
  open: boolean
}

const NAMES = ['小雨', '晴天', '阿may', '桃子', '安安', '可乐', '木子', '七七', '糖糖', '阿杰', '若溪', '小鹿']
const demoMember = (n: number): DemoMember => ({
  phone: `1377000${String(1000 + n).slice(-4)}`,
  nickname: NAMES[n % NAMES.length],
  avatar: `/demo/groupbuy/avatar-${n % NAMES.length}.svg`,
  inviteCode: n === 0 ? 'Q7RM3W' : `QG${String(100 + n * 37).slice(-4)}`,
})

function seedTeams(): DemoTeam[] {
  // [goods, size, members]: every fill, and seven open teams on the first goods.
  const plan: Array<[number, number, number]> = [
    [31, 3, 1],
    [31, 3, 2],
    [31, 3, 1],
    [31, 3, 2],
    [31, 3, 1],
    [31, 3, 2],
    [31, 3, 3],
    [32, 5, 3],
    [34, 10, 9],
    [34, 10, 4],
    [34, 10, 1],
    [34, 10, 6],
  ]
  let n = 0
  const seeded = plan.map(([goods, size, filled], i) => ({
    team_id: `T${goods}${String(i + 1).padStart(2, '0')}`,
    goods_id: goods,
    clique: size,
    members: Array.from({ length: filled }, () => demoMember(n++)),
    open: true,
  }))
  // The team of the example group-buy order every demo member has ("拼团中"); its id needs encoding in a link.
  seeded.push({ team_id: 'T2024&08', goods_id: 31, clique: 3, members: [demoMember(3), demoMember(8)], open: true })
  return seeded
}

const teams = slice('beautyGroupBuyApi.teams', () => ({ next: 1, list: seedTeams() }))
const referrals = slice('beautyGroupBuyApi.referrals', () => new Map<string, string>())
/** Ids of the orders placed through the group-buy checkout (a member's seeded history is already in the counts). */
const placed = slice('beautyGroupBuyApi.placed', () => new Set<number>())

const activityOf = (goodsId: unknown) => demoActivities.find((a) => a.goods_id === Math.floor(Number(goodsId)))

/** Paid orders of the demo since start, by goods: they count as joined. */
function joinedSince(goodsId: number): number {
  const ids = placed.value
  return allOrders().filter((o) => ids.has(o.id) && o.mode_type === 4 && Number(o.goods_id) === goodsId && o.pay_status === '20')
    .length
}

function activityRow(a: DemoActivityGoods, origin: string) {
  const t = now()
  return {
    id: a.id,
    goods_id: a.goods_id,
    shop_id: a.shop_id,
    goods_name: a.goods_name,
    des: a.des,
    image: `/demo/groupbuy/goods-${a.goods_id}.svg`,
    images: [1, 2, 3].map((k) => `/demo/groupbuy/goods-${a.goods_id}-${k}.svg`).join(','),
    content:
      `<h3>${a.goods_name}</h3><p>${a.des}。</p>` +
      `<p><img src="${origin}/demo/groupbuy/goods-${a.goods_id}-2.svg" alt=""></p>` +
      '<ul><li>有效期：购买后30天内到店核销</li><li>营业时间：10:00-21:00，请提前电话预约</li><li>每人限购1份，不与店内其他优惠同享</li></ul>',
    price: a.price,
    group_price: a.group_price,
    clique: a.clique,
    order_count: a.order_count + joinedSince(a.goods_id),
    order_real_count: a.order_real_count,
    order_virtual_count: a.order_virtual_count,
    starttime: Math.floor(t - a.startedDaysAgo * DAY),
    endtime: Math.floor(t + a.endsInDays * DAY),
  }
}

function teamRow(team: DemoTeam) {
  const leader = team.members[0]
  return {
    team_id: team.team_id,
    nickname: leader?.nickname ?? '',
    avatar: leader?.avatar ?? '',
    clique: team.clique,
    groups: team.members.map((m) => ({ avatar: m.avatar })),
    inviteCode: leader?.inviteCode ?? '',
  }
}

const whole = (v: unknown) => Math.floor(Number(v))
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A valid invitation code: a demo team leader's, or a demo member's own. */
function validInviteCode(code: string): boolean {
  return /^[A-Z0-9]{6}$/.test(code)
}

// A paid group-buy order joins its team (or opens it); a full team completes all its orders.
onGroupBuyPaid((order: DemoOrder) => {
  const team = teams.value.list.find((t) => t.team_id === order.team_id)
  if (!team) return
  if (!team.open) team.open = true
  if (!team.members.some((m) => m.phone === order.member_phone)) {
    const m = memberOf(order.member_phone, '')
    team.members.push({ phone: m.phone, nickname: m.nickname, avatar: '/demo/avatar.svg', inviteCode: m.inviteCode })
  }
  if (team.members.length >= team.clique) {
    for (const o of allOrders()) if (o.mode_type === 4 && o.team_id === team.team_id && o.pay_status === '20') settleGroupBuy(o)
  }
})

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`
const AVATAR_COLORS = ['#ff8a4c', '#e8488a', '#5b47e0', '#1ea5b0', '#3fa92d', '#f08c00']

function svg(body: string, w: number, h: number): Response {
  return new HttpResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
    {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    },
  )
}

function groupBuyPicture(name: string): Response {
  const goods = /^goods-(\d+)(?:-(\d))?\.svg$/.exec(name)
  if (goods) {
    const a = activityOf(goods[1])
    if (!a) return new HttpResponse(null, { status: 404 })
    // The care goods drawn by its kind (a facial mask, a massage, a manicure), a second view for the carousel.
    const k = Number(goods[2] ?? 0)
    return svgReply(dishSvg(motifOf(a.goods_name, 'spa'), a.colors, (k % 3) + 1, 750, a.id))
  }
  const avatar = /^avatar-(\d+)\.svg$/.exec(name)
  if (avatar) {
    const n = Number(avatar[1])
    const color = AVATAR_COLORS[n % AVATAR_COLORS.length]
    return svg(
      `<circle cx="60" cy="60" r="60" fill="${color}"/><text x="50%" y="55%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="52" ${FONT}>${escapeXml(NAMES[n % NAMES.length].slice(0, 1))}</text>`,
      120,
      120,
    )
  }
  return new HttpResponse(null, { status: 404 })
}

export const handlers = [
  http.get('*/demo/groupbuy/:name', ({ params }) => groupBuyPicture(String(params.name))),

  on(activityList, ({ body, origin }) => {
    const p = Math.max(1, whole(body.page) || 1)
    const size = Math.min(50, Math.max(1, whole(body.limit) || 4))
    const rows = demoActivities.map((a) => activityRow(a, origin))
    return ok({ list: rows.slice((p - 1) * size, p * size), total: rows.length })
  }),

  on(activityGoods, ({ body, origin }) => {
    const a = activityOf(body.goods_id)
    return ok({ list: a ? [activityRow(a, origin)] : [] })
  }),

  on(teamList, ({ body }) => {
    const goodsId = whole(body.goods_id)
    const teamId = text(body.team_id)
    const all = teams.value.list.filter((t) => t.open && t.goods_id === goodsId && (!teamId || t.team_id === teamId))
    const p = whole(body.page)
    const size = whole(body.limit)
    // One team asked by its id (the share page sends no page): every match.
    const list = p >= 1 && size >= 1 ? all.slice((p - 1) * size, p * size) : all
    return ok({ list: list.map(teamRow), count: all.length })
  }),

  on(setRecommend, ({ request, body }) => {
    const phone = phoneOfToken(tokenOf(request, body))
    if (!phone) return fail('请先登录')
    const code = text(body.inviteCode)
    if (!validInviteCode(code) || !shops.some((s) => s.id === whole(body.shop_id))) return fail('推荐信息无效')
    if (memberOf(phone, '').inviteCode === code) return fail('不能绑定自己为推荐人')
    // Bound once: a member already bound keeps the first referrer.
    if (referrals.value.has(phone)) return ok(null, '已绑定推荐人')
    referrals.value.set(phone, code)
    return ok(null, '绑定成功')
  }),

  // The cashier's order creation for a group buy: priced from the activity, the team checked here.
  on(beauty_createOrder, ({ request, body }) => {
    if (!text(body.code)) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const activityId = whole(body.activity_id)
    const candidates = demoActivities.filter((a) => a.id === activityId)
    if (!candidates.length) return fail('活动不存在')
    const teamId = text(body.team_id)
    // The goods the member chose (an activity may cover several); a record without one falls back to the shop's.
    const goodsId = text(body.goods_id)
    if (goodsId && !candidates.some((c) => String(c.goods_id) === goodsId)) return fail('活动商品不存在或已下架')
    let team: DemoTeam | undefined
    let a: DemoActivityGoods | undefined
    if (teamId) {
      team = teams.value.list.find((t) => t.open && t.team_id === teamId)
      a = team && candidates.find((c) => c.goods_id === team!.goods_id)
      if (!team || !a || (goodsId && String(a.goods_id) !== goodsId)) return fail('该团不存在或已结束')
      if (team.members.length >= team.clique) return fail('该团已满员，请选择其他团或发起拼团')
      if (team.members.some((m) => m.phone === member.phone)) return fail('您已在该团中')
    } else {
      a =
        (goodsId && candidates.find((c) => String(c.goods_id) === goodsId)) ||
        candidates.find((c) => c.shop_id === whole(body.shop_id)) ||
        candidates[0]
      team = { team_id: `N${a.goods_id}${teams.value.next++}`, goods_id: a.goods_id, clique: a.clique, members: [], open: false }
      teams.value.list.unshift(team)
    }
    const fen = fenOf(a.group_price) ?? 0
    const order = addOrder({
      member_phone: member.phone,
      order_type: 1,
      place_order_type: '',
      shop_id: a.shop_id,
      board_id: '',
      goods_price: yuanOf(fen),
      packing_price: '0.00',
      people: 0,
      people_price: '0',
      pay_price: yuanOf(fen),
      lines: [
        {
          good_id: a.goods_id,
          image: `/demo/groupbuy/goods-${a.goods_id}.svg`,
          name: a.goods_name,
          sku: `${a.clique}人团`,
          price: a.group_price,
          num: 1,
          transfer_sum: 0,
          write_sum: 0,
        },
      ],
      bargain_ids: '',
      mode_type: 4,
      goods_id: a.goods_id,
      activity_id: a.id,
      inviteCode: team.members[0]?.inviteCode ?? member.inviteCode,
      team_id: team.team_id,
    })
    placed.value.add(order.id)
    return ok({ order_id: order.id, order_no: order.order_no, pay_price: order.pay_price, paydata: paydataOf(order) }, '下单成功')
  }),
]
