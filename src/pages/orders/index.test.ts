/*
 * Drives the order list through loading, tabs, paging, its cards and their buttons. Tests either
 * use the demo orders or call `serve` with rows made by `row`, which are then paged by the
 * request's own page and size. Requests are recorded before the page opens, and the order of
 * recorded page numbers shows how loading proceeds. Page events such as show and reachBottom are
 * fired by hand, usually followed by `view.idle()` so that one load ends before the next step.
 * Button tests also script the modal's answer or the WeChat check.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages, stubQuery } from '@/test/stubPage'
import { fail, ok, on, page } from '~mock/envelope'
import { fire } from '@/platform/router'
import { delivery, orderCancel, orderList } from '@/api/consumerOrderApi'
import '@/pages/orders/index.vue'
import { signInMember, openAs } from '@/test/member'
import { describeProbe } from '@/test/probe'
import { cashierEnv } from '@/test/cashierEnv'

stubPages({
  'pages/orders/detail': '订单详情页',
  'pages/lunor-luckydraw/lunor-luckydraw': '大转盘页',
  'pages/index/index': '首页',
})

cashierEnv()

const PHONE = '13800001234'

const open = (query: Record<string, string> = {}) => openAs('pages/orders/index', PHONE, { query })

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('.order-card'))
/**
 * Reads the selected tab from its aria-selected attribute, so the tests depend on that attribute
 * rather than on styling.
 */
const marked = (view: MountedPage) => view.root().querySelector('[aria-selected="true"]')?.textContent?.trim()
/**
 * A finished order without lines, unless `extra` says otherwise: it is spread last and therefore
 * overrides the defaults. `createtime` grows with the id.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: `NO${id}`,
  status: 30,
  createtime: 1700000000 + id,
  pay_price: '10.00',
  order_goods: [],
  ...extra,
})

/** Answers `orderList` with `all` paged as the server pages it. */
function serve(all: unknown[]) {
  server.use(on(orderList, ({ body }) => ok(page(all, body))))
}

describe('my orders', () => {
  it('loads the demo orders on show with the card and its labels, and asks again on every show', async () => {
    const sent = recordBodies(orderList)
    const view = await open()
    expect(sent).toEqual([expect.objectContaining({ page: 1, pageSize: 10, status: '', order_type: '' })])
    // The key must be missing altogether; sending it empty would fail this line.
    expect(sent[0]).not.toHaveProperty('mode_type')
    // The request asks for 10 rows and the demo member has at least that many, so the first page
    // is full.
    expect(cards(view)).toHaveLength(10)
    const first = cards(view)[0].textContent ?? ''
    expect(first).toMatch(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(first).toContain('待付款')
    expect(first).toContain('订单总价：￥')
    fire(view.page, 'show')
    await view.idle()
    expect(sent).toHaveLength(2)
  })

  // A status without a tab, such as '99', marks '全部' but is still sent unchanged, so the marked
  // tab and the filter in force can differ.
  it.each([
    [{}, '全部', ''],
    [{ status: '25' }, '待核销', '25'],
    [{ status: '20' }, '待收货', '20'],
    [{ status: '99' }, '全部', '99'],
  ])('the query %o marks "%s" and sends status "%s"', async (query, tab, status) => {
    const sent = recordBodies(orderList)
    const view = await open(query)
    expect(marked(view)).toBe(tab)
    expect(sent[0].status).toBe(status)
  })

  it('a tab change asks for its status from page 1', async () => {
    const sent = recordBodies(orderList)
    const view = await open()
    await view.tap('待核销')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ page: 1, status: '25' })
    expect(marked(view)).toBe('待核销')
    // Checks the drawn rows too, since the marked tab and the request alone would not show that
    // the old list was replaced.
    for (const card of cards(view)) expect(card.querySelector('.order-card__status')?.textContent?.trim()).toBe('待核销')
  })

  it('with 25 orders the third reach of the bottom says "没有更多数据" and asks nothing', async () => {
    serve(Array.from({ length: 25 }, (_, i) => row(i + 1)))
    const sent = recordBodies(orderList)
    const view = await open()
    // At 10 a page, 25 orders fill pages of 10, 10 and 5. Opening loads page 1 and the first two
    // reaches load pages 2 and 3; the third finds the list complete. Waiting inside the loop keeps
    // a reach from falling into a load still under way.
    for (let i = 0; i < 3; i++) {
      fire(view.page, 'reachBottom')
      await view.idle()
    }
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
    // Pages appended below are drawn a part each frame.
    await vi.waitFor(() => expect(cards(view)).toHaveLength(25))
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none', duration: 500 })
  })

  it('rows of a next page that answers after a reload never join the new list', async () => {
    const all = Array.from({ length: 30 }, (_, i) => row(i + 1))
    server.use(
      on(orderList, async ({ body }) => {
        // Holds page 2 back for 60 ms so that the reload started by the tab change can overtake
        // it. The status '40' list has a single order, distinct from the 30 others.
        if (body.page === 2) await delay(60)
        return ok(page(body.status === '40' ? [row(99, { status: 40 })] : all, body))
      }),
    )
    const view = await open()
    // Deliberately not followed by a wait: the next page has to be still pending when the tab
    // changes.
    fire(view.page, 'reachBottom')
    await view.tap('已取消')
    await view.idle()
    // If the late page had been appended, its 10 rows would make 11 cards instead of 1.
    expect(cards(view)).toHaveLength(1)
    expect(cards(view)[0].textContent).toContain('已取消')
  })

  it('a failed next page is asked for again on the next reach', async () => {
    const all = Array.from({ length: 25 }, (_, i) => row(i + 1))
    // Makes the first request for page 2 fail and lets the repeat through.
    let failOnce = true
    server.use(
      on(orderList, ({ body }) => {
        if (body.page === 2 && failOnce) {
          failOnce = false
          return fail('服务繁忙')
        }
        return ok(page(all, body))
      }),
    )
    const sent = recordBodies(orderList)
    const view = await open()
    fire(view.page, 'reachBottom')
    await view.idle()
    fire(view.page, 'reachBottom')
    await view.idle()
    // Page 2 appears twice, so a failure must not move the page counter on; otherwise the second
    // reach would ask for page 3 and rows 11 to 20 would be missing.
    expect(sent.map((b) => b.page)).toEqual([1, 2, 2])
    // Page 1 and the repeated page 2 give 10 + 10 = 20 cards, polled for because appended rows are
    // drawn over several frames.
    await vi.waitFor(() => expect(cards(view)).toHaveLength(20))
  })

  it('a failed first load shows its message in the error toast', async () => {
    server.use(on(orderList, () => fail('系统维护中')))
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统维护中', icon: 'close-circle' })
  })

  it('shows "暂无数据" without orders and malformed rows without crashing', async () => {
    serve([])
    // `let`, because the test mounts the page a second time with malformed rows and the later
    // expectations must read that view.
    let view = await open()
    expect(view.text()).toContain('暂无数据')
    view.unmount()
    server.use(
      on(orderList, () =>
        ok({
          list: ['x', null, { id: 'a', status: {}, order_goods: 'none' }, { id: 3, status: '20', order_goods: [{ num: 'x' }] }],
          count: 'many',
        }),
      ),
    )
    view = await open()
    // The string and null are dropped, leaving the two objects. In the second, the string status
    // '20' still yields the receipt button, and the unreadable quantity 'x' falls back to 1.
    expect(cards(view)).toHaveLength(2)
    expect(view.text()).toContain('确认收货')
    expect(view.text()).toContain('X1')
  })
})

describe('my orders: a payment to a merchant', () => {
  it("names the shop paid on its card (the record's own name, else the shop's record, asked once per shop)", async () => {
    const { storeApp } = await import('@/api/storeSettledApi')
    const asked = recordBodies(storeApp)
    // Three payments to two shops: the first two share shop 101 and carry no name, while the third
    // brings its own.
    serve([
      row(1, { order_type: 5, shop_id: 101, pay_price: '12.50' }),
      row(2, { order_type: 5, shop_id: 101, pay_price: '3.00' }),
      row(3, { order_type: 5, shop_id: 102, shop_name: '记录里的店' }),
    ])
    const view = await open({ status: '30' })
    const texts = cards(view).map((c) => c.textContent ?? '')
    expect(texts[0]).toContain('向商家付款')
    expect(texts[0]).toContain('老街潮汕牛肉火锅')
    expect(texts[0]).toContain('订单总价：￥12.50')
    expect(texts[1]).toContain('老街潮汕牛肉火锅')
    expect(texts[2]).toContain('记录里的店')
    // One request serves both cards of shop 101, and shop 102 is not asked for because its record
    // already has a name.
    expect(asked.map((b) => String(b.shop_id))).toEqual(['101'])
  })
})

describe('my orders: a card', () => {
  it('shows the lines, the delivery fee ("0.00" when empty) and the dine-in type', async () => {
    serve([
      row(1, {
        status: 20,
        order_type: 2,
        delivery_fee: '',
        order_goods: [{ id: 5, name: '杨枝甘露', sku: '大杯', price: '18.5', num: 2, total: '37', image_text: '' }],
      }),
      row(2, { status: 30, order_type: 3, place_order_type: 1 }),
    ])
    const view = await open()
    // Inside this test `delivery` is the text of the first card and hides the imported endpoint of
    // that name. Runs of whitespace are collapsed so that the layout does not affect the
    // comparison.
    const [delivery, dineIn] = cards(view).map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')
    for (const t of ['杨枝甘露', '规格：大杯', '￥18.50', 'X2', '￥37.00', '配送费:￥0.00', '送货上门'])
      expect(delivery).toContain(t)
    expect(dineIn).toContain('堂食(面对面)')
    // The fee row belongs to the delivery order; the dine-in card must not show it, not even as
    // 0.00.
    expect(dineIn).not.toContain('配送费')
  })

  it('tapping the card opens the detail; a button does not', async () => {
    serve([row(8, { status: 30, shop_type: 1, is_withdraw: 0 })])
    const view = await open()
    await view.tap('去抽奖')
    // The wheel is on top of the stack, so the button's tap did not also open the detail through
    // the card around it.
    expect(view.stack().at(-1)).toBe('pages/lunor-luckydraw/lunor-luckydraw')
    expect(stubQuery(view)).toEqual({ ids: '8' })
    // The first view now has the wheel on top, so the card itself is tried in a newly mounted
    // list, answered by the same rows.
    view.unmount()
    const again = await open()
    ;(again.root().querySelector('.order-card__body') as HTMLElement).click()
    await again.settle()
    expect(again.stack().at(-1)).toBe('pages/orders/detail')
    expect(again.root().querySelector('.stub-page')!.getAttribute('data-query')).toBe('{"id":"8"}')
  })

  it('"去支付" launches the order cashier with the amount the card shows', async () => {
    // `price` and `pay_price` differ on purpose, so the expectations below reveal which one is
    // charged: 88.5, sent and shown as 88.50.
    serve([row(12, { status: 10, price: '99.00', pay_price: '88.5', shop_id: 101 })])
    const view = await open()
    await view.tap('去支付')
    expect(view.fake.launches).toHaveLength(1)
    const { path, type } = view.fake.launches[0]
    expect(type).toBe(0)
    // Cuts at the parameter's full name, which leaves the route in one part and the encoded JSON
    // in the other.
    const [route, query] = path.split('?paramsStr=')
    expect(route).toBe('/pages/cashier/newcashier')
    // `toEqual` compares the whole object, so an extra defined key in the payload would fail too.
    // The shop id is sent as a string although the row holds a number, while the order id stays a
    // number.
    expect(JSON.parse(decodeURIComponent(query))).toEqual({
      phone: PHONE,
      order_type: 1,
      price: '88.50',
      device: 'miniapp',
      fromApp: true,
      order_id: 12,
      shop_id: '101',
    })
    expect(view.text()).toContain('订单总价：￥88.50')
  })

  it('without WeChat "去支付" says "未安装微信" and launches nothing', async () => {
    serve([row(12, { status: 10 })])
    const view = await open()
    // Set after the page has opened, which works because the check takes place at the tap.
    view.fake.answers.wechatInstalled = false
    await view.tap('去支付')
    expect(view.fake.launches).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未安装微信', icon: 'none', duration: 2000 })
  })

  it('"取消订单" asks first, cancels the demo order once and reloads the list', async () => {
    const cancels = recordBodies(orderCancel)
    const view = await open({ status: '10' })
    // Counted before the cancel, as the baseline for the reloaded list of unpaid orders.
    const before = cards(view).length
    // Declining comes first, so the empty `cancels` list proves that the dialog really guards the
    // request.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('取消订单')
    expect(cancels).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    // The element is fetched so that it can be clicked twice in the same tick, before the first
    // cancel can be answered. A repeated `view.tap` would await in between and would not test the
    // double click.
    const button = Array.from(view.root().querySelectorAll('button')).find((b) => b.textContent?.trim() === '取消订单')!
    button.click()
    button.click()
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单？' })
    expect(cancels).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '订单已取消', icon: 'checkmark-circle' })
    // The full load after it shows no overlay, and the slot keeps the message up for its time.
    expect(view.fake.current).toEqual({ kind: 'toast', title: '订单已取消' })
    // The cancelled order no longer has status 10, so the reloaded tab holds one card fewer.
    expect(cards(view)).toHaveLength(before - 1)
  })

  it('a refused receipt shows its message and keeps the list', async () => {
    const view = await open({ status: '20' })
    const before = view.text()
    // Installed after the list has loaded, so just the receipt is refused. Comparing the whole
    // text afterwards shows that neither the order nor its buttons changed.
    server.use(on(delivery, () => fail('物流未签收')))
    await view.tap('确认收货')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '确定已收货？' })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '物流未签收', icon: 'close-circle' })
    expect(view.text()).toBe(before)
  })
})

describeProbe('pages/orders/index', { setup: (fake) => void signInMember(PHONE, fake) })
