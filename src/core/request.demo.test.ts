/*
 * Sends `request` through the demo replies by name and checks what a visitor would notice: how the
 * promise settles, the toast, whether the token is kept and which pages are open. The `expected`
 * table drives the cases, and the first test ties its keys to `demoReplyNames`, so a demo reply
 * added on one side only fails there. A case signs in and opens the goods page before calling,
 * because a lost login and a pushed home page only show against that start.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { demoReplyNames } from '~mock/modules/_replies'
import { isHandledError, request } from './request'
import { getToken, setToken, setUser } from './token'

const NET = '服务器网络错误，请稍后再试'
for (const route of ['pages/index/index', 'pages/goods/list']) {
  stubPage(route, route)
}

// What the browser shows for each demo reply of the demo API.
const expected: Record<
  string,
  { outcome: 'resolved' | 'handled' | 'rejected'; toast?: string; loggedOut?: boolean; home?: boolean }
> = {
  ok: { outcome: 'resolved' },
  code0: { outcome: 'resolved' },
  code1text: { outcome: 'resolved' },
  code9: { outcome: 'handled', toast: '登录已过期，请重新登录', loggedOut: true, home: true },
  'code9-401': { outcome: 'handled', toast: '登录已过期，请重新登录', loggedOut: true, home: true },
  '401': { outcome: 'handled', toast: '未登录！请重新登录', loggedOut: true },
  '403': { outcome: 'handled', toast: '演示：没有权限' },
  '405': { outcome: 'handled', toast: '演示：请求方式不允许' },
  '500': { outcome: 'handled', toast: '演示：服务器开小差了' },
  '500code1': { outcome: 'handled', toast: NET },
  '500code1msg': { outcome: 'handled', toast: '演示：服务繁忙' },
  code501: { outcome: 'handled', toast: '演示：手机号格式不正确' },
  code501text: { outcome: 'handled', toast: '演示：参数校验失败' },
  '404': { outcome: 'handled', toast: NET },
  '502': { outcome: 'handled', toast: NET },
  network: { outcome: 'rejected' },
}

describe('demo replies', () => {
  it('there is one expectation per demo reply', () => {
    // Keys such as '401' look like integers and are enumerated ahead of the others wherever they
    // stand in the table, so both sides are sorted first.
    expect(Object.keys(expected).sort()).toEqual([...demoReplyNames].sort())
  })

  it.each(Object.entries(expected))('%s', async (name, want) => {
    const fake = fakePlatform()
    setToken('demo-token')
    setUser({ id: 1 })
    await reLaunch('/pages/goods/list')

    let outcome: string
    try {
      await request(`/__demo/reply/${name}`, 'POST', {})
      outcome = 'resolved'
    } catch (e) {
      outcome = isHandledError(e) ? 'handled' : 'rejected'
    }
    // `request` starts the move to the home page without awaiting it, so the stack is read only
    // after pending promises have run.
    await flushPromises()

    expect(outcome).toBe(want.outcome)
    expect(fake.toasts.map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
    expect(getToken()).toBe(want.loggedOut ? '' : 'demo-token')
    expect(getCurrentPages().map((p) => p.route)).toEqual(
      want.home ? ['pages/goods/list', 'pages/index/index'] : ['pages/goods/list'],
    )
    if (want.outcome === 'rejected') expect(fake.logs[0][0]).toBe('fail')
  })
})
