/*
 * Tests the local-life page: its category tiles, banner, address bar and shop cards, and the
 * dialog that explains the location permission. `serve` supplies the list, `open` mounts the page
 * and waits, and `cardIds` reads the order of the cards. The list is first asked for without
 * coordinates and again once a position is known, so tests that tap something count requests from
 * a number taken just before. Platform answers and stored values are set before `open`, because
 * the page reads them while loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, on } from '~mock/envelope'
import { AIbanner } from '@/api/merchantBusinessApi'
import { appConfig } from '@/api/appCoreApi'
import { storeAllList, storeCate } from '@/api/storeSettledApi'
import { recordRequests } from '@/test/requests'
import { server } from '@/test/server'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { fire } from '@/platform/router'
import { describeProbe } from '@/test/probe'
import { north, ORIGIN, shopNorth } from '@/test/geo'

/**
 * `delivery_fee` is left empty on purpose: the first test expects the card to print it as ¥0.00.
 */
const shop = (id: number, km: number) =>
  shopNorth(id, km, {
    name: `生活商家${id}`,
    image: `https://cdn.test/${id}.png`,
    commission: '4.8',
    start_trade: '10:00',
    end_trade: '22:00',
    min_price: '15.00',
    delivery_fee: '',
  })
/** The server's order: 4.2 km, 0.4 km, 2.6 km. */
const ROWS = [shop(1, 4.2), shop(2, 0.4), shop(3, 2.6)]

const cardIds = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll<HTMLElement>('.shop-card')).map((c) => Number(c.dataset.shopId))
/**
 * The dialog is looked for in the document and must not be hidden by its inline style; text left
 * behind by a closed dialog does not count.
 */
const explanationShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some(
    (d) => d.textContent!.includes('为了准确判断您周围的商家') && !/display: none/.test(d.getAttribute('style') ?? ''),
  )

async function settled(view: MountedPage, ms = 60) {
  await new Promise((r) => setTimeout(r, ms))
  await view.settle()
}

async function open(): Promise<MountedPage> {
  const view = await mountPage('pages/shopStreet/shopStreet')
  await view.idle()
  await settled(view)
  return view
}

function serve(rows = ROWS) {
  // Pages after the first are empty, and the count equals the rows given, so with few rows the
  // first page is also the last.
  server.use(on(storeAllList, ({ body }) => ok({ list: Number(body.page) === 1 ? rows : [], count: rows.length })))
}

describe('local life', () => {
  it('authorised: the first list comes in the server order, the located one nearest first around the device', async () => {
    const asked = recordRequests()
    serve()
    const view = await open()
    const lists = asked.of(storeAllList)
    // Both bodies are compared in order: the request without coordinates must go out first and not
    // wait for the position.
    expect(lists.map((r) => r.body)).toEqual([
      expect.objectContaining({ page: 1, pageSize: 20, cate_id: '', lat: '', lng: '', radius: '', name: '' }),
      expect.objectContaining({ page: 1, cate_id: '', lat: ORIGIN.latitude, lng: ORIGIN.longitude }),
    ])
    expect(asked.of(AIbanner).map((r) => r.body)).toEqual([expect.objectContaining({ type: 10 })])
    // Sorted by distance, 0.4, 2.6 and 4.2 km give 2, 3, 1, whereas the server sent 1, 2, 3.
    expect(cardIds(view)).toEqual([2, 3, 1])
    expect(view.text()).toContain('距您0km')
    expect(view.text()).toContain('起送 ¥15.00')
    expect(view.text()).toContain('配送约 ¥0.00')
    // The located position is geocoded into the bar; the tab bar is there.
    expect(view.text()).toContain('广东省深圳市福田区福田街道福中三路市民中心')
    expect(view.root().querySelector('.tabbar-module')).not.toBeNull()
    expect(explanationShown()).toBe(false)
  })

  it.each(['android', 'ios'] as const)(
    'unauthorised on %s: the explanation shows at every load, and "取消" stores nothing and ends the loading',
    async (os) => {
      const fake = useFakePlatform({ platform: os })
      fake.answers.authorization = 'denied'
      // The configuration comes after the first list has settled and its overlay has gone.
      server.use(
        on(appConfig, async () => {
          await new Promise((r) => setTimeout(r, 700))
          return ok({ map_key: 'k' })
        }),
      )
      // Both loads share one fake platform, so anything stored by the first would be there for the
      // second; the explanation has to appear again regardless.
      for (let load = 0; load < 2; load++) {
        const view = await open()
        expect(explanationShown()).toBe(true)
        // No saved address: the light loading shows while the page waits for a position.
        expect(fake.ui).toContainEqual({ kind: 'loading', options: { title: '加载中', mask: false } })
        // Noted after loading, so that keys the page writes by itself at load are not blamed on
        // the tap.
        const keys = [...fake.storageMap.keys()]
        await view.tap('取消')
        await settled(view)
        expect(explanationShown()).toBe(false)
        expect([...fake.storageMap.keys()]).toEqual(keys)
        // Cancelling means that no position will come, so the loading that waits for one has to be
        // ended here.
        expect(fake.current.kind).toBe('none')
        view.unmount()
      }
    },
  )

  it('a saved address is in the bar before any location, and no loading waits for one', async () => {
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    // Stored before the mount, since the address has to be in the bar without any position being
    // found.
    fake.platform.storage.set('userInfo', {
      id: 3,
      address: { address: '福田区市民中心B区', lat: north(3), lng: ORIGIN.longitude },
    })
    serve()
    const view = await open()
    expect(view.text()).toContain('福田区市民中心B区')
    // Filtered by `mask: false`, which marks the loading that waits for a position; other loading
    // overlays are allowed.
    expect(fake.ui.filter((e) => e.kind === 'loading' && (e.options as { mask?: boolean }).mask === false)).toEqual([])
    // Measured from the saved address 3 km north: 1 km, 0 km, 2 km.
    const distanceOf = (id: number) =>
      view.root().querySelector(`.shop-card[data-shop-id="${id}"] .shop-card__distance`)!.textContent!.trim()
    // From 3 km north the shops at 4.2, 2.6 and 0.4 km are 1.2, 0.4 and 2.6 km away. The last one
    // shows 2km, so fractions are cut off and not rounded.
    expect([1, 3, 2].map(distanceOf)).toEqual(['距您1km', '距您0km', '距您2km'])
  })

  // Each case holds its name, the permission answer and the outcome: settings opened, list
  // requests after the tap, and whether the explanation still shows.
  const answers: Array<[string, () => number, { settings: number; lists: number; shown: boolean }]> = [
    ['1: locates and loads around the device', () => 1, { settings: 0, lists: 1, shown: false }],
    ['0: nothing more', () => 0, { settings: 0, lists: 0, shown: false }],
    ['-1: the permission settings', () => -1, { settings: 1, lists: 0, shown: false }],
    [
      'a failed request: the explanation stays',
      () => {
        // Throwing stands for a permission request that fails outright, which is kept apart from a
        // refusal: the explanation stays open so that the user can try again.
        throw new Error('no permission service')
      },
      { settings: 0, lists: 0, shown: true },
    ],
  ]
  it.each(answers)('"继续" on Android answered %s', async (_name, answer, want) => {
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    fake.answers.permission = answer as never
    const settings = vi.spyOn(fake.platform.permissions, 'openSettings')
    const asked = recordRequests()
    const view = await open()
    // The list loaded at mount is already counted here, so the difference below is what the tap
    // caused.
    const before = asked.of(storeAllList).length
    await view.tap('继续')
    await view.idle()
    await settled(view)
    expect(settings).toHaveBeenCalledTimes(want.settings)
    expect(asked.of(storeAllList).length - before).toBe(want.lists)
    if (want.lists) expect(asked.of(storeAllList).at(-1)!.body).toMatchObject({ lat: ORIGIN.latitude })
    expect(explanationShown()).toBe(want.shown)
    // Checked for all four answers, the failed request included; cancelling, by contrast, adds no
    // key to the storage.
    expect(fake.platform.storage.get('is_show_permission')).toBe('')
  })

  it('a category tile reloads that category; a banner tap opens nothing; a card opens the older shop page', async () => {
    stubPage('pages/store/index', '商户详情')
    server.use(
      on(storeCate, () =>
        ok([
          { id: 5, name: '生活服务', image: '/c5.png' },
          { id: 2, name: '休闲娱乐', image: '' },
        ]),
      ),
    )
    serve()
    const asked = recordRequests()
    const view = await open()
    const tiles = Array.from(view.root().querySelectorAll('.cate-strip__tile')).map((t) => t.textContent!.trim())
    // The reply lists 5 before 2 but the tiles show 2 before 5, so the page orders them itself.
    expect(tiles).toEqual(['休闲娱乐', '生活服务'])
    expect(view.root().querySelector('.cate-strip__tile--active, .cate-strip__track')).toBeNull()
    await view.tap('生活服务')
    await view.idle()
    // The tile sends its id as the number 5; `toMatchObject` would reject the string '5'.
    expect(asked.of(storeAllList).at(-1)!.body).toMatchObject({ page: 1, cate_id: 5 })

    view.root().querySelector<HTMLElement>('.life__banner-img')!.click()
    await settled(view)
    // The stack is unchanged, so the tap on the banner led nowhere.
    expect(view.stack()).toEqual(['pages/shopStreet/shopStreet'])

    await view.tap('生活商家3')
    await settled(view)
    expect(view.stack()).toEqual(['pages/shopStreet/shopStreet', 'pages/store/index'])
    expect(view.top()!.query).toEqual({ shop_id: '3' })
  })

  it('a further page keeps its overlay until answered, then reaching the end says "没有更多数据"', async () => {
    const fake = fakePlatform()
    server.use(
      on(storeAllList, async ({ body }) => {
        // Page 2 takes 2300 ms, so the check about 2100 ms after the scroll falls while it is
        // still pending. These real waits add up, hence the longer limit at the end of the test.
        if (Number(body.page) === 2) await new Promise((r) => setTimeout(r, 2300))
        return ok({ list: Number(body.page) === 1 ? ROWS : [shop(9, 1)], count: 21 })
      }),
    )
    const view = await open()
    // Gives the overlay of the first load time to go, so the one seen later belongs to page 2.
    await settled(view, 600)
    fire(view.page, 'reachBottom')
    await settled(view, 2100)
    expect(fake.current).toEqual({ kind: 'loading', title: '加载中' })
    await view.idle()
    await settled(view)
    expect(fake.current.kind).toBe('none')
    // Shop 9 is only 1 km away but stays behind shop 1 at 4.2 km: a further page is appended and
    // the cards already shown keep their places.
    expect(cardIds(view)).toEqual([2, 3, 1, 9])
    fire(view.page, 'reachBottom')
    await settled(view)
    // The count of 21 allows two pages of 20, so the second scroll finds nothing left to load.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', duration: 500 })
  }, 10000)
})

describeProbe('pages/shopStreet/shopStreet')
