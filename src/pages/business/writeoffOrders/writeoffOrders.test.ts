/*
 * Drives the merchant's write-off order list through its filters, paging and card actions,
 * comparing the request bodies it sends with the cards it shows. Most tests open the page first
 * and start recording afterwards, so that the bodies hold only what the tested action caused.
 * Expected totals and ids come from the same order fixtures the tests import. The race between two
 * filters is the exception: it mounts the page by hand and holds the first reply back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { orderList, orderWrite } from '@/api/merchantOrderApi'
import { ordersOfShop } from '~mock/fixtures/orders'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, signInMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/business/writeoffOrders/writeoffOrders'

stubPages({ 'pages/business/ordersDetail': '订单详情页' })

const open = (): Promise<MountedPage> => openAsMerchant(ROUTE)

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll('.order-card'))
/**
 * The part shared by the expected list requests. They are compared with toEqual, so an extra or
 * missing field in the body fails the test too.
 */
const base = { order_type: '1', shop_id: 101, page: 1, pageSize: 10, app_token: TOKEN }

describe('write-off order list: filters', () => {
  it('asks with the own store, 本地生活 and 全部 (status 0) first, and shows the demo store’s cards', async () => {
    const asked = recordBodies(orderList)
    const view = await open()
    expect(asked).toEqual([{ ...base, status: 0, mode_type: 1 }])
    expect(cards(view)).toHaveLength(10)
    const first = cards(view)[0].textContent ?? ''
    expect(first).toMatch(/订单号 \S+/)
    expect(first).toMatch(/预估收益¥ \d+\.\d{2}/)
    expect(first).toMatch(/成交时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  })

  it.each([
    ['待核销', 25, 1],
    ['已核销', 30, 1],
    ['扫码', 4, 1],
    ['已取消', 40, 1],
  ])('tab %s sends status %s from page 1', async (tab, status, mode) => {
    const view = await open()
    // Recording starts after the page has opened, which keeps the opening request with status 0
    // out of the list.
    const asked = recordBodies(orderList)
    await view.tap(tab)
    await view.idle()
    expect(asked).toEqual([{ ...base, status, mode_type: mode }])
  })

  it('a source is chosen from the drop-down and keeps the tab', async () => {
    const view = await open()
    await view.tap('待核销')
    await view.idle()
    const asked = recordBodies(orderList)
    // Tapping the current source opens the drop-down, and the next tap picks from it. The status
    // 25 chosen before must survive the change of source.
    await view.tap('本地生活')
    await view.tap('拼团订单')
    await view.idle()
    expect(asked).toEqual([{ ...base, status: 25, mode_type: 4 }])
    expect(view.root().querySelector('.write-list__drop')).toBeNull()
  })

  it('a tab tapped while the first page is still loading shows only the new filter’s orders', async () => {
    const fake = fakePlatform()
    signInMerchant(fake)
    // Begins as an empty function so that it can be called at any time; the first list request
    // replaces it with the one that resolves its reply.
    let releaseFirst: () => void = () => {}
    let n = 0
    const old = { id: 1, shop_id: 101, order_no: 'OLD-ALL', status: 30 }
    const fresh = { id: 2, shop_id: 101, order_no: 'NEW-WAIT', status: 25 }
    recordBodies(orderList, () => {
      n += 1
      // The first request stays pending until released, while later ones are answered at once.
      // This puts the replies in the opposite order to the requests.
      if (n === 1) return new Promise<Response>((r) => (releaseFirst = () => r(ok({ count: 1, pageCount: 1, list: [old] }))))
      return ok({ count: 1, pageCount: 1, list: [fresh] })
    })
    const view = await mountPage(ROUTE, { fake })
    await view.settle()
    await view.tap('待核销')
    await view.settle()
    // The old reply is let through only after the new filter's request has had time to settle. If
    // the page took replies in order of arrival, OLD-ALL would now replace NEW-WAIT.
    releaseFirst()
    await view.idle()
    expect(view.text()).toContain('NEW-WAIT')
    expect(view.text()).not.toContain('OLD-ALL')
  })
})

describe('write-off order list: paging', () => {
  it('asks the next page at the bottom, and nothing past the last page', async () => {
    const view = await open()
    // An order without a mode_type counts as 1, the source the list asks for first.
    const total = ordersOfShop(101).filter((o) => (o.mode_type ?? 1) === 1).length
    const asked = recordBodies(orderList)
    await reachBottom(view)
    expect(asked.map((b) => b.page)).toEqual([2])
    // Two pages of ten give at most 20 cards; a store with 14 matching orders would show 14.
    await vi.waitFor(() => expect(cards(view)).toHaveLength(Math.min(20, total)))
    // The loop ends only when the card count equals the total, so each scroll to the bottom has to
    // bring in further cards.
    while (cards(view).length < total) {
      await reachBottom(view)
    }
    const before = asked.length
    await reachBottom(view)
    expect(asked).toHaveLength(before)
    expect(view.text()).toContain('没有更多数据')
  })

  it('an empty store shows the empty state', async () => {
    recordBodies(orderList, () => ok({ count: 0, pageCount: 0, list: [] }))
    const view = await open()
    expect(view.text()).toContain('暂无订单')
  })
})

describe('write-off order list: cards', () => {
  it('a card opens the detail with the own store id; "去核销" writes off after confirming and does not open it', async () => {
    const view = await open()
    await view.tap('待核销')
    await view.idle()
    // Picks the first order matching the tab's filter, as the first "去核销" button on the page must
    // belong to it. The id is read before the write-off, and the fixtures must hold at least one
    // such order.
    const id = ordersOfShop(101).find((o) => o.status === 25 && (o.mode_type ?? 1) === 1)!.id
    const sent = recordBodies(orderWrite)
    const asked = recordBodies(orderList)
    await view.tap('去核销')
    await view.idle()
    // The button sits inside a card that is itself clickable. A stack that still holds only the
    // list shows that the tap did not reach the card.
    expect(view.stack()).toEqual([ROUTE])
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定核销该订单？' })
    expect(sent).toEqual([{ shop_id: 101, order_id: String(id), app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)?.title).toBe('核销成功')
    // A successful write-off loads the list again from page 1.
    expect(asked.map((b) => b.page)).toEqual([1])
    ;(cards(view)[0] as HTMLElement).click()
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/business/ordersDetail')
    expect(view.top()?.query).toMatchObject({ shop_id: '101' })
  })

  it('a cancelled write-off sends nothing', async () => {
    const view = await open()
    await view.tap('待核销')
    await view.idle()
    // Makes the confirm dialog answer "cancel" from here on, so it must be set before the button
    // is tapped.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    const sent = recordBodies(orderWrite)
    await view.tap('去核销')
    await view.idle()
    expect(sent).toEqual([])
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
