import {
  appConfig,
  appLoginOut,
  applogin,
  apploginext,
  appletOpenid,
  article_find,
  barData,
  check_phone,
  cpsConsume,
  cpsConsumebefore,
  cpsjtkDetail,
  cpsjtkIndex,
  cpsjtkList,
  cpsjtkSearch,
  getStore,
  logShow,
  manystore_banner,
  new_login,
  platfrom,
  shopMessage,
  smsSend,
} from '@/api/appCoreApi'
import { fail, ok, on, tokenOf } from '../envelope.ts'
import { slice } from '../state.ts'
import { DEMO_SMS_CODE, PHONE, memberOf, memberOfRequest, newToken, phoneOfToken } from '../fixtures/members.ts'
import { appConfig as demoAppConfig, notice } from '../fixtures/home.ts'
import { barItems } from '../fixtures/tabbar.ts'
import { shops } from '../fixtures/shops.ts'
import { albumOf, tipsOf } from '../fixtures/storefront.ts'
import { MERCHANT_PHONE, merchantStore } from '../fixtures/merchant.ts'
import {
  FIRST_CATEGORY,
  SORTS,
  affiliateGoods,
  goodsDetailRecord,
  goodsRow,
  platformOfRequest,
  seedCredit,
  yuanOf,
  type DemoAffiliateGoods,
} from '../fixtures/affiliate.ts'

/**
 * The demo API of the app core: the SMS code and the phone logins (login page
 * and login popup with its invitation step), the silent WeChat login, the
 * app configuration, the notice, the platform and affiliate calls of the home
 * page, the consumer tab bar, the log-out, and the member's own store (the
 * demo member has none yet).
 *
 * Numbers ending in 0 are new to the popup's login (`applogin` asks for an
 * invitation code first). The silent login answers the member whose device
 * it is: the member the request's login names, and the device's WeChat
 * account stays bound to them (the stand-in's login code names the device,
 * "demo-wx-<device>-<random>"); a device no member has signed in on answers
 * code 2, so a friend on another phone signs in as themselves.
 */
const members = slice('appCoreApi.members', () => ({
  /** Members who completed the popup's invitation step. */
  registered: new Set<string>(),
  /** The phone each demo device's WeChat account is bound to, by device. */
  wechatPhones: new Map<string, string>(),
}))

function tokenFor(phone: string): string {
  return newToken(phone)
}

/** The device a demo WeChat login code names ("demo-wx-<device>-<random>"), or "". */
export function deviceOfCode(code: string): string {
  const m = /^demo-wx-([a-z0-9]{4,32})-[a-z0-9]+$/i.exec(code)
  return m ? m[1] : ''
}

/** The demo member's shopping credit: its log, newest first (the balance is what it adds up to). */
const credit = slice('appCoreApi.credit', seedCredit)

const fenOfYuan = (v: string) => Math.round(Number(v) * 100)
function creditBalance(): number {
  let fen = 0
  for (const r of credit.value) {
    fen += fenOfYuan(r.money)
    for (const c of r.consume) fen -= fenOfYuan(c.consumemoney)
  }
  return Math.max(0, fen)
}

const affiliateOf = (itemid: unknown) => affiliateGoods.find((g) => g.itemid === String(itemid ?? ''))
const redeemed = (g: DemoAffiliateGoods) => credit.value.some((r) => r.consume.some((c) => c.itemid === g.itemid))
const couponUrlOf = (g: DemoAffiliateGoods) =>
  `https://${g.platform.couponHost}/coupon/demo?itemId=${encodeURIComponent(g.itemid)}`
const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** One page of affiliate goods: the platform, the category or sort, the keyword. */
function affiliatePage(body: Record<string, unknown>, origin: string, search: boolean) {
  const p = platformOfRequest(body.type)
  let rows = affiliateGoods.filter((g) => !p || g.platform === p)
  const sort = String(body.sort ?? '')
  const keyword = search ? text(body.keyword) : ''
  if (keyword) rows = rows.filter((g) => g.title.includes(keyword) || g.shop.includes(keyword))
  if (sort === '1') rows = [...rows].sort((a, b) => b.sale - a.sale)
  else if (sort === '2') rows = [...rows].sort((a, b) => a.price - a.coupon - (b.price - b.coupon))
  else if (sort === '3') rows = [...rows].sort((a, b) => b.coupon - a.coupon)
  else if (Number(sort) >= FIRST_CATEGORY) rows = rows.filter((g) => g.category === Number(sort))
  const size = Math.max(1, Number(body.pageSize) || 10)
  const n = Math.max(1, Number(body.page) || 1)
  return {
    sort_list: SORTS,
    data_list: rows.slice((n - 1) * size, n * size).map((g) => goodsRow(g, origin)),
    banner_list: [],
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isNewToPopup = (phone: string) => phone.endsWith('0') && !members.value.registered.has(phone)

export const handlers = [
  on(smsSend, ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    return ok(null, `验证码已发送（演示验证码：${DEMO_SMS_CODE}）`)
  }),

  on(check_phone, ({ body }) => ok({ exists: PHONE.test(text(body.phone)) ? 1 : 0 })),

  // The login page: only code 0 fails; `data` is the token text.
  on(new_login, ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (text(body.verifyCode) !== DEMO_SMS_CODE) return fail('验证码错误')
    return ok(tokenFor(phone), '登录成功')
  }),

  on(applogin, ({ body }) => {
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (text(body.code) !== DEMO_SMS_CODE) return fail('验证码错误')
    if (isNewToPopup(phone)) return ok({ is_next: 1 }, '请填写邀请码')
    return ok({ token: tokenFor(phone), is_next: 0 }, '登录成功')
  }),

  on(apploginext, ({ body }) => {
    const phone = text(body.phone)
    const inviteCode = text(body.inviteCode)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (!/^[A-Za-z0-9]{4,16}$/.test(inviteCode)) return fail('邀请码不存在')
    members.value.registered.add(phone)
    return ok({ token: tokenFor(phone) }, '登录成功')
  }),

  // The silent WeChat login.
  on(appletOpenid, ({ body, origin, token }) => {
    const code = text(body.code)
    if (!code) return fail('字段不能为空:code')
    const device = deviceOfCode(code)
    const signedIn = phoneOfToken(token)
    if (signedIn && device) members.value.wechatPhones.set(device, signedIn)
    const phone = signedIn || (device ? (members.value.wechatPhones.get(device) ?? '') : '')
    if (!phone) return ok({ openid: `demo-openid-${(device || code).slice(-8)}` }, '请先绑定手机号', 2)
    return ok({ ...memberOf(phone, origin), token: tokenFor(phone) }, '登录成功')
  }),

  on(appConfig, () => ok(demoAppConfig)),
  on(platfrom, () => ok(null)),
  on(cpsjtkIndex, () => ok({ list: [] })),
  on(cpsjtkList, ({ body, origin }) => ok(affiliatePage(body, origin, false))),
  on(cpsjtkSearch, ({ body, origin }) => ok(affiliatePage(body, origin, true))),
  on(cpsjtkDetail, ({ body, origin }) => {
    const g = affiliateOf(body.itemid)
    return g ? ok(goodsDetailRecord(g, origin)) : fail('商品已下架')
  }),
  // A coupon redeemed before opens again without spending credit; a new one asks cpsConsume.
  on(cpsConsumebefore, ({ request, body }) => {
    if (!phoneOfToken(tokenOf(request, body))) return fail('请先登录')
    const g = affiliateOf(body.itemid)
    if (!g) return fail('商品已下架')
    const pname = g.platform.pname.android
    if (redeemed(g))
      return ok({ msg: '该商品已兑换过，再次购买不会消耗网购金，是否前往领券购买？', couponurl: couponUrlOf(g), pname })
    if (creditBalance() < g.coupon) return fail(`网购金不足，兑换需要${yuanOf(g.coupon)}，当前${yuanOf(creditBalance())}`)
    return ok({ msg: `兑换该优惠券将消耗网购金${yuanOf(g.coupon)}，是否继续？`, pname })
  }),
  on(cpsConsume, ({ request, body }) => {
    if (!phoneOfToken(tokenOf(request, body))) return fail('请先登录')
    const g = affiliateOf(body.itemid)
    if (!g) return fail('商品已下架')
    if (!redeemed(g)) {
      if (creditBalance() < g.coupon) return fail('网购金不足')
      const id = Math.max(0, ...credit.value.map((r) => r.id)) + 1
      credit.value.unshift({
        id,
        type_text: '兑换',
        source: '网购金兑换优惠券',
        money: '0.00',
        invite_phone: '',
        createtime_format: nowText(),
        consume: [{ itemid: g.itemid, consumemoney: yuanOf(g.coupon), createtime_format: nowText() }],
      })
    }
    return ok({ couponurl: couponUrlOf(g) }, '兑换成功')
  }),
  on(logShow, ({ request, body, origin }) => {
    if (!phoneOfToken(tokenOf(request, body))) return fail('请先登录')
    const size = Math.max(1, Number(body.pageSize) || 10)
    const n = Math.max(1, Number(body.page) || 1)
    const rows = credit.value.slice((n - 1) * size, n * size).map((r) => ({
      type_text: r.type_text,
      source: r.source,
      money: r.money,
      invite_phone: r.invite_phone,
      createtime_format: r.createtime_format,
      consume_list: r.consume.flatMap((c) => {
        const g = affiliateOf(c.itemid)
        if (!g) return []
        const row = goodsRow(g, origin)
        return [
          { ...row, couponmoney: String(g.coupon / 100), consumemoney: c.consumemoney, createtime_format: c.createtime_format },
        ]
      }),
    }))
    return ok({ contribution: yuanOf(creditBalance()), field_list: { contribution: '网购金余额' }, data_list: rows })
  }),
  on(article_find, () => ok(notice)),
  on(barData, () => ok(barItems())),

  on(appLoginOut, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok(null, '退出成功')
  }),

  // The member's own store: the demo merchant's, else none.
  on(getStore, ({ request, body, origin }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok(member.phone === MERCHANT_PHONE ? merchantStore(origin) : { shop_id: '' })
  }),

  // The shop page's tip (type 1), checkout's notice (2) and the pay page's tip (3); the shop's album.
  // Asked without a shop, it also carries the distribution centre's commission tip.
  on(shopMessage, ({ body }) => {
    const shop = shops.find((x) => x.id === Math.floor(Number(body.shop_id)))
    if (!shop && body.shop_id === undefined) {
      return ok({ message: [], commission: { message: '好友通过你分享的商品下单，订单完成后佣金自动结算到分销余额' } })
    }
    return ok({ message: shop ? tipsOf(shop) : [] })
  }),
  on(manystore_banner, ({ body, origin }) => {
    const shop = shops.find((x) => x.id === Math.floor(Number(body.shop_id)))
    return shop ? ok(albumOf(shop.id).map((p) => origin + p)) : fail('店铺不存在或已下架')
  }),
]
