/*
 * Drives the queue page through a mounted view and a mock server, checking what it draws, which
 * requests it sends and which messages it shows. A case replaces an endpoint's answer where the
 * mock's usual one won't do, opens the page, then taps or scrolls and waits before it asserts.
 * Overrides for the first load must therefore be in place before the page opens, while those for a
 * later tab or an exchange may follow. The exchange cases run in two steps: a quote that decides
 * whether the popup opens, then the exchange itself.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { scheduleOrder } from '@/api/memberApi'
import { userExchange, userExchangeInfo } from '@/api/beanMallApi'
import { fire } from '@/platform/router'
import '@/pages/user/reseller/index.vue'
import { describeProbe } from '@/test/probe'
import { openAs, setupAs } from '@/test/member'

// Needed because the last case really navigates there and reads the page stack afterwards.
stubPage('pages/user/newmy/marketCenter', '市推中心页')

const PHONE = '13800001234'

const open = (query: Record<string, string> = {}) => openAs('pages/user/reseller/index', PHONE, { user: false, query })

/**
 * Queries the page afresh on each call, in document order, so index 1 is the second row and a call
 * after a reload sees the new rows.
 */
const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll('.reseller__card'))
/**
 * Overrides are spread last, so they win over the defaults. The default ranking of 2 keeps a row
 * off the head of the queue; a case that needs "当前金额" has to pass ranking 1.
 */
const entry = (extra: Record<string, unknown>) => ({
  id: 1,
  shop_name: '老街烧鹅饭',
  order_no: 'Q1',
  pay_price: '18.80',
  returned_price: '',
  real_price: '18.80',
  current_amount: '8.00',
  type: 1,
  ranking: 2,
  status: 0,
  createtime: 1750212000,
  ...extra,
})

describe('queue balance', () => {
  it('shows the balances and the first tab; "当前金额" only at the head of the queue', async () => {
    server.use(
      on(scheduleOrder, () =>
        ok({
          list: [entry({ id: 1, ranking: 1 }), entry({ id: 2, ranking: 2, type: 2 }), entry({ id: 3, ranking: 3, status: 7 })],
          count: 3,
        }),
      ),
    )
    const view = await open()
    expect(view.text()).toContain('¥1288.50')
    // Neither amount is in the list answer above, so the header doesn't depend on the rows.
    expect(view.text()).toContain('排单金额¥ 453.00')
    const [first, second, third] = cards(view).map((c) => c.textContent ?? '')
    expect(first).toContain('当前金额：¥ 8.00')
    // An empty returned_price is drawn as 0.00, not as a blank.
    expect(first).toContain('已返金额：¥ 0.00')
    expect(second).not.toContain('当前金额')
    expect(second).toContain('数据类型：支出')
    expect(first).toContain('数据类型：收入')
    // Status 7 gives this label although the row is listed under the first tab, so the label
    // follows the row and not the tab.
    expect(third).toContain('处理状态：已兑换')
    expect(first).toContain('当前排名：1')
    expect(first).toContain('金豆兑换')
  })

  it.each([
    [20, false],
    [21, true],
  ])('with %s rows the first bottom reach asks page 2: %s', async (count, asks) => {
    // Page 1 gives 20 rows with ids 100 to 119 and page 2 gives one row with id 200, so ids don't
    // collide. With count 20 everything is loaded and nothing more is asked; with count 21 one row
    // is missing, page 2 is fetched and 20 + 1 = 21 cards stand.
    server.use(
      on(scheduleOrder, ({ body }) =>
        ok({
          list: Array.from({ length: Number(body.page) === 1 ? 20 : 1 }, (_, i) => entry({ id: Number(body.page) * 100 + i })),
          count,
        }),
      ),
    )
    const view = await open()
    // Starts after the opening, so the request for page 1 isn't counted.
    const asked = recordRequests()
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(asked.of(scheduleOrder).length).toBe(asks ? 1 : 0)
    if (!asks) expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none' })
    else expect(cards(view)).toHaveLength(21)
  })

  it('other tabs list their status without ranking or exchange; an empty tab shows the empty state', async () => {
    const sent = recordBodies(scheduleOrder)
    const view = await open()
    await view.tap('已完成')
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ status: 1, page: 1, pageSize: 20 })
    expect(cards(view)[0].textContent).not.toContain('当前排名')
    expect(view.text()).not.toContain('金豆兑换')
    // Replaces the answer in mid-case, which affects the next tab's request but not the rows
    // already drawn.
    server.use(on(scheduleOrder, () => ok({ list: [], count: 0 })))
    await view.tap('已兑换')
    await view.idle()
    expect(view.text()).toContain('暂无数据')
  })

  it("only the latest tab's answer lands", async () => {
    // Filled in by the handler once the status 1 request arrives; calling it lets that held answer
    // go.
    let answerFirst: () => void = () => {}
    server.use(
      on(scheduleOrder, ({ body }) => {
        if (Number(body.status) === 1) {
          return new Promise<Response>(
            (r) =>
              (answerFirst = () =>
                r(HttpResponse.json({ code: 1, msg: '', data: { list: [entry({ shop_name: '旧的' })], count: 1 } }))),
          )
        }
        return ok({ list: [entry({ shop_name: '新的' })], count: 1 })
      }),
    )
    const view = await open()
    await view.tap('已完成')
    await view.tap('已兑换')
    await view.settle()
    // The older tab's answer is let go after the newer tab has settled. A page that took whichever
    // answer came last would now replace "新的" with "旧的".
    answerFirst()
    await view.idle()
    expect(view.text()).toContain('新的')
    expect(view.text()).not.toContain('旧的')
  })

  it('with isPai "1" the header is not shown; with "0" it is', async () => {
    // Query values are texts, so "0" is truthy in a plain check; the second opening proves that
    // the page compares the value.
    expect((await open({ isPai: '1' })).text()).not.toContain('可提现余额')
    expect((await open({ isPai: '0' })).text()).toContain('立即提现')
  })

  it('a quote whose type is not "1" says "当前订单不可兑换" and opens no popup', async () => {
    // The quote carries a money value as well, so it is the type alone that keeps the popup
    // closed.
    server.use(on(userExchangeInfo, () => ok({ type: '0', money: '5' })))
    const view = await open()
    await view.tap('金豆兑换')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('当前订单不可兑换')
    expect(view.text()).not.toContain('当前订单可兑换金额')
  })

  it('exchanges once per tap while it runs, then reloads the tab', async () => {
    const view = await open()
    // The demo's second pending order may be exchanged.
    const second = cards(view)[1]
    ;(second.querySelector('.reseller__foot button') as HTMLElement).click()
    await view.idle()
    expect(view.text()).toContain('当前订单可兑换金额')
    expect(view.text()).toContain('1元=10金豆')
    const sent = recordBodies(userExchange)
    const exchange = view.root().querySelectorAll<HTMLElement>('.reseller__quote-buttons button')[1]
    // Two clicks with nothing awaited between them, so the second comes while the first exchange
    // is still running and must be ignored.
    exchange.click()
    exchange.click()
    await view.idle()
    expect(sent).toHaveLength(1)
    expect(view.fake.toasts.some((t) => t.title === '兑换成功')).toBe(true)
    // The tab's reload leaves the message up.
    expect(view.fake.current).toEqual({ kind: 'toast', title: '兑换成功' })
    // One page of 20 rows remains, so the reload replaces the old rows instead of adding to them.
    expect(cards(view)).toHaveLength(20)
  })

  it('a failed exchange keeps the popup and shows the message', async () => {
    server.use(on(userExchange, () => fail('兑换额度不足')))
    const view = await open()
    ;(cards(view)[1].querySelector('.reseller__foot button') as HTMLElement).click()
    await view.idle()
    await view.tap('兑换')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('兑换额度不足')
    expect(view.text()).toContain('当前订单可兑换金额')
  })

  it('"立即提现" opens the market centre', async () => {
    const view = await open()
    await view.tap('立即提现')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/user/newmy/marketCenter')
  })
})

// Signs in as "member", not with PHONE, and without a stored user record.
describeProbe('pages/user/reseller/index', { setup: setupAs('member', { user: false }) })
