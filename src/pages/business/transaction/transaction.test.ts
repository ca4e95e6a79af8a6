/*
 * Opens the merchant's transaction page against the mock server and checks the period figures, the
 * paged rows and the detail sheets. Requests are recorded or answered by handlers set up before
 * the page opens, so the first load already goes through them. The assertions then read the DOM by
 * class, after a tap or a scroll has settled. The closing probe mounts the same route with the
 * merchant setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { manyList, manyYbp } from '@/api/merchantBusinessApi'

import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { TRADE_FIGURES } from '~mock/fixtures/settlement'
import { openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const open = () => openAsMerchant('pages/business/transaction/transaction')

/**
 * Gives undefined when the element is missing, so the comparison fails with a clear value instead
 * of throwing.
 */
const figure = (cls: string) => document.querySelector(`.trade__${cls}`)?.textContent?.trim()

describe('trade data', () => {
  it('shows the figures of the chosen period, asked for the own store', async () => {
    const bodies = recordBodies(manyYbp)
    const view = await open()
    expect(figure('income')).toBe('¥86420.50')
    expect(figure('orders')).toBe('1286')
    await view.tap('7天')
    expect(figure('income')).toBe('¥9356.40')
    // Opening the page may already have asked for figures, so only the latest body is compared:
    // "7天" must travel as time_type 2.
    expect(bodies.at(-1)).toMatchObject({ shop_id: 101, time_type: 2 })
  })

  it('drops a slow reply for a period no longer chosen', async () => {
    server.use(
      on(manyYbp, async ({ body }) => {
        // Only replies for time_type 1 wait 200 ms. The answer for the period tapped first
        // therefore comes in after the one for "30天", and must not overwrite it.
        if (Number(body.time_type) === 1) await delay(200)
        return ok(TRADE_FIGURES[Number(body.time_type)])
      }),
    )
    const view = await open()
    await view.tap('今日')
    await view.tap('30天')
    await view.idle()
    expect(figure('income')).toBe('¥35210.90')
  })

  it('keeps the figures at zero when the server refuses them', async () => {
    server.use(on(manyYbp, () => ok(null, '无数据', 0)))
    await open()
    // A refusal with null data still leaves formatted values: amounts with two decimals, counts as
    // a bare 0.
    expect([figure('income'), figure('withdrawn'), figure('orders'), figure('buyers')]).toEqual(['¥0.00', '¥0.00', '0', '0'])
  })

  it('lists rows by last_page, masks card numbers and opens each sheet', async () => {
    const view = await open()
    // querySelectorAll returns a static list, so the rows are queried again at each call to see
    // those added by paging.
    const rows = () => document.querySelectorAll('.trade-row')
    expect(rows()).toHaveLength(10)
    await reachBottom(view)
    await reachBottom(view)
    await vi.waitFor(() => expect(rows()).toHaveLength(28))
    // By now the last page is loaded (28 rows), so one more scroll to the bottom must leave the
    // count as it is.
    const before = rows().length
    await reachBottom(view)
    expect(rows().length).toBe(before)
    expect(view.text()).not.toContain('6222021208004561234')
    expect(view.text()).toContain('订单号：**** 1234')
    // row 7 is a withdrawal
    ;(rows()[6].querySelector('.trade-row__more') as HTMLElement).click()
    await view.idle()
    const sheet = () => document.querySelector('.trade-sheet')?.textContent ?? ''
    expect(sheet()).toContain('自动提现')
    expect(sheet()).toContain('**** 1234')
    expect(sheet()).toContain('已成功')
  })

  it.each([
    ['S', '已成功'],
    ['I', '处理中'],
    ['F', '失败'],
    ['X', '失败'],
  ])('a withdrawal of status %s shows "%s" in its sheet', async (stat, text) => {
    // The withdrawal comes first in the reply, so the first "more" button on the page belongs to
    // it. Its amount "12.3" must appear as "¥ 12.30" in the sheet.
    server.use(
      on(manyList, () =>
        ok({
          data: [
            {
              type: 'withdrawal_huifu',
              card_no: '6222000011112222',
              card_name: '甲',
              trans_amt: '12.3',
              trans_int_date: 1714500000,
              trans_stat: stat,
            },
            {
              type: 'order',
              order_no: 'N1',
              pay_price: '5',
              shop_money: '4',
              name: '乙',
              mobile: '1',
              order_type: 9,
              check_time: 1714500000,
            },
          ],
          last_page: 1,
        }),
      ),
    )
    const view = await open()
    ;(document.querySelector('.trade-row__more') as HTMLElement).click()
    await view.idle()
    const line = [...document.querySelectorAll('.trade-sheet .van-cell')].find((c) => c.textContent?.includes('状态信息'))
    expect(line?.textContent).toBe(`状态信息${text}`)
    expect(document.querySelector('.trade-sheet')?.textContent).toContain('¥ 12.30')
  })
})

describeProbe('pages/business/transaction/transaction', { setup: merchantSetup })
