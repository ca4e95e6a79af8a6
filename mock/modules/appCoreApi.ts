import {
  appConfig,
  appLoginOut,
  applogin,
  apploginext,
  appletOpenid,
  article_find,
  barData,
  check_phone,
  cpsjtkIndex,
  getStore,
  manystore_banner,
  new_login,
  platfrom,
  shopMessage,
  smsSend,
} from '@/api/appCoreApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { DEMO_SMS_CODE, PHONE, memberOf, memberOfRequest, newToken } from '../fixtures/members.ts'
import { appConfig as demoAppConfig, notice } from '../fixtures/home.ts'
import { barItems } from '../fixtures/tabbar.ts'
import { shops } from '../fixtures/shops.ts'
import { albumOf, tipsOf } from '../fixtures/storefront.ts'
import { MERCHANT_PHONE, merchantStore } from '../fixtures/merchant.ts'

/**
 * The demo API of the app core: the SMS code and the phone logins (login page
 * and login popup with its invitation step), the silent WeChat login, the
 * app configuration, the notice, the platform and affiliate calls of the home
 * page, the consumer tab bar, the log-out, and the member's own store (the
 * demo member has none yet).
 *
 * Numbers ending in 0 are new to the popup's login (`applogin` asks for an
 * invitation code first). The phone's WeChat account counts as bound to the
 * member who last logged in by phone on this demo server; before that the
 * silent login answers code 2.
 */
const members = slice('appCoreApi.members', () => ({
  /** Members who completed the popup's invitation step. */
  registered: new Set<string>(),
  /** The phone the demo WeChat account is bound to. */
  wechatPhone: '',
}))

function tokenFor(phone: string): string {
  members.value.wechatPhone = phone
  return newToken(phone)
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
  on(appletOpenid, ({ body, origin }) => {
    const code = text(body.code)
    if (!code) return fail('字段不能为空:code')
    const phone = members.value.wechatPhone
    if (!phone) return ok({ openid: `demo-openid-${code.slice(-8)}` }, '请先绑定手机号', 2)
    return ok({ ...memberOf(phone, origin), token: tokenFor(phone) }, '登录成功')
  }),

  on(appConfig, () => ok(demoAppConfig)),
  on(platfrom, () => ok(null)),
  on(cpsjtkIndex, () => ok({ list: [] })),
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
  on(shopMessage, ({ body }) => {
    const shop = shops.find((x) => x.id === Math.floor(Number(body.shop_id)))
    return ok({ message: shop ? tipsOf(shop) : [] })
  }),
  on(manystore_banner, ({ body, origin }) => {
    const shop = shops.find((x) => x.id === Math.floor(Number(body.shop_id)))
    return shop ? ok(albumOf(shop.id).map((p) => origin + p)) : fail('店铺不存在或已下架')
  }),
]
