/*
 * Sets up a run of the member pages against malformed server replies. The shapes, endpoints and
 * pages are plain tables handed to describeMalformedReplies, and a page passes by still showing
 * its fixed text, so that text must not depend on a reply.
 */
import { HttpResponse } from 'msw'
import { COMMON_SHAPES, describeMalformedReplies, type ReplyShape } from '@/test/malformed'
import type { EndpointRef } from '@/api/endpoint'
import type { RoutePath } from '@/config/routes'
import { cesIconlist, freeNameList, getSysConfig, get_copyright, userInfo } from '@/api/memberApi'
import { contributionName } from '@/api/consumerOrderApi'
import { signInAs } from '@/test/member'

/** The shapes that hurt this area's records, after those any record can get. */
const SHAPES: ReplyShape[] = [
  ...COMMON_SHAPES,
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

/**
 * The endpoints whose replies are to be replaced by the shapes above; one left out of this list is
 * not covered.
 */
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

describeMalformedReplies({
  pages: PAGES,
  endpoints: ENDPOINTS,
  shapes: SHAPES,
  // The stored member record is malformed too: a text where an object belongs, so the pages cannot
  // fall back on good local data.
  arrange: () => signInAs('member', { user: 'not a record' }),
})
