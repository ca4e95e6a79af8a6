/*
 * Mounts the bill list as a signed-in merchant against mocked endpoints and checks its rows, its
 * paging and what it does when a page is refused or gets no reply. `open` loads the first page,
 * `bottom` triggers the next one, and `cards` reads what the document holds at that moment. Tests
 * that look at requests install their recorder before `open`, because opening already sends page
 * 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bOrder } from '@/api/merchantBusinessApi'
import { getStore } from '@/api/appCoreApi'

import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { BILLS } from '~mock/fixtures/bills'
import type { FakePlatform } from '@/platform/fake'
import { openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom as bottom } from '@/test/pager'

const PAGE = 'pages/business/billList'
const open = (setup?: (fake: FakePlatform) => void) => openAsMerchant(PAGE, { setup })

const cards = () => [...document.querySelectorAll('.bill')]

describe('bill list', () => {
  it('shows each bill with its ten labelled lines, the three amounts marked', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    const lines = [...cards()[0].querySelectorAll('.bill__line')].map((l) => l.textContent)
    const b = BILLS[0]
    expect(lines).toEqual([
      `订单编号：${b.order_no}`,
      `商铺名称：${b.manystoreshop_name}`,
      `订单类型：${b.order_type_text}`,
      `支付金额：${b.pay_price}`,
      `到账金额：${b.shop_money}`,
      `预估手续费：${b.total_split_fee_amt}`,
      `支付类型：${b.pay_type_text}`,
      `支付状态：${b.pay_status_text}`,
      `订单状态：${b.status_text}`,
      `下单时间：${b.create_time_format}`,
    ])
    expect(cards()[0].querySelectorAll('.bill__value--money')).toHaveLength(3)
  })

  it('pages by pageSize 10 for the own store; a short last page does not end it, the empty page after it does', async () => {
    const bodies = recordBodies(bOrder)
    const view = await open()
    // Page 1 came with `open`, so these two scrolls bring pages 2 and 3: 10 + 10 + 6 = 26 rows.
    await bottom(view)
    await bottom(view)
    await vi.waitFor(() => expect(cards()).toHaveLength(26))
    // The third scroll asks for page 4 and gets no rows, which ends the list; the fourth must send
    // nothing, hence four requests below and not five.
    await bottom(view)
    await bottom(view)
    expect(bodies.map((b) => [b.page, b.pageSize, b.shopid])).toEqual([
      [1, 10, 101],
      [2, 10, 101],
      [3, 10, 101],
      [4, 10, 101],
    ])
    expect(cards()).toHaveLength(26)
  })

  it('a store without bills shows "暂无数据" and asks no second page', async () => {
    server.use(on(bOrder, () => ok([])))
    const bodies = recordBodies(bOrder)
    const view = await open()
    await bottom(view)
    expect(view.text()).toContain('暂无数据')
    expect(bodies).toHaveLength(1)
  })

  it('a refused page shows its message, keeps the list and is asked again on the next scroll', async () => {
    const pages: unknown[] = []
    let refuse = false
    server.use(
      on(bOrder, ({ body }) => {
        pages.push(body.page)
        // With undefined the request goes on to the standard mock, so page 1 and the repeated page
        // 2 bring their usual rows.
        return refuse ? fail('账单服务繁忙') : undefined
      }),
    )
    const view = await open()
    refuse = true
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '账单服务繁忙', icon: 'none', position: 'middle' })
    expect(cards()).toHaveLength(10)
    refuse = false
    await bottom(view)
    await vi.waitFor(() => expect(cards()).toHaveLength(20))
    // The scroll after the refusal asks for page 2 again, not page 3: a refused page must not
    // advance the page number, or its ten bills would be skipped.
    expect(pages).toEqual([1, 2, 2])
  })

  it('a page that gets no reply shows nothing', async () => {
    server.use(on(bOrder, () => HttpResponse.error()))
    const view = await open()
    expect(view.fake.toasts).toEqual([])
  })

  it.each([
    ['nothing', undefined],
    ['the storefront viewed shop as text', JSON.stringify({ id: 101, name: '老街潮汕牛肉火锅' })],
  ])('with %s under shopInfo and no store from the server, asks without a store id', async (_, kept) => {
    server.use(on(getStore, () => ok({ shop_id: '' })))
    const bodies = recordBodies(bOrder)
    // The kept shop has id 101, the same as the own store in the paging test, so falling back to
    // it would show up as a `shopid`.
    await open((fake) => kept !== undefined && fake.platform.storage.set('shopInfo', kept))
    expect(bodies).toHaveLength(1)
    // `in` tests for the key itself, so an empty or null store id would fail too.
    expect('shopid' in bodies[0]).toBe(false)
    expect(cards()).toHaveLength(0)
  })
})

describeProbe(PAGE, { setup: merchantSetup })
