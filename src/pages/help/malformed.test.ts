// @vitest-environment jsdom
import { HttpResponse } from 'msw'
import { COMMON_SHAPES, describeMalformedReplies, type ReplyShape } from '@/test/malformed'
import type { RoutePath } from '@/config/routes'
import { bannerlist, helpcate, helpinfo, helplist, setusergive } from '@/api/helpCenterApi'

/** The shapes that hurt this area's records, after those any record can get. */
const SHAPES: ReplyShape[] = [
  ...COMMON_SHAPES,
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

/**
 * Each row gives a route, the query it opens with and a text, which is empty for five of the
 * seven. The share page's data is itself JSON text with a page and a cid, so that page opens with
 * a query it can parse.
 */
const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/help/user_help', { only: 'UserUsage' }, '新手教程'],
  ['pages/help/details', { id: '3', name: '文章' }, ''],
  ['pages/help/school', {}, ''],
  ['pages/help/school_list', { id: '7', name: '运营' }, ''],
  ['pages/help/school_details', { id: '1' }, ''],
  ['pages/help/source', {}, ''],
  ['pages/share/share-h5', { type: '0', id: '1', data: '{"page":1,"cid":"4"}' }, '分享'],
]

// SHAPES spreads the common shapes first, so the three local ones add to them and replace none. An
// endpoint is covered only when it is named in this list.
describeMalformedReplies({ pages: PAGES, endpoints: [helpcate, helplist, helpinfo, setusergive, bannerlist], shapes: SHAPES })
