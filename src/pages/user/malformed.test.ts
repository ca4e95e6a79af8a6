import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { on } from '~mock/envelope'
import type { EndpointRef } from '@/api/endpoint'
import type { RoutePath } from '@/config/routes'
import { cesIconlist, freeNameList, getSysConfig, get_copyright, userInfo } from '@/api/memberApi'
import { contributionName } from '@/api/consumerOrderApi'
import { signInAs } from '@/test/member'

/** Reply shapes a broken server (or a proxy in between) can send with HTTP 200. */
const SHAPES: Array<[string, () => Response]> = [
  ['a body that is not a record', () => HttpResponse.text('<html>502</html>')],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 1, msg: '', data: [1, 'x', null] })],
  ['a text where a list belongs', () => HttpResponse.json({ code: 1, msg: '', data: { list: 'x', icon: 'x' } })],
  [
    'fields of the wrong kind',
    () =>
      HttpResponse.json({
        code: 1,
        msg: {},
        data: { nickname: {}, avatar_text: 5, money: 'abc', sybfy_money: {}, record: [], list: [{ nickname: 3 }, 'x'] },
      }),
  ],
]

const ENDPOINTS: EndpointRef[] = [userInfo, cesIconlist, freeNameList, getSysConfig, get_copyright, contributionName]

/** Each page, its query, and a text it shows whatever the server answered. */
const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/user/index', {}, '我的收益'],
  ['pages/user/userInfo/index', {}, '提交'],
  ['pages/user/agreement/index', { type: '1' }, '隐私协议'],
  ['pages/user/setting/index', {}, '退出登录'],
  ['pages/user/setting/copyright', {}, 'Mirtavo版本号：'],
  ['pages/user/setting/logoff', {}, '联系客服'],
]

afterEach(() => vi.restoreAllMocks())

describe('malformed replies', () => {
  describe.each(PAGES)('%s', (route, query, shown) => {
    it.each(SHAPES)('survives %s from every endpoint', async (_name, reply) => {
      const errors = vi.spyOn(console, 'error')
      server.use(...ENDPOINTS.map((w) => on(w, () => reply())))
      signInAs('member', { user: 'not a record' })
      const view = await mountPage(route, { query })
      await view.idle()
      expect(view.text()).toContain(shown)
      expect(view.text()).not.toMatch(/undefined|\[object Object\]|NaN/)
      expect(errors).not.toHaveBeenCalled()
    })
  })
})
