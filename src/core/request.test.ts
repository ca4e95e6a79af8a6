/*
 * Pins down how `request` settles on a reply, what it sends and how handled errors are kept quiet.
 * Many cases sign in, replace the HTTP client through `scriptHttp` and read the promise through
 * `outcomeOf`, then look at the toasts, the stored login and the page stack. Others leave the
 * client in place and answer from the mock server, where the real headers, body and query matter.
 * The home page is opened in the background, so the tests that look for it flush pending promises
 * before reading the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import fc from 'fast-check'
import { setPlatform } from '@/platform'
import type { HttpRequestOptions, HttpResponse as PlatformReply } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { stubPage, brokenPage } from '@/test/stubPage'
import { api, on, pathOf } from '~mock/envelope'
import { barData, getPage, new_login } from '@/api/appCoreApi'
import { orderList, storeTs } from '@/api/consumerOrderApi'
import { getScancode } from '@/api/deviceBindingApi'
import { userInfo } from '@/api/memberApi'
import { AIbanner } from '@/api/merchantBusinessApi'
import { store, storeAllList } from '@/api/storeSettledApi'
import {
  HandledError,
  handledErrorHandler,
  installHandledErrorFilter,
  isHandledError,
  POSTER_PATHS,
  request,
  type HandledReason,
} from './request'
import { getToken, getUser, setToken, setUser } from './token'
import type { UserRecord } from './types'

const BASE = 'http://localhost'
const TOKEN = 'tok-7f3a9c'
const USER: UserRecord = { id: 12, nickname: '小米', phone: '13800000000', inviteCode: 'AB12', level: '1' }
/**
 * The texts are written out here instead of imported from './request', so a change of wording
 * there fails these tests.
 */
const NET = '服务器网络错误，请稍后再试'
const NOT_LOGGED_IN = '未登录！请重新登录'

/**
 * HOME and SCAN must match the home address and the table-code route, which './request' keeps to
 * itself. OTHER stands for a bottom page that is neither, where code 9 does push the home page.
 */
const HOME = 'pages/index/index'
const SCAN = 'pages/scan/index'
const OTHER = 'pages/goods/list'
for (const route of [HOME, SCAN, OTHER]) {
  stubPage(route, route)
}

/**
 * Stores both halves of a login, so a test can tell that token and member are dropped together or
 * kept together.
 */
function signIn() {
  setToken(TOKEN)
  setUser(USER)
}

/** Replaces the HTTP client with a script; returns the options of every call. */
function scriptHttp(answer: (o: HttpRequestOptions) => PlatformReply | Promise<PlatformReply>) {
  const calls: HttpRequestOptions[] = []
  // Only `http` is given: tests go on reading the fake's toasts and logs after this call, so the
  // rest of the platform has to stay as it was.
  setPlatform({
    http: {
      request: async (o) => {
        // Noted before answering, so a call whose answer is still pending is already in the list.
        // The returned array is live and fills up as requests are made.
        calls.push(o)
        return answer(o)
      },
    },
  })
  return calls
}

type Outcome =
  { kind: 'resolved'; value: unknown } | { kind: 'handled'; error: HandledError } | { kind: 'rejected'; error: unknown }

/**
 * Turns a rejection into a value, so the returned promise does not reject. That lets `Promise.all`
 * wait for a whole burst of failing requests.
 */
async function outcomeOf(p: Promise<unknown>): Promise<Outcome> {
  try {
    // The `await` has to stand inside the `try`; handing back the bare promise would let its
    // rejection pass the `catch`.
    return { kind: 'resolved', value: await p }
  } catch (e) {
    return isHandledError(e) ? { kind: 'handled', error: e } : { kind: 'rejected', error: e }
  }
}

/**
 * Bottom page first, top page last, so a pushed page shows up at the end.
 */
const stackRoutes = () => getCurrentPages().map((p) => p.route)

describe('request: reply rules', () => {
  type Row = {
    name: string
    status: number
    body: unknown
    /**
     * The route opened before the call. It matters for code 9 only, where `settle` compares it
     * with the table-code route.
     */
    bottom?: string
    /** undefined: resolves with the body */
    reason?: HandledReason
    toast?: string
    loggedOut?: boolean
    /**
     * Set for code 9 away from the table-code page; code 401 ends the login too but leaves the
     * stack alone.
     */
    home?: boolean
  }
  // The rows follow the order in `settle`: code 9, then status 200, then the codes 403, 401, 405,
  // 500 and 501, then status 404, then the rest. Rows that fit two rules fix which one wins.
  // Status 404 with code 500 shows the reply's own text, because the code is tested first; status
  // 404 with code 0 matches no code rule and gets the fixed text despite its `msg`. An array body
  // has no code of its own, so a 9 inside its first entry does not end the login.
  const rows: Row[] = [
    { name: '200 code 1 resolves', status: 200, body: { code: 1, msg: 'ok', data: { a: 1 } } },
    { name: '200 code 0 resolves; the caller shows msg', status: 200, body: { code: 0, msg: '字段不能为空:登录标识' } },
    { name: '200 code as text resolves', status: 200, body: { code: '1', msg: 'ok' } },
    { name: '200 code 401 is the caller’s', status: 200, body: { code: 401, msg: 'x' } },
    { name: '200 code 403 is the caller’s', status: 200, body: { code: 403, msg: 'x' } },
    { name: '200 body not JSON resolves with the text', status: 200, body: '<html>ok</html>' },
    {
      name: '200 code 9: login ended, home pushed',
      status: 200,
      body: { code: 9, msg: '登录已过期' },
      bottom: OTHER,
      reason: 'loginEnded',
      toast: '登录已过期',
      loggedOut: true,
      home: true,
    },
    {
      name: '401 code 9: code 9 whatever the status',
      status: 401,
      body: { code: 9, msg: '登录已过期' },
      bottom: OTHER,
      reason: 'loginEnded',
      toast: '登录已过期',
      loggedOut: true,
      home: true,
    },
    {
      name: 'code "9" as text counts as 9',
      status: 200,
      body: { code: '9', msg: '请重新登录' },
      bottom: OTHER,
      reason: 'loginEnded',
      toast: '请重新登录',
      loggedOut: true,
      home: true,
    },
    {
      name: 'code 9 under the table-code page: no navigation',
      status: 200,
      body: { code: 9, msg: '登录已过期' },
      bottom: SCAN,
      reason: 'loginEnded',
      toast: '登录已过期',
      loggedOut: true,
      home: false,
    },
    {
      name: 'code 9 without msg still says why',
      status: 200,
      body: { code: 9 },
      bottom: OTHER,
      reason: 'loginEnded',
      toast: NOT_LOGGED_IN,
      loggedOut: true,
      home: true,
    },
    { name: '403 code 403 shows msg', status: 403, body: { code: 403, msg: '没有权限' }, reason: 'refused', toast: '没有权限' },
    {
      name: '401 code 401: fixed text, login ended, no navigation',
      status: 401,
      body: { code: 401, msg: 'Unauthorized' },
      bottom: OTHER,
      reason: 'notLoggedIn',
      toast: NOT_LOGGED_IN,
      loggedOut: true,
      home: false,
    },
    { name: '405 shows msg', status: 405, body: { code: 405, msg: '方法不允许' }, reason: 'failed', toast: '方法不允许' },
    {
      name: '500 code 500 shows msg',
      status: 500,
      body: { code: 500, msg: '服务器错误' },
      reason: 'failed',
      toast: '服务器错误',
    },
    { name: '500 code 405 without msg falls back', status: 500, body: { code: 405 }, reason: 'failed', toast: NET },
    {
      name: '501 list: first record’s error',
      status: 422,
      body: { code: 501, msg: [{ error: '手机号格式不正确' }, { error: '姓名不能为空' }] },
      reason: 'invalid',
      toast: '手机号格式不正确',
    },
    {
      name: '501 text msg shown as it is',
      status: 400,
      body: { code: 501, msg: '参数错误' },
      reason: 'invalid',
      toast: '参数错误',
    },
    { name: '501 empty list falls back', status: 400, body: { code: 501, msg: [] }, reason: 'invalid', toast: NET },
    { name: '404 without code', status: 404, body: 'Not Found', reason: 'notFound', toast: NET },
    {
      name: '404 with code 0 and msg: still the fixed text',
      status: 404,
      body: { code: 0, msg: '不存在' },
      reason: 'notFound',
      toast: NET,
    },
    {
      name: '404 with code 500: the code rule comes first',
      status: 404,
      body: { code: 500, msg: '出错了' },
      reason: 'failed',
      toast: '出错了',
    },
    { name: '500 code 1 without msg', status: 500, body: { code: 1, msg: '' }, reason: 'serverError', toast: NET },
    { name: '500 code 1 with msg', status: 500, body: { code: 1, msg: '服务繁忙' }, reason: 'serverError', toast: '服务繁忙' },
    { name: '502 body not JSON', status: 502, body: '<html>502 Bad Gateway</html>', reason: 'serverError', toast: NET },
    { name: 'status 0 with nothing', status: 0, body: '', reason: 'serverError', toast: NET },
    { name: '599 with a list msg', status: 599, body: { msg: ['稍后再试'] }, reason: 'serverError', toast: '稍后再试' },
    {
      name: '503 array body counts as no code',
      status: 503,
      body: [{ code: 9, msg: 'x' }],
      bottom: OTHER,
      reason: 'serverError',
      toast: NET,
    },
    {
      name: '500 code "abc" and msg a record',
      status: 500,
      body: { code: 'abc', msg: { text: 'x' } },
      reason: 'serverError',
      toast: NET,
    },
  ]

  it.each(rows)('$name', async (row) => {
    const fake = fakePlatform()
    signIn()
    if (row.bottom) await reLaunch(`/${row.bottom}` as RouteUrl)
    // Taken after the relaunch, so the later check compares with the stack as it was at the moment
    // of the call.
    const before = stackRoutes()
    scriptHttp(() => ({ statusCode: row.status, data: row.body, header: {} }))

    const result = await outcomeOf(request(barData.path, 'POST', { a: 1 }))
    // The push of the home page outlives the rejected request; without this wait the stack could
    // be read before the page is on it.
    await flushPromises()

    // A row without a reason must hand the body over and stay silent, even when its code is 0 or
    // 401, since status 200 leaves those to the caller.
    if (row.reason === undefined) {
      expect(result).toEqual({ kind: 'resolved', value: row.body })
      expect(fake.toasts).toEqual([])
    } else {
      expect(result.kind).toBe('handled')
      const error = (result as { error: HandledError }).error
      expect(error).toBeInstanceOf(HandledError)
      expect(error.reason).toBe(row.reason)
      expect(error.shown).toBe(row.toast)
      // Comparing the whole list also proves that a reply is shown once, not twice.
      expect(fake.toasts).toEqual([{ title: row.toast, icon: 'none' }])
    }
    expect(getToken()).toBe(row.loggedOut ? '' : TOKEN)
    expect(getUser()).toEqual(row.loggedOut ? '' : USER)
    // Home is added on top of the earlier pages; it does not replace them.
    expect(stackRoutes()).toEqual(row.home ? [...before, HOME] : before)
  })

  it.each([
    ['code 9', 200, { code: 9, msg: '登录已过期' }],
    ['401', 401, { code: 401, msg: 'Unauthorized' }],
  ])("%s also removes the member's role context and balances", async (_name, status, body) => {
    const fake = fakePlatform()
    signIn()
    // Keys that belong to the member, next to the token and user stored by `signIn`. The city list
    // added below is not tied to a login and has to survive.
    for (const key of ['shop_id', 'execute_id', 'user_id', 'scoreData']) fake.platform.storage.set(key, '1')
    fake.platform.storage.set('cityData', '[]')
    scriptHttp(() => ({ statusCode: status, data: body, header: {} }))
    await outcomeOf(request(barData.path, 'POST'))
    await flushPromises()
    // Listing what is left, instead of asking for single keys, also shows that token and user are
    // gone.
    expect([...fake.storageMap.keys()]).toEqual(['cityData'])
  })

  it('no reply: rejects with the platform error, writes "fail", keeps the login', async () => {
    const fake = fakePlatform()
    signIn()
    // The text must not contain "header": `request` reads that word as a refused token and would
    // end the login.
    const failure = { errMsg: 'request:fail timeout' }
    setPlatform({ http: { request: () => Promise.reject(failure) } })

    const result = await outcomeOf(request(barData.path, 'POST'))

    expect(result).toEqual({ kind: 'rejected', error: failure })
    expect(fake.logs).toEqual([['fail', failure]])
    // Without a reply nothing is shown centrally, so telling the user is left to the caller.
    expect(fake.toasts).toEqual([])
    expect(getToken()).toBe(TOKEN)
  })

  it('a network failure through the real client rejects with { errMsg }', async () => {
    // No scripted client here: the mock server breaks the connection, and the platform's own
    // client has to turn that into an `errMsg`.
    server.use(on(barData, () => HttpResponse.error()))
    const result = await outcomeOf(request(barData.path, 'POST'))
    expect(result.kind).toBe('rejected')
    expect((result as { error: { errMsg: string } }).error.errMsg).toMatch(/^request:fail/)
    // The fake is first asked for after the request, so this check relies on `fakePlatform()`
    // returning one that has already logged the failure.
    expect(fakePlatform().logs[0][0]).toBe('fail')
  })

  it('the diagnostic line never shows the token', async () => {
    const fake = fakePlatform()
    setToken(TOKEN)
    // The token sits in two fields, because the blanking goes through the text fields of the error
    // one by one. The first is logged as "request:fail header app_token=*** refused".
    const failure = { errMsg: `request:fail header app_token=${TOKEN} refused`, extra: encodeURIComponent(`t=${TOKEN}`) }
    setPlatform({ http: { request: () => Promise.reject(failure) } })

    // `toBe` asks for the very same object: the caller gets the error untouched, and only the copy
    // made for the log is blanked.
    await expect(request(barData.path, 'POST', {})).rejects.toBe(failure)
    expect(JSON.stringify(fake.logs)).not.toContain(TOKEN)
    expect(fake.logs[0][0]).toBe('fail')
  })

  it('a handled reply skips the continuation but runs finally', async () => {
    scriptHttp(() => ({ statusCode: 403, data: { code: 403, msg: '没有权限' }, header: {} }))
    const continuation = vi.fn()
    const cleanup = vi.fn()
    // The chain a page would write. The rejection jumps over `then`, the `catch` absorbs it, and
    // `finally` runs in either case. Rethrowing other errors makes an unexpected failure fail the
    // test.
    await request(barData.path, 'POST', {})
      .then(continuation)
      .catch((e) => {
        if (!isHandledError(e)) throw e
      })
      .finally(cleanup)
    expect(continuation).not.toHaveBeenCalled()
    expect(cleanup).toHaveBeenCalledOnce()
  })

  it('notes the bottom page when the call is made, not when the reply comes', async () => {
    signIn()
    await reLaunch(`/${SCAN}`)
    // Assigned by the promise executor below, so it can be called only after the request has
    // reached the scripted client.
    let answer!: (r: PlatformReply) => void
    scriptHttp(() => new Promise<PlatformReply>((resolve) => (answer = resolve)))
    const pending = outcomeOf(request(orderList.path, 'POST', {}))
    await flushPromises()
    // The member leaves the table-code page before the reply arrives.
    await reLaunch(`/${OTHER}`)
    // The reply arrives with another page at the bottom, but the route noted at the call was the
    // table-code page, so no home page is pushed. The login ends all the same.
    answer({ statusCode: 200, data: { code: 9, msg: '登录已过期' }, header: {} })
    expect((await pending).kind).toBe('handled')
    await flushPromises()
    expect(stackRoutes()).toEqual([OTHER])
    expect(getToken()).toBe('')
  })

  it('a burst of code-9 replies pushes one home page', async () => {
    const fake = fakePlatform()
    signIn()
    await reLaunch(`/${OTHER}`)
    scriptHttp(() => ({ statusCode: 200, data: { code: 9, msg: '登录已过期' }, header: {} }))

    // The first reply marks the home page as being opened, and the two others find that mark and
    // push nothing.
    const results = await Promise.all([1, 2, 3].map(() => outcomeOf(request(userInfo.path, 'POST', {}))))
    await flushPromises()
    // By now the opening has finished, so a different check applies: the page on top still has the
    // id remembered for the opened home page.
    const later = await outcomeOf(request(userInfo.path, 'POST', {}))
    await flushPromises()

    expect([...results, later].map((r) => r.kind)).toEqual(['handled', 'handled', 'handled', 'handled'])
    expect(stackRoutes()).toEqual([OTHER, HOME])
    // Only the navigation is held back; the four replies show a toast each.
    expect(fake.toasts).toHaveLength(4)

    // Once the member has moved on, a new ended login opens the home page again.
    await navigateTo(`/${OTHER}`)
    await outcomeOf(request(userInfo.path, 'POST', {}))
    // Also lets the "being opened" mark be cleared. It lives in the module and would otherwise
    // suppress the home page for a later code 9.
    await flushPromises()
    expect(stackRoutes()).toEqual([OTHER, HOME, OTHER, HOME])
  })

  it('a home page that cannot be opened is noted, not thrown', async () => {
    const fake = fakePlatform()
    signIn()
    scriptHttp(() => ({ statusCode: 200, data: { code: 9, msg: '登录已过期' }, header: {} }))
    // The home page's file fails to load for this case only.
    brokenPage(HOME)
    try {
      // The caller sees the ordinary handled error; the failed navigation runs on its own promise
      // and never reaches it.
      await expect(request(userInfo.path, 'POST', {})).rejects.toBeInstanceOf(HandledError)
      await flushPromises()
      // A second flush gives the failed page load and the handler that logs it time to run one
      // after the other.
      await flushPromises()
      expect(fake.logs.some((l) => l[0] === 'home page could not be opened')).toBe(true)
      expect(stackRoutes()).toEqual([])
    } finally {
      // Restored even when a check fails, since other cases open this page.
      stubPage(HOME, HOME)
    }
  })
})

describe('request: what is sent', () => {
  // A function, so each call gets a fresh reply object and no test can see changes made to
  // another's.
  const ok = (): PlatformReply => ({ statusCode: 200, data: { code: 1, msg: 'ok', data: null }, header: {} })

  it('with a token: the fixed headers, the token in header and in a copy of the data, 60000 ms', async () => {
    setToken(TOKEN)
    const calls = scriptHttp(ok)
    const record = { page: 1, name: '店' }

    await request(storeAllList.path, 'POST', record)

    // The whole list is compared, so a second call or an extra header would fail too.
    expect(calls).toEqual([
      {
        url: `${BASE}/api${storeAllList.path}`,
        method: 'POST',
        header: {
          'Content-Type': 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Content-Type',
          app_token: TOKEN,
        },
        data: { page: 1, name: '店', app_token: TOKEN },
        responseType: 'json',
        timeout: 60000,
      },
    ])
    // The caller's own record is left as it was.
    expect(record).toEqual({ page: 1, name: '店' })
  })

  it('without a token: no app_token header, the data field empty', async () => {
    const calls = scriptHttp(ok)
    await request(storeAllList.path, 'POST', { page: 1 })
    expect(calls[0].header).not.toHaveProperty('app_token')
    // The field stays in the data as an empty text, whereas the header is left out altogether.
    expect(calls[0].data).toEqual({ page: 1, app_token: '' })
  })

  it('the token stored at each call is the one sent', async () => {
    const calls = scriptHttp(ok)
    // One record serves both calls. Were the token written into it or remembered between calls,
    // the second request could not be told apart from the first.
    const record = { id: 3 }
    setToken('first')
    await request(store.path, 'POST', record)
    setToken('second')
    await request(store.path, 'POST', record)
    expect(calls.map((c) => (c.data as { app_token: string }).app_token)).toEqual(['first', 'second'])
    expect(record).toEqual({ id: 3 })
  })

  it('a POST without data sends no body; the token travels in the header only', async () => {
    setToken(TOKEN)
    // Filled in by the handler; if the request never arrives it stays undefined and the comparison
    // below fails.
    let seen: { body: string; token: string | null } | undefined
    server.use(
      on(barData, async ({ request: r }) => {
        seen = { body: await r.text(), token: r.headers.get('app_token') }
        return HttpResponse.json({ code: 1, msg: 'ok', data: [] })
      }),
    )
    await expect(request(barData.path, 'POST')).resolves.toEqual({ code: 1, msg: 'ok', data: [] })
    // Missing data is passed on as undefined, not as an empty record, so there is no body that
    // could hold `app_token`.
    expect(seen).toEqual({ body: '', token: TOKEN })
  })

  it('a GET keeps its own query, adds the fields, and carries the token in the header only', async () => {
    setToken(TOKEN)
    let url = ''
    let header: string | null = null
    server.use(
      http.get(pathOf(storeTs), ({ request: r }) => {
        url = r.url
        header = r.headers.get('app_token')
        return HttpResponse.json({ code: 1, msg: 'ok', data: null })
      }),
    )
    // The value with "&" would split into a second parameter if it were not encoded, and the stale
    // `app_token` has to be left out of the query.
    const record = { page: 2, q: '奶茶 & 咖啡', app_token: 'stale' }
    await request(`${storeTs.path}?type=1`, 'GET', record)

    const sent = new URL(url)
    expect(sent.pathname).toBe(`/api${storeTs.path}`)
    // The parameters are read back decoded and in order: the path's own query first, then the
    // record's fields.
    expect([...sent.searchParams]).toEqual([
      ['type', '1'],
      ['page', '2'],
      ['q', '奶茶 & 咖啡'],
    ])
    expect(url).not.toContain(TOKEN)
    expect(header).toBe(TOKEN)
    // The field is dropped from a copy, so the caller's record still has it.
    expect(record.app_token).toBe('stale')
  })

  // The address is chosen by comparing the whole path. With "?id=1" appended the path is no longer
  // equal to the page-designer one, so it goes under "/api" like the others.
  it('the page-designer path is addressed without "/api"; every other path under it', async () => {
    const calls = scriptHttp(ok)
    await request(getPage.path, 'POST', {})
    await request(`${getPage.path}?id=1`, 'POST', {})
    await request(AIbanner.path, 'POST', {})
    expect(calls.map((c) => c.url)).toEqual([
      `${BASE}${getPage.path}`,
      `${BASE}/api${getPage.path}?id=1`,
      `${BASE}/api${AIbanner.path}`,
    ])
  })

  it.each(POSTER_PATHS)('%s resolves with the picture bytes', async (path) => {
    // The first byte is above 0x7f and is not valid UTF-8 on its own, so a body read as text on
    // the way would not come back unchanged.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    server.use(http.post(api(path), () => new HttpResponse(png, { headers: { 'Content-Type': 'image/png' } })))
    const bytes = await request(path, 'POST', { id: 1 })
    expect(bytes).toBeInstanceOf(ArrayBuffer)
    expect([...new Uint8Array(bytes)]).toEqual([...png])
  })

  it('"get" in lower case is sent as GET', async () => {
    const calls = scriptHttp(ok)
    await request(`${getScancode.path}?device_code=X`, 'get', { a: 1 })
    // The same test for GET decides the method and the shape of the data, so the lower-case
    // spelling must also keep `app_token` out of the fields.
    expect(calls[0].method).toBe('GET')
    expect(calls[0].data).toEqual({ a: 1 })
  })
})

describe('request: tokens a request cannot carry', () => {
  it.each([
    ['Chinese characters', '令牌-7f3a'],
    ['a newline', 'tok\n7f3a'],
    ['20 KB', 't'.repeat(20 * 1024)],
    ['a trailing space', 'tok-7f3a '],
  ])('a stored token with %s is dropped with the member, and the login goes out without it', async (_name, bad) => {
    const fake = fakePlatform()
    // Written straight to storage, so the value is there as if left by an earlier visit and
    // `setToken` has no say in it.
    fake.platform.storage.set('token', bad)
    fake.platform.storage.set('userInfo', USER)
    // Starts as undefined, which differs from the null of an absent header, so the check below
    // also fails when the handler never ran.
    let header: string | null | undefined
    let sent: unknown
    server.use(
      on(new_login, async ({ request: r }) => {
        header = r.headers.get('app_token')
        sent = await r.json()
        return HttpResponse.json({ code: 1, msg: '登录成功', data: 'fresh-token' })
      }),
    )
    const result = await outcomeOf(request(new_login.path, 'POST', { phone: '13800000000' }))
    // Resolving at the first attempt shows that the token was dropped before the headers were
    // built. Dropping it after a refused send would have rejected this request.
    expect(result.kind).toBe('resolved')
    expect(header).toBeNull()
    expect(sent).toMatchObject({ app_token: '' })
    expect(fake.platform.storage.get('token')).toBe('')
    expect(getUser()).toBe('')
  })

  it('HTTP 431 with a token ends that login, so the next request (a login) goes without it', async () => {
    const fake = fakePlatform()
    signIn()
    // Plays a server that refuses the token for its size: 431 as long as the header carries one, a
    // normal reply without it. If the login were kept, the second request would get 431 again.
    const calls = scriptHttp((o) =>
      o.header?.app_token
        ? { statusCode: 431, data: '<html>Request Header Fields Too Large</html>', header: {} }
        : { statusCode: 200, data: { code: 1, msg: 'ok', data: 'fresh' }, header: {} },
    )
    const first = await outcomeOf(request(barData.path, 'POST'))
    expect(first.kind).toBe('handled')
    expect(fake.toasts.at(-1)?.title).toBe(NOT_LOGGED_IN)
    expect([getToken(), getUser()]).toEqual(['', ''])
    expect((await outcomeOf(request(new_login.path, 'POST', {}))).kind).toBe('resolved')
    expect(calls[1].header).not.toHaveProperty('app_token')
  })

  it('a request the client cannot build with the token ends that login; a plain failure keeps it', async () => {
    signIn()
    setPlatform({ http: { request: () => Promise.reject({ errMsg: 'request:fail timeout' }) } })
    // "timeout" says nothing about a header, so the same token is still stored for the second half
    // of the test.
    await outcomeOf(request(barData.path, 'POST'))
    expect(getToken()).toBe(TOKEN)
    setPlatform({
      http: { request: () => Promise.reject({ errMsg: "request:fail Headers.append: 'x' is an invalid header value." }) },
    })
    // The message contains "Headers", which is matched regardless of case. The token would make
    // later requests fail the same way, so it goes, together with the member.
    await outcomeOf(request(barData.path, 'POST'))
    expect([getToken(), getUser()]).toEqual(['', ''])
  })
})

describe('request: random replies', () => {
  // The constants make the codes that have a rule turn up often; drawn from about 600 integers
  // alone they would be rare.
  const numericLike = fc.oneof(fc.integer({ min: -2, max: 600 }), fc.constantFrom(9, 401, 403, 405, 500, 501, 200, 1, 0))
  const code = fc.oneof(numericLike, numericLike.map(String), fc.string(), fc.constant(null), fc.boolean())
  const msg = fc.oneof(
    fc.string(),
    fc.array(fc.record({ error: fc.oneof(fc.string(), fc.integer()) })),
    fc.array(fc.string()),
    fc.integer(),
    fc.constant(undefined),
    fc.object(),
  )
  // No key is required, so envelopes without `code`, `msg` or `data` come up as well.
  const envelope = fc.record({ code, msg, data: fc.jsonValue() }, { requiredKeys: [] })
  const body = fc.oneof(envelope, fc.anything(), fc.string(), fc.constant(''))
  const status = fc.oneof(fc.constantFrom(0, 200, 401, 403, 404, 405, 500, 502, 599), fc.integer({ min: 0, max: 599 }))

  /** The code as the server meant it: a number, or a numeric text. */
  function looseCode(b: unknown): number | undefined {
    if (Object.prototype.toString.call(b) !== '[object Object]') return undefined
    const c = (b as { code?: unknown }).code
    if (typeof c === 'number') return c
    if (typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c))) return Number(c)
    return undefined
  }

  it('settles as the rules say and never loses the login otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, async (s, b) => {
        const fake = fakePlatform()
        // The runs share one test, so toasts from the run before are cleared; the counts below are
        // for a single reply.
        fake.toasts.length = 0
        // Needed in each run, because the one before may have ended the login.
        signIn()
        scriptHttp(() => ({ statusCode: s, data: b, header: {} }))

        const result = await outcomeOf(request(barData.path, 'POST', { x: 1 }))

        const c = looseCode(b)
        const resolves = s === 200 && c !== 9
        expect(result.kind).toBe(resolves ? 'resolved' : 'handled')
        if (resolves) {
          // Identity, not equality: the body is handed over as it came, without a copy.
          expect((result as { value: unknown }).value).toBe(b)
          expect(fake.toasts).toHaveLength(0)
        } else {
          expect(fake.toasts).toHaveLength(1)
          expect(typeof fake.toasts[0].title).toBe('string')
          // Holds for a missing or odd `msg` too, since the fixed texts step in when it yields an
          // empty text.
          expect(fake.toasts[0].title.length).toBeGreaterThan(0)
        }
        // Status 500 with code 401 ends the login, status 200 with code 401 does not. Status 401
        // without a code keeps it, because the code decides and not the status. Status 431 ends it
        // even with code 403, since its rule comes earlier.
        const endsLogin = c === 9 || (s !== 200 && (c === 401 || s === 431))
        expect(getToken()).toBe(endsLogin ? '' : TOKEN)
        expect(getUser()).toEqual(endsLogin ? '' : USER)
      }),
      { numRuns: 400 },
    )
  })
})

describe('handled-error filter', () => {
  function rejection(reason: unknown): Event {
    // The filter only reads `reason` and calls `preventDefault`, so a plain event with that
    // property is enough. It has to be cancelable, or `defaultPrevented` would stay false whatever
    // the filter did.
    const event = new Event('unhandledrejection', { cancelable: true })
    Object.defineProperty(event, 'reason', { value: reason })
    return event
  }

  it('swallows unhandled HandledErrors only', () => {
    const undo = installHandledErrorFilter()
    try {
      const handled = rejection(new HandledError('refused', '没有权限', '/x', 403, 403))
      const other = rejection(new Error('boom'))
      window.dispatchEvent(handled)
      window.dispatchEvent(other)
      expect(handled.defaultPrevented).toBe(true)
      expect(other.defaultPrevented).toBe(false)
    } finally {
      // The listener and its installed mark are shared by the whole module, so they are removed
      // even when a check fails.
      undo()
    }
    // The same kind of error now passes through, which proves that the undo removed the listener.
    const after = rejection(new HandledError('refused', 'x', '/x', 403, 403))
    window.dispatchEvent(after)
    expect(after.defaultPrevented).toBe(false)
  })

  it('the Vue error handler drops HandledErrors and passes on the rest', () => {
    const next = vi.fn()
    const handler = handledErrorHandler(next)
    handler(new HandledError('loginEnded', 'x', '/x', 200, 9), null, 'setup')
    const boom = new Error('boom')
    handler(boom, null, 'setup')
    // Comparing the full list of calls shows both that the handled error was dropped and that the
    // other one came with all its arguments.
    expect(next.mock.calls).toEqual([[boom, null, 'setup']])

    // Only `config.errorHandler` is touched by the installer, so this stub can stand in for a Vue
    // app.
    const app = { config: { errorHandler: next } } as unknown as Parameters<typeof installHandledErrorFilter>[0]
    const undo = installHandledErrorFilter(app)
    app!.config.errorHandler!(new HandledError('failed', 'x', '/x', 500, 500), null, 'x')
    // Still the one call from the first half: the wrapper around `next` kept the handled error
    // back.
    expect(next).toHaveBeenCalledTimes(1)
    undo()
    // The undo puts back the very function that was there, not another wrapper around it.
    expect(app!.config.errorHandler).toBe(next)
  })

  it('recognises a HandledError by its marks too', () => {
    // A plain object is no instance of the class, so it is judged by `name` and `handled`. Both
    // are needed: the name alone is refused on the next line.
    expect(isHandledError({ name: 'HandledError', handled: true })).toBe(true)
    expect(isHandledError({ name: 'HandledError' })).toBe(false)
    expect(isHandledError({ errMsg: 'request:fail' })).toBe(false)
    expect(isHandledError(undefined)).toBe(false)
  })
})
