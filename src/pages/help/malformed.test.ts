// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { on } from '~mock/envelope'
import type { RoutePath } from '@/config/routes'
import { bannerlist, helpcate, helpinfo, helplist, setusergive } from '@/api/helpCenterApi'

/** Reply shapes a broken server (or a proxy in between) can send with HTTP 200. */
const SHAPES: Array<[string, () => Response]> = [
  ['a body that is not a record', () => HttpResponse.text('<html>502</html>')],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 1, msg: '', data: [1, 'x', null] })],
  [
    'a text where a list belongs',
    () => HttpResponse.json({ code: 1, msg: '', data: { list: 'x', child: 'x', page_count: 'x' } }),
  ],
  [
    'fields of the wrong kind',
    () => HttpResponse.json({ code: 1, msg: {}, data: [{ id: {}, title: 5, child: [{ id: 'x', child: 7 }], icon: [] }] }),
  ],
  [
    'a tree whose rows are junk',
    () => HttpResponse.json({ code: 1, msg: '', data: { list: [null, 3, { id: 1, content: {} }] } }),
  ],
]

const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/help/user_help', { only: 'UserUsage' }, '新手教程'],
  ['pages/help/details', { id: '3', name: '文章' }, ''],
  ['pages/help/school', {}, ''],
  ['pages/help/school_list', { id: '7', name: '运营' }, ''],
  ['pages/help/school_details', { id: '1' }, ''],
  ['pages/help/source', {}, ''],
  ['pages/share/share-h5', { type: '0', id: '1', data: '{"page":1,"cid":"4"}' }, '分享'],
]

afterEach(() => vi.restoreAllMocks())

describe('malformed replies', () => {
  describe.each(PAGES)('%s', (route, query, shown) => {
    it.each(SHAPES)('survives %s from every endpoint', async (_name, reply) => {
      const errors = vi.spyOn(console, 'error')
      server.use(...[helpcate, helplist, helpinfo, setusergive, bannerlist].map((w) => on(w, () => reply())))
      const view = await mountPage(route, { query })
      await view.idle()
      if (shown) expect(view.text()).toContain(shown)
      expect(view.text()).not.toMatch(/undefined|\[object Object\]|NaN/)
      expect(errors).not.toHaveBeenCalled()
    })
  })
})
