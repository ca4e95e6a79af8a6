/*
 * Checks the older order list: its status tabs, the state passed on opening, endless scrolling,
 * and the rows with their write-off button. Tabs and scrolling both end in an order request, so
 * most tests compare the recorded pages and statuses with what is highlighted or drawn. A small
 * server helper answers with a chosen total and row shape. The write-off test then checks that
 * redeeming sends the own store's id and reloads from page 1.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { orderList, orderWrite } from '@/api/merchantOrderApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/business/shopTwo'

stubPages({ 'pages/business/ordersDetail': '订单详情页' })

const open = (query: Record<string, string> = {}): Promise<MountedPage> => openAsMerchant(ROUTE, { query })

/**
 * Reads the highlighted tab's label; undefined means no tab is highlighted.
 */
const lit = (view: MountedPage) => view.root().querySelector('.old-list__tab--on')?.textContent?.trim()
const rows = (view: MountedPage) => Array.from(view.root().querySelectorAll('.old-row'))
/**
 * The fields shared by the list requests; the tests add page and status to get the full body.
 */
const base = { order_type: '1', shop_id: 101, pageSize: 20, app_token: TOKEN }

/** A store of `count` orders: every page answers 20 rows, shaped by `row`. */
function serve(count: number, row: (i: number) => Record<string, unknown> = () => ({})) {
  // The requested page is not looked at: a count of 100 answers ids 1 to 20 each time, and a count
  // of 2 answers two rows. Fields from the row callback are spread last and so replace the
  // defaults.
  return recordBodies(orderList, () =>
    ok({
      count,
      list: Array.from({ length: Math.min(20, count) }, (_, i) => ({
        id: i + 1,
        shop_id: 101,
        status: 30,
        order_type: 1,
        ...row(i),
      })),
    }),
  )
}

describe('older order list: tabs and the state query', () => {
  it('"全部" sends an empty status; a tab sends its value from page 1', async () => {
    const asked = recordBodies(orderList)
    const view = await open()
    expect(asked).toEqual([{ ...base, page: 1, status: '' }])
    expect(lit(view)).toBe('全部')
    await view.tap('已完成')
    await view.idle()
    expect(asked.at(-1)).toEqual({ ...base, page: 1, status: '30' })
    expect(lit(view)).toBe('已完成')
  })

  // The state goes into the request as given, but the highlight is a separate matter: 25 filters
  // the orders while 全部 stays lit, and 30 lights 已完成.
  it.each([
    ['25', '25', '全部'],
    ['30', '30', '已完成'],
  ])('opened with state %s filters to %s with "%s" highlighted', async (state, status, tab) => {
    const asked = recordBodies(orderList)
    const view = await open({ state })
    expect(asked[0]).toMatchObject({ status })
    expect(lit(view)).toBe(tab)
  })

  it('after paging to page 3, a tab shows its page 1 and pages on from 2', async () => {
    const asked = serve(100)
    const view = await open()
    await reachBottom(view)
    await reachBottom(view)
    expect(asked.map((b) => b.page)).toEqual([1, 2, 3])
    await view.tap('待核销')
    await view.idle()
    // Three pages were loaded before the tap, so 20 rows mean the tab replaced the old rows and
    // did not add to them.
    expect(rows(view)).toHaveLength(20)
    await reachBottom(view)
    // Skips the three requests made before the tab was tapped. Had the page counter not been
    // reset, the tab would ask for page 4.
    expect(asked.slice(3).map((b) => [b.page, b.status])).toEqual([
      [1, '25'],
      [2, '25'],
    ])
  })

  // The first page already holds all 20 orders, so the total tells the page to stop without
  // another request.
  it('with 20 orders in all, reaching the bottom shows "没有更多数据" and sends nothing', async () => {
    const asked = serve(20)
    const view = await open()
    await reachBottom(view)
    expect(asked).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', duration: 500 })
  })
})

describe('older order list: rows', () => {
  it('one goods line shows the goods; two show only their count; packing is "打包"', async () => {
    serve(2, (i) =>
      i === 0
        ? { order_type: 4, order_goods: [{ name: '牛肉丸', sku: '大份', num: 2, price: '29.00' }] }
        : { order_goods: [{ name: '甲' }, { name: '乙' }] },
    )
    const view = await open()
    // Runs of whitespace are folded to one space, so the text checks do not depend on how the
    // markup is laid out.
    const [one, two] = rows(view).map((r) => r.textContent?.replace(/\s+/g, ' ') ?? '')
    expect(one).toContain('牛肉丸')
    expect(one).toContain('大份 x 2')
    expect(one).toContain('打包')
    expect(one).not.toContain('堂食')
    expect(two).toContain('共2件商品')
    expect(two).not.toContain('甲')
  })

  it('"核销" confirms, writes off with the own store id, reloads, and never opens the detail', async () => {
    // The order row names shop 7, which makes it visible if the page sends the row's shop id in
    // place of the own store's 101.
    serve(1, () => ({ id: 77, shop_id: 7, status: 25 }))
    const sent = recordBodies(orderWrite, () => ok(null, '核销成功'))
    const view = await open()
    // Placed after opening, so the one recorded page is the reload that follows the write-off.
    const asked = recordBodies(orderList)
    await view.tap('核销')
    await view.idle()
    // The button lies inside a tappable row, so an unchanged stack shows that its tap did not open
    // the detail.
    expect(view.stack()).toEqual([ROUTE])
    expect(sent).toEqual([{ shop_id: 101, order_id: '77', app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '核销成功', position: 'top' })
    expect(asked.map((b) => b.page)).toEqual([1])
  })

  it('a row opens the detail of the own store', async () => {
    serve(1, () => ({ id: 77 }))
    const view = await open()
    ;(rows(view)[0] as HTMLElement).click()
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/business/ordersDetail')
    // The numeric ids come through the route as strings.
    expect(view.top()?.query).toMatchObject({ shop_id: '101', order_id: '77' })
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
