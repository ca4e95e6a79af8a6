import {
  AIaiimage,
  AIbanner,
  BSis_register,
  manyList,
  manyYbp,
  manystortabber,
  schedulelist,
  setstorestatus,
} from '@/api/merchantBusinessApi'
import { TRADE_FIGURES, TRADE_ROWS, lastPaged } from '../fixtures/settlement.ts'
import { liveFigures, plusFen, settledTakings, storeFenOf } from '../fixtures/merchantBooks.ts'
import { yuanOf, type DemoOrder } from '../fixtures/orders.ts'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest, phoneOfToken } from '../fixtures/members.ts'
import { banners, lifeBanners } from '../fixtures/home.ts'
import { FLOW_TILES } from '../fixtures/earnings.ts'
import {
  MERCHANT_PHONE,
  MERCHANT_SHOP_ID,
  backOfficeTabs,
  merchantState,
  merchantTools,
  merchantUserId,
} from '../fixtures/merchant.ts'

/** The AI page's banners: pictures without a link. */
const aiBanners = [
  { image: '/demo/ai/banner-1.svg', path_url: '' },
  { image: '/demo/ai/banner-2.svg', path_url: '' },
]

/** The swipers by banner type: 1 the AI page, 2 the home page, 10 local life, 11 the bean malls' portal. */
const BY_TYPE: Record<string, Array<{ image: string; path_url: string; title?: string }>> = {
  '1': aiBanners,
  '2': banners,
  '10': lifeBanners,
  '11': [{ image: '/demo/bean/portal.svg', path_url: '', title: '兑换商城' }],
}

/**
 * The AI page's tiles (tool entries of type 4): the page shows the first only.
 * The mini program is not this app: the demo's WeChat stand-in shows the demo
 * server's page for it (/demo/miniprogram, mock/modules/_standins.ts).
 */
const AI_TILES = [
  { weigh: 10, name: 'AI数字人', appid: 'wx5d1a0c3e7f9b2a46', page: 'pages/digital/index', original_id: 'gh_demo_ai_0001' },
  { weigh: 5, name: 'AI助手', appid: 'wx0000000000000000', page: '', original_id: 'gh_demo_ai_0002' },
]

/**
 * The demo API of the merchant business module: the banners of a swiper by
 * its type, the server's tiles (2 balance flow, 1 back-office tab bar, 3
 * merchant tools, 4 the AI page's tile), the AI page's background, the
 * registration check (the demo merchant is certified, status "3"; any other
 * member may apply, "1"), the demo merchant's reward modes and the store's
 * open switch (see ../fixtures/merchant.ts).
 */
/** A settled taking as a row of the trade list. */
function tradeRowOf(o: DemoOrder) {
  const phone = o.member_phone
  return {
    type: 'order',
    order_no: o.order_no,
    pay_price: o.pay_price,
    shop_money: yuanOf(storeFenOf(o)),
    name: o.name ?? `演示用户${phone.slice(-4)}`,
    mobile: phone.replace(/^(\d{3})\d{4}/, '$1****'),
    order_type: o.order_type,
    check_time: o.checktime ?? o.paytime,
  }
}

export const handlers = [
  on(AIbanner, ({ body, origin }) => ok((BY_TYPE[String(body.type)] ?? []).map((b) => ({ ...b, image: origin + b.image })))),
  // The back-office tab bar (1), the merchant tools (3), the AI page's tile (4), the balance-flow tiles (2).
  on(manystortabber, ({ body, origin }) => {
    const type = String(body.type)
    if (type === '1') return ok(backOfficeTabs())
    if (type === '3') return ok(merchantTools())
    if (type === '4') return ok(AI_TILES.map((t) => ({ ...t, image: `${origin}/demo/ai/tile.svg` })))
    if (type !== '2') return ok([])
    return ok(
      FLOW_TILES.map((t, i) => ({
        id: i + 1,
        weigh: t.weigh,
        name: t.name,
        image: `${origin}/demo/earnings/flow${t.weigh}.svg`,
      })),
    )
  }),
  on(AIaiimage, ({ origin }) => ok({ image: `${origin}/demo/ai/background.svg` })),

  on(BSis_register, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok({ status: member.phone === MERCHANT_PHONE ? '3' : '1' })
  }),

  on(schedulelist, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    if (member.phone !== MERCHANT_PHONE || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
    return ok(merchantState.value.modes.map((m) => ({ ...m, url: '' })))
  }),

  // Opening needs mode 1.0 or 3.0 on; taking the store offline is always allowed.
  on(setstorestatus, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    if (member.phone !== MERCHANT_PHONE || Number(body.user_id) !== merchantUserId()) return fail('无权操作该店铺')
    const status = String(body.status)
    if (status !== '0' && status !== '1') return fail('参数错误')
    const state = merchantState.value
    if (status === '1' && !state.modes.some((m) => m.status === 1 && (m.code === 'subsidy' || m.code === 'partial_rebate')))
      return fail('请先开启1.0或3.0模式')
    state.isopen = status
    return ok(null, '操作成功')
  }),
  // The demo merchant's figures per period and its trade list, with what the store took while the demo ran
  // (all of it today, so in every period); other members and stores have none.
  on(manyYbp, ({ body, token }) => {
    if (!phoneOfToken(token)) return ok(null, '登录已失效，请重新登录', 9)
    const mine = phoneOfToken(token) === MERCHANT_PHONE && Number(body.shop_id) === MERCHANT_SHOP_ID
    const figures = TRADE_FIGURES[Number(body.time_type)]
    if (!figures) return fail('参数错误')
    if (!mine) return ok({ order_price: 0, trans_amt: 0, order_count: 0, user_count: 0 })
    const live = liveFigures(MERCHANT_SHOP_ID)
    return ok({
      order_price: Number(plusFen(figures.order_price, live.paidFen)),
      trans_amt: Number(plusFen(figures.trans_amt, live.settledFen)),
      order_count: figures.order_count + live.orders,
      user_count: figures.user_count + live.buyers,
    })
  }),
  on(manyList, ({ body, token }) => {
    if (!phoneOfToken(token)) return ok(null, '登录已失效，请重新登录', 9)
    const mine = phoneOfToken(token) === MERCHANT_PHONE
    return ok(lastPaged(mine ? [...settledTakings(MERCHANT_SHOP_ID).map(tradeRowOf), ...TRADE_ROWS] : [], body))
  }),
]
