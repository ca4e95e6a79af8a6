/*
 * Checks the page behind a table code, which reads the shop and table ids from the scene text,
 * loads the shop, its dine-in settings and the table, and leads on to the shop page through a
 * take-away or a dine-in tile. A fixture answers these endpoints with success and logs the paths
 * asked; handlers registered after it take precedence. The second group covers signing in: a
 * refusal for a missing login starts a silent WeChat login, and a popup takes over when that
 * yields no token. After a login the page asks for its data again.
 */
import { describeProbe } from '@/test/probe'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { platform } from '@/platform'
import type { EndpointRef } from '@/api/endpoint'
import { fail, ok, on } from '~mock/envelope'
import { board, dineConfig, store } from '@/api/storeSettledApi'
import { judgeBoard } from '@/api/consumerOrderApi'
import { geticoninfo } from '@/api/beanMallApi'
import { appletOpenid } from '@/api/appCoreApi'

const DINE = dineConfig.path
const STORE = store.path
const BOARD = board.path
const JUDGE = judgeBoard.path
const ICON = geticoninfo.path
const LOGIN = appletOpenid.path
const MISSING_LOGIN = '字段不能为空:登录标识'

/** Answers the table page's endpoints and records the paths asked, in order. */
function fixture(over: { multiple?: unknown; dineImage?: string; shop?: Record<string, unknown> } = {}) {
  const asked: string[] = []
  // The path is logged before the reply is built, so the log keeps the order of arrival. The reply
  // is a function because a Response body can be read only once and some endpoints, such as the
  // icon one, are asked twice.
  const record = (wrapper: EndpointRef, reply: () => Response) =>
    on(wrapper, () => {
      asked.push(wrapper.path)
      return reply()
    })
  // The ?? operator keeps a multiple of 0 and an empty dineImage as given; with || both would turn
  // into the defaults and the tests for them would check nothing.
  server.use(
    record(dineConfig, () => ok({ dineImage: over.dineImage ?? '/uploads/dine.png', multiple: over.multiple ?? 1 })),
    record(store, () =>
      ok({
        shop: { name: '老街火锅', address_city: '深圳市福田区', address_detail: '福华三路8号', ...over.shop },
        start_trade: '10:00',
        end_trade: '22:00',
      }),
    ),
    record(board, () => ok({ name: '8' })),
    record(judgeBoard, () => ok(null)),
    record(geticoninfo, () => ok({ icon_text: 'https://img.test/icon.png' })),
  )
  // The caller gets the live array: it keeps growing while the page works, and tests push to it
  // from their own handlers.
  return asked
}

const scene = (text: string) => ({ scene: text })

/**
 * Returns the full address of the shop page, query included, once that page is on top; reading it
 * right after the tap could still find the scan page.
 */
async function tile(view: MountedPage, name: '打包' | '堂食') {
  await view.tap(name)
  await vi.waitFor(() => expect(view.top()?.route).toBe('pages/store/index'))
  return view.top()!.url
}

describe('the table-code page', () => {
  it('asks the shop, its dine-in settings, the table and its check, and shows them', async () => {
    const asked = fixture()
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    // Sorted on both sides, since the order in which the requests arrive is not part of the check.
    // The icon path is expected twice.
    expect(asked.sort()).toEqual([BOARD, DINE, ICON, ICON, JUDGE, STORE].sort())
    expect(view.text()).toContain('老街火锅')
    expect(view.text()).toContain('商家地址：深圳市福田区福华三路8号')
    expect(view.text()).toContain('营业时间：10:00-22:00')
    expect(view.root().querySelector<HTMLImageElement>('.scan__picture')!.src).toBe(`${location.origin}/uploads/dine.png`)
  })

  it.each([
    ['only the shop pair', scene('shop=12'), [DINE, STORE, ICON, ICON]],
    ['no scene', {}, [ICON, ICON]],
    ['pairs without values', scene('shop=&table='), [ICON, ICON]],
  ])('with %s asks only for the ids it has', async (_name, query, want) => {
    const asked = fixture()
    // A scene whose pairs have no values must behave like no scene at all: just the two icon
    // requests go out.
    await mountPage('pages/scan/index', { query })
    expect(asked.sort()).toEqual([...want].sort())
  })

  it('opens the shop page in table mode with the query in order, "堂食" carrying the shared cart and no token', async () => {
    fixture()
    // Stored so that the exact address below proves the token is not carried over to the next
    // page.
    platform.storage.set('token', 'member-token')
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    const bg = encodeURIComponent(`${location.origin}/uploads/dine.png`)
    // The ids 12 and 7 come from the scene, while tableNum=8 is the name in the table's reply. The
    // comparison is exact, so the order of the keys counts too.
    expect(await tile(view, '堂食')).toBe(
      `/pages/store/index?shop_id=12&board_id=7&isTop=2&order_type=3&multiple=1&bgimg=${bg}&tableNum=8`,
    )
  })

  it.each([
    ['"打包"', '打包', 1, 'order_type=4'],
    ['"堂食" with multiple 0', '堂食', 0, 'order_type=3'],
    ['"堂食" with multiple "0"', '堂食', '0', 'order_type=3'],
  ] as const)('leaves multiple out for %s', async (_name, name, multiple, type) => {
    // The take-away row runs with multiple 1 and still must not send it; the dine-in rows cover 0
    // both as a number and as text.
    fixture({ multiple })
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    const url = await tile(view, name)
    expect(url).toContain(type)
    expect(url).not.toContain('multiple')
  })

  it('sends the placeholder picture and empty table keys for a shop without a dine-in picture or table', async () => {
    fixture({ dineImage: '', shop: { address_city: '', address_detail: '' } })
    const view = await mountPage('pages/scan/index', { query: scene('shop=12') })
    expect(view.text()).toContain('商家地址：店铺地址')
    const placeholder = view.root().querySelector<HTMLImageElement>('.scan__picture')!.getAttribute('src')!
    const url = await tile(view, '打包')
    // Without a table id both table keys are still present, as empty strings. The picture sent on
    // is the very one the page shows.
    expect(view.top()!.query).toMatchObject({ board_id: '', tableNum: '', bgimg: placeholder })
    expect(url).not.toContain('token')
  })

  it('shows the table’s notice: "我知道了" opens the home page, closing it otherwise leaves the tiles working', async () => {
    fixture()
    server.use(on(judgeBoard, () => fail('该桌台暂停点餐，请联系店员')))
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    expect(document.body.textContent).toContain('温馨提示')
    expect(document.body.textContent).toContain('该桌台暂停点餐，请联系店员')
    // Closes the notice by its overlay instead of its button. The stack must stay as it was, and
    // the tile tapped afterwards must still work.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await view.settle()
    expect(view.stack()).toEqual(['pages/scan/index'])
    await tile(view, '打包')
  })

  it('"我知道了" opens the home page', async () => {
    fixture()
    server.use(on(judgeBoard, () => fail('桌台不存在，请重新扫码')))
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    await view.tap('我知道了')
    // Waits longer than the default of vi.waitFor, which gives up after 1000 ms.
    await vi.waitFor(() => expect(view.top()?.route).toBe('pages/index/index'), { timeout: 5000 })
  })
})

describe('signing in at the table', () => {
  it('answers a missing login with one silent WeChat login, and asks the shop, settings and table again after it', async () => {
    const asked = fixture()
    let loggedIn = false
    server.use(
      on(dineConfig, ({ request }) => {
        // These handlers replace the ones from the fixture, so they have to log their paths
        // themselves.
        asked.push(DINE)
        return request.headers.get('app_token') ? ok({ dineImage: '', multiple: 1 }) : fail(MISSING_LOGIN)
      }),
      on(store, ({ request }) => {
        asked.push(STORE)
        return request.headers.get('app_token') ? ok({ shop: { name: '老街火锅' } }) : fail(MISSING_LOGIN)
      }),
      on(appletOpenid, () => {
        asked.push(LOGIN)
        loggedIn = true
        return ok({ id: 9, token: 'wx-token' })
      }),
    )
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    await vi.waitFor(() => expect(view.text()).toContain('老街火锅'))
    expect(loggedIn).toBe(true)
    // The settings and the shop are both refused at first, yet a single login serves them.
    // Afterwards the table is asked a second time too, although its first request had succeeded.
    expect(asked.filter((p) => p === LOGIN)).toHaveLength(1)
    expect(asked.filter((p) => p === DINE)).toHaveLength(2)
    expect(asked.filter((p) => p === BOARD)).toHaveLength(2)
    expect(platform.storage.get('token')).toBe('wx-token')
  })

  it('opens the login popup when WeChat is not a member yet; its close with a login asks again, without one only hides', async () => {
    const asked = fixture()
    // The table refuses without a login, and the WeChat login returns an openid but no token, so
    // the silent way ends here and the popup has to open.
    server.use(
      on(board, ({ request }) => {
        asked.push(BOARD)
        return request.headers.get('app_token') ? ok({ name: '12' }) : fail(MISSING_LOGIN)
      }),
      on(appletOpenid, () => ok({ openid: 'wx-open' }, '请先绑定手机号', 2)),
    )
    const view = await mountPage('pages/scan/index', { query: scene('shop=12&table=7') })
    const popup = () => document.querySelector<HTMLElement>('.f-login')!
    await vi.waitFor(() => expect(popup().style.display).not.toBe('none'))

    const login = view.wrapper.findComponent({ name: 'f-login' })
    const before = asked.length
    // A close without a result means nobody signed in: the popup hides, and the log must not grow.
    login.vm.$emit('close')
    await view.settle()
    expect(popup().style.display).toBe('none')
    expect(asked.length).toBe(before)

    // A login through the popup: it stores the token, then closes with the result.
    login.vm.$emit('open')
    // The token has to be stored before the close is emitted, because the close triggers the new
    // requests and the table refuses one without the app_token header.
    platform.storage.set('token', 'popup-token')
    login.vm.$emit('close', { token: 'popup-token' })
    await view.settle()
    // Just these three are asked again; the table check and the icons are not repeated.
    expect(asked.slice(before).sort()).toEqual([BOARD, DINE, STORE].sort())
    expect(await tile(view, '堂食')).toContain('tableNum=12')
  })
})

describeProbe('pages/scan/index', {
  query: { scene: 's=101&t=8' },
  // Stores a token before the probe mounts the page; void discards what set returns.
  setup: (fake) => void fake.platform.storage.set('token', 'member-token'),
})
