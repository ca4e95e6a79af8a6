/*
 * Drives the silent WeChat login and the login-page opener against a fake platform and a mocked
 * server, then checks storage, toasts, requests and the overlay. The first suite runs one table of
 * replies through both login forms, then covers a missing sharer id, a network failure and
 * overlapping calls. The second emits the login event on a stubbed login page's channel and steps
 * faked timers past the opener's delay. Cases seed the fake before the call under test and read it
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fakePlatform } from '@/test/platform'
import { fail, ok, on } from '~mock/envelope'
import { appletOpenid } from '@/api/appCoreApi'
import { getCurrentPages, reLaunch, currentPage } from '@/platform/router'
import { settle } from '@/test/mountPage'
import { stubPage, brokenPage } from '@/test/stubPage'
import { handleWXOpenid, isLoginPayload, nologo, LOGIN_EVENT } from './login'

/**
 * Reads the fake's map directly because `platform.storage.get` turns an absent key into "". Here a
 * removed key gives undefined, so it differs from a stored empty string.
 */
const stored = (key: string) => {
  const raw = fakePlatform().storageMap.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}
/**
 * Counts only toasts carrying the `close-circle` icon, so an empty list does not rule out other
 * toasts.
 */
const errors = () =>
  fakePlatform()
    .toasts.filter((t) => t.icon === 'close-circle')
    .map((t) => t.title)

const member = { id: 77, nickname: '微信会员', phone: '13900007777', token: 'wx-token-77' }

describe('handleWXOpenid', () => {
  // One reply with an expectation per form. An absent `token` means the key must not exist
  // afterwards; an absent `user` means the earlier record, id 1, must still be there.
  type Case = {
    name: string
    reply?: () => Response
    wechat?: { code: string } | { errMsg: string }
    full: { kind: string; token?: string; user?: boolean; userIds: unknown; errors: string[] }
    short: { kind: string; token?: string; user?: boolean; userIds: unknown; errors: string[] }
  }
  const cases: Case[] = [
    {
      name: 'code 1 stores the token and the record; the full form also drops user_ids',
      reply: () => ok(member, '登录成功'),
      full: { kind: 'login', token: 'wx-token-77', user: true, userIds: undefined, errors: [] },
      short: { kind: 'login', token: 'wx-token-77', user: true, userIds: '501', errors: [] },
    },
    {
      name: 'code 2 stores nothing and says nothing',
      reply: () => ok({ openid: 'oX-1' }, '请先绑定手机号', 2),
      full: { kind: 'register', userIds: '501', errors: [] },
      short: { kind: 'register', userIds: '501', errors: [] },
    },
    {
      name: 'code 0 shows its message',
      reply: () => fail('登录失败'),
      full: { kind: 'failed', userIds: '501', errors: ['登录失败'] },
      short: { kind: 'failed', userIds: '501', errors: ['登录失败'] },
    },
    {
      name: 'code 1 without a token is no login',
      // The token check comes before any storage write, so the old record survives, and the fixed
      // failure text is shown instead of the reply's "登录成功".
      reply: () => ok({ id: 77 }, '登录成功'),
      full: { kind: 'failed', userIds: '501', errors: ['登录失败，请稍后再试'] },
      short: { kind: 'failed', userIds: '501', errors: ['登录失败，请稍后再试'] },
    },
    {
      name: 'WeChat cancelled: nothing is sent or shown',
      wechat: { errMsg: 'login:fail cancel' },
      full: { kind: 'cancelled', userIds: '501', errors: [] },
      short: { kind: 'cancelled', userIds: '501', errors: [] },
    },
  ]

  for (const form of ['full', 'short'] as const) {
    it.each(cases)(`${form} form: $name`, async (c) => {
      const fake = fakePlatform()
      fake.storageMap.set('user_ids', JSON.stringify('501'))
      // A login that reaches `storeLoginToken` removes this record first, so finding id 1
      // afterwards proves that step was not reached.
      fake.storageMap.set('userInfo', JSON.stringify({ id: 1, nickname: '上一位会员' }))
      if (c.wechat) fake.answers.wechatLogin = c.wechat
      const sent = recordBodies(appletOpenid, c.reply)
      const want = c[form]
      const outcome = await handleWXOpenid({ form })
      expect(outcome.kind).toBe(want.kind)
      if (outcome.kind === 'register') expect(outcome.openid).toBe('oX-1')
      expect(stored('token')).toBe(want.token)
      if (want.user) expect(stored('userInfo')).toMatchObject({ id: 77, token: 'wx-token-77' })
      else expect(stored('userInfo')).toMatchObject({ id: 1 })
      expect(stored('user_ids')).toBe(want.userIds)
      expect(errors()).toEqual(want.errors)
      // The full form also sends '501': the id is read for the request before a code 1 reply
      // removes it.
      expect(sent).toEqual(c.wechat ? [] : [expect.objectContaining({ code: 'wx-code', user_ids: '501' })])
    })
  }

  it('sends user_ids "" when none is stored', async () => {
    const sent = recordBodies(appletOpenid, () => ok({ openid: 'o' }, '', 2))
    await handleWXOpenid()
    expect(sent[0]).toMatchObject({ code: 'wx-code', user_ids: '' })
  })

  it('a network failure shows nothing', async () => {
    server.use(on(appletOpenid, () => HttpResponse.error()))
    expect((await handleWXOpenid()).kind).toBe('unanswered')
    expect(fakePlatform().toasts).toEqual([])
  })

  it('calls made while one runs share it: WeChat and the server are asked once', async () => {
    const fake = fakePlatform()
    const login = vi.spyOn(fake.platform.wechat, 'login')
    const sent = recordBodies(appletOpenid, () => ok(member))
    // All three calls start before the first settles, so the second and third find its promise in
    // the in-flight map.
    const [a, b, c] = await Promise.all([handleWXOpenid(), handleWXOpenid(), handleWXOpenid()])
    expect(login).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(1)
    expect([a.kind, b.kind, c.kind]).toEqual(['login', 'login', 'login'])
    // The map entry is dropped once the run settles, so this call asks WeChat again and the count
    // becomes 2.
    await handleWXOpenid()
    expect(login).toHaveBeenCalledTimes(2)
  })
})

describe('nologo', () => {
  const Login = defineComponent({ render: () => h('div', 'login') })
  stubPage('pages/user/login/index', Login)
  stubPage('pages/index/index', '首页')

  beforeEach(() => {
    // Replaces only the timeout functions, so the opener's delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [{ is: true }, true],
    [true, true],
    [{ is: false }, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('payload %j reloads: %s', async (payload, reloads) => {
    await reLaunch('/pages/index/index')
    const reload = vi.fn()
    await nologo(reload)
    await settle()
    expect(currentPage()?.route).toBe('pages/user/login/index')
    currentPage()!.eventChannel.emit(LOGIN_EVENT, payload)
    // The handler shows the overlay synchronously, before its timeout, so no waiting is needed
    // here.
    expect(fakePlatform().current.kind).toBe(reloads ? 'loading' : 'none')
    // Exactly `OPENER_RELOAD_DELAY`: at 1000 ms the overlay is hidden and then `reload` runs.
    await vi.advanceTimersByTimeAsync(1000)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(fakePlatform().current.kind).toBe('none')
    expect(isLoginPayload(payload)).toBe(reloads)
  })

  it('relaunches the home page when the login page cannot be opened', async () => {
    brokenPage('pages/user/login/index')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await reLaunch('/pages/index/index')
    await nologo()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The stubs above are registered once, when the suite is collected, so the working login page
    // is put back here.
    stubPage('pages/user/login/index', Login)
  })
})
