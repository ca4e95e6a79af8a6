/*
 * Tests the team dashboard with its fans chart and ranking, and the older team list that drills
 * down one level. The chart is tested without a canvas: its bar geometry is checked as plain
 * numbers, and a recording context logs the drawing calls in order. The page tests replace replies
 * before opening, then scroll or tap and compare recorded page numbers with the rows shown.
 * Reaching the bottom adds a ranking page until a short one ends the paging, and returning to the
 * top starts it again.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { stubPage } from '@/test/stubPage'
import { fire } from '@/platform/router'
import { ok, on } from '~mock/envelope'
import { Dashboard, TeamFansView } from '@/api/distributionApi'
import { oneTeamList, twoTeamList } from '@/api/partnerApi'
import { barsOf, changeText, drawFansChart, teamLevelText, type ChartContext } from '@/services/partner/distribution'
import { openAs, signInAs, setupAs } from '@/test/member'

const DASHBOARD = 'pages/user/fenxiao/team/index2'
const LIST = 'pages/user/fenxiao/team/index'

/** An ordinary member (level 1) of the team. */
const ME = { id: 7, phone: '13800001234', level: 1 }
const withToken = setupAs('member', { user: ME })

async function open(route: typeof DASHBOARD | typeof LIST) {
  return openAs(route, 'member', { user: ME })
}

/** A canvas context that writes down what is drawn. */
function recordingContext() {
  const log: Array<[string, ...unknown[]]> = []
  const ctx: ChartContext = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    clearRect: (...a) => log.push(['clearRect', ...a]),
    beginPath: () => log.push(['beginPath']),
    moveTo: (...a) => log.push(['moveTo', ...a]),
    lineTo: (...a) => log.push(['lineTo', ...a]),
    arcTo: (...a) => log.push(['arcTo', ...a]),
    closePath: () => log.push(['closePath']),
    // The colour is copied into the log at the moment of the call, so a later change of fillStyle
    // does not alter earlier entries.
    fill: () => log.push(['fill', ctx.fillStyle]),
    stroke: () => log.push(['stroke', ctx.strokeStyle]),
  }
  return { ctx, log }
}

describe('fans chart', () => {
  // W 320, H 75, p 5: slots of 31, bars 9.3 wide, k = 65 / 10.
  const values = [10, 5, 0, 1, 2, 0, 0, 0, 0, 0]

  it('places the bars on the base line, the largest p below the top', () => {
    // Bar i starts at 5 + 31 * i, which puts bar 3 at 98. The base line is at 75 - 5 = 70; the
    // value 5 gives a height of 5 * 6.5 = 32.5 and so a top of 37.5.
    const bars = barsOf(values, 320, 75, 5)
    expect(bars[0]).toMatchObject({ x: 5, top: 5, height: 65, colour: '#ff9800' })
    expect(bars[0].width).toBeCloseTo(9.3)
    expect(bars[0].radius).toBe(4)
    expect(bars[1]).toMatchObject({ x: 36, top: 37.5, height: 32.5, colour: '#2196F3' })
    expect(bars[3].x).toBe(98)
  })

  it('draws the bars above 0 in their colours and the guides of every bar', () => {
    const { ctx, log } = recordingContext()
    drawFansChart(ctx, values, 320, 75, 5)
    expect(log[0]).toEqual(['clearRect', 0, 0, 320, 75])
    // Colours alternate by position, not by drawn bar. Bar 2 is 0 and is skipped, so bars 1 and 3,
    // both blue, follow each other in the log.
    expect(log.filter((l) => l[0] === 'fill').map((l) => l[1])).toEqual(['#ff9800', '#2196F3', '#2196F3', '#ff9800'])
    const guides = log.filter((l) => l[0] === 'lineTo')
    // Two guides for each of the ten bars. Bar outlines add no lineTo calls, so index 6 is the
    // left guide of bar 3.
    expect(guides).toHaveLength(20)
    // The left guide of bar 3 runs to the bottom edge, the others to the base line.
    expect(guides[6]).toEqual(['lineTo', 98 - 3.5, 75])
    // The guide stands 3.5 left of its bar, 5 - 3.5 = 1.5, and ends on the base line at 70.
    expect(guides[0]).toEqual(['lineTo', 1.5, 70])
  })

  it('all zero: k is 0 and only the guides are drawn', () => {
    const { ctx, log } = recordingContext()
    drawFansChart(ctx, Array(10).fill(0), 320, 75, 5)
    // Dividing 65 by a largest value of 0 would give Infinity, and 0 times that is NaN, so `top`
    // is checked to be finite as well.
    expect(barsOf(Array(10).fill(0), 320, 75, 5).every((b) => b.height === 0 && Number.isFinite(b.top))).toBe(true)
    expect(log.some((l) => l[0] === 'fill')).toBe(false)
    expect(log.filter((l) => l[0] === 'lineTo')).toHaveLength(20)
  })

  // The change is the first entry minus the third, 5 - 7 = -2; the second is not used. No change
  // still carries a plus sign.
  it.each([
    [[7, 0, 7], '+0'],
    [[5, 0, 7], '-2'],
    [[9, 0, 2], '+7'],
  ])('today and yesterday %j read %s', (series, text) => {
    expect(changeText(series)).toBe(text)
  })
})

describe('team dashboard', () => {
  it('shows the referrer, the fan count and the ranking with medals', async () => {
    const view = await open(DASHBOARD)
    expect(view.text()).toContain('周建国')
    expect(view.root().querySelectorAll('.team__medal')).toHaveLength(3)
    // The demo's figures may go up or down, so the sign and digits are checked but not the amount.
    expect(view.text()).toMatch(/比昨天 [+-]\d+/)
  })

  it('shows no change figure until the figures come', async () => {
    // This reply never comes, so the page is mounted by hand and only settled, which leaves it in
    // its waiting state.
    server.use(on(Dashboard, () => new Promise<Response>(() => undefined)))
    const fake = signInAs('member', { user: ME })
    const view = await mountPage(DASHBOARD, { fake })
    await view.settle()
    expect(view.text()).toContain('比昨天')
    expect(view.text()).not.toMatch(/比昨天 ?-2/)
  })

  it('a ranking page below 20 rows ends the paging', async () => {
    server.use(
      on(TeamFansView, ({ body }) =>
        ok({
          invite_name: '王',
          total: 25,
          data: Array.from({ length: body.page === 1 ? 20 : 5 }, (_, i) => ({ nickname: `成员${i}`, team_size: i })),
        }),
      ),
    )
    const view = await open(DASHBOARD)
    const sent = recordBodies(TeamFansView)
    expect(view.text()).not.toContain('没有更多数据了')
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(view.text()).toContain('没有更多数据了')
    fire(view.page, 'reachBottom')
    await view.idle()
    // The second scroll sends nothing once the end is reached, so page 2 is the only request
    // recorded after opening.
    expect(sent.map((b) => b.page)).toEqual([2])
  })

  it('scrolling back to the top reloads the ranking from page 1 and opens the paging again', async () => {
    server.use(
      on(TeamFansView, ({ body }) =>
        ok({
          total: 25,
          data: Array.from({ length: body.page === 1 ? 20 : 5 }, (_, i) => ({ nickname: `成员${body.page}-${i}`, team_size: i })),
        }),
      ),
    )
    const view = await open(DASHBOARD)
    const sent = recordBodies(TeamFansView)
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(view.text()).toContain('没有更多数据了')
    // The heading shares the row class, so it is left out of the count: 20 + 5 = 25.
    expect(view.root().querySelectorAll('.team__row:not(.team__row--head)')).toHaveLength(25)
    // down the page and back up: page 1 afresh, its rows in place of the old ones
    for (const scrollTop of [400, 120, 30, 0]) fire(view.page, 'pageScroll', { scrollTop })
    await view.idle()
    // Several scroll events close to the top lead to one reload, not one for each event.
    expect(sent.map((b) => b.page)).toEqual([2, 1])
    expect(view.root().querySelectorAll('.team__row:not(.team__row--head)')).toHaveLength(20)
    expect(view.text()).not.toContain('没有更多数据了')
    // staying at the top asks nothing more
    fire(view.page, 'pageScroll', { scrollTop: 0 })
    await view.idle()
    expect(sent.map((b) => b.page)).toEqual([2, 1])
  })

  it('the medal pictures of ranks 1 to 3 are served as pictures', async () => {
    const view = await open(DASHBOARD)
    const medals = [...view.root().querySelectorAll<HTMLImageElement>('.team__medal')].map((m) => m.getAttribute('src')!)
    expect(medals.map((src) => src.split('/').pop())).toEqual(['first.svg', 'second.svg', 'third.svg'])
    for (const src of medals) {
      const res = await fetch(src)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      // The pattern is anchored at both ends, so an HTML page answered with status 200 in place of
      // the picture would not pass.
      expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/)
    }
  })

  it('the figure card leads to the fan list', async () => {
    // Registers a simple page under the target route, so the test depends on the navigation and
    // not on the real fan list.
    stubPage('pages/user/fenxiao/team/fans-list', '粉丝列表页')
    const view = await open(DASHBOARD)
    await view.tap('团队粉丝数')
    expect(view.stack().at(-1)).toBe('pages/user/fenxiao/team/fans-list')
  })
})

describe('older team list', () => {
  // Levels without a name of their own, '0' and the empty one here, read 游客.
  it.each([
    ['1', '会员'],
    ['2', '商户'],
    ['3', '辅导经理'],
    ['4', '服务商'],
    ['0', '游客'],
    ['', '游客'],
  ])('level %j reads %s', (level, text) => {
    expect(teamLevelText(level)).toBe(text)
  })

  it('drills into a member and goes straight back to the first level', async () => {
    const view = await open(LIST)
    const drill = recordBodies(twoTeamList)
    await view.tap('查看下级')
    await view.idle()
    expect(drill).toHaveLength(1)
    expect(view.text()).toMatch(/的下级/)
    // A second recorder started after the drill, so it holds only the first-level request that
    // 返回一级 sends, again from page 1.
    const first = recordBodies(oneTeamList)
    await view.tap('返回一级')
    await view.idle()
    expect(first).toMatchObject([{ page: 1, limit: 10 }])
    expect(view.text()).not.toContain('的下级')
  })

  it('an empty team shows "暂无数据"', async () => {
    server.use(on(oneTeamList, () => ok({ total: 0, list: [] })))
    const view = await open(LIST)
    expect(view.text()).toContain('暂无数据')
  })
})

describeProbe(DASHBOARD, { setup: withToken })
// The drill-down is part of the probe, but a rejected tap is ignored because a run may have no
// member row to tap.
describeProbe(LIST, { setup: withToken, act: (view) => view.tap('查看下级').catch(() => undefined) })
