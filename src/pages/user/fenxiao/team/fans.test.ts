/*
 * Tests the fan list, the detail page reached from it and the time ranges behind the period tabs.
 * The chosen tab decides both which dashboard figures the cards show and which start and end
 * seconds go with each list request, so tests tap a tab and then check cards or recorded bodies.
 * Paging adds rows at the bottom, while a new tab or a return to the top starts again from page 1.
 * Replies are held back where the order of arrival matters.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fire } from '@/platform/router'
import { ok, on } from '~mock/envelope'
import { Dashboard, FansList } from '@/api/distributionApi'
import { fanRange } from '@/services/partner/distribution'
import '@/pages/user/fenxiao/team/fans-detail.vue'
import { openAs, signInAs, setupAs } from '@/test/member'

const LIST = 'pages/user/fenxiao/team/fans-list'

/** An ordinary member (level 1) of the team. */
const ME = { id: 7, phone: '13800001234', level: 1 }
const withToken = setupAs('member', { user: ME })

async function openList() {
  return openAs(LIST, 'member', { user: ME })
}

/**
 * Times are in Unix seconds. `extra` is spread last, so it overrides the defaults, and passing
 * undefined blanks a field.
 */
const fanRow = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `粉丝${id}`,
  avatar: '/demo/avatar.svg',
  inviteCode: `MT${id}`,
  order: 2,
  team_size: 1,
  level: '会员',
  createtime: 1717200000,
  login_time: 1717254600,
  phone: '13900001111',
  wechat: 'wx_a',
  ...extra,
})

describe('fan ranges', () => {
  // Months count from 0, so this is 12 June 2024, 15:30:45 local time.
  const tap = new Date(2024, 5, 12, 15, 30, 45)
  const second = Math.floor(tap.getTime() / 1000)
  // Built from local date parts, so the expected values hold in whatever time zone the tests run.
  const midnight = (y: number, m: number, d: number) => Math.floor(new Date(y, m, d).getTime() / 1000)

  // Tab 0 means no limit and sends zeros. Tab 2 ends one second before today's midnight, so
  // yesterday and today do not overlap. Tabs 3 and 4 start at midnight 7 and 30 days back, 5 June
  // and 13 May, and run to the moment of the tap.
  it.each([
    [0, 0, 0],
    [1, midnight(2024, 5, 12), second],
    [2, midnight(2024, 5, 11), midnight(2024, 5, 12) - 1],
    [3, midnight(2024, 5, 5), second],
    [4, midnight(2024, 4, 13), second],
  ])('tab %i runs from %i to %i', (tab, startTime, endTime) => {
    expect(fanRange(tab, tap)).toEqual({ startTime, endTime })
  })
})

describe('fan list', () => {
  it("shows 0 and 0 until the figures come, then the chosen tab's", async () => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      on(Dashboard, async () => {
        await held
        return ok({ total: 41, login_time_total: 30, seven_days: 9, login_time_seven_days: 4 })
      }),
    )
    const fake = signInAs('member', { user: ME })
    const view = await mountPage(LIST, { fake })
    await view.settle()
    // A function, so the cards are read afresh after each step.
    const cards = () => [...view.root().querySelectorAll('.fl__card b')].map((b) => b.textContent)
    expect(cards()).toEqual(['0', '0'])
    // The tab is chosen while the figures are still on their way, so the late reply has to be
    // shown for 7天 (9 and 4) and not for the tab that was open when it was asked.
    await view.tap('7天')
    answer()
    await view.idle()
    expect(cards()).toEqual(['9', '4'])
    await view.tap('全部')
    expect(cards()).toEqual(['41', '30'])
  })

  it('"7天" sends its range and "全部" sends 0 and 0', async () => {
    const view = await openList()
    const sent = recordBodies(FansList)
    // The page takes its end time at the tap, so only a lower bound can be checked; both sides are
    // cut to whole seconds.
    const before = Math.floor(Date.now() / 1000)
    await view.tap('7天')
    await view.idle()
    const now = new Date()
    // The Date constructor carries a day below 1 into the previous month, so this also works in
    // the first week of a month.
    const midnight = Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7).getTime() / 1000)
    expect(sent[0]).toMatchObject({ page: 1, limit: 20, startTime: midnight })
    expect(Number(sent[0].endTime)).toBeGreaterThanOrEqual(before)
    await view.tap('全部')
    await view.idle()
    expect(sent[1]).toMatchObject({ page: 1, limit: 20, startTime: 0, endTime: 0 })
  })

  it('a page of exactly 20 rows keeps the paging open; the empty next page ends it', async () => {
    // A page of 20 equals the limit, so it cannot tell whether more rows exist. Only the empty
    // page 2 lets the end text appear.
    server.use(
      on(FansList, ({ body }) => ok({ data: body.page === 1 ? Array.from({ length: 20 }, (_, i) => fanRow(i + 1)) : [] })),
    )
    const view = await openList()
    expect(view.root().querySelectorAll('.fan')).toHaveLength(20)
    expect(view.text()).not.toContain('没有更多数据了')
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(view.text()).toContain('没有更多数据了')
  })

  it('scrolling back to the top reloads the fans of the period from page 1', async () => {
    server.use(
      on(FansList, ({ body }) =>
        ok({ data: Array.from({ length: body.page === 1 ? 20 : 3 }, (_, i) => fanRow(Number(body.page) * 100 + i)) }),
      ),
    )
    const view = await openList()
    await view.tap('7天')
    await view.idle()
    const sent = recordBodies(FansList)
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(view.root().querySelectorAll('.fan')).toHaveLength(23)
    // The page has to be scrolled down first; coming back near the top is what sets off the
    // reload.
    for (const scrollTop of [600, 10]) fire(view.page, 'pageScroll', { scrollTop })
    await view.idle()
    expect(sent.map((b) => b.page)).toEqual([2, 1])
    // the reload keeps the chosen period
    expect(sent[1]).toMatchObject({ startTime: sent[0].startTime, endTime: sent[0].endTime })
    // Back to 20 rows: the reload replaces the list and does not append to it.
    expect(view.root().querySelectorAll('.fan')).toHaveLength(20)
  })

  it('a tab drops a further page of the old range still on its way', async () => {
    const view = await openList()
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      on(FansList, async ({ body }) => {
        // Only page 2 is held. The tab's own request for page 1 falls through to the demo's reply,
        // so it can finish before the old page arrives.
        if (body.page === 2) {
          await held
          return ok({ data: [fanRow(777, { name: '旧范围的粉丝' })] })
        }
        return undefined
      }),
    )
    fire(view.page, 'reachBottom')
    await view.settle()
    await view.tap('今天')
    await view.settle()
    release()
    await view.idle()
    expect(view.text()).not.toContain('旧范围的粉丝')
  })
})

describe('fan detail', () => {
  async function openDetail(row: Record<string, unknown>) {
    // The main list sends no `user_id` and gets just this one row, so there is a single 查看详情 to
    // tap. The detail page's request carries the id and falls through to the demo's fans.
    server.use(on(FansList, ({ body }) => (body.user_id === undefined ? ok({ data: [row] }) : undefined)))
    const view = await openList()
    await view.tap('查看详情')
    await view.idle()
    return view
  }

  it('shows the fan handed over, its own fans without "查看详情", times on the 24-hour clock', async () => {
    const sent = recordBodies(FansList)
    const view = await openDetail(fanRow(20001))
    expect(view.stack().at(-1)).toBe('pages/user/fenxiao/team/fans-detail')
    expect(sent.at(-1)).toMatchObject({ page: 1, limit: 20, user_id: 20001 })
    // Seconds are turned into milliseconds for Date. The value is a whole minute, hence the fixed
    // :00; in UTC it is 15:10, which a 12-hour clock would show as 03:10.
    const expected = new Date(1717254600 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(view.text()).toContain(`${pad(expected.getHours())}:${pad(expected.getMinutes())}:00`)
    expect(view.text()).toContain('粉丝20001')
    expect(view.root().querySelectorAll('.fan').length).toBeGreaterThan(0)
    expect(view.text()).not.toContain('查看详情')
  })

  it('a fan without phone or WeChat id and never logged in', async () => {
    const view = await openDetail(fanRow(20001, { phone: '', wechat: undefined, login_time: 0 }))
    // An empty phone and an undefined WeChat id must both give the placeholder, so it appears
    // twice.
    expect(view.text().match(/用户暂未设置/g)).toHaveLength(2)
    const joined = new Date(1717200000 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(view.text()).toContain(
      `${joined.getFullYear()}-${pad(joined.getMonth() + 1)}-${pad(joined.getDate())} ${pad(joined.getHours())}:`,
    )
  })
})

describeProbe(LIST, { setup: withToken })
// Opened on its own, the page has no fan handed over from the list, and the probe is set to no
// calls.
describeProbe('pages/user/fenxiao/team/fans-detail', { calls: 'none' })
