import { http, HttpResponse } from 'msw'
import { at, bodyOf, fail, ok, tokenOf } from '../envelope.ts'

/**
 * The demo API of logging in: the SMS code, the phone logins (login page and
 * login popup with its invitation step), the silent WeChat login and the
 * member record.
 *
 * The demo sends no SMS: every number gets the code 123456, and the reply's
 * message says so. A token names its member ("demo-<phone>-<random>"), so a
 * token stays good when the demo server restarts. Numbers ending in 0 are
 * new to the popup's login (`applogin` asks for an invitation code first).
 * The phone's WeChat account counts as bound to the member who last logged in
 * by phone on this demo server; before that the silent login answers code 2.
 */
export const DEMO_SMS_CODE = '123456'
const PHONE = /^1\d{10}$/

/** Members who completed the popup's invitation step on this server. */
const registered = new Set<string>()
let wechatPhone = ''

const randomPart = () => Math.random().toString(36).slice(2, 12)

export function tokenFor(phone: string): string {
  wechatPhone = phone
  return `demo-${phone}-${randomPart()}`
}

/** The phone a demo token belongs to, or "". */
export function phoneOfToken(token: string): string {
  const m = /^demo-(1\d{10})-[a-z0-9]+$/.exec(token)
  return m ? m[1] : ''
}

/** The member record of a phone number, the same every time. */
export function memberOf(phone: string, origin: string) {
  const tail = phone.slice(-4)
  const id = 10000 + Number(tail)
  const code = (Number(phone.slice(1)) % 2176782336).toString(36).toUpperCase().padStart(6, 'Q').slice(-6)
  return {
    id,
    nickname: `演示用户${tail}`,
    name: '',
    account: phone,
    avatar: '/demo/avatar.svg',
    avatar_text: `${origin}/demo/avatar.svg`,
    sex: '0',
    birthday: 0,
    birthday_text: '',
    phone,
    phones: `${phone.slice(0, 3)}****${tail}`,
    inviteCode: code,
    level: 1,
    agentlevel: 0,
    address: { lat: 22.543096, lng: 114.057865, address: '广东省深圳市福田区福华三路' },
    team_number: 0,
    money: '0.00',
    avoid_price: '0.00',
    no_withdraw_price: '0.00',
    all_real_price: '0.00',
    Withdrawn: '0.00',
    Withdraing: '0.00',
    fws_money: '0.00',
    sybjl_money: '0.00',
    sybfy_money: '0.00',
  }
}

/** The member a request's token names, or null. */
export function memberOfRequest(request: Request, body: Record<string, unknown> = {}) {
  const phone = phoneOfToken(tokenOf(request, body))
  return phone ? memberOf(phone, new URL(request.url).origin) : null
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const isNewToPopup = (phone: string) => phone.endsWith('0') && !registered.has(phone)

const AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#ffe3d3"/>' +
  '<circle cx="60" cy="46" r="20" fill="#ff8a4c"/><path d="M24 100c6-20 20-30 36-30s30 10 36 30" fill="#ff8a4c"/></svg>'

export const handlers = [
  http.post(at('/joint/login/loginYzm'), async ({ request }) => {
    const phone = text((await bodyOf(request)).phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    return ok(null, `验证码已发送（演示验证码：${DEMO_SMS_CODE}）`)
  }),

  http.post(at('/joint/login/check_phone'), async ({ request }) => {
    const phone = text((await bodyOf(request)).phone)
    return ok({ exists: PHONE.test(phone) ? 1 : 0 })
  }),

  // The login page: only code 0 fails; `data` is the token text.
  http.post(at('/joint/login/new_login'), async ({ request }) => {
    const body = await bodyOf(request)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (text(body.verifyCode) !== DEMO_SMS_CODE) return fail('验证码错误')
    return ok(tokenFor(phone), '登录成功')
  }),

  http.post(at('/joint/login/applogin'), async ({ request }) => {
    const body = await bodyOf(request)
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (text(body.code) !== DEMO_SMS_CODE) return fail('验证码错误')
    if (isNewToPopup(phone)) return ok({ is_next: 1 }, '请填写邀请码')
    return ok({ token: tokenFor(phone), is_next: 0 }, '登录成功')
  }),

  http.post(at('/joint/login/apploginext'), async ({ request }) => {
    const body = await bodyOf(request)
    const phone = text(body.phone)
    const inviteCode = text(body.inviteCode)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    if (!/^[A-Za-z0-9]{4,16}$/.test(inviteCode)) return fail('邀请码不存在')
    registered.add(phone)
    return ok({ token: tokenFor(phone) }, '登录成功')
  }),

  // The silent WeChat login (appletOpenid).
  http.post(at('/joint/login/getUserInfo'), async ({ request }) => {
    const body = await bodyOf(request)
    const code = text(body.code)
    if (!code) return fail('字段不能为空:code')
    if (!wechatPhone) return ok({ openid: `demo-openid-${code.slice(-8)}` }, '请先绑定手机号', 2)
    const origin = new URL(request.url).origin
    return ok({ ...memberOf(wechatPhone, origin), token: tokenFor(wechatPhone) }, '登录成功')
  }),

  // The member record (memberApi.userInfo).
  http.post(at('/joint/user/getUserInfo'), async ({ request }) => {
    const body = await bodyOf(request)
    const token = tokenOf(request, body)
    if (!token) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return ok(null, '登录已失效，请重新登录', 9)
    return ok(member)
  }),

  http.get('*/demo/avatar.svg', () => new HttpResponse(AVATAR, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })),
]
