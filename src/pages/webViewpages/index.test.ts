/*
 * Checks the page that asks the server for a signing address and shows it in an iframe. The type
 * in the query picks the endpoint and the default return path; the reply must then have code 200
 * and an address the page accepts, or no frame appears. Most tests therefore look at three things:
 * the request sent, the frame, and the error toast. VITE_DEMO decides whether signing pages on the
 * app's own origin are accepted, so tests that rely on the demo address switch it on first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { fakePlatform } from '@/test/platform'
import { fail, ok, on } from '~mock/envelope'
import { Dfzurl, faDDcorp, faDDfzurl, faDDperson, faDDurl, fdd_url } from '@/api/partnerApi'
import { mount } from '@vue/test-utils'
import WebView from '@/components/webView.vue'
import { describeProbe } from '@/test/probe'

/** Every request that reaches the app server, with its path and body. */
function record(): Array<{ path: string; body: Record<string, unknown> }> {
  // Returned at once and filled as requests arrive, so call record before mounting and read the
  // list afterwards.
  const seen: Array<{ path: string; body: Record<string, unknown> }> = []
  // The handler returns no response, so msw passes the request on to the next matching handler and
  // the usual mock reply still comes. The body is read from a clone, which leaves the original
  // readable for that handler.
  server.use(
    http.post('*/api/*', async ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname.replace(/^\/api/, ''),
        body: (await request.clone().json()) as Record<string, unknown>,
      })
    }),
  )
  return seen
}

const frame = (view: MountedPage) => view.root().querySelector('iframe')

// Without this, a demo switch set in one test would stay on and the refusal of demo addresses
// further down would no longer hold.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('e-signature web view', () => {
  it('without type shows an empty page and sends nothing', async () => {
    const seen = record()
    const view = await mountPage('pages/webViewpages/index', { query: { id: '3' } })
    expect(seen).toEqual([])
    expect(frame(view)).toBeNull()
    expect(view.fake.ui).toEqual([])
  })

  it('code 200: shows the address of the reply, behind the overlay "加载中" until the reply', async () => {
    // The mock reply points to a demo page on localhost, which is refused while the demo API is
    // off.
    vi.stubEnv('VITE_DEMO', '1')
    const fake = fakePlatform()
    fake.platform.storage.set('shopInfo', { shop_id: 3, user_id: 900 })
    const seen = record()
    const view = await mountPage('pages/webViewpages/index', { query: { type: '分账', id: '8' } })
    // The user_id is the one in the stored shop record, 900, and not its shop_id. The return path
    // is the default of this type, as the query names none.
    expect(seen).toEqual([
      {
        path: faDDfzurl.path,
        body: { redirect: '/pages/business/realAuth', task_id: '8', user_id: 900, app_token: '' },
      },
    ])
    expect(view.fake.ui.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
    expect(view.fake.ui[0].options).toMatchObject({ title: '加载中', mask: true })
    const src = frame(view)?.getAttribute('src') ?? ''
    expect(src).toMatch(/^http:\/\/localhost\/demo\/esign\/contract\?/)
    expect(new URL(src).searchParams.get('redirect')).toBe('/pages/business/realAuth')
  })

  it('事业部 sends the member id from the stored record', async () => {
    // Here the id comes from userInfo instead of shopInfo, authType 'person' goes out as type 1,
    // and the default return path is another one.
    fakePlatform().platform.storage.set('userInfo', { id: 77, nickname: '会员' })
    const seen = record()
    await mountPage('pages/webViewpages/index', { query: { type: '事业部', id: '5', authType: 'person' } })
    expect(seen[0]).toEqual({
      path: Dfzurl.path,
      body: { redirect: '/pages/profit/index', task_id: '5', user_id: 77, type: 1, app_token: '' },
    })
  })

  it('分账2 sends without the overlay', async () => {
    // A callbackPath inside the app replaces the default and keeps its own query, '?index=1'.
    const seen = record()
    const view = await mountPage('pages/webViewpages/index', {
      query: { type: '分账2', id: '9', callbackPath: '/pages/user/shop/apply2?index=1' },
    })
    expect(seen[0]).toMatchObject({
      path: fdd_url.path,
      body: { redirect: '/pages/user/shop/apply2?index=1', task_id: '9' },
    })
    expect(view.fake.ui.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('code 1 is no success here: the message shows and the page stays empty', async () => {
    vi.stubEnv('VITE_DEMO', '1')
    // The demo API is on and the address is a demo signing page, so only the code, 1 instead of
    // 200, can be the reason for the empty page.
    server.use(on(faDDperson, () => ok({ authUrl: 'http://localhost/demo/esign/person' }, '请先完成实名', 1)))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '个人' } })
    expect(errorToasts(view)).toEqual(['请先完成实名'])
    expect(frame(view)).toBeNull()
    // The message is still up at the end: hiding the overlay has not taken it away.
    expect(view.fake.current.kind).toBe('toast')
  })

  it('code 0 shows its message', async () => {
    server.use(on(faDDurl, () => fail('签署任务不存在')))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '合同', id: '1' } })
    expect(errorToasts(view)).toEqual(['签署任务不存在'])
    expect(frame(view)).toBeNull()
  })

  it.each([
    ['a foreign host', 'https://evil.example/sign'],
    ['plain http', 'http://esign.example.com/sign'],
    ['a script address', 'javascript:alert(1)'],
    ['the demo page while the demo API is off', 'http://localhost/demo/esign/person'],
    ['no address', undefined],
  ])('refuses %s', async (_n, address) => {
    // The code is 200 in every row, so the address alone decides. The demo row has the same
    // address as the code 1 test above, but here the demo switch is off.
    server.use(on(faDDcorp, () => ok({ authUrl: address }, '获取成功', 200)))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '企业分账' } })
    expect(frame(view)).toBeNull()
    expect(errorToasts(view)).toEqual(['签署地址无效，请稍后再试'])
  })

  it.each([
    ['the app page itself', 'http://localhost/'],
    ['an app API address', 'http://localhost/api/joint/user/getUserInfo'],
    ['another demo page', 'http://localhost/demo/kefu'],
  ])('with the demo API on, refuses %s on the app origin', async (_n, address) => {
    vi.stubEnv('VITE_DEMO', '1')
    server.use(on(faDDcorp, () => ok({ authUrl: address }, '获取成功', 200)))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '企业分账' } })
    expect(frame(view)).toBeNull()
    expect(errorToasts(view)).toEqual(['签署地址无效，请稍后再试'])
  })

  it('frames a demo signing page without scripts or the app origin, and an outside service with its own', async () => {
    vi.stubEnv('VITE_DEMO', '1')
    const view = await mountPage('pages/webViewpages/index', { query: { type: '个人' } })
    const demo = frame(view)?.getAttribute('sandbox')?.split(' ') ?? []
    expect(demo).toContain('allow-top-navigation-by-user-activation')
    // A page on the app's own origin that had both allow-scripts and allow-same-origin could reach
    // into the app and lift its own sandbox. A demo page gets neither; it may only navigate the
    // top window after a tap.
    expect(demo).not.toContain('allow-scripts')
    expect(demo).not.toContain('allow-same-origin')
    view.unmount()

    // An outside service needs its scripts and its own storage. As its origin is not the app's,
    // allow-same-origin gives it back its own origin and no access to the app.
    const service = mount(WebView, { props: { src: 'https://esign.example.com/auth' } })
    expect(service.find('iframe').attributes('sandbox')?.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-same-origin']),
    )
    service.unmount()
  })

  it('a refusal without a message still says what happened', async () => {
    // The reply has neither code nor message, so the page must fall back to a text of its own.
    server.use(on(faDDperson, () => HttpResponse.json({})))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '个人' } })
    expect(errorToasts(view)).toEqual(['签署地址获取失败，请稍后再试'])
  })

  it('a foreign callbackPath is not sent: the default of the type goes instead', async () => {
    const seen = record()
    // Only the request matters here. The outside address is replaced before sending, so the server
    // never receives it as a return path.
    await mountPage('pages/webViewpages/index', { query: { type: '企业分账', callbackPath: 'https://evil.example/x' } })
    expect(seen[0].body.redirect).toBe('/pages/business/realAuth')
  })

  it('a network failure hides the overlay and leaves the page empty', async () => {
    server.use(on(faDDperson, () => HttpResponse.error()))
    const view = await mountPage('pages/webViewpages/index', { query: { type: '个人' } })
    // 'none' means that neither overlay nor toast is left: the page adds no error of its own to a
    // network failure.
    expect(view.fake.current.kind).toBe('none')
    expect(frame(view)).toBeNull()
    expect(errorToasts(view)).toEqual([])
  })
})

describeProbe('pages/webViewpages/index', { query: { type: '合同', id: '8' } })
