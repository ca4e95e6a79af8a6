/*
 * Checks the group-buy list: when it asks for another page, what a failed or outdated answer does
 * to the rows, and what a card shows and opens. Handlers note each requested page and cut four
 * rows from a local array, so the requests and the cards can be compared with the total. Further
 * pages come from two sources, the reach-bottom event and the list measuring itself after it is
 * painted. Tests of the second kind therefore mock the element heights before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fire } from '@/platform/router'
import { mountPage } from '@/test/mountPage'
import { stubPage, stubQuery } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { activityList } from '@/api/beautyGroupBuyApi'
import { reachBottom } from '@/test/pager'

/**
 * Whole Unix seconds, the unit of `starttime` and `endtime` in the rows.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * `row(1)` has activity id 101 and goods id 201, so the two cannot be mixed up unnoticed. The
 * deadline is reckoned when the row is built, 26 hours and 59 seconds ahead, which a count-down
 * shows as 01天 02:00:59 and falling.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: 100 + n,
  goods_id: 200 + n,
  goods_name: `活动商品${n}`,
  des: '描述',
  image: `/g/${n}.png`,
  price: '398.00',
  group_price: '199',
  clique: 5,
  order_count: 12,
  starttime: now() - 3600,
  endtime: now() + 26 * 3600 + 59,
  ...over,
})

const cards = (view: { root(): HTMLElement }) => view.root().querySelectorAll('.group-card')

afterEach(() => vi.useRealTimers())

describe('group-buy list: paging', () => {
  // With a total of 4 the first page already holds everything, so neither reach of the bottom asks
  // again. With 5, the first reach brings the last row and the second asks for nothing.
  it.each([
    [0, 1, 0],
    [4, 1, 4],
    [5, 2, 5],
  ])('total %i: %i request(s) reaching the bottom twice, %i cards, then "没有更多了"', async (total, requests, shown) => {
    const rows = Array.from({ length: total }, (_, i) => row(i + 1))
    const asked: Array<Record<string, unknown>> = []
    server.use(
      on(activityList, ({ body }) => {
        asked.push(body)
        const p = Number(body.page)
        // Pages count from 1: page 2 gives `slice(4, 8)`, which for five rows is the fifth alone.
        return ok({ list: rows.slice((p - 1) * 4, p * 4), total })
      }),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    await reachBottom(view)
    await reachBottom(view)
    expect(asked.map((b) => [b.page, b.limit])).toEqual(
      requests === 1
        ? [[1, 4]]
        : [
            [1, 4],
            [2, 4],
          ],
    )
    // Waits instead of checking at once, because appended cards may be drawn over several frames.
    await vi.waitFor(() => expect(cards(view)).toHaveLength(shown))
    expect(view.text()).toContain('没有更多了')
    expect(view.text()).not.toContain('上拉加载更多')
  })

  describe('on a phone screen (844 px of page)', () => {
    /** Lays every element out at `content` px of content in 844 px of height: the page area measures so. */
    function screen(content: number) {
      // The getters are replaced on the prototype, so every element reports the same two heights.
      // This has to happen before the mount, as the list reads them after its first paint.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844)
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content)
    }
    // Puts the real height getters back; left in place they would steer the paging of the later
    // tests.
    afterEach(() => vi.restoreAllMocks())

    // What counts is how far the content runs past the 844 px screen: 0 px at 844 and 36 px at 880
    // ask for page 2 at once, while 556 px at 1400 wait for the user to scroll.
    it.each([
      ['four cards that cannot scroll ask for the next page at once, and the fifth activity shows', 844, [1, 2], 5],
      ['content that ends within the reach-bottom distance does too', 880, [1, 2], 5],
      ['a list that fills the screen waits for the reach of the bottom', 1400, [1], 4],
    ])('%s', async (_name, content, pages, shown) => {
      screen(content)
      const rows = Array.from({ length: 5 }, (_, i) => row(i + 1))
      const asked: unknown[] = []
      server.use(
        on(activityList, ({ body }) => {
          asked.push(body.page)
          const p = Number(body.page)
          return ok({ list: rows.slice((p - 1) * 4, p * 4), total: 5 })
        }),
      )
      const view = await mountPage('pages/marketing/shop/shopList')
      await view.idle()
      // The list measures itself once its frame is painted.
      await vi.waitFor(async () => {
        // Each attempt lets another frame be painted, since the request for page 2 follows from a
        // measurement made after painting.
        await view.painted()
        expect(asked).toEqual(pages)
      })
      // A page appended to a windowed list is drawn a part each frame.
      await vi.waitFor(() => expect(cards(view)).toHaveLength(shown))
      expect(view.text()).toContain(shown === 5 ? '活动商品5' : '上拉加载更多')
    })

    it('a list that takes no room on the screen (a hidden tab) asks for nothing more', async () => {
      // A plain function, not an arrow, because `this` has to be the element measured. Only the
      // list itself reports 0; what surrounds it keeps the full 844 px.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('paged-list') ? 0 : 844
      })
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(844)
      const asked: unknown[] = []
      server.use(
        on(activityList, ({ body }) => {
          asked.push(body.page)
          // One row of nine per page leaves plenty to ask for, so only the zero height can hold
          // the list back.
          return ok({ list: [row(Number(body.page))], total: 9 })
        }),
      )
      const view = await mountPage('pages/marketing/shop/shopList')
      await view.idle()
      await view.painted()
      expect(asked).toEqual([1])
    })

    it('a short list whose next page fails stops asking until it is loaded afresh', async () => {
      screen(844)
      const asked: unknown[] = []
      server.use(
        on(activityList, ({ body }) => {
          asked.push(body.page)
          // Page 1 leaves the screen unfilled and page 2 is refused, so the condition for asking
          // still holds after the failure. Without a stop the list would ask again after each
          // paint.
          return Number(body.page) === 1 ? ok({ list: [row(1)], total: 9 }) : fail('系统繁忙')
        }),
      )
      const view = await mountPage('pages/marketing/shop/shopList')
      await view.idle()
      await vi.waitFor(async () => {
        await view.painted()
        expect(asked).toEqual([1, 2])
      })
      // One more frame after the refusal gives a repeated request the chance to show up before the
      // same check is made again.
      await view.painted()
      expect(asked).toEqual([1, 2])
    })
  })

  it('a failed page adds nothing and is asked for again; no message is shown', async () => {
    const rows = Array.from({ length: 6 }, (_, i) => row(i + 1))
    // The handler reads this flag at each request, so the test can switch between refusing and
    // answering without changing the handler.
    let refuse = false
    const asked: unknown[] = []
    server.use(
      on(activityList, ({ body }) => {
        asked.push(body.page)
        if (refuse) return fail('系统繁忙')
        const p = Number(body.page)
        return ok({ list: rows.slice((p - 1) * 4, p * 4), total: 6 })
      }),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    expect(view.text()).toContain('上拉加载更多')
    refuse = true
    await reachBottom(view)
    expect(cards(view)).toHaveLength(4)
    expect(view.fake.toasts).toEqual([])
    refuse = false
    await reachBottom(view)
    // The failed request is noted too. Page 2 appears twice because a failure does not move the
    // page number on; going to page 3 would lose rows 5 and 6.
    expect(asked).toEqual([1, 2, 2])
    await vi.waitFor(() => expect(cards(view)).toHaveLength(6))
  })

  it('a pull-down empties the list at once and ends its indicator 1000 ms later, answered or not', async () => {
    // Once `hold` is set, a request waits until `release` is called, which keeps the reply open
    // while the indicator is timed.
    let hold = false
    let release: (() => void) | null = null
    server.use(
      on(activityList, async () => {
        if (hold) await new Promise<void>((r) => (release = r))
        return ok({ list: [row(1), row(2)], total: 2 })
      }),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    expect(cards(view)).toHaveLength(2)
    hold = true
    // Faked only after the first load, which ran on real time, and before the pull-down, so that
    // the indicator's timeout is set on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The flag is raised by hand, as firing the hook is not the pull gesture itself. Its later
    // change to false is then the page's own doing.
    view.page.refreshing = true
    fire(view.page, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(10)
    await view.settle()
    expect(cards(view)).toHaveLength(0)
    // 10 ms have already passed, so this reaches 999 ms with the indicator still on; the one
    // millisecond after it completes the 1000.
    await vi.advanceTimersByTimeAsync(989)
    expect(view.page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.page.refreshing).toBe(false)
    // Real time returns before the reply is let go, so whatever `idle` waits on is not stuck on a
    // stopped clock.
    vi.useRealTimers()
    release!()
    await view.idle()
    expect(cards(view)).toHaveLength(2)
  })

  it('no activities: only "没有更多了", no empty picture', async () => {
    server.use(on(activityList, () => ok({ list: [], total: 0 })))
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    expect(view.root().querySelector('.van-empty')).toBeNull()
    expect(view.text()).toContain('没有更多了')
  })

  it('a pull-down while a page is on its way starts from page 1 and the older answer is dropped', async () => {
    const first = Array.from({ length: 4 }, (_, i) => row(i + 1))
    const fresh = [row(9, { goods_name: '刷新后的活动' })]
    let hold: (() => void) | null = null
    let calls = 0
    server.use(
      on(activityList, async ({ body }) => {
        // Replies are told apart by their order: the first is page 1, the second is the page 2
        // held back, the third is the pull-down's fresh page 1.
        calls++
        if (calls === 1) return ok({ list: first, total: 8 })
        if (calls === 2) {
          // page 2, answered only after the pull-down's answer
          await new Promise<void>((r) => (hold = r))
          return ok({ list: [row(5, { goods_name: '旧的第二页' })], total: 8 })
        }
        expect(body.page).toBe(1)
        return ok({ list: fresh, total: 1 })
      }),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    fire(view.page, 'reachBottom')
    await view.settle()
    fire(view.page, 'pullDownRefresh')
    await view.settle()
    // The held page is let go only after the pull-down's request has arrived and the page has
    // settled, so the older answer comes in last. Appending it would give two cards instead of
    // one.
    await vi.waitFor(() => expect(calls).toBe(3))
    await view.settle()
    hold!()
    await view.idle()
    expect(view.text()).toContain('刷新后的活动')
    expect(view.text()).not.toContain('旧的第二页')
    expect(cards(view)).toHaveLength(1)
    expect(view.page.refreshing).toBe(false)
  })
})

describe('group-buy list: cards', () => {
  it('shows the prices, the joined count and a count-down in days, and opens the detail with goods and activity', async () => {
    stubPage('pages/marketing/shop/detail', '拼团商品详情')
    server.use(on(activityList, () => ok({ list: [row(1)], total: 1 })))
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    const text = view.text()
    for (const t of ['热门拼团', '¥199.00', '¥398.00', '已有12人参团了']) expect(text).toContain(t)
    // 26 hours and 59 seconds left (a few seconds pass on a busy machine)
    expect(text).toMatch(/活动倒计时：01天 02:00:[45]\d/)
    await view.tap('去拼团')
    expect(view.stack().at(-1)).toBe('pages/marketing/shop/detail')
    // The whole query is compared: the goods id comes from `goods_id` and the activity id from the
    // row's `id`, both as strings.
    expect(stubQuery(view)).toEqual({
      goods_id: '201',
      activity_id: '101',
    })
  })

  it('drops rows without an activity or goods id and shows the demo activities', async () => {
    const view = await mountPage('pages/marketing/shop/shopList')
    await view.idle()
    expect(cards(view).length).toBe(4)
    expect(view.text()).toContain('玻尿酸深层补水焕肤护理')
    // The handler is exchanged after the first load, so the pull-down is what brings the new rows.
    // The first of them has neither id and is dropped, leaving one card although the total says 2.
    server.use(on(activityList, () => ok({ list: [{ goods_name: '无编号' }, row(2)], total: 2 })))
    fire(view.page, 'pullDownRefresh')
    await view.idle()
    expect(cards(view).length).toBe(1)
    expect(view.text()).not.toContain('无编号')
  })
})

describeProbe('pages/marketing/shop/shopList')
