/*
 * Tests a list of nearby shops with a category and a radius filter, and the dialog that explains
 * the location permission. `open` mounts the page and waits for its first requests, `choose` works
 * a drop-down, and `rowIds` reads the order on screen. With a position available, loading asks for
 * the list twice, first without coordinates and then with them, so later checks look at the last
 * request or count from a number noted beforehand. List and category handlers, and recorders, go
 * in before `open`, because the page loads its data as it mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ok, on } from '~mock/envelope'
import { storeAllList, storeCate } from '@/api/storeSettledApi'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { fire } from '@/platform/router'
import type { RoutePath } from '@/config/routes'
import { describeProbe } from '@/test/probe'
import { north, ORIGIN } from '@/test/geo'

/**
 * A shop `km` north of the origin on the same longitude; null gives empty coordinates for a shop
 * that cannot be measured. `more` is spread last so that a test can override a field.
 */
const row = (id: number, km: number | null, more: Record<string, unknown> = {}) => ({
  id,
  name: `街铺${id}`,
  image: `https://cdn.test/${id}.png`,
  latitude: km === null ? '' : String(north(km)),
  longitude: km === null ? '' : String(ORIGIN.longitude),
  min_price: '10.00',
  delivery_fee: '2.00',
  start_trade: '08:00',
  end_trade: '20:00',
  commission: '3.2',
  ...more,
})

const rowIds = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll<HTMLElement>('.shop-row')).map((r) => Number(r.dataset.shopId))
const head = (view: MountedPage, kind: 'cate' | 'radius') =>
  view.root().querySelector<HTMLElement>(`.street__head[data-filter="${kind}"]`)!
/**
 * Searches the whole document, not just the page root. A closed dialog can stay in the DOM with
 * `display: none`, so its text alone does not prove that it is shown.
 */
const explanationShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some(
    (d) => d.textContent!.includes('为了准确判断您周围的商家') && !/display: none/.test(d.getAttribute('style') ?? ''),
  )

/**
 * A real pause lets timer-driven work run before the view settles; callers pass a longer time
 * where more has to happen first.
 */
async function settled(view: MountedPage, ms = 40) {
  await new Promise((r) => setTimeout(r, ms))
  await view.settle()
}

async function open(route: RoutePath = 'pages/shopStreet/index'): Promise<MountedPage> {
  const view = await mountPage(route)
  await view.idle()
  await settled(view)
  return view
}

/**
 * The drop-down must be closed beforehand, since a click on the header of an open one closes it.
 * The option is matched by its whole trimmed text, and an unknown name throws at the click.
 */
async function choose(view: MountedPage, kind: 'cate' | 'radius', name: string) {
  head(view, kind).click()
  await view.settle()
  const option = Array.from(view.root().querySelectorAll<HTMLElement>('.street__option')).find(
    (o) => o.textContent!.trim() === name,
  )!
  option.click()
  await view.idle()
  await settled(view)
}

describe('shop street', () => {
  it('located: the first page nearest first, rows without coordinates last and without a distance; the fixed texts', async () => {
    server.use(
      on(storeAllList, () => ok({ list: [row(1, 3.7), row(2, null), row(3, 0.6), row(4, 2.1, { start_trade: '' })], count: 4 })),
    )
    const sent = recordBodies(storeAllList)
    const view = await open()
    // The first request does not wait for a position, so the list can show early; the second
    // repeats page 1 around the device.
    expect(sent).toEqual([
      expect.objectContaining({ page: 1, pageSize: 20, cate_id: '', radius: '', lat: '', lng: '' }),
      expect.objectContaining({ page: 1, lat: ORIGIN.latitude, lng: ORIGIN.longitude }),
    ])
    // Distances are 0.6, 2.1 and 3.7 km for shops 3, 4 and 1; shop 2 has no coordinates and goes
    // last.
    expect(rowIds(view)).toEqual([3, 4, 1, 2])
    const text = (id: number) => view.root().querySelector(`.shop-row[data-shop-id="${id}"]`)!.textContent!.replace(/\s+/g, '')
    // Whitespace is removed so that layout does not matter. The 0.6 km prints as 0km, so the
    // distance is not rounded up, and the row's 3.2 appears nowhere in the text.
    expect(text(3)).toBe('街铺3进店本店评分5分距您0km起送费：¥10.00配送约：¥2.00店铺营业中营业时间：08:00-20:00')
    expect(text(2)).not.toContain('距您')
    // Shop 4 has an empty start time, and then the label for an open shop must be missing.
    expect(text(4)).not.toContain('店铺营业中')
    expect(view.root().querySelector('.tabbar-module')).not.toBeNull()
  })

  it('one drop-down open at a time; an option sets the header and the query and reloads; "全部" sends ""', async () => {
    server.use(
      on(storeCate, () =>
        ok([
          { id: 6, name: '超市便利' },
          { id: 2, name: '休闲娱乐' },
        ]),
      ),
    )
    const sent = recordBodies(storeAllList)
    const view = await open()
    head(view, 'cate').click()
    await view.settle()
    // Server order, unsorted, after "全部".
    expect(Array.from(view.root().querySelectorAll('.street__option')).map((o) => o.textContent!.trim())).toEqual([
      '全部',
      '超市便利',
      '休闲娱乐',
    ])
    head(view, 'radius').click()
    await view.settle()
    // The category list was still open when the radius header was clicked, so opening one has to
    // close the other.
    expect(view.root().querySelectorAll('.street__options')).toHaveLength(1)
    expect(view.root().querySelector('.street__options')!.getAttribute('data-filter')).toBe('radius')
    head(view, 'radius').click()
    await view.settle()
    expect(view.root().querySelector('.street__options')).toBeNull()

    await choose(view, 'cate', '超市便利')
    expect(head(view, 'cate').textContent!.trim()).toBe('超市便利')
    // The id arrives as the number 6 but is expected as the string '6'; `toMatchObject` would not
    // accept the number.
    expect(sent.at(-1)).toMatchObject({ page: 1, cate_id: '6', radius: '' })
    // The same category again reloads all the same, and its option carries the mark.
    const before = sent.length
    head(view, 'cate').click()
    await view.settle()
    expect(view.root().querySelector('.street__option--on')!.textContent!.trim()).toBe('超市便利')
    view.root().querySelector<HTMLElement>('.street__option--on')!.click()
    await view.idle()
    // Exactly one more request: choosing the current option must not be skipped as unchanged, nor
    // reload twice.
    expect(sent.length).toBe(before + 1)
    await choose(view, 'cate', '全部')
    expect(sent.at(-1)).toMatchObject({ cate_id: '' })
    expect(head(view, 'cate').textContent!.trim()).toBe('全部')
  })

  it.each([
    ['3KM', '3'],
    ['5KM', '5'],
    ['10KM', '10'],
    ['全部', ''],
  ])('the radius %s sends "%s"', async (name, id) => {
    const sent = recordBodies(storeAllList)
    const view = await open()
    // "全部" is already the state at load, so that case picks 5KM first; otherwise an empty radius
    // would prove nothing.
    await choose(view, 'radius', name === '全部' ? '5KM' : name)
    if (name === '全部') await choose(view, 'radius', '全部')
    expect(sent.at(-1)).toMatchObject({ page: 1, radius: id })
    expect(head(view, 'radius').textContent!.trim()).toBe(name)
  })

  it("an older filter's reply arriving last does not replace the newer filter's list", async () => {
    // The executor of a promise runs at once, so `release` is assigned by the next line; the "!"
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      on(storeAllList, async ({ body }) => {
        // Only the 3 km reply is held back, so the 10 km reply, though asked for later, arrives
        // first.
        if (body.radius === '3') {
          await held
          return ok({ list: [row(30, 1)], count: 1 })
        }
        return ok({ list: body.radius === '10' ? [row(100, 4), row(101, 2)] : [row(1, 1)], count: 2 })
      }),
    )
    const view = await open()
    // The steps of `choose` are spelled out here because it waits for idle, while the 3 km request
    // stays open until `release()`.
    head(view, 'radius').click()
    await view.settle()
    Array.from(view.root().querySelectorAll<HTMLElement>('.street__option'))
      .find((o) => o.textContent!.trim() === '3KM')!
      .click()
    await view.settle()
    head(view, 'radius').click()
    await view.settle()
    Array.from(view.root().querySelectorAll<HTMLElement>('.street__option'))
      .find((o) => o.textContent!.trim() === '10KM')!
      .click()
    await settled(view, 100)
    // Shops 100 and 101 lie 4 and 2 km away, hence 101 first.
    expect(rowIds(view)).toEqual([101, 100])
    release()
    await view.idle()
    await settled(view)
    // Had the late 3 km reply been applied, the list would now be [30].
    expect(rowIds(view)).toEqual([101, 100])
  })

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['data null with another code', { code: 0, msg: '参数错误', data: null }],
    ['a list that is not one', { code: 1, msg: 'ok', data: { list: 'x', count: 'y' } }],
  ])('a first page with %s shows the empty state', async (_name, reply) => {
    // Sent as raw JSON, since these shapes differ from what `ok` is used for elsewhere.
    server.use(on(storeAllList, () => HttpResponse.json(reply)))
    const view = await open()
    expect(view.text()).toContain('暂无数据')
    // The loading overlay must be gone as well; a malformed reply must not leave the page blocked.
    expect(fakePlatform().current.kind).toBe('none')
  })

  it('the masked next-page overlay hides on a network failure, and the page is asked again', async () => {
    const fake = fakePlatform()
    let failNext = true
    server.use(
      on(storeAllList, ({ body }) => {
        if (Number(body.page) === 2 && failNext) return HttpResponse.error()
        // A count of 21 at 20 per page makes two pages, although each reply holds a single row;
        // this is what lets the page ask for page 2.
        return ok({ list: Number(body.page) === 1 ? [row(1, 1)] : [row(2, 9)], count: 21 })
      }),
    )
    const sent = recordBodies(storeAllList)
    const view = await open()
    fire(view.page, 'reachBottom')
    await view.idle()
    await settled(view)
    // `fake.ui` keeps what was shown earlier, while `fake.current` is what shows now; together
    // they prove that the overlay appeared and went.
    expect(fake.ui).toContainEqual({ kind: 'loading', options: { title: '加载中', mask: true } })
    expect(fake.current.kind).toBe('none')
    failNext = false
    fire(view.page, 'reachBottom')
    await view.idle()
    await settled(view)
    // Both tries ask for page 2: a failed request must not move the page counter on, or its shops
    // would be skipped.
    expect(sent.filter((b) => b.page === 2)).toHaveLength(2)
    expect(rowIds(view)).toEqual([1, 2])
    // Both pages are loaded now, so reaching the end again gives only the short toast.
    fire(view.page, 'reachBottom')
    await settled(view)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', duration: 500 })
  })

  it('a row opens the older shop page', async () => {
    stubPage('pages/store/index', '商户详情')
    server.use(on(storeAllList, () => ok({ list: [row(5, 1)], count: 1 })))
    const view = await open()
    await view.tap('进店')
    await settled(view)
    expect(view.stack()).toEqual(['pages/shopStreet/index', 'pages/store/index'])
    // The id was the number 5 in the list; as part of a page address it becomes a string.
    expect(view.top()!.query).toEqual({ shop_id: '5' })
  })
})

describe('"继续" on the location explanation', () => {
  // Only 'pages/shopStreet/index' on iOS goes straight to locating without asking for the
  // permission; the other three combinations ask once.
  it.each([
    ['pages/shopStreet/index', 'ios', { asked: 0, located: true }],
    ['pages/shopStreet/index2', 'ios', { asked: 1, located: false }],
    ['pages/shopStreet/index', 'android', { asked: 1, located: false }],
    ['pages/shopStreet/index2', 'android', { asked: 1, located: false }],
  ] as const)('%s on %s', async (route, os, want) => {
    const fake = useFakePlatform({ platform: os })
    fake.answers.authorization = 'denied'
    fake.answers.permission = () => 0
    // Finding the position fails too, so the case that skips the permission question ends in a
    // message and not in a new list. The cast is needed because this is an error, not a position.
    fake.answers.position = { errMsg: 'getLocation:fail timeout', errCode: -1506 } as never
    // Set before the mount, so a request made during loading would count as well and break the
    // expected number.
    const request = vi.spyOn(fake.platform.permissions, 'request')
    const view = await open(route)
    expect(explanationShown()).toBe(true)
    await view.tap('继续')
    await view.idle()
    await settled(view, 400)
    expect(request).toHaveBeenCalledTimes(want.asked)
    if (want.located) {
      // iOS on index: the fix failed, its message shows and the explanation hides.
      expect(fake.toasts.at(-1)?.title).toBe('定位超时，请重试')
      expect(explanationShown()).toBe(false)
    } else {
      // Refused this time (0): the explanation shows again.
      expect(explanationShown()).toBe(true)
    }
  })

  it('Android: refused for good opens the settings; granted locates and reloads around the device', async () => {
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    // Unlike the 0 used above, -1 means that asking again is pointless, so the page leads to the
    // settings.
    fake.answers.permission = () => -1
    const settings = vi.spyOn(fake.platform.permissions, 'openSettings')
    const sent = recordBodies(storeAllList)
    let view = await open()
    await view.tap('继续')
    await settled(view)
    expect(settings).toHaveBeenCalledTimes(1)
    view.unmount()

    // The authorization stays "denied" for the second mount; only the answer to the question
    // changes, so the explanation has to be passed again.
    fake.answers.permission = () => 1
    view = await open()
    const before = sent.length
    await view.tap('继续')
    await view.idle()
    // Requests from loading are cut off by `before`; the rest must be a single reload of page 1
    // with the device's coordinates.
    expect(sent.slice(before)).toEqual([expect.objectContaining({ page: 1, lat: ORIGIN.latitude, lng: ORIGIN.longitude })])
  })
})

describeProbe('pages/shopStreet/index')
describeProbe('pages/shopStreet/index2')
