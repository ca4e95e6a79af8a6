/*
 * Checks a page of balance tiles and the flow list that a tile opens. The tile travels as JSON in
 * the dataInfo query: its id becomes the type of the request, its text shows on the page, and id 5
 * also brings a month that is sent along. The tests replace replies on the mock server, where the
 * newest handler for an endpoint wins, and read the cards, the toasts and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { manystortabber } from '@/api/merchantBusinessApi'
import { user_amount_details } from '@/api/partnerApi'
import { formatTime } from '@/core/date'
import { fire } from '@/platform/router'
import '@/pages/profit/waterIndex.vue'
import '@/pages/profit/waterDetail.vue'
import { describeProbe } from '@/test/probe'
import { signInAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const PHONE = '13800001234'

/**
 * Opens the flow page and returns once its first load is over. An object is turned into JSON, a
 * string is passed on untouched so that broken JSON can be tested, and null leaves dataInfo out of
 * the query.
 */
async function detail(tile: Record<string, unknown> | string | null): Promise<MountedPage> {
  signInAs(PHONE, { user: false })
  const query: Record<string, string> = tile === null ? {} : { dataInfo: typeof tile === 'string' ? tile : JSON.stringify(tile) }
  const view = await mountPage('pages/profit/waterDetail', { query })
  await view.idle()
  return view
}

/**
 * A complete row for the list; extra is spread last, so its fields replace the defaults.
 */
const flowRow = (extra: Record<string, unknown>) => ({
  memo: '商品分享收益',
  order_no: 'S1',
  pay_price: '125.00',
  money: '12.5',
  flow_type: 1,
  fund_flow_type: 1,
  createtime: '2025-06-18 10:00:00',
  ...extra,
})

describe('balance flow tiles', () => {
  it("draws the server's tiles in order; a tap opens the flow of the tile", async () => {
    const view = await mountPage('pages/profit/waterIndex')
    await view.idle()
    const names = Array.from(view.root().querySelectorAll('.water__text')).map((e) => e.textContent)
    expect(names).toEqual(['分享收益', '排队收益', '服务商收益', '代理收益', '余额流水'])
    // The tap goes through the real handover: the name on the next page has to survive the trip
    // through the query.
    await view.tap('排队收益')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/profit/waterDetail')
    expect(view.text()).toContain('排队收益')
  })

  it('an error reply shows its message; a malformed one the empty state', async () => {
    server.use(on(manystortabber, () => fail('配置读取失败')))
    const view = await mountPage('pages/profit/waterIndex')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '配置读取失败', icon: 'close-circle' })
    // A successful envelope whose data is an object instead of a list of tiles. No error message
    // applies, so the page has to notice the shape itself to reach the empty state.
    server.use(on(manystortabber, () => HttpResponse.json({ code: 1, msg: '', data: { x: 1 } })))
    const again = await mountPage('pages/profit/waterIndex')
    await again.idle()
    expect(again.text()).toContain('暂无数据')
  })
})

describe('balance flow', () => {
  it('category 5 opens on the current month and sends it; later pages keep it', async () => {
    const asked = recordRequests()
    const view = await detail({ id: 5, text: '余额流水' })
    // Worked out at run time with the formatter and pattern that match what the page shows, so the
    // test does not depend on the month it runs in.
    const month = formatTime(undefined, 'YYYY-MM')
    expect(view.text()).toContain(month)
    expect(asked.of(user_amount_details)[0].body).toMatchObject({ type: 5, time: month, page: 1, limit: 10 })
    await reachBottom(view)
    expect(asked.of(user_amount_details)[1].body).toMatchObject({ page: 2, time: month })
  })

  it('a category other than 5 never sends a month', async () => {
    const asked = recordRequests()
    const view = await detail({ id: 2, text: '排队收益' })
    await reachBottom(view)
    // Makes sure a second page was asked too; over an empty list the loop below would pass without
    // checking anything.
    expect(asked.of(user_amount_details).length).toBeGreaterThan(1)
    for (const r of asked.of(user_amount_details)) expect(r.body).not.toHaveProperty('time')
  })

  it('signs and colours the amounts; category 5 names the fund kind (none for 11)', async () => {
    server.use(
      on(user_amount_details, () =>
        ok({ list: [flowRow({ flow_type: 1 }), flowRow({ flow_type: 2, fund_flow_type: 11 })], count: 2 }),
      ),
    )
    const view = await detail({ id: 5, text: '余额流水' })
    const amounts = Array.from(view.root().querySelectorAll('.flow__card b'))
    // Both rows carry the money 12.5, so sign and class come from flow_type alone: 1 gives a plus
    // and flow__in, 2 a minus and flow__out.
    expect(amounts.map((a) => [a.textContent, a.className])).toEqual([
      ['+￥12.5', 'flow__in'],
      ['-￥12.5', 'flow__out'],
    ])
    const cards = Array.from(view.root().querySelectorAll('.flow__card')).map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards[0]).toContain('余额分类：分享佣金')
    // With the white space removed, the label 余额备注 follows directly after 余额分类：, which shows that
    // kind 11 prints no name.
    expect(cards[1]).toContain('余额分类：余额备注')
  })

  it('a month change reloads page 1 of that month, and a late answer of the old month is dropped', async () => {
    let late: () => void = () => {}
    const month = formatTime(undefined, 'YYYY-MM')
    server.use(
      on(user_amount_details, ({ body }) => {
        // Only page 2 of the current month is held back, with its resolver kept in late. Other
        // requests get ten rows at once, and the count of 20 leaves a page to ask for after the
        // first.
        if (body.time === month && Number(body.page) === 2) {
          return new Promise<Response>(
            (r) =>
              (late = () => r(HttpResponse.json({ code: 1, msg: '', data: { list: [flowRow({ memo: '旧月份' })], count: 20 } }))),
          )
        }
        return ok({ list: Array.from({ length: 10 }, (_, i) => flowRow({ memo: `${body.time}-${body.page}-${i}` })), count: 20 })
      }),
    )
    const view = await detail({ id: 5, text: '余额流水' })
    // Fires the bottom event directly and only settles, so the test can go on while page 2 is
    // still open.
    fire(view.page, 'reachBottom')
    await view.settle()
    await view.tap(month)
    await view.settle()
    // The picker may be drawn inside the page or attached to the body, so its button is looked for
    // in both places.
    const confirm =
      view.root().querySelector<HTMLElement>('.van-picker__confirm') ??
      document.querySelector<HTMLElement>('.van-picker__confirm')
    confirm!.click()
    await view.settle()
    // The held reply arrives after the reload has been asked for. Had its row been appended, there
    // would be 11 cards and the memo 旧月份 among them.
    late()
    await view.idle()
    expect(view.text()).not.toContain('旧月份')
    expect(view.root().querySelectorAll('.flow__card')).toHaveLength(10)
  })

  it('an empty first page shows "暂无数据" and ends the paging', async () => {
    server.use(on(user_amount_details, () => ok({ list: [], count: 0 })))
    const view = await detail({ id: 1, text: '分享收益' })
    expect(view.text()).toContain('暂无数据')
    // Recording starts after the first load, so the log holds only what the scroll might ask.
    const asked = recordRequests()
    await reachBottom(view)
    expect(asked).toHaveLength(0)
  })

  it('without a readable dataInfo nothing is asked', async () => {
    const asked = recordRequests()
    // This text cannot be parsed as JSON; the page has to survive that and leave the type unasked
    // instead of sending a request without one.
    const view = await detail('{bad')
    expect(asked).toHaveLength(0)
    expect(view.text()).toContain('暂无数据')
  })
})

describeProbe('pages/profit/waterIndex', {})
describeProbe('pages/profit/waterDetail', {
  query: { dataInfo: JSON.stringify({ id: 5, text: '余额流水' }) },
  setup: setupAs('member', { user: false }),
})
