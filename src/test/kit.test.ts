import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { HandledError } from '@/core/request'
import { delay } from 'msw'
import { getAppealLog, storeAllList } from '@/api/storeSettledApi'
import { applogin, apploginext } from '@/api/appCoreApi'
import { currentPage, navigateTo, reLaunch } from '@/platform/router'
import { pageLoaders } from '@/platform/router/pages'
import { routes, type RouteUrl } from '@/config/routes'
import { ok, on } from '~mock/envelope'
import { slice, sliceNames } from '~mock/state'
import { server } from './server'
import { waitIdle, pendingRequests } from './idle'
import { takeUnhandledRequests } from './unhandled'
import { recordBodies, recordRequests } from './requests'
import { brokenPage, stubPage, stubQuery } from './stubPage'
import { mountPage } from './mountPage'
import { openAs, signInAs } from './member'
import { askDemo } from './demoApi'
import { businessinfo } from '@/api/merchantBusinessApi'
import { userInfo } from '@/api/memberApi'
import { recordOf, textOf } from '@/core/read'

describe('a forgotten demo handler', () => {
  it('is reported by the request it left unanswered, which the test setup turns into a failure', async () => {
    // getAppealLog has no demo handler: the request fails at msw and is noted.
    await expect(getAppealLog({ page: 1 })).rejects.toBeTruthy()
    // Taking the list also empties it, which is why the second call gets [].
    expect(takeUnhandledRequests()).toEqual([`POST /api${getAppealLog.path}`])
    // Taken here, so this test itself passes; left in place, the setup's afterEach throws with the same line.
    expect(takeUnhandledRequests()).toEqual([])
  })
})

describe('demo state', () => {
  const counter = slice('kit.counter', () => ({ n: 0 }))
  it('a test changes a slice...', () => {
    counter.value.n += 5
    expect(counter.value.n).toBe(5)
  })
  // Proves something only after the case before, which left n at 0 + 5 = 5; run alone, it passes
  // without testing the reset.
  it('...and the next one starts from the seed again', () => {
    expect(counter.value.n).toBe(0)
    // Looks for these two names among whatever else is registered, so a slice added elsewhere does
    // not break the case.
    expect(sliceNames()).toEqual(expect.arrayContaining(['kit.counter', 'appCoreApi.members']))
  })

  it('login state the demo keeps (an invitation finished) does not leak into the next test', async () => {
    const phone = '13800001230'
    expect((await applogin({ phone, code: '123456' })).data).toEqual({ is_next: 1 })
    // Finishing the invitation is what turns is_next from 1 to 0 for this phone, and that is the
    // state the next case must not see.
    await apploginext({ phone, inviteCode: 'ABCD12' })
    expect((await applogin({ phone, code: '123456' })).data).toMatchObject({ is_next: 0 })
  })
  it('a new member is asked for an invitation again in a later test', async () => {
    expect((await applogin({ phone: '13800001230', code: '123456' })).data).toEqual({ is_next: 1 })
  })
})

describe('waitIdle', () => {
  it('waits for a slow reply and what it starts', async () => {
    const done: string[] = []
    server.use(
      on(storeAllList, async () => {
        // Each reply takes 60 ms and the second request starts only after the first reply. A wait
        // that stopped at the first gap between requests would leave `done` at ['first'].
        await delay(60)
        return ok({ list: [], count: 0 })
      }),
    )
    // Not awaited, so that `waitIdle` alone does the waiting.
    void storeAllList({ page: 1 }).then(() => {
      done.push('first')
      void storeAllList({ page: 2 }).then(() => done.push('second'))
    })
    await waitIdle()
    expect(done).toEqual(['first', 'second'])
    expect(pendingRequests()).toEqual([])
  })

  it('fails naming the request when a handler never answers', async () => {
    server.use(on(storeAllList, () => new Promise<Response>(() => undefined)))
    // The catch keeps a later failure of this abandoned request from surfacing as an unhandled
    // rejection.
    void storeAllList({ page: 1 }).catch(() => undefined)
    await expect(waitIdle({ timeout: 100 })).rejects.toThrow(`POST /api${storeAllList.path}`)
  })
})

describe('recording requests by wrapper', () => {
  it('records the bodies sent to one wrapper and leaves the answer to the demo API', async () => {
    const sent = recordBodies(storeAllList)
    const asked = recordRequests()
    const reply = await storeAllList({ page: 1, pageSize: 2 })
    // Other fields in the sent body are tolerated; only the page and its size matter here.
    expect(sent).toEqual([expect.objectContaining({ page: 1, pageSize: 2 })])
    expect(asked.of(storeAllList)).toHaveLength(1)
    // Two stores for a pageSize of 2 show that the demo handler answered and that recording did
    // not replace it.
    expect(reply.data.list).toHaveLength(2)
  })

  it('tells the order the endpoints were asked in', async () => {
    const asked = recordRequests()
    await storeAllList({ page: 1 })
    await applogin({ phone: '13800001230', code: '123456' })
    await storeAllList({ page: 2 })
    // `among` keeps only the named endpoints, in the order asked and with repeats.
    expect(asked.among(applogin, storeAllList)).toEqual([storeAllList, applogin, storeAllList])
    // Positions count from zero: one storeAllList request came before applogin, hence 1. An
    // endpoint that was not asked gives -1.
    expect(asked.firstOf(applogin)).toBe(1)
    expect(asked.firstOf(getAppealLog)).toBe(-1)
  })

  it('answers with the reply given', async () => {
    // `ok` takes the data, then the message, then the code, as the envelope expected below shows.
    // The body is recorded even though the recorder answers by itself.
    const sent = recordBodies(storeAllList, () => ok({ list: [], count: 0 }, '空', 1))
    expect(await storeAllList({ page: 3 })).toEqual({ code: 1, msg: '空', data: { list: [], count: 0 } })
    expect(sent).toHaveLength(1)
  })
})

describe('stub pages', () => {
  // A route that draws its own title bar, so the page shows the stand-in's text alone;
  // the stand-in wins over the route's own page file.
  const unbuilt = (routes as ReadonlyArray<{ path: string; window: { navigationStyle?: string } }>)
    .filter((r) => r.window.navigationStyle === 'custom')
    .map((r) => r.path.slice(1))
    .find((r) => r !== 'pages/index/index')!

  it('answers a route in place of its page, with the query it was opened with', async () => {
    stubPage(unbuilt, '店铺详情')
    stubPage('pages/index/index', '首页')
    await reLaunch('/pages/index/index')
    const view = await mountPage('pages/index/index')
    // `unbuilt` had its leading slash cut off to match the names `stubPage` takes, so navigation
    // puts it back.
    await navigateTo(`/${unbuilt}?id=7` as RouteUrl)
    await view.settle()
    expect(view.text()).toBe('店铺详情')
    // The id comes back as the string '7', since query values travel as text in the URL.
    expect(stubQuery(view)).toEqual({ id: '7' })
  })

  it('a broken page fails to open (the next case sees the route open its own page again)', async () => {
    brokenPage(unbuilt)
    stubPage('pages/index/index', '首页')
    await mountPage('pages/index/index')
    // Installed after the mount, so the log holds only what the failed navigation reports, and the
    // expected error stays out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(navigateTo(`/${unbuilt}` as RouteUrl)).rejects.toBeTruthy()
    // The failed page must not stay on the stack: the home page is still on top.
    expect(currentPage()!.route).toBe('pages/index/index')
    expect(String(logged.mock.calls.flat().join(' '))).toContain(`the page file of ${unbuilt} failed to load`)
  })

  it('a stand-in made in a test is gone after it: the route opens its own page again', async () => {
    await navigateTo(`/${unbuilt}` as RouteUrl)
    const own = await pageLoaders.get(unbuilt)!()
    expect(currentPage()!.component).toBe(own.default)
  })
})

describe('mountPage', () => {
  it('gives each page a fresh store', async () => {
    stubPage('pages/index/index', '首页')
    const a = await mountPage('pages/index/index')
    a.unmount()
    const b = await mountPage('pages/index/index')
    // Compares identity: two stores with equal content would still have to be different objects.
    expect(b.store).not.toBe(a.store)
  })

  it('drops a HandledError a page handler lets escape, as the app does, and passes other errors on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    stubPage(
      'pages/index/index',
      defineComponent({
        // The handlers return their rejected promises because Vue hands a rejection to the app's
        // error handling only when the handler returns the promise.
        setup: () => () =>
          h('div', [
            h('button', { onClick: () => Promise.reject(new HandledError('failed', '失败', '/x', 500, 500)) }, '已提示'),
            h('button', { onClick: () => Promise.reject(new Error('真错误')) }, '未提示'),
          ]),
      }),
    )
    const view = await mountPage('pages/index/index')
    await view.tap('已提示')
    // Checked between the two taps, since the second one is meant to log.
    expect(logged).not.toHaveBeenCalled()
    await view.tap('未提示')
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: '真错误' }), expect.anything())
  })
})

describe('signing in as a demo member', () => {
  const ShowMember = defineComponent({
    setup() {
      const shown = ref('')
      // Both replies are awaited together, so the text stays empty until the member and the detail
      // have arrived; a half-filled text cannot be read by mistake.
      void Promise.all([userInfo(), businessinfo({ shop_id: 101 })]).then(([who, detail]) => {
        shown.value = `${textOf(recordOf(who.data).phone)} ${textOf(recordOf(detail.data).code)}`
      })
      return () => h('div', shown.value)
    },
  })

  it('openAs signs in by name, answers the detail endpoint with the given record and waits for the replies', async () => {
    stubPage('pages/index/index', ShowMember)
    const view = await openAs('pages/index/index', 'merchant', { detail: [businessinfo, { code: 'winning' }] })
    // The phone comes from the demo API, which reads the member out of the stored token; 'winning'
    // comes from the record given as `detail`.
    expect(view.text()).toBe('13900009999 winning')
    expect(view.fake.platform.storage.get('userInfo')).toMatchObject({ phone: '13900009999', level: 2 })
  })

  // 'agent' is looked up in DEMO_MEMBERS, while a phone is no key there and is used as it stands.
  it.each([
    ['agent', '13900000003'],
    ['13800001230', '13800001230'],
  ])('the demo API reads the signed-in %s as the member of %s', async (who, phone) => {
    stubPage('pages/index/index', ShowMember)
    // `setup` runs after signing in and before the mount, so the page finds shop_id already
    // stored.
    const view = await openAs('pages/index/index', who, { setup: (fake) => fake.platform.storage.set('shop_id', 7) })
    expect(view.text()).toContain(phone)
    expect(view.fake.platform.storage.get('shop_id')).toBe(7)
  })

  it("stores a record of the case's own", () => {
    // toEqual, because the given record replaces the demo's record whole and is not merged with
    // it.
    expect(signInAs('consumer', { user: { id: 1, inviteCode: 'OWN777' } }).platform.storage.get('userInfo')).toEqual({
      id: 1,
      inviteCode: 'OWN777',
    })
  })

  it('stores the token alone when asked', () => {
    const bare = signInAs('division', { user: false })
    expect(bare.platform.storage.get('userInfo')).toBeFalsy()
    // Matches only up to the phone, leaving the token's ending free.
    expect(bare.platform.storage.get('token')).toMatch(/^demo-13900000004-/)
  })

  it('askDemo asks by wrapper as a named member', async () => {
    expect((await askDemo(userInfo, {}, 'merchant')).data).toMatchObject({ phone: '13900009999' })
  })
})
