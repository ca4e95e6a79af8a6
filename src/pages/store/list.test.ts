/*
 * Mounts the shop list page against mock endpoints and checks both what it asks for and what it
 * renders. Each test prepares storage, platform answers and replies first, because open() mounts
 * the page and waits until loading has ended. The shared rows then come back through the reply,
 * and the helpers read them from the rendered page by shop id. The closing probe call runs the
 * shared page checks on the same route.
 */
import { describe, expect, it } from 'vitest'
import { ok, on } from '~mock/envelope'
import { storeAllList } from '@/api/storeSettledApi'
import { recordRequests } from '@/test/requests'
import { server } from '@/test/server'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'

const ORIGIN = { latitude: 22.543096, longitude: 114.057865 }
/**
 * Gives the latitude, as text, of a point km kilometres north of ORIGIN: km over the sphere's
 * radius is an angle in radians, then turned into degrees. For 6.3 km that adds about 0.0566
 * degrees. Longitude stays equal, so the distance is exactly the one passed in.
 */
const north = (km: number) => String(ORIGIN.latitude + (km / 6378.137) * (180 / Math.PI))
/**
 * The order is far, no latitude, near, so the expected 9, 7, 8 can't come from leaving the reply
 * unsorted. Row 8 also has an empty name and lacks the trade hours and prices, which exercises the
 * fallback texts.
 */
const ROWS = [
  {
    id: 7,
    name: '远一点的店',
    logo_text: 'https://cdn.test/7.png',
    latitude: north(6.3),
    longitude: ORIGIN.longitude,
    cate_name: '美食',
    start_trade: '09:00',
    end_trade: '21:00',
    min_price: '20',
    delivery_fee: '',
  },
  { id: 8, name: '', logo_text: '', latitude: '', longitude: ORIGIN.longitude, cate_name: '美食' },
  {
    id: 9,
    name: '近处小店',
    logo_text: '',
    latitude: north(1.4),
    longitude: ORIGIN.longitude,
    cate_name: '美食',
    start_trade: '',
  },
]

const rowIds = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll<HTMLElement>('.shop-row')).map((r) => Number(r.dataset.shopId))
const rowText = (view: MountedPage, id: number) =>
  view.root().querySelector(`.shop-row[data-shop-id="${id}"]`)!.textContent!.replace(/\s+/g, '')

async function open(query?: Record<string, string>) {
  const view = await mountPage('pages/store/list', { query })
  await view.idle()
  await view.settle()
  return view
}

describe('recommended shops', () => {
  it("opened with cate_id asks for that category's first page twice (load and show); without it, all categories", async () => {
    const asked = recordRequests()
    await open({ cate_id: '3' })
    expect(asked.of(storeAllList).map((r) => [r.body.page, r.body.cate_id])).toEqual([
      [1, '3'],
      [1, '3'],
    ])
  })

  it('opened without cate_id lists all categories once', async () => {
    const asked = recordRequests()
    await open()
    expect(asked.of(storeAllList).map((r) => [r.body.page, r.body.cate_id, r.body.radius])).toEqual([[1, '', '']])
  })

  it('with a saved address: nearest first from it, the row texts, no distance for a row without coordinates', async () => {
    const fake = fakePlatform()
    // With the device position failing, the saved address is the origin that the request and the
    // distances must use.
    fake.answers.position = { errMsg: 'getLocation:fail' }
    fake.platform.storage.set('userInfo', { id: 1, address: { address: '家', lat: ORIGIN.latitude, lng: ORIGIN.longitude } })
    server.use(on(storeAllList, () => ok({ list: ROWS, count: 3 })))
    const asked = recordRequests()
    const view = await open()
    expect(asked.of(storeAllList)[0].body).toMatchObject({ lat: ORIGIN.latitude, lng: ORIGIN.longitude })
    expect(rowIds(view)).toEqual([9, 7, 8])
    // 6.3 km reads as 6km, the price '20' gains two decimals, and the empty delivery fee becomes
    // ¥0.00.
    expect(rowText(view, 7)).toBe('远一点的店6km起送费：¥20.00配送约：¥0.00营业时间：09:00-21:00美食')
    expect(rowText(view, 8)).toBe('-起送费：¥0.00配送约：¥0.00营业时间：-美食')
    expect(rowText(view, 9)).toContain('1km')
  })

  it('a card needs a login: without a token the toast and no page; with one the shop page', async () => {
    const fake = fakePlatform()
    stubPage('pages/store/index', '商户详情')
    server.use(on(storeAllList, () => ok({ list: ROWS, count: 3 })))
    const view = await open()
    await view.tap('近处小店')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '您还未登录，请在我的页面登录！', icon: 'none', duration: 2000 })
    expect(view.stack()).toEqual(['pages/store/list'])

    fake.platform.storage.set('token', 'tok-1')
    await view.tap('近处小店')
    // Timers are real in this test, so this gives the navigation 30 ms before the stack is read.
    await new Promise((r) => setTimeout(r, 30))
    await view.settle()
    expect(view.stack()).toEqual(['pages/store/list', 'pages/store/index'])
    expect(view.top()!.query).toEqual({ shop_id: '9' })
  })

  it('an empty answer shows "暂无数据"', async () => {
    server.use(on(storeAllList, () => ok({ list: [], count: 0 })))
    const view = await open()
    expect(view.text()).toContain('暂无数据')
  })
})

describeProbe('pages/store/list')
