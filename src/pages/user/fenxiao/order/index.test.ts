/*
 * Tests the distribution order page: the badge and kind texts of a card, the period and status
 * tabs, the custom date pickers and the empty state. Page tests open the list as a member, tap
 * tabs or picker buttons, and compare the last request body with what the page shows. One test
 * holds a reply back to prove that a slow answer to an earlier tab cannot replace a newer one.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { distributionList } from '@/api/distributionApi'
import { dayText, orderBadge, orderKind } from '@/services/partner/distribution'
import { openAs, setupAs } from '@/test/member'

const ORDERS = 'pages/user/fenxiao/order/index'

const withToken = setupAs('member', { user: false })

const open = () => openAs(ORDERS, 'member', { user: false })

/** Taps the visible picker's confirm or cancel button. */
async function pickerButton(view: Awaited<ReturnType<typeof open>>, which: 'confirm' | 'cancel') {
  // Closed popups can stay in the document with display: none, so their buttons are filtered out.
  // A button without a popup or style attribute gives undefined, not true, and is kept.
  const buttons = [...document.querySelectorAll<HTMLElement>(`.van-picker__${which}`)].filter(
    (b) => b.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true,
  )
  // The last visible button is taken. If there is none, nothing is clicked and the test fails at
  // its later expectations.
  buttons.at(-1)?.click()
  await view.settle()
}

describe('order cards', () => {
  // A pay_status of '20' wins over the order status: with status '30' it reads 已付款, while the same
  // status with pay_status '10' reads 已完成. A pair without a rule gets an empty badge.
  it.each([
    [{ pay_status: '20', status: '30' }, '已付款'],
    [{ pay_status: '10', status: '40' }, '已取消'],
    [{ pay_status: '10', status: '30' }, '已完成'],
    [{ pay_status: '10', status: '10' }, ''],
  ])('%j shows the badge %j', (row, text) => {
    expect(orderBadge(row).text).toBe(text)
  })

  // A missing type reads the same as '3', so 平级 is also the fallback.
  it.each([
    ['1', '直推'],
    ['2', '见点'],
    ['3', '平级'],
    [undefined, '平级'],
  ])('type %j reads %s', (type, text) => {
    expect(orderKind(type)).toBe(text)
  })
})

describe('distribution orders', () => {
  it("shows today's orders and totals of the demo", async () => {
    const sent = recordBodies(distributionList)
    const view = await open()
    expect(view.text()).toContain('全部销售额')
    expect(view.root().querySelectorAll('.fo__card').length).toBeGreaterThan(0)
    expect(view.text()).toContain('下单类别：')
    expect(sent).toMatchObject([{ type: '1', start_time: '', end_time: '', status: '' }])
  })

  it('a one-day custom period is asked; cancelling returns to 今日 without dates', async () => {
    const view = await open()
    const sent = recordBodies(distributionList)
    await view.tap('自定义')
    // Choosing 自定义 only opens the first picker; the request waits until both the start and the end
    // are confirmed.
    expect(sent).toEqual([])
    await pickerButton(view, 'confirm')
    await pickerButton(view, 'confirm')
    await view.idle()
    // Both pickers are confirmed untouched, so start and end are today.
    const day = dayText(new Date())
    expect(sent.at(-1)).toMatchObject({ type: '5', start_time: day, end_time: day })
    expect(view.text()).toContain(`时间：${day} -- ${day}`)

    await view.tap('自定义')
    await pickerButton(view, 'confirm')
    // Cancelling the second picker also drops the start day already confirmed, and the tab goes
    // back to type '1' with blank dates.
    await pickerButton(view, 'cancel')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ type: '1', start_time: '', end_time: '' })
    expect(view.root().querySelector('.fo__tab--on')?.textContent).toBe('今日')
  })

  it('only the reply to the latest tab is shown', async () => {
    const view = await open()
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      on(distributionList, async ({ body }) => {
        // The 已付款 tab sends status '1'. Its reply is held until the later tab has had its empty
        // list, so showing OLD-1 would mean the older reply had won.
        if (body.status === '1') {
          await held
          return ok({ list: [{ order_no: 'OLD-1', pay_status: '20' }] })
        }
        return ok({ qb_order_sum: 0, list: [] })
      }),
    )
    await view.tap('已付款')
    await view.tap('已取消')
    await view.settle()
    release()
    await view.idle()
    expect(view.text()).not.toContain('OLD-1')
    expect(view.text()).toContain('暂无数据')
  })

  it('an empty list shows the empty state and the totals as given', async () => {
    // The totals come from the reply and are not summed from the rows: 12.50 must appear although
    // the list is empty.
    server.use(on(distributionList, () => ok({ qb_sales_volume: '12.5', qb_order_sum: 3, list: [] })))
    const view = await open()
    expect(view.text()).toContain('暂无数据')
    expect(view.text()).toContain('12.50')
  })
})

describeProbe(ORDERS, { setup: withToken })
