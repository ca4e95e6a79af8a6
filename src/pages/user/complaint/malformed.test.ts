// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { on } from '~mock/envelope'
import type { RoutePath } from '@/config/routes'
import { article, articledetail, userFeedback, userFeedbackList } from '@/api/memberApi'

/** Reply shapes a broken server (or a proxy in between) can send with HTTP 200. */
const SHAPES: Array<[string, () => Response]> = [
  ['a body that is not a record', () => HttpResponse.text('<html>502</html>')],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 1, msg: '', data: [1, 'x', null] })],
  ['a text where a list belongs', () => HttpResponse.json({ code: 1, msg: '', data: { list: 'x', data: 'x', content: [] } })],
  [
    'rows of the wrong kind',
    () =>
      HttpResponse.json({
        code: 1,
        msg: {},
        data: {
          list: [null, { id: 1, status: 1, info: {}, images_text: 'x', createtime: 'x' }],
          data: [{ id: {} }],
          count: 'x',
          last_page: {},
        },
      }),
  ],
]

const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/user/notice/notice', {}, '公告列表'],
  ['pages/user/notice/defails', { id: '3' }, '公告内容'],
  ['pages/user/complaint/index', {}, '新增反馈'],
  ['pages/user/complaint/add', {}, '提交'],
  ['pages/user/complaint/details', { item: '{"id":1,"status":1}' }, ''],
]

afterEach(() => vi.restoreAllMocks())

describe('malformed replies', () => {
  describe.each(PAGES)('%s', (route, query, shown) => {
    it.each(SHAPES)('survives %s from every endpoint', async (_name, reply) => {
      const errors = vi.spyOn(console, 'error')
      server.use(...[article, articledetail, userFeedback, userFeedbackList].map((w) => on(w, () => reply())))
      const view = await mountPage(route, { query })
      await view.idle()
      if (shown) expect(view.text()).toContain(shown)
      expect(view.text()).not.toMatch(/undefined|\[object Object\]|NaN/)
      expect(errors).not.toHaveBeenCalled()
    })
  })
})
