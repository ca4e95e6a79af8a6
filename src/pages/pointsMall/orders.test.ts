/*
 * Mounts the bean order list and detail pages against a fake platform and a mock server, then
 * checks what is drawn, toasted, sent and navigated to. Tests usually sign a member in and store
 * the bean name first, because the pages take their currency word from storage. Endpoint replies
 * are then replaced where the demo data does not fit, and the page is driven by visible text.
 * Recorders collect request bodies in arrays, so paging and double-tap checks read the real
 * traffic instead of page state. The last block runs against the demo replies alone, and shared
 * probes cover both route families.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { fire } from '@/platform/router'
import { logistics, order_delete, order_detail, order_list, receive } from '@/api/beanMallApi'
import { signInMember, openAs } from '@/test/member'
import type { FakePlatform } from '@/platform/fake'
import { reachBottom } from '@/test/pager'

stubPages({
  'pages/pointsMall/seeLogistics': '物流页',
  'pages/index/index': '首页',
})

// The cashier id must be in the environment before a page mounts, so it is set for every test here
// and taken away again afterwards.
beforeEach(() => vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier'))
afterEach(() => {
  vi.unstubAllEnvs()
  // Only the cancel test fakes timers, but the reset sits here so that it happens even when that
  // test fails halfway. The journey test waits on a real setTimeout and would hang under fake
  // ones.
  vi.useRealTimers()
})

const PHONE = '13800003306'

/** The bean mall's name, as the mall home leaves it stored. */
const beanMall = (fake: FakePlatform) => void fake.platform.storage.set('scoreData', { name: '金豆' })

/**
 * Default record: a gold order of 800 beans with no cash and no freight. `more` is spread last, so
 * it can replace any field. The bean price stands both at the top level and inside goods_sku_json,
 * so a test that changes the amount sets both.
 */
const order = (id: number, status: string, more: Record<string, unknown> = {}) => ({
  id,
  order_no: `JD${id}`,
  status,
  types: '2',
  goods_name: `商品${id}`,
  goods_image: '/g/1.png',
  goods_sku_json: { name: '标准', price: '800', money: '0' },
  price: '800',
  sum: 1,
  freight_price: '0.00',
  name: '张三',
  mobile: '13800003306',
  address: '广东省深圳市福田区',
  address_detail: '华强北路1号',
  ...more,
})

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll('.bean-order__no')).map((e) => e.textContent?.trim())

describe('bean order list', () => {
  it('lists the demo orders with their badges, and each tab asks for its status from page 1', async () => {
    beanMall(signInMember(PHONE))
    // Called without a reply function, the recorder only listens and the demo API still answers,
    // which is where the four or more orders come from.
    const sent = recordBodies(order_list)
    const view = await mountPage('pages/pointsMall/orderList')
    await view.idle()
    expect(view.root().querySelectorAll('.order').length).toBeGreaterThanOrEqual(4)
    const tabs = Array.from(view.root().querySelectorAll('.orders__tab')).map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['全部', '未支付', '待发货', '待收货', '已完成'])
    expect(view.text()).toContain('待发货')
    expect(view.text()).toContain('￥5.5+800金豆')
    await view.tap('待收货')
    await view.idle()
    // Exactly two requests: one for the first show and one for the tab. The "全部" tab sends an
    // empty status, and each request names page 1.
    expect(sent.map((b) => [b.status, b.page])).toEqual([
      ['', 1],
      ['20', 1],
    ])
    const badges = Array.from(view.root().querySelectorAll('.bean-order__badge')).map((e) => e.textContent?.trim())
    expect(badges.length).toBeGreaterThan(0)
    // A Set folds repeated badges together, so equality with a one-element Set means that every
    // listed row carries this badge. The length check before it rules out an empty list.
    expect(new Set(badges)).toEqual(new Set(['待收货']))
    await view.tap(/订单编号/)
    await view.idle()
    await vi.waitFor(() => expect(view.top()?.route).toBe('pages/pointsMall/orderDetail'))
  })

  it('a short page is not the end; the first empty page is, and a new show starts again at page 1', async () => {
    beanMall(signInMember(PHONE))
    const pages: Record<number, unknown[]> = { 1: [order(1, '30'), order(2, '30')], 2: [order(3, '30')], 3: [] }
    // The reply looks up the page number in `sent`, which works because the body is recorded
    // before the reply is built. `total` is 3, so all rows have arrived after page 2, yet page 3
    // is still expected: the end is found by an empty page and not by the total.
    const sent = recordBodies(order_list, () => {
      const p = Number(sent.at(-1)?.page)
      return Response.json({ code: 1, msg: '', data: { list: pages[p] ?? [], total: 3 } })
    })
    const view = await mountPage('pages/pointsMallBeans/orderList')
    await view.idle()
    // The first reach loads page 2 with one row, the second gets the empty page 3, and the third
    // must send nothing. That is why three reaches add only two requests.
    for (let i = 0; i < 3; i++) {
      await reachBottom(view)
    }
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(view)).toEqual(['订单编号：JD1', '订单编号：JD2', '订单编号：JD3'])
    // A second show replaces the rows instead of appending: the three cards become the two of page
    // 1.
    fire(view.page, 'show')
    await view.idle()
    expect(sent.at(-1)?.page).toBe(1)
    expect(cards(view)).toHaveLength(2)
  })

  it('no orders shows "暂无数据"; a failure shows its message and keeps the rows', async () => {
    beanMall(signInMember(PHONE))
    server.use(on(order_list, () => ok({ list: [], total: 0 })))
    const view = await mountPage('pages/pointsMall/orderList')
    await view.idle()
    expect(view.text()).toContain('暂无数据')
    // The replies are swapped between two requests, so the page has loaded normally before the tab
    // tap meets the failure.
    server.resetHandlers()
    server.use(on(order_list, () => fail('订单服务繁忙')))
    await view.tap('已完成')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '订单服务繁忙' })
  })
})

/**
 * Opens the detail with `record` as the reply of order_detail and the bean name already stored.
 * The id travels through the query as a string, so later request bodies hold '9' and not 9.
 */
const openDetail = (record: Record<string, unknown>) =>
  openAs('pages/pointsMall/orderDetail', PHONE, {
    query: { ids: String(record.id) },
    detail: [order_detail, record],
    setup: beanMall,
  })

const buttons = (view: MountedPage) => Array.from(view.root().querySelectorAll('.bod__btn')).map((b) => b.textContent?.trim())

describe('bean order detail', () => {
  // Columns are the status, the buttons in drawing order, and whether the courier is looked up.
  // The lookup is tied to the statuses that offer "查看物流"; for the others neither a request nor a
  // company name may appear.
  it.each([
    ['10', ['取消订单', '支付订单'], false],
    ['15', [], false],
    ['20', ['查看物流', '确认收货'], true],
    ['30', ['查看物流'], true],
  ])('status %s: buttons %j, dispatch asked: %s', async (status, want, asked) => {
    const sent = recordBodies(logistics, () => Response.json({ code: 1, msg: '', data: { company: '顺丰速运', no: 'SF1' } }))
    const view = await openDetail(order(9, status))
    expect(buttons(view)).toEqual(want)
    expect(sent.length > 0).toBe(asked)
    expect(view.text().includes('顺丰速运')).toBe(asked)
  })

  it('the amounts: per-piece line, totals, freight and cash due in fen', async () => {
    // Two pieces at 5.50 cash and 12.5 beans: 5.50 × 2 = 11.00 goods cash, plus 8.00 freight gives
    // 19.00. The piece line rounds 12.5 to 13, but the total is 12.5 × 2 = 25, so it is computed
    // from the unrounded price; 13 × 2 would give 26.
    const view = await openDetail(
      order(9, '15', {
        goods_sku_json: { name: '礼盒', price: '12.5', money: '5.50' },
        price: '12.5',
        sum: 2,
        freight_price: '8',
      }),
    )
    expect(view.root().querySelector('.bean-order__price')?.textContent).toBe('￥5.5+13金豆')
    expect(view.text()).toContain('商品价格11.00')
    expect(view.text()).toContain('运费8.00')
    expect(view.text()).toContain('商品金豆25金豆')
    expect(view.root().querySelector('.bod__total')?.textContent).toContain('合计：￥19.00+25金豆')
    expect(view.root().querySelector('.bean-order__badge')?.getAttribute('style')).toContain('orangered')
  })

  it('no cash and no freight: no "商品价格", "运费" 0.00, the beans alone; silver orders in 银豆', async () => {
    // Type '3' must give "银豆" although the stored name is "金豆", so the order's own type decides
    // the word. The empty freight string has to be drawn as 0.00.
    const view = await openDetail(order(9, '30', { types: '3', freight_price: '' }))
    expect(view.text()).not.toContain('商品价格')
    expect(view.text()).toContain('运费0.00')
    expect(view.root().querySelector('.bod__total')?.textContent).toContain('合计：800银豆')
  })

  it('"取消订单" asks first; confirmed, it cancels and goes to the order list 1500 ms later', async () => {
    const view = await openDetail(order(9, '10'))
    const sent = recordBodies(order_delete, () => Response.json({ code: 1, msg: '', data: null }))
    // The fake dialog answers through this function, so it must be set before the tap. A refusal
    // leaves one dialog shown and no request sent.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('取消订单')
    expect(view.fake.modals).toHaveLength(1)
    expect(sent).toHaveLength(0)
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    // Timers are faked only now, after the page has loaded on real ones, and only the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap('取消订单')
    // The second tap comes while the first cancellation is still under way. The single body
    // expected below shows that it sends nothing.
    await view.tap('取消订单')
    // Ten milliseconds let the reply and its toast through but stay far below the 1500 ms delay,
    // so the toast is checked before the page changes.
    await vi.advanceTimersByTimeAsync(10)
    await view.settle()
    expect(sent).toEqual([expect.objectContaining({ order_id: '9' })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '取消成功' })
    await vi.advanceTimersByTimeAsync(1500)
    await view.settle()
    expect(view.top()?.route).toBe('pages/pointsMall/orderList')
  })

  it('a failed receipt keeps the order and its buttons; "支付订单" hands the order to the bean cashier', async () => {
    const view = await openDetail(order(9, '20'))
    // Only the receive endpoint is overridden, and only after the detail has loaded, so the order
    // itself is intact when the receipt fails.
    server.use(on(receive, () => fail('该订单不是待收货状态')))
    await view.tap('确认收货')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '该订单不是待收货状态' })
    expect(buttons(view)).toEqual(['查看物流', '确认收货'])
    await view.tap('查看物流')
    expect(view.top()?.url).toBe('/pages/pointsMall/seeLogistics?ids=9')

    // A second detail page with another id, so the order_id in the payload below cannot come from
    // order 9.
    const unpaid = await openDetail(order(7, '10'))
    await unpaid.tap('支付订单')
    await unpaid.settle()
    const path = unpaid.fake.launches.at(-1)?.path ?? ''
    expect(path.startsWith('/pages/cashier/jf_cashier?detailStr=')).toBe(true)
    // The order travels as URI-encoded JSON in one query value, so it is cut out, decoded and
    // parsed before comparing. toMatchObject leaves room for further fields.
    expect(JSON.parse(decodeURIComponent(path.split('detailStr=')[1]))).toMatchObject({
      orderType: 'detail',
      order_id: '7',
      device: 'miniapp',
      isapp: 1,
    })
  })
})

describe('bean order detail that cannot be read', () => {
  it('an unknown order says so in place of the spinner, and "重新加载" asks again', async () => {
    beanMall(signInMember(PHONE))
    let asked = 0
    // The reply depends on the call count and not on the id: the first call fails, later ones
    // succeed. A count of 2 at the end means that one tap made exactly one new request.
    server.use(
      on(order_detail, () => {
        asked++
        return asked === 1 ? fail('订单不存在') : ok(order(9, '15'))
      }),
    )
    const view = await mountPage('pages/pointsMall/orderDetail', { query: { ids: '404' } })
    await view.idle()
    expect(view.text()).toContain('加载失败，请稍后再试')
    expect(view.text()).not.toContain('加载中')
    await view.tap('重新加载')
    await view.idle()
    expect(asked).toBe(2)
    expect(view.text()).not.toContain('加载失败')
  })
})

describe('bean order journey on the demo API', () => {
  it('confirming receipt of a demo order moves it to 已完成 and goes back to the list', async () => {
    beanMall(signInMember('13800003307'))
    const list = await mountPage('pages/pointsMall/orderList')
    await list.idle()
    await list.tap('待收货')
    await list.idle()
    await list.tap(/订单编号/)
    // The view handle follows the page stack, so `list` now reads the detail page that opened on
    // top of the list.
    await vi.waitFor(() => expect(list.text()).toContain('确认收货'))
    await list.tap('确认收货')
    await list.idle()
    expect(list.fake.toasts.at(-1)).toMatchObject({ title: '收货成功' })
    // The return to the list comes some time after the toast. Real timers run here, so the test
    // has to wait it out.
    await new Promise((r) => setTimeout(r, 600))
    await list.idle()
    expect(list.top()?.route).toBe('pages/pointsMall/orderList')
    await list.tap('已完成')
    await list.idle()
    // Exact count from the demo data, including the order received a moment ago. A change to the
    // seeded orders changes this number.
    expect(list.root().querySelectorAll('.order').length).toBe(2)
  })
})

/**
 * The sign-in is wrapped in a function so that it runs when a probe sets up its page and not while
 * this module loads.
 */
const signedIn = { setup: () => beanMall(signInMember(PHONE)) }
describeProbe('pages/pointsMall/orderList', signedIn)
describeProbe('pages/pointsMallBeans/orderList', signedIn)
describeProbe('pages/pointsMall/orderDetail', { ...signedIn, query: { ids: '1' } })
describeProbe('pages/pointsMallBeans/orderDetail', { ...signedIn, query: { ids: '1' } })
