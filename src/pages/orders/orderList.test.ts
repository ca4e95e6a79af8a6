/*
 * Mounts the order-list page against a mock server and checks what it asks for, what each order
 * card offers and where its actions lead. Bodies are captured with `recordBodies` and answers
 * replaced with `server.use`, both before `open` whenever the first load matters, because mounting
 * already sends a request. After that a test taps visible text, waits with `idle`, and reads the
 * captured bodies, the page stack and the fake platform's toasts, modals and launches. The first
 * group covers filters and card contents, the second covers paying, opening a group buy, writing
 * off, cancelling and confirming receipt.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages, stubQuery } from '@/test/stubPage'
import { fail, ok, on, page } from '~mock/envelope'
import { DEMO_CLERK_PHONE } from '~mock/fixtures/orders'
import { fire } from '@/platform/router'
import { orderList } from '@/api/consumerOrderApi'
import { orderWrite } from '@/api/merchantOrderApi'
import '@/pages/orders/orderList.vue'
import { signInMember, openAs } from '@/test/member'
import { describeProbe } from '@/test/probe'
import { cashierEnv } from '@/test/cashierEnv'

stubPages({
  'pages/orders/detail': '订单详情页',
  'pages/marketing/shop/share': '拼团页',
  'pages/index/index': '首页',
})

cashierEnv()

const open = (query: Record<string, string> = {}) => openAs('pages/orders/orderList', 'member', { query })

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('.list-card'))
const tabLabels = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())
/**
 * Gives undefined when no tab is selected, so comparing it with a label also proves that some tab
 * is marked.
 */
const marked = (view: MountedPage) => view.root().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
const buttonsOf = (card: HTMLElement) => Array.from(card.querySelectorAll('button')).map((b) => b.textContent?.trim())

/**
 * Status 10 with pay_status '20' and mode_type 4 is what makes a card read as still grouping;
 * tests that need a payable order override pay_status with '10'. The `&` in inviteCode and the `#`
 * in team_id would cut a query string short if the page joined it without encoding.
 */
const GROUP_ROW = {
  id: 41,
  order_no: 'G41',
  status: 10,
  pay_status: '20',
  mode_type: 4,
  goods_id: 31,
  activity_id: 7,
  inviteCode: 'Q7&RM',
  shop_id: 101,
  team_id: 'T#1',
}

describe('order list by source', () => {
  it('opened with selectVal 3 shows "银豆商城", the seven tabs and sends mode_type 3', async () => {
    const sent = recordBodies(orderList)
    const view = await open({ selectVal: '3', status: '20' })
    expect(view.root().querySelector('.source__bar')?.textContent).toContain('银豆商城')
    expect(tabLabels(view)).toHaveLength(7)
    expect(marked(view)).toBe('待收货')
    // selectVal arrives as the string '3' and leaves as the number 3, while status stays a string.
    expect(sent[0]).toMatchObject({ page: 1, pageSize: 10, status: '20', order_type: '', mode_type: 3 })
  })

  it('choosing "拼单团购" shows the eight tabs; a grouping order shows "拼团中" and only "查看拼团详情"', async () => {
    const sent = recordBodies(orderList)
    const view = await open({ status: '25' })
    expect(view.root().querySelector('.source__bar')?.textContent).toContain('本地生活')
    // Without a selectVal the bar shows 本地生活; tapping that label opens the choice of sources, and
    // the second tap picks one.
    await view.tap('本地生活')
    await view.tap('拼单团购')
    await view.idle()
    expect(tabLabels(view)).toEqual(['全部', '待付款', '拼团中', '待发货', '待收货', '待核销', '已完成', '已取消'])
    // The filter stays, marked at its place in the new row.
    expect(sent.at(-1)).toMatchObject({ mode_type: 4, status: '25' })
    expect(marked(view)).toBe('待核销')
    await view.tap('拼团中')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ mode_type: 4, status: '13' })
    const card = cards(view)[0]
    expect(card.querySelector('.order-card__status')?.textContent?.trim()).toBe('拼团中')
    // DOM implementations write an inline colour back either as hex or as rgb(), so both spellings
    // of the same green are accepted.
    expect((card.querySelector('.order-card__status') as HTMLElement).style.color).toMatch(/#18b566|rgb\(24, 181, 102\)/)
    expect(buttonsOf(card)).toEqual(['查看拼团详情'])
  })

  it('leaving the group buys with "拼团中" marked falls back to all orders', async () => {
    const sent = recordBodies(orderList)
    const view = await open({ selectVal: '4' })
    // This tab filters by status '13', which belongs to the group-buy row. Changing the source to
    // mode_type 2 must therefore clear the filter to '' and mark the first tab, or the list would
    // stay filtered by a tab that is no longer shown.
    await view.tap('拼团中')
    await view.tap('拼单团购')
    await view.tap('金豆商城')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ mode_type: 2, status: '' })
    expect(marked(view)).toBe('全部')
  })

  it('a card shows its rows; "预估收益" only with shop_money; later pages show the time the same way', async () => {
    // Twelve rows at ten a page leave two for the second page, so the last card proves the later
    // load. Only row 0 has a shop_money. The creation time is built from local date parts and
    // divided by 1000 into seconds, which keeps the expected text the same in any time zone; month
    // 0 is January.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      order_no: `N${i + 1}`,
      status: 25,
      pay_price: '9.9',
      shop_money: i === 0 ? '1.20' : '',
      name: '张三',
      mobile: '13800001234',
      order_type: 3,
      createtime: new Date(2024, 0, 5, 9, 5, 3).getTime() / 1000,
      order_goods: [{ write_sum: 1 }],
    }))
    server.use(on(orderList, ({ body }) => ok(page(rows, body))))
    const view = await open()
    // Titles, labels and values are joined with one space so each label can be matched together
    // with its value. The card's own textContent puts no space between them, which is why the
    // check on the last card reads 成交时间2024 without one.
    const first = Array.from(cards(view)[0].querySelectorAll('.order-card__title, dt, dd'))
      .map((e) => e.textContent?.trim())
      .join(' ')
    // The price '9.9' is padded to two decimals, and order_type 3 is shown as a name.
    for (const t of [
      '订单号 N1',
      '实付款 ¥ 9.90',
      '预估收益 ¥ 1.20',
      '下单人 张三',
      '类型 扫码点餐',
      '成交时间 2024-01-05 09:05:03',
    ])
      expect(first).toContain(t)
    expect(cards(view)[1].textContent).not.toContain('预估收益')
    // Status 25 with a written-off line: write-off, no cancel.
    expect(buttonsOf(cards(view)[0])).toEqual(['去核销'])
    // Stands for scrolling to the end, which asks for page 2. `idle` covers the request but not
    // the drawing spread over frames, hence the polling for twelve cards.
    fire(view.page, 'reachBottom')
    await view.idle()
    // A page appended below is drawn a part each frame.
    await vi.waitFor(() => expect(cards(view)).toHaveLength(12))
    expect(cards(view)[11].textContent).toContain('成交时间2024-01-05 09:05:03')
  })

  it('a local-shop order never offers "查看拼团详情"', async () => {
    // The row is the grouping one apart from mode_type 1, so the source alone decides: the same
    // status 10 and pay_status '20' now give the ordinary pay and cancel buttons.
    server.use(on(orderList, () => ok({ list: [{ ...GROUP_ROW, mode_type: 1 }], count: 1 })))
    const view = await open()
    expect(buttonsOf(cards(view)[0])).toEqual(['去支付', '取消订单'])
  })
})

describe('order list: actions', () => {
  // Takes the first launch apart: the text before '?paramsStr=' is the cashier's route, and the
  // rest is URL-encoded JSON. Decoding has to come before parsing, and an order_no such as 'B&7'
  // comes back whole only if the page encoded it.
  const launched = (view: MountedPage) => {
    const [route, q] = view.fake.launches[0].path.split('?paramsStr=')
    return { route, record: JSON.parse(decodeURIComponent(q)) }
  }

  it.each([
    ['2', { page: '/pages/cashier/jf_cashier', record: { order_no: 'B&7' } }],
    ['3', { page: '/pages/cashier/jf_cashier', record: { order_no: 'B&7' } }],
  ])('paying a bean order (source %s) sends only its order_no', async (selectVal, want) => {
    // The row has prices as well, so the strict `toEqual` on the record shows that they are left
    // out and only order_no is handed over.
    server.use(on(orderList, () => ok({ list: [{ id: 7, order_no: 'B&7', status: 10, price: '5', pay_price: '5' }], count: 1 })))
    const view = await open({ selectVal })
    await view.tap('去支付')
    const { route, record } = launched(view)
    expect(route).toBe(want.page)
    expect(record).toEqual(want.record)
  })

  it('paying a group buy sends pay_price, type_name and order_no to the order cashier', async () => {
    // The two prices differ on purpose: the record must hold '29.90', made from pay_price '29.9',
    // and not the row's price '1'. In the same record shop_id turns from 101 into '101', while
    // order_id stays the number 41.
    server.use(on(orderList, () => ok({ list: [{ ...GROUP_ROW, pay_status: '10', price: '1', pay_price: '29.9' }], count: 1 })))
    const view = await open({ selectVal: '4' })
    await view.tap('去支付')
    const { route, record } = launched(view)
    expect(route).toBe('/pages/cashier/newcashier')
    expect(record).toEqual({
      phone: '13800001234',
      order_type: 1,
      price: '29.90',
      device: 'miniapp',
      fromApp: true,
      order_id: 41,
      shop_id: '101',
      type_name: 'marketing',
      order_no: 'G41',
    })
  })

  it('"查看拼团详情" opens the group buy with its keys and order=1; the card opens the detail with them', async () => {
    server.use(on(orderList, () => ok({ list: [GROUP_ROW], count: 1 })))
    // the group buy's keys, as the row gave them
    const keys = { goods_id: '31', activity_id: '7', inviteCode: 'Q7&RM', shop_id: '101', team_id: 'T#1' }
    // The row's numbers reach the next page as strings because they travel in the query. The group
    // page also gets order '1', and the detail page gets the order's id instead; otherwise both
    // receive the same five keys.
    const view = await open({ selectVal: '4' })
    await view.tap('查看拼团详情')
    expect(view.stack().at(-1)).toBe('pages/marketing/shop/share')
    expect(stubQuery(view)).toEqual({ ...keys, order: '1' })
    // The first view is taken down before the page is opened again, so the second tap starts from
    // a fresh stack.
    view.unmount()
    const again = await open({ selectVal: '4' })
    await again.tap('订单号 G41')
    expect(again.stack().at(-1)).toBe('pages/orders/detail')
    expect(stubQuery(again)).toEqual({ id: '41', ...keys })
  })

  it('"去核销" asks first and is refused by the demo server for a buyer', async () => {
    // No replacement answer is given here, so the demo server itself refuses the write. The
    // request goes out without the test pressing confirm, which means the fake modal agrees by
    // itself; the modal check is what proves that the page asked.
    const writes = recordBodies(orderWrite)
    const view = await open({ status: '25' })
    await view.tap('去核销')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定核销该订单？' })
    expect(writes).toEqual([expect.objectContaining({ shop_id: expect.any(String), order_id: expect.any(Number) })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '仅店铺核销员可以核销订单', icon: 'none' })
  })

  it('a write-off the server accepts shows its message and reloads', async () => {
    server.use(on(orderWrite, () => ok(null, '核销成功')))
    const sent = recordBodies(orderList)
    const view = await open({ status: '25' })
    // Counted after the first load, so the later comparison with `asked + 1` allows exactly one
    // reload.
    const asked = sent.length
    await view.tap('去核销')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '核销成功', icon: 'none' })
    expect(sent.length).toBe(asked + 1)
    expect(DEMO_CLERK_PHONE).toMatch(/^1\d{10}$/)
  })

  it.each([
    ['去核销', '25', '核销成功'],
    ['取消订单', '10', '订单已取消'],
    ['确认收货', '20', '确认收货成功'],
  ])('the full load after "%s" shows no overlay: "%s" orders keep "%s" up', async (action, status, message) => {
    // The demo server refuses a write-off by a buyer, so only that case needs an accepting answer;
    // the other two use the demo server's own.
    if (action === '去核销') server.use(on(orderWrite, () => ok(null, message)))
    const sent = recordBodies(orderList)
    const view = await open({ status })
    const asked = sent.length
    await view.tap(action)
    await view.idle()
    expect(sent.length).toBe(asked + 1)
    expect(view.fake.current).toEqual({ kind: 'toast', title: message })
    // Looks at the interface calls from the success toast onwards. A loading overlay among them
    // would have replaced the message while the list reloaded.
    expect(
      view.fake.ui.slice(
        view.fake.ui.findIndex((e) => e.kind === 'toast' && (e.options as { title?: string }).title === message),
      ),
    ).not.toContainEqual(expect.objectContaining({ kind: 'loading' }))
  })

  it('a failed first load keeps the error toast; malformed rows do not crash', async () => {
    server.use(on(orderList, () => fail('系统维护中')))
    let view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统维护中', icon: 'close-circle' })
    view.unmount()
    // The entry 1 is not an object and is dropped, which leaves one card although count says 2. In
    // the kept row a null price is shown as 0.00, and an object as shop_money counts as no
    // estimate.
    server.use(on(orderList, () => ok({ list: [1, { id: 2, status: 'x', pay_price: null, shop_money: {} }], count: 2 })))
    view = await open()
    expect(cards(view)).toHaveLength(1)
    expect(cards(view)[0].textContent).toContain('¥ 0.00')
    expect(cards(view)[0].textContent).not.toContain('预估收益')
  })
})

// `void` discards whatever the sign-in returns, so the setup hands nothing back to the probe.
describeProbe('pages/orders/orderList', { setup: (fake) => void signInMember('13800001234', fake) })
