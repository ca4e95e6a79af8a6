/*
 * Checks the merchant's dine-in order list: the first request, the amounts and diner counts on a
 * row, the end of paging and the step to an order's detail. Most tests replace the reply through
 * `recordBodies`, which also collects the requests, and then read the rendered text through
 * `rows`. The detail page is a stub, so only the route query handed to it is examined.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { dineOrderList } from '@/api/merchantOrderApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/business/dineOrderlist'

stubPages({ 'pages/business/ordersDetail': '订单详情页' })

const open = (): Promise<MountedPage> => openAsMerchant(ROUTE)

/**
 * Runs of whitespace become one space, so expected texts do not depend on how the template breaks
 * its lines.
 */
const rows = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.dine-row')).map((r) => r.textContent?.replace(/\s+/g, ' ') ?? '')

describe('dine-in orders', () => {
  it('asks for the own store’s first twenty and lists the demo dine-in orders', async () => {
    const asked = recordBodies(dineOrderList)
    const view = await open()
    expect(asked).toEqual([{ status: '', shop_id: 101, page: 1, pageSize: 20, app_token: TOKEN }])
    expect(rows(view).length).toBeGreaterThan(0)
  })

  // The consumption is the paid amount less diners times seat price, in whole fen: 5810 − 1 × 600
  // = 5210, shown as 52.10. A null means the part must be absent: without a charge only the seat
  // fee goes, without diners the count goes too.
  it.each([
    [
      'one diner at 6.00',
      { pay_price: '58.10', people: 1, people_price: '6.00' },
      '消费：52.10',
      '餐位费：￥6.00（￥6.00/人 × 1 人）',
      '共1 人',
    ],
    // 44.00 + 2 × 2.00 = 48.00: the seat fee shows per diner and in all, so the row adds up.
    [
      'two diners at 2.00',
      { pay_price: '48.00', people: 2, people_price: '2.00' },
      '消费：44.00',
      '餐位费：￥4.00（￥2.00/人 × 2 人）',
      '共2 人',
    ],
    ['no seat charge', { pay_price: '58.00', people: 2, people_price: '0.00' }, '消费：58.00', null, '共2 人'],
    ['no diners', { pay_price: '30.00', people: 0, people_price: '2.00' }, '消费：30.00', null, null],
  ])('"消费" in fen: %s', async (_n, over, consumed, seat, diners) => {
    recordBodies(dineOrderList, () => ok({ count: 1, list: [{ id: 5, order_no: 'D1', name: '3号桌', ...over }] }))
    const view = await open()
    const [row] = rows(view)
    expect(row).toContain(consumed)
    if (seat) expect(row).toContain(seat)
    else expect(row).not.toContain('餐位费')
    // The pattern in the other branch rejects any diner count, not just one particular number.
    if (diners) expect(row).toContain(diners)
    else expect(row).not.toMatch(/共\s*\d+\s*人/)
    expect(row).toContain(`实付款 ¥${over.pay_price}`)
  })

  // The server's count of 20 is already reached by the first page, so the end is known without
  // asking for an empty second one.
  it('with 20 orders in all, reaching the bottom shows "没有更多数据" and sends nothing', async () => {
    const asked = recordBodies(dineOrderList, () =>
      ok({ count: 20, list: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, order_no: `D${i}`, pay_price: '1.00' })) }),
    )
    const view = await open()
    await reachBottom(view)
    expect(asked).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', duration: 500 })
  })

  it('a row opens the detail of the own store', async () => {
    recordBodies(dineOrderList, () => ok({ count: 1, list: [{ id: 5, order_no: 'D1' }] }))
    const view = await open()
    ;(view.root().querySelector('.dine-row') as HTMLElement).click()
    await view.idle()
    // The order in the reply has no shop, so 101 comes from the own store; both ids arrive as text
    // because they travel in the route query.
    expect(view.top()?.query).toMatchObject({ shop_id: '101', order_id: '5' })
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
