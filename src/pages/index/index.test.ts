import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ok, on } from '~mock/envelope'
import { appConfig, article_find, cpsjtkIndex, platfrom } from '@/api/appCoreApi'
import { AIbanner } from '@/api/merchantBusinessApi'
import { storeAllList, storeCate } from '@/api/storeSettledApi'
import type { EndpointRef } from '@/api/endpoint'
import { recordRequests, type RequestLog } from '@/test/requests'
import { server } from '@/test/server'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { stubPage, brokenPage } from '@/test/stubPage'
import { fire, resetStack } from '@/platform/router'
import type { FakePlatform } from '@/platform/fake'
import * as scroll from '@/core/scroll'
import { describeProbe } from '@/test/probe'
import { north, ORIGIN, shopNorth } from '@/test/geo'

vi.mock('@/core/scroll', async (actual) => {
  const real = await actual<typeof import('@/core/scroll')>()
  return { ...real, animateScrollTop: vi.fn(real.animateScrollTop) }
})

// ---------------------------------------------------------------- fixtures

const shop = (id: number, km: number, from = ORIGIN.latitude) =>
  shopNorth(
    id,
    km,
    {
      name: `测试商家${id}`,
      image: `https://cdn.test/${id}.png`,
      commission: '4.5',
      start_trade: '09:00',
      end_trade: '21:00',
      min_price: '',
      delivery_fee: '3.00',
    },
    from,
  )

/** What the server answers for the first page, in its own order: 5.5 km, 1.2 km, 3.8 km, 0.3 km. */
const PAGE_1 = [shop(1, 5.5), shop(2, 1.2), shop(3, 3.8), shop(4, 0.3)]
const PAGE_2 = [shop(21, 9.4), shop(22, 0.6)]

/** The requests that reached the demo API, in order. */
let asked: RequestLog
const askedFor = (what: EndpointRef | string) =>
  typeof what === 'string' ? asked.filter((a) => a.path.endsWith(what)) : asked.of(what)

beforeEach(() => {
  asked = recordRequests()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The shop list answers `pages` (page number to rows) with `count`. */
function shopList(pages: Record<number, unknown[]>, count: number) {
  server.use(
    on(storeAllList, async ({ request }) => {
      const body = (await request.json()) as { page: number }
      return ok({ list: pages[body.page] ?? [], count })
    }),
  )
}

/** A fresh installation whose region tree is already built (unless a test says otherwise). */
function install(init: { platform?: 'android' | 'ios'; cityData?: boolean } = {}): FakePlatform {
  const fake = init.platform ? useFakePlatform({ platform: init.platform }) : fakePlatform()
  if (init.cityData !== false) fake.platform.storage.set('cityData', '[]')
  return fake
}

async function open(): Promise<MountedPage> {
  const view = await mountPage('pages/index/index')
  await waitFor(() => askedFor(storeAllList).length > 0)
  // The strip and the list mount a frame or two after the page's first render.
  for (let i = 0; i < 600 && !view.root().querySelector('.paged-list'); i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(16)
    else await new Promise((r) => setTimeout(r, 5))
  }
  await view.settle()
  return view
}

async function waitFor(check: () => boolean, ms = 3000) {
  const until = Date.now() + ms
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 5))
  }
}

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('.shop-card'))
const cardIds = (view: MountedPage) => cards(view).map((c) => Number(c.dataset.shopId))
const cardDistances = (view: MountedPage) => cards(view).map((c) => c.querySelector('.shop-card__distance')!.textContent!.trim())
const explanationShown = () => document.body.textContent!.includes('为了准确判断您周围的商家')

async function settled(view: MountedPage, ms = 50) {
  await new Promise((r) => setTimeout(r, ms))
  await view.settle()
}

// ---------------------------------------------------------------- tests

describe('the shop list', () => {
  it("under the start's frame draws in short steps, top down: bars, strip, then the list three cards first", async () => {
    // index.html's home frame, as the boot script marks it.
    document.documentElement.classList.add('boot-home')
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
    onTestFinished(() => {
      document.documentElement.classList.remove('boot-home')
      splash.remove()
    })
    install()
    shopList({ 1: Array.from({ length: 20 }, (_, i) => shop(100 + i, 1 + i)) }, 20)
    // What the page shows after each of its updates.
    const seen: string[] = []
    const look = () => {
      const page = document.querySelector('.home')
      if (!page) return
      const step = [
        page.querySelector('.location-search-bar, .home__pinned') ? 'bars' : '',
        page.querySelector('.cate-strip') ? 'strip' : page.querySelector('.home__cates-wait') ? 'room' : '',
        page.querySelector('.paged-list') ? `cards ${page.querySelectorAll('.shop-card').length}` : '',
      ]
        .filter(Boolean)
        .join(', ')
      if (seen.at(-1) !== step) seen.push(step)
    }
    const watcher = new MutationObserver(look)
    watcher.observe(document.body, { childList: true, subtree: true })
    onTestFinished(() => watcher.disconnect())
    const view = await mountPage('pages/index/index')
    await waitFor(() => cards(view).length === 20)
    watcher.disconnect()
    // The page's first task draws none of it; each step comes after the frame of the one before.
    expect(seen.slice(0, 6)).toEqual([
      '',
      'bars, room',
      'bars, strip',
      'bars, strip, cards 3',
      'bars, strip, cards 6',
      'bars, strip, cards 11',
    ])
    expect(seen.at(-1)).toBe('bars, strip, cards 20')
    await view.idle()
  })

  it('without a position shows "距您0km" on every card in the server\'s order', async () => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.platform.storage.set('is_show_permission', true)
    shopList({ 1: PAGE_1 }, 4)
    const view = await open()
    await settled(view)
    expect(askedFor(storeAllList)).toHaveLength(1)
    expect(askedFor(storeAllList)[0].body).toMatchObject({
      page: 1,
      pageSize: 20,
      cate_id: '1',
      lat: '',
      lng: '',
      radius: '',
      name: '',
    })
    expect(cardIds(view)).toEqual([1, 2, 3, 4])
    expect(cardDistances(view)).toEqual(['距您0km', '距您0km', '距您0km', '距您0km'])
    expect(view.text()).toContain('起送 ¥0.00')
    expect(view.text()).toContain('营业时间:09:00-21:00')
  })

  it('located: the first page is sorted nearest first, page 2 is appended as it comes, then "没有更多数据"', async () => {
    const fake = install()
    shopList({ 1: PAGE_1, 2: PAGE_2 }, 40)
    const view = await open()
    await waitFor(() => askedFor(storeAllList).length === 2)
    await settled(view)
    // The located reload asks around the device.
    expect(askedFor(storeAllList)[1].body).toMatchObject({ page: 1, lat: ORIGIN.latitude, lng: ORIGIN.longitude })
    expect(cardIds(view)).toEqual([4, 2, 3, 1])
    expect(cardDistances(view)).toEqual(['距您0km', '距您1km', '距您3km', '距您5km'])

    fire(view.page, 'reachBottom')
    await waitFor(() => askedFor(storeAllList).length === 3)
    await settled(view)
    expect(askedFor(storeAllList)[2].body).toMatchObject({ page: 2, lat: ORIGIN.latitude })
    expect(cardIds(view)).toEqual([4, 2, 3, 1, 21, 22])
    expect(cardDistances(view).slice(4)).toEqual(['距您9km', '距您0km'])

    fire(view.page, 'reachBottom')
    await settled(view)
    expect(askedFor(storeAllList)).toHaveLength(3)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none', duration: 500 })
  })

  it('with count 0 the first reach of the bottom asks nothing and shows the empty state', async () => {
    const fake = install()
    shopList({}, 0)
    const view = await open()
    await settled(view)
    const before = askedFor(storeAllList).length
    expect(view.text()).toContain('没有更多数据了')
    fire(view.page, 'reachBottom')
    await settled(view)
    expect(askedFor(storeAllList)).toHaveLength(before)
    expect(fake.toasts.at(-1)?.title).toBe('没有更多数据')
  })

  it('ignores the answer of an older load that arrives after a category tap', async () => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.platform.storage.set('is_show_permission', true)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      on(storeAllList, async ({ request }) => {
        const body = (await request.json()) as { cate_id: string | number }
        if (String(body.cate_id) === '1') {
          await held
          return ok({ list: PAGE_1, count: 4 })
        }
        return ok({ list: [shop(31, 2), shop(32, 1)], count: 2 })
      }),
    )
    const view = await open()
    await view.tap('休闲娱乐')
    await waitFor(() => askedFor(storeAllList).length === 2)
    await settled(view)
    expect(cardIds(view)).toEqual([31, 32])
    expect(view.root().querySelector('.cate-strip__tile--active')?.textContent).toContain('休闲娱乐')
    release()
    await settled(view, 100)
    expect(cardIds(view)).toEqual([31, 32])
  })

  it('opens the shop page of a card; a page that cannot open relaunches the home page', async () => {
    install()
    shopList({ 1: PAGE_1 }, 4)
    stubPage('pages/store/details', '商户详情')
    let view = await open()
    await settled(view)
    cards(view)[0].click()
    await settled(view)
    expect(view.stack()).toEqual(['pages/index/index', 'pages/store/details'])
    expect(view.top()!.query).toEqual({ shop_id: '4' })
    view.unmount()

    // Two quick taps open one page.
    view = await open()
    await settled(view)
    cards(view)[0].click()
    cards(view)[1].click()
    await settled(view)
    expect(view.stack()).toEqual(['pages/index/index', 'pages/store/details'])
    view.unmount()

    brokenPage('pages/store/details')
    view = await open()
    await settled(view)
    const first = view.page
    cards(view)[0].click()
    await settled(view, 100)
    expect(view.stack()).toEqual(['pages/index/index'])
    expect(view.top()).not.toBe(first)
  })
})

describe('a failed shop list', () => {
  it.each([
    ['HTTP 500', () => HttpResponse.json({ code: 500, msg: '服务器繁忙' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('after %s the tab bar shows, the empty box says so, and "重新加载" loads the list', async (_name, failure) => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.platform.storage.set('is_show_permission', true)
    let failing = true
    server.use(on(storeAllList, () => (failing ? failure() : ok({ list: PAGE_1, count: 4 }))))
    const view = await open()
    await settled(view)
    expect(view.root().querySelector('.tabbar-module')).not.toBeNull()
    expect(view.text()).toContain('加载失败，请稍后再试')
    expect(view.text()).not.toContain('没有更多数据了')
    // Reaching the bottom of a failed list asks for no second page.
    fire(view.page, 'reachBottom')
    await settled(view)
    expect(askedFor(storeAllList).map((a) => a.body.page)).toEqual([1])

    failing = false
    await view.tap('重新加载')
    await settled(view)
    expect(cardIds(view)).toEqual([1, 2, 3, 4])
    expect(view.text()).not.toContain('加载失败')
  })
})

describe('location', () => {
  it('"取消" keeps the start from asking again, the location bar still asks, "继续" clears it', async () => {
    const fake = install()
    fake.answers.authorization = 'denied'
    let view = await open()
    // The explanation's code loads the first time it shows.
    await waitFor(() => explanationShown(), 5000)
    expect(document.body.textContent).toContain('授权提示')
    await view.tap('取消')
    expect(fake.platform.storage.get('is_show_permission')).toBe(true)
    view.unmount()

    view = await open()
    await settled(view)
    expect(explanationShown()).toBe(false)
    await view.tap('请选择你的详细位置')
    // The explanation's code loads the first time it shows.
    await waitFor(() => explanationShown(), 5000)

    // "继续" on Android asks the system: answer 1 locates and reloads around the device.
    fake.answers.permission = () => 1
    const before = askedFor(storeAllList).length
    await view.tap('继续')
    await waitFor(() => askedFor(storeAllList).length > before)
    expect(fake.platform.storage.get('is_show_permission')).toBe(false)
    expect(askedFor(storeAllList).at(-1)!.body).toMatchObject({ lat: ORIGIN.latitude, lng: ORIGIN.longitude })
  })

  it('"继续" refused for good opens the app\'s permission settings', async () => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.answers.permission = () => -1
    const settings = vi.spyOn(fake.platform.permissions, 'openSettings')
    const view = await open()
    await settled(view)
    await view.tap('继续')
    await settled(view)
    expect(settings).toHaveBeenCalledTimes(1)
  })

  it('on Android the explanation shows while a system prompt is pending, from 1000 ms after the page is ready', async () => {
    const fake = install()
    const view = await open()
    await settled(view)
    fake.emitPermissionPrompt({ visible: true, permission: 'location' })
    await view.settle()
    expect(explanationShown()).toBe(false)
    await waitFor(() => fake.permissionListeners.size > 0, 2000)
    fake.emitPermissionPrompt({ visible: true, permission: 'location' })
    // The explanation's code loads the first time it shows.
    await waitFor(() => explanationShown(), 5000)
    fake.emitPermissionPrompt({ visible: false, permission: 'location' })
    await settled(view, 400)
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toMatch(/display: none/)
    // Unloading the page stops the listener.
    resetStack()
    expect(fake.permissionListeners.size).toBe(0)
  })

  it('a saved member address is the origin of the distances when the device gives no position', async () => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.platform.storage.set('is_show_permission', true)
    const savedLat = north(10)
    fake.platform.storage.set('userInfo', {
      id: 5,
      inviteCode: 'AB12',
      address: { address: '深圳市福田区莲花山公园', lat: savedLat, lng: ORIGIN.longitude },
    })
    // Shops 10.4 km and 7.5 km north of Futian: 0 km and 2 km from the saved address.
    shopList({ 1: [shop(1, 10.4), shop(2, 7.5)] }, 2)
    const view = await open()
    await settled(view)
    expect(view.text()).toContain('深圳市福田区莲花山公园')
    expect(cardDistances(view)).toEqual(['距您0km', '距您2km'])
  })

  it.each([
    ['a record', { city: '深圳' }, '请选择你的详细位置'],
    ['a list', ['深圳'], '请选择你的详细位置'],
    ['a very long text', '深'.repeat(500), `${'深'.repeat(60)}…`],
  ])('a saved address that is %s never shows raw in the location bar', async (_name, address, bar) => {
    const fake = install()
    fake.answers.authorization = 'denied'
    fake.platform.storage.set('is_show_permission', true)
    fake.platform.storage.set('userInfo', { id: 5, address: { address, lat: ORIGIN.latitude, lng: ORIGIN.longitude } })
    const view = await open()
    await settled(view)
    expect(view.root().querySelector('.loc-search__loc-text')?.textContent).toBe(bar)
    expect(view.text()).not.toContain('[object Object]')
  })

  it("the located position is reverse-geocoded into the location bar with the server's map key", async () => {
    install()
    const view = await open()
    await waitFor(() => askedFor('/v3/geocode/regeo').length === 1)
    await settled(view)
    const regeo = askedFor('/v3/geocode/regeo')[0].url.searchParams
    expect(Object.fromEntries(regeo)).toEqual({
      output: 'JSON',
      location: `${ORIGIN.longitude},${ORIGIN.latitude}`,
      key: 'demo-map-key-5f2c',
    })
    expect(view.text()).toContain('广东省深圳市福田区福田街道福中三路市民中心')
  })

  it('a failed configuration shows its message and does not locate', async () => {
    const fake = install()
    server.use(on(appConfig, () => HttpResponse.json({ code: 0, msg: '配置加载失败', data: null })))
    const locate = vi.spyOn(fake.platform.location, 'getLocation')
    const view = await open()
    await settled(view)
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '配置加载失败', icon: 'close-circle', position: 'top' }))
    expect(locate).not.toHaveBeenCalled()
  })

  it('sends platfrom and the affiliate call after the first list, whose refusal shows its message plainly', async () => {
    const fake = install()
    server.use(on(cpsjtkIndex, () => HttpResponse.json({ code: 0, msg: '联盟服务维护中', data: null })))
    const view = await open()
    await view.idle()
    await settled(view)
    await view.idle()
    const order = asked.map((a) => a.path)
    const at = (w: EndpointRef) => order.indexOf(askedFor(w)[0]?.path ?? '-')
    expect(askedFor(platfrom).map((a) => a.body)).toMatchObject([{ version: '2564' }])
    expect(askedFor(cpsjtkIndex)).toHaveLength(1)
    expect(at(storeAllList)).toBeLessThan(at(platfrom))
    expect(at(storeAllList)).toBeLessThan(at(cpsjtkIndex))
    expect(fake.toasts).toContainEqual(expect.objectContaining({ title: '联盟服务维护中', icon: 'none' }))
  })

  it("a place picked on the map moves the list's centre but not the distances", async () => {
    const fake = install()
    const placeLat = north(20)
    fake.answers.pickedPlace = { name: '深圳湾公园', address: '南山区滨海大道', latitude: placeLat, longitude: ORIGIN.longitude }
    shopList({ 1: [shop(1, 3.2), shop(2, 0.2)] }, 2)
    const view = await open()
    await waitFor(() => askedFor(storeAllList).length === 2)
    await settled(view)
    await view.tap('广东省深圳市福田区福田街道福中三路市民中心')
    await waitFor(() => askedFor(storeAllList).length === 3)
    await settled(view)
    expect(askedFor(storeAllList)[2].body).toMatchObject({ page: 1, lat: placeLat, lng: ORIGIN.longitude })
    expect(view.text()).toContain('深圳湾公园')
    // Still measured from the member, not from the picked place 20 km away.
    expect(cardDistances(view)).toEqual(['距您0km', '距您3km'])
  })

  it('on iOS a failed location after "继续" shows the location error', async () => {
    const fake = install({ platform: 'ios' })
    fake.answers.authorization = 'denied'
    const view = await open()
    await settled(view)
    // iOS shows no explanation at start; the location bar does.
    expect(explanationShown()).toBe(false)
    await view.tap('请选择你的详细位置')
    fake.answers.position = { errMsg: 'getLocation:fail timeout', errCode: -1506 } as never
    await view.tap('继续')
    await settled(view)
    expect(fake.toasts.at(-1)?.title).toBe('定位超时，请重试')
  })
})

describe('the notice', () => {
  const notice = (id: number) => on(article_find, () => ok({ id, title: '公告', content: `<p>第${id}号公告</p>` }))

  it('closed once, the notice with id 7 stays closed on later starts; the notice with id 8 shows', async () => {
    const fake = install()
    server.use(notice(7))
    let view = await open()
    await waitFor(() => document.body.textContent!.includes('第7号公告'))
    await view.tap('确定')
    expect(fake.platform.storage.get('is_show_7')).toBe('124124124141')
    expect(document.body.textContent).not.toContain('第7号公告')
    view.unmount()

    view = await open()
    await settled(view, 100)
    expect(document.body.textContent).not.toContain('第7号公告')
    view.unmount()

    server.use(notice(8))
    view = await open()
    await waitFor(() => document.body.textContent!.includes('第8号公告'))
  })

  it('closes over a full storage, and shows again on the next start', async () => {
    const fake = install()
    server.use(notice(7))
    let view = await open()
    await waitFor(() => document.body.textContent!.includes('第7号公告'))
    fake.storageFull = true
    await view.tap('确定')
    expect(document.body.textContent).not.toContain('第7号公告')
    expect(fake.platform.storage.get('is_show_7')).toBe('')
    view.unmount()

    view = await open()
    await waitFor(() => document.body.textContent!.includes('第7号公告'))
  })

  it('a notice answer overtaken by a newer one does not open the popup', async () => {
    const fake = install()
    fake.platform.storage.set('is_show_8', '124124124141')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let answers = 0
    server.use(
      on(article_find, () => {
        answers++
        const id = answers === 1 ? 7 : 8
        return ok({ id, title: '公告', content: `<p>第${id}号公告</p>` })
      }),
      on(storeAllList, async () => {
        await held
        return ok({ list: PAGE_1, count: 4 })
      }),
    )
    const view = await mountPage('pages/index/index')
    await waitFor(() => answers === 1)
    // The first connection of a fresh installation loads again: the notice now is 8, closed before.
    fake.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await waitFor(() => answers === 2)
    release()
    await settled(view, 1700)
    expect(document.body.textContent).not.toContain('第7号公告')
    expect(document.body.textContent).not.toContain('第8号公告')
  })

  it('the text starts scrolling 300 ms after the popup opens, however late that is', async () => {
    install()
    const animate = vi.mocked(scroll.animateScrollTop)
    animate.mockClear()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      notice(7),
      on(storeAllList, async () => {
        await held
        return ok({ list: PAGE_1, count: 4 })
      }),
    )
    const view = await mountPage('pages/index/index')
    await settled(view, 600)
    expect(document.body.textContent).not.toContain('第7号公告')
    release()
    await waitFor(() => document.body.textContent!.includes('第7号公告'))
    expect(animate).not.toHaveBeenCalled()
    await waitFor(() => animate.mock.calls.length === 1, 1000)
  })
})

describe('start-up records', () => {
  it('builds and stores cityData about 8000 ms after the load when it is absent', async () => {
    // The region table's module loads in real time: loaded before the clock is faked, so its
    // loading does not race the clock jumps below.
    await import('@vant/area-data')
    vi.useFakeTimers()
    const fake = install({ cityData: false })
    await open()
    await vi.advanceTimersByTimeAsync(7000)
    expect(fake.storageMap.has('cityData')).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await waitFor(() => fake.storageMap.has('cityData'))
    const tree = JSON.parse(fake.platform.storage.get<string>('cityData') as string)
    expect(tree.find((p: { provinceName: string }) => p.provinceName === '广东省').city.length).toBeGreaterThan(10)
  })

  it('with cityData present builds nothing', async () => {
    vi.useFakeTimers()
    const fake = install()
    const set = vi.spyOn(fake.platform.storage, 'set')
    await open()
    await vi.advanceTimersByTimeAsync(9000)
    expect(set.mock.calls.filter(([k]) => k === 'cityData')).toHaveLength(0)
  })

  it('the first connection on a fresh installation reloads everything once; later ones only show the tab bar', async () => {
    const fake = install()
    const view = await open()
    // Every answer of the start (the located reload too) is in before the network events.
    await view.idle()
    await settled(view)
    await view.idle()
    const count = () => ({
      notice: askedFor(article_find).length,
      list: askedFor(storeAllList).length,
      cate: askedFor(storeCate).length,
    })
    const before = count()
    fake.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await view.idle()
    await settled(view)
    await view.idle()
    expect(fake.platform.storage.get('is_state')).toBe('11111')
    expect(count()).toEqual({ notice: before.notice + 1, list: before.list + 1, cate: before.cate + 1 })

    fake.emitNetwork({ isConnected: false, networkType: 'none' })
    await settled(view)
    await view.idle()
    expect(view.root().querySelector('.tabbar-module')).toBeNull()
    fake.emitNetwork({ isConnected: true, networkType: '4g' })
    await settled(view)
    await view.idle()
    expect(count()).toEqual({ notice: before.notice + 1, list: before.list + 1, cate: before.cate + 1 })
    expect(view.root().querySelector('.tabbar-module')).not.toBeNull()
  })
})

describe('banners and links', () => {
  it.each([
    ['banners and categories', true],
    ['no banners, a failed category list', false],
  ])('keeps the room of the banner and the category strip until they answer: %s', async (_name, some) => {
    install()
    let answer!: () => void
    const gate = new Promise<void>((r) => (answer = r))
    server.use(
      on(AIbanner, async () => {
        await gate
        return ok(some ? [{ image: 'https://cdn.test/b1.png', path_url: '', title: '春季活动' }] : [])
      }),
      on(storeCate, async () => {
        await gate
        return some ? ok([{ id: 1, name: '美食', image: '' }]) : HttpResponse.json({ code: 0, msg: '失败', data: null })
      }),
    )
    const view = await open()
    const q = (sel: string) => view.root().querySelector(sel)
    expect(q('.home__banner--wait')).not.toBeNull()
    expect(q('.home__cates-wait')).not.toBeNull()
    answer()
    await settled(view)
    expect(q('.home__banner--wait')).toBeNull()
    expect(q('.home__cates-wait')).toBeNull()
    expect(q('.home-banner__item') !== null).toBe(some)
    expect(q('.cate-strip') !== null).toBe(some)
  })

  it('a banner opens a route of the route table or an https page, nothing else', async () => {
    const fake = install()
    server.use(
      on(AIbanner, () =>
        ok([
          { image: 'https://cdn.test/b1.png', path_url: 'javascript:alert(1)', title: '坏链接' },
          { image: 'https://cdn.test/b2.png', path_url: 'https://act.test/spring', title: '春季活动' },
          { image: 'https://cdn.test/b3.png', path_url: '', title: '无链接' },
          { image: 'https://cdn.test/b4.png', path_url: 'pages/no/such/page', title: '未知页面' },
          { image: 'https://cdn.test/b5.png', path_url: 'http://plain.test/x', title: '明文链接' },
        ]),
      ),
    )
    const view = await open()
    await settled(view)
    const home = view.top()!
    for (const title of ['坏链接', '无链接', '未知页面', '明文链接', '春季活动']) {
      const item = Array.from(view.root().querySelectorAll<HTMLElement>('.home-banner__item')).find((el) =>
        el.textContent!.includes(title),
      )!
      item.click()
      await settled(view)
    }
    expect(fake.openedUrls).toEqual(['https://act.test/spring'])
    expect(view.stack()).toEqual(['pages/index/index'])
    // The same page, not a relaunched home.
    expect(view.top()!.id).toBe(home.id)
  })

  it('the banner turns only while the page is on screen', async () => {
    install()
    server.use(on(AIbanner, () => ok([{ image: 'https://cdn.test/b1.png', path_url: '', title: '春季活动' }])))
    const view = await open()
    await settled(view)
    const autoplay = () => view.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    expect(autoplay()).toBe(4000)
    // Hidden, it stops once the frame of the page pushed over it is painted.
    fire(view.page, 'hide')
    await view.settle()
    await painted()
    await view.settle()
    expect(autoplay()).toBe(0)
    fire(view.page, 'show')
    await view.settle()
    expect(autoplay()).toBe(4000)
    // Shown again before that frame: it keeps turning.
    fire(view.page, 'hide')
    fire(view.page, 'show')
    await painted()
    await view.settle()
    expect(autoplay()).toBe(4000)
  })

  it('the banner stops turning while it is scrolled off the screen', async () => {
    type Report = (entries: { isIntersecting: boolean }[]) => void
    // The banner's observer, of those the page makes (the list watches its own spacers).
    const watching: Array<{ cb: Report; els: Element[] }> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        els: Element[] = []
        constructor(cb: Report) {
          watching.push({ cb, els: this.els })
        }
        observe(el: Element) {
          this.els.push(el)
        }
        unobserve() {}
        disconnect() {}
      },
    )
    const report: Report = (entries) =>
      watching.find((w) => w.els.some((el) => el.classList.contains('home__banner')))!.cb(entries)
    onTestFinished(() => void vi.unstubAllGlobals())
    install()
    server.use(on(AIbanner, () => ok([{ image: 'https://cdn.test/b1.png', path_url: '', title: '春季活动' }])))
    const view = await open()
    await waitFor(() => view.wrapper.findComponent({ name: 'van-swipe' }).exists())
    const autoplay = () => view.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(autoplay()).toBe(4000)
    report([{ isIntersecting: false }])
    await view.settle()
    expect(autoplay()).toBe(0)
    report([{ isIntersecting: true }])
    await view.settle()
    expect(autoplay()).toBe(4000)
  })

  it('the customer-service icon without a link shows "打开链接失败"', async () => {
    const fake = install()
    const view = await open()
    await view.tap('客服')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '打开链接失败', duration: 2000 })
  })

  it("the share card carries the member's invitation code", async () => {
    const fake = install()
    fake.platform.storage.set('userInfo', { id: 9, inviteCode: 'Q7RM3W' })
    const view = await open()
    expect(fire(view.page, 'shareAppMessage', { from: 'menu' })).toEqual({
      title: 'Mirtavo',
      path: '/pages/index/index?inviteCode=Q7RM3W',
    })
  })
})

describe('search', () => {
  it('searches the typed text, at most once per 500 ms, and the last text is searched', async () => {
    install()
    const view = await open()
    await settled(view)
    const before = askedFor(storeAllList).length
    await view.type('搜点什么好呢？', '火')
    await view.type('搜点什么好呢？', '火锅')
    await waitFor(() => askedFor(storeAllList).some((a) => a.body.name === '火锅'), 2000)
    const searches = askedFor(storeAllList).slice(before)
    expect(searches.map((a) => a.body.name)).toEqual(['火', '火锅'])
    expect(searches.every((a) => a.body.page === 1)).toBe(true)
  })
})

// A fresh installation with its region tree built, so the probe's mounts do not start the build.
describeProbe('pages/index/index', { setup: (fake) => void fake.platform.storage.set('cityData', '[]') })
