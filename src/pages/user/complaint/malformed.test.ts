// @vitest-environment jsdom
import { HttpResponse } from 'msw'
import { BROKEN_SHAPES, describeMalformedReplies, type ReplyShape } from '@/test/malformed'
import type { RoutePath } from '@/config/routes'
import { article, articledetail, userFeedback, userFeedbackList } from '@/api/memberApi'

/** The shapes that hurt this area's records, after those any record can get. */
const SHAPES: ReplyShape[] = [
  ...BROKEN_SHAPES,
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

/**
 * Each row holds a route, the query it is opened with and a text that goes with that page. The
 * details page gets its record as JSON in `item`, not as an id, so that query must stay parseable
 * JSON.
 */
const PAGES: Array<[RoutePath, Record<string, string>, string]> = [
  ['pages/user/notice/notice', {}, '公告列表'],
  ['pages/user/notice/defails', { id: '3' }, '公告内容'],
  ['pages/user/complaint/index', {}, '新增反馈'],
  ['pages/user/complaint/add', {}, '提交'],
  ['pages/user/complaint/details', { item: '{"id":1,"status":1}' }, ''],
]

// The four endpoints share one list of shapes, so a shape added above applies to them without
// touching the page table.
describeMalformedReplies({ pages: PAGES, endpoints: [article, articledetail, userFeedback, userFeedbackList], shapes: SHAPES })
