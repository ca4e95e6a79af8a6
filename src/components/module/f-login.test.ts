/*
 * Drives the login popup the way a user would: inputs are found by placeholder and buttons by
 * their visible text. The tests then check the requests sent, the toasts, the stored values and
 * the emitted events. Timers are faked before each test, so the count-down moves only when a test
 * advances it, while settle lets promises and renders finish. Opened popups are collected and
 * unmounted after each test, so none stays in the document for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fakePlatform } from '@/test/platform'
import { fail, ok, on } from '~mock/envelope'
import { applogin, apploginext, smsSend } from '@/api/appCoreApi'
import FLogin from './f-login.vue'

/**
 * A request, the handling of its answer and the render after it follow one another, so a single
 * flush may stop halfway. Several rounds let the chain run out without moving the faked clock.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

const mounted: VueWrapper[] = []
/**
 * Starts opened unless props say otherwise. Attaching to the document is needed for the visibility
 * check and for finding the overlay through document.
 */
function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(FLogin, { props: { loginPopupShow: true, ...props }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

async function type(w: VueWrapper, placeholder: string, value: string) {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * Takes the first button or span whose whole text matches, so a label that changes must be given
 * as it reads at that moment. Throwing keeps a wrong label from passing as a tap without effect.
 */
async function tap(w: VueWrapper, text: string) {
  const el = w.findAll('button, span').find((e) => e.text() === text)
  if (!el) throw new Error(`nothing shows "${text}"`)
  await el.trigger('click')
  await settle()
}
/** Types the phone and the code, agrees and presses "确定". */
async function logIn(w: VueWrapper, phone = '13800001234', code = '123456') {
  await type(w, '请输入手机号码', phone)
  await type(w, '请输入验证码', code)
  await tap(w, '阅读并同意')
  await tap(w, '确定')
}
/**
 * Found by class because its text changes during the count-down.
 */
const codeButton = (w: VueWrapper) => w.find('.f-login__code')
/**
 * Error toasts are told from success ones by their icon. This relies on fakePlatform() handing
 * back the fake the popup writes to, not a new one.
 */
const errors = () =>
  fakePlatform()
    .toasts.filter((t) => t.icon === 'close-circle')
    .map((t) => t.title)

beforeEach(() => {
  // Only these four functions are faked; promises, setImmediate and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // splice(0) hands over the wrappers and empties the list in one step. Unmounting comes before
  // the real timers return, so an interval cleared at that point is still found among the faked
  // ones.
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
})

describe('login popup: 获取验证码', () => {
  it('starts the count-down only when the code was sent (code 1)', async () => {
    server.use(on(smsSend, () => fail('今日发送次数已用完')))
    const w = open()
    await type(w, '请输入手机号码', '13800001234')
    await tap(w, '获取验证码')
    expect(errors()).toEqual(['今日发送次数已用完'])
    expect(codeButton(w).text()).toBe('获取验证码')

    // Removes the refusal set above, so the default handler answers the next tap. The phone is
    // still in the input and needs no retyping.
    server.resetHandlers()
    await tap(w, '获取验证码')
    expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '验证码已发送（演示验证码：123456）', icon: 'checkmark-circle' })
    expect(codeButton(w).text()).toBe('60S后重新获取')
    expect(codeButton(w).classes()).toContain('f-login__code--grey')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('59S后重新获取')

    // While a code is pending a tap only says so.
    const sent = recordBodies(smsSend)
    await tap(w, '59S后重新获取')
    expect(fakePlatform().toasts.at(-1)).toMatchObject({ title: '验证码已发送~', icon: 'checkmark-circle' })
    // Recording began after the first successful send, so an empty list speaks for this tap alone.
    expect(sent).toHaveLength(0)

    // With the 1000 ms already passed this makes 60000 ms, exactly the full count from 60. The tap
    // in between took no faked time.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).classes()).not.toContain('f-login__code--grey')
  })

  it.each([
    ['', '请输入手机号~'],
    ['138000012345', '手机号格式不正确~'],
  ])('"%s" is refused with "%s"', async (phone, message) => {
    const sent = recordBodies(smsSend)
    const w = open()
    // The empty row leaves the input untouched. The other number has 12 digits, one more than the
    // valid phones used here.
    if (phone) await type(w, '请输入手机号码', phone)
    await tap(w, '获取验证码')
    expect(errors()).toEqual([message])
    expect(sent).toHaveLength(0)
  })
})

describe('login popup: 确定', () => {
  // Each row fills in one field more than the row before, which pins the order of the checks. The
  // phone "138" gets past this button's phone check although 获取验证码 demands a full number.
  it.each([
    ['the phone first', { phone: '', code: '', agree: false }, '请输入手机号'],
    ['then the code', { phone: '138', code: '', agree: false }, '请输入验证码'],
    ['then the agreement', { phone: '138', code: '123456', agree: false }, '请先阅读并勾选协议'],
  ])('%s', async (_n, input, message) => {
    const sent = recordBodies(applogin)
    const w = open()
    if (input.phone) await type(w, '请输入手机号码', input.phone)
    if (input.code) await type(w, '请输入验证码', input.code)
    if (input.agree) await tap(w, '阅读并同意')
    await tap(w, '确定')
    expect(errors()).toEqual([message])
    expect(sent).toHaveLength(0)
  })

  it('a known member: stores the token, emits close with the result, then closeUser with the record', async () => {
    const fake = fakePlatform()
    // An older record is stored first, so the last expectation proves that it was replaced and not
    // merely that one exists.
    fake.storageMap.set('userInfo', JSON.stringify({ id: 1 }))
    const w = open()
    await logIn(w)
    // Storage holds JSON, so even the token string has to be parsed before comparing.
    const token = JSON.parse(fake.storageMap.get('token')!) as string
    expect(token).toMatch(/^demo-13800001234-/)
    expect(w.emitted('close')).toEqual([[{ token, is_next: 0 }]])
    expect(w.emitted('closeUser')).toEqual([[expect.objectContaining({ id: 11234, phone: '13800001234' })]])
    expect(JSON.parse(fake.storageMap.get('userInfo')!)).toMatchObject({ id: 11234 })
  })

  it('is_next: the invitation step stores nothing, survives closing, and apploginext logs in with the earlier phone', async () => {
    const fake = fakePlatform()
    const next = recordBodies(apploginext)
    const w = open({ inviteCode: '' })
    // With the default handlers this number, unlike 13800001234, is answered with the invitation
    // step.
    await logIn(w, '13800001230')
    expect(fake.storageMap.has('token')).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('input[placeholder="请输入邀请码"]').exists()).toBe(true)
    expect(w.find('input[placeholder="请输入手机号码"]').exists()).toBe(false)

    await tap(w, '确定')
    expect(errors()).toEqual(['请输入邀请码'])

    // Each setProps is awaited so that the popup really renders closed in between; two changes in
    // one tick would cancel out.
    await w.setProps({ loginPopupShow: false })
    await w.setProps({ loginPopupShow: true })
    expect(w.find('input[placeholder="请输入邀请码"]').exists()).toBe(true)

    await type(w, '请输入邀请码', 'Q7RM3W')
    await tap(w, '确定')
    // One body only, so the earlier tap with an empty code sent nothing. The phone input is gone
    // by now, so the number must have been kept from the first step.
    expect(next).toEqual([expect.objectContaining({ phone: '13800001230', inviteCode: 'Q7RM3W' })])
    const token = JSON.parse(fake.storageMap.get('token')!) as string
    expect(w.emitted('close')).toEqual([[{ token }]])
    expect(w.emitted('closeUser')?.[0][0]).toMatchObject({ phone: '13800001230' })
  })

  it('takes the initial invitation code from the opener', async () => {
    // Forces the invitation step for whatever phone is typed, so the default one of logIn will do.
    server.use(on(applogin, () => ok({ is_next: 1 })))
    const next = recordBodies(apploginext)
    const w = open({ inviteCode: 'AB12CD' })
    await logIn(w)
    // No code is typed before this tap; the prop alone has to fill the input.
    await tap(w, '确定')
    expect(next[0]).toMatchObject({ inviteCode: 'AB12CD' })
  })

  it('a failed login shows the message and keeps what was typed', async () => {
    server.use(on(applogin, () => fail('验证码错误')))
    const w = open()
    await logIn(w, '13800001234', '000000')
    expect(errors()).toEqual(['验证码错误'])
    expect((w.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('000000')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('a success without a token is no login', async () => {
    // The envelope reports success but the token is empty, so the popup must judge by the token
    // and not by the code alone.
    server.use(on(applogin, () => ok({ token: '' }, '登录成功')))
    const w = open()
    await logIn(w)
    expect(fakePlatform().storageMap.has('token')).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    expect(errors()).toHaveLength(1)
  })
})

describe('login popup: closing', () => {
  it('a tap outside emits close without payload and leaves showing to the opener', async () => {
    const w = open()
    // Lets the opened popup finish rendering, or the overlay might not be there to find.
    await settle()
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    await settle()
    // One emission with an empty argument list, which is how an opener can tell this from a login.
    expect(w.emitted('close')).toEqual([[]])
    // The prop is still true, so the popup stays until the opener lowers it.
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})
