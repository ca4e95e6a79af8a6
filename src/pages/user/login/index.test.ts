/*
 * Tests the login page from the checks on its form to what a login leaves behind: the stored
 * token, the reloaded opener, the member record and the page stack. Tests mount the page, type and
 * tap through the fake platform, and replace server replies where a failure is wanted. Timers are
 * faked throughout, so delayed steps such as the reload, the member request and the code
 * count-down happen when a test advances the clock. A settle after that lets the replies and page
 * changes they start come through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { check_phone, new_login, smsSend } from '@/api/appCoreApi'
import { userInfo } from '@/api/memberApi'
import { nologo } from '@/services/app/login'
import { settings } from '@/config/settings'
import { describeProbe } from '@/test/probe'
import '@/pages/user/agreement/index.vue'

/**
 * Stands in for the page the login was opened from, so that going back has somewhere to land.
 */
const Opener = defineComponent({ render: () => h('div', '会员中心') })
stubPage('pages/user/index', Opener)
// A light stand-in of the home page, which the failure paths relaunch.
stubPage('pages/index/index', '首页')

beforeEach(() => {
  // Just the timeout and interval functions are faked. Promises and Date stay real, so mocked
  // replies still resolve without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Empty values are not typed at all, and the agreement starts unticked, so agree = false leaves it
 * that way.
 */
async function fill(view: MountedPage, phone: string, code: string, agree = true) {
  if (phone) await view.type('请输入手机号码', phone)
  if (code) await view.type('请输入验证码', code)
  if (agree) await view.tap('阅读并同意')
}

describe('login page: 确定', () => {
  // The rows fix the order of the checks: agreement, phone, code. The first has a complete form
  // except for the tick, and the last shows that the agreement wins when everything is missing.
  it.each([
    ['agreement first', { phone: '13800001234', code: '123456', agree: false }, '请先同意隐私协议和注册协议'],
    ['then the phone', { phone: '', code: '', agree: true }, '请输入手机号'],
    ['then the code', { phone: '13800001234', code: '', agree: true }, '请输入验证码'],
    ['with nothing typed the agreement is asked for first', { phone: '', code: '', agree: false }, '请先同意隐私协议和注册协议'],
  ])('%s', async (_name, input, message) => {
    const sent = recordBodies(new_login)
    const view = await mountPage('pages/user/login/index')
    await fill(view, input.phone, input.code, input.agree)
    await view.tap('确定')
    expect(errorToasts(view)).toEqual([message])
    expect(sent).toHaveLength(0)
  })

  it('sends the built-in invitation code, not what was typed, and does not check the number rule', async () => {
    const sent = recordBodies(new_login)
    const view = await mountPage('pages/user/login/index')
    expect(view.text()).not.toContain('邀请码')
    // Five digits are no valid phone number, yet the login sends them: "确定" asks for a phone that
    // is not empty, while the format rule belongs to "获取验证码".
    await fill(view, '12345', '123456')
    await view.tap('确定')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      inviteCode: settings.defaultInviteCode,
      phone: '12345',
      verifyCode: '123456',
      agreed: true,
      code: '',
    })
    // Pins the configured value itself, so a changed default code fails here even though the
    // request check above would follow it.
    expect(settings.defaultInviteCode).toBe('Q7RM3W')
    expect(view.fake.ui.filter((e) => e.kind === 'loading').map((e) => (e.options as { title?: string }).title)).toEqual([
      '登录中...',
    ])
  })

  // A refusal by code keeps the server's message, while a success code with an unusable token gets
  // the app's own text. Usable means a non-empty text without Chinese letters or line breaks and
  // well under 100,000 characters.
  it.each([
    ['code 0', fail('验证码错误'), '验证码错误'],
    // A success the app refuses says the login failed, never the reply's "登录成功".
    ['a success code without a token', ok('', '登录成功'), '登录失败，请稍后再试'],
    ['code 1 with a token that is not text', ok({ token: 'x' }, '服务器繁忙'), '登录失败，请稍后再试'],
    ['a token with Chinese letters', ok('令牌-abc', '登录成功'), '登录失败，请稍后再试'],
    ['a token with a line break', ok('tok\nen', '登录成功'), '登录失败，请稍后再试'],
    ['a token of 100 KB', ok('t'.repeat(100_000), '登录成功'), '登录失败，请稍后再试'],
  ])('%s is no login: the message shows as an error and the form stays', async (_name, reply, message) => {
    server.use(on(new_login, () => reply))
    const view = await mountPage('pages/user/login/index')
    await fill(view, '13800001234', '999999')
    await view.tap('确定')
    expect(errorToasts(view)).toEqual([message])
    expect(view.fake.storageMap.has('token')).toBe(false)
    expect(view.fake.current.kind).not.toBe('loading')
    // The typed code survives, so the member can correct it without filling in the form again.
    expect((view.root().querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('999999')
    // A successful login leaves the page at 1500 ms, so 2000 ms is long enough to prove that no
    // such step was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(view.stack()).toEqual(['pages/user/login/index'])
  })

  // Unlike a refused reply, a dropped connection gives no error toast from this page, but the
  // overlay must still go.
  it('a network failure hides the overlay and shows nothing', async () => {
    server.use(on(new_login, () => Response.error()))
    const view = await mountPage('pages/user/login/index')
    await fill(view, '13800001234', '123456')
    await view.tap('确定')
    expect(view.fake.current.kind).toBe('none')
    expect(errorToasts(view)).toEqual([])
  })
})

describe('login page: a login', () => {
  it('tells the opener once; the opener reloads at 1000 ms; the record comes at 1500 ms and the page goes back', async () => {
    const opener = await mountPage('pages/user/index')
    // A record left by another member, which must not outlive the new token.
    opener.fake.storageMap.set('userInfo', JSON.stringify({ id: 1, nickname: '上一位会员' }))
    const reload = vi.fn()
    // Opens the login page on top of the opener and hands over the callback to run after a login.
    await nologo(reload)
    await opener.settle()
    expect(opener.stack()).toEqual(['pages/user/index', 'pages/user/login/index'])

    const userFetches = recordBodies(userInfo)
    // The third argument is the reply's code, here 2 in place of the usual 1.
    server.use(on(new_login, () => ok('demo-13800001234-abc', '登录成功', 2)))
    await fill(opener, '13800001234', '123456')
    await opener.tap('确定')
    // A second tap straight after the first must not start a second login; the single reload and
    // single member request below depend on that.
    await opener.tap('确定')

    // A success code other than 1 counts too; the previous member's record is gone with the new token.
    expect(opener.fake.storageMap.get('token')).toBe(JSON.stringify('demo-13800001234-abc'))
    expect(opener.fake.storageMap.has('userInfo')).toBe(false)
    expect(opener.fake.current).toEqual({ kind: 'loading', title: '获取登录状态中...' })

    // Stops one millisecond short, so the next step proves the reload comes at 1000 ms and not
    // earlier.
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(opener.fake.current.kind).toBe('none')
    expect(userFetches).toHaveLength(0)

    // 1000 + 499 = 1499 ms after the login: the opener has reloaded, but the member request and
    // the way back are still to come.
    await vi.advanceTimersByTimeAsync(499)
    expect(userFetches).toHaveLength(0)
    expect(opener.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await opener.settle()
    expect(userFetches).toHaveLength(1)
    expect(opener.fake.toasts.some((t) => t.title === '登录成功' && t.icon === 'success')).toBe(true)
    expect(opener.stack()).toEqual(['pages/user/index'])
    // The stored record is now the one the server gave for this phone, not the earlier member with
    // id 1.
    expect(JSON.parse(opener.fake.storageMap.get('userInfo')!)).toMatchObject({ id: 11234, phone: '13800001234' })

    // Runs well past both delays to show that the callback is not called again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a token the phone cannot keep is no login: it says so, tells no opener and stays', async () => {
    const opener = await mountPage('pages/user/index')
    const reload = vi.fn()
    await nologo(reload)
    await opener.settle()
    // Set once both pages are open, so the token is what fails to be written. The 3000 ms below
    // cover the 1000 ms reload and the 1500 ms return, neither of which may happen.
    opener.fake.storageFull = true
    await fill(opener, '13800001234', '123456')
    await opener.tap('确定')
    await vi.advanceTimersByTimeAsync(3000)
    await opener.settle()
    expect(errorToasts(opener)).toEqual(['登录信息保存失败，请清理手机存储空间后重试'])
    expect(opener.fake.toasts.some((t) => t.title === '登录成功')).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(opener.stack()).toEqual(['pages/user/index', 'pages/user/login/index'])
  })

  // The token is stored before the member record is asked for, so a broken record must not undo
  // the login. The exact toast list also rules out an error shown next to the success.
  it.each([
    ['an empty record', () => HttpResponse.json({})],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    ['code 1 without a record', () => ok('not a record')],
  ])('a member reply with %s leaves one outcome: logged in, token kept, no "login failed"', async (_name, reply) => {
    server.use(on(userInfo, reply))
    const view = await mountPage('pages/user/login/index')
    await fill(view, '13800001234', '123456')
    await view.tap('确定')
    await vi.advanceTimersByTimeAsync(1500)
    await view.settle()
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(view.fake.storageMap.has('token')).toBe(true)
  })

  // With no page beneath it there is nothing to go back to, so the stack is replaced by the home
  // page.
  it('opened alone, the page relaunches the home page after the login', async () => {
    const view = await mountPage('pages/user/login/index')
    await fill(view, '13800001234', '123456')
    await view.tap('确定')
    await vi.advanceTimersByTimeAsync(1500)
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/index'])
  })
})

describe('login page: 获取验证码', () => {
  // The second number has ten digits and the third has eleven but starts with 2; both break the
  // format rule, while an empty field gets its own message.
  it.each([
    ['', '请先输入手机号'],
    ['1380000123', '手机号格式不正确~'],
    ['23800001234', '手机号格式不正确~'],
  ])('"%s" is refused with "%s" and sends nothing', async (phone, message) => {
    const sent = recordBodies(smsSend)
    const view = await mountPage('pages/user/login/index')
    if (phone) await view.type('请输入手机号码', phone)
    await view.tap('获取验证码')
    expect(errorToasts(view)).toEqual([message])
    expect(sent).toHaveLength(0)
    // The button still has its first label, so a refused number costs the member no waiting time.
    expect(view.text()).toContain('获取验证码')
  })

  it('starts the count-down before the reply, and a failed send does not stop it', async () => {
    // Holds the reply back: the handler puts the promise's resolve function into answer, and the
    // request stays open until the test calls it. The label can therefore be read while the send
    // is still pending.
    let answer: (r: Response) => void = () => {}
    server.use(on(smsSend, () => new Promise<Response>((resolve) => (answer = resolve))))
    const checks = recordBodies(check_phone)
    const view = await mountPage('pages/user/login/index')
    await view.type('请输入手机号码', '13800001234')
    await view.tap('获取验证码')
    expect(view.text()).toContain('60s后重试')
    answer(fail('发送太频繁'))
    await view.settle()
    expect(errorToasts(view)).toEqual(['发送太频繁'])
    // The phone check follows a successful send, so a refused one must not trigger it.
    expect(checks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.text()).toContain('59s后重试')
    const button = view.root().querySelector('.login__code') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // 1000 + 59000 ms make up the full 60 seconds, after which the label returns and the button
    // can be used again.
    await vi.advanceTimersByTimeAsync(59000)
    expect(view.text()).toContain('获取验证码')
    expect(button.disabled).toBe(false)
  })

  it('a sent code shows the message as a success and checks the phone', async () => {
    const checks = recordBodies(check_phone)
    const view = await mountPage('pages/user/login/index')
    await view.type('请输入手机号码', '13800001234')
    await view.tap('获取验证码')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '验证码已发送（演示验证码：123456）', icon: 'checkmark-circle' })
    expect(checks).toEqual([expect.objectContaining({ phone: '13800001234' })])
  })

  // A missing message is replaced by a fixed text chosen by the outcome. A long one is cut:
  // 100,000 characters become the first 80 and an ellipsis.
  it.each([
    ['an empty record', () => HttpResponse.json({}), '验证码发送失败，请稍后再试'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), '验证码发送失败，请稍后再试'],
    ['a success without a message', () => HttpResponse.json({ code: 1 }), '验证码已发送'],
    ['a 100 KB message', () => HttpResponse.json({ code: 0, msg: '错'.repeat(100_000) }), `${'错'.repeat(80)}…`],
  ])('a reply with %s never gives a blank or endless toast', async (_name, reply, title) => {
    server.use(on(smsSend, reply))
    const view = await mountPage('pages/user/login/index')
    await view.type('请输入手机号码', '13800001234')
    await view.tap('获取验证码')
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe(title)
  })
})

describe('login page: agreements', () => {
  it.each([
    ['《隐私协议》', '隐私协议', '个人信息'],
    ['《注册协议》', '注册协议', '账号注册'],
  ])('%s opens the agreement page with its text', async (link, title, excerpt) => {
    const view = await mountPage('pages/user/login/index')
    await view.tap(link)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/login/index', 'pages/user/agreement/index'])
    expect(view.top()?.title).toBe(title)
    expect(view.text()).toContain(excerpt)
  })
})

// The steps satisfy the page's own checks: the code needs a phone, and "确定" needs the agreement,
// phone and code. Leaving one out would stop a request before it is sent.
describeProbe('pages/user/login/index', {
  // The page calls the server only when the member asks for a code and logs in.
  act: async (view) => {
    await view.type('请输入手机号码', '13800001234')
    await view.tap('获取验证码')
    await view.type('请输入验证码', '123456')
    await view.tap('阅读并同意')
    await view.tap('确定')
  },
})
