/*
 * Checks which member's goods the staff page requests, when its paging stops and what a search
 * sends. A test records or replaces the replies of `getStaffList` first, then mounts the page as
 * the demo merchant, and last compares the recorded request bodies with the cards drawn. The
 * recorder has to be in place before the page opens, because with a stored member the first
 * request goes out during the mount. The page a team tap leads to is a stub, so only the route and
 * its query are checked there.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { getStaffList } from '@/api/beautyMarketingApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'
import { merchantWith } from '../marketing.fixture'

const ROUTE = 'pages/marketing/productSelection/staff'

stubPages({ 'pages/marketing/executeProduct/executeProduct': '组队页' })

/** The demo merchant as the staff member `userId` (none stored for null). */
const asStaff = (userId: unknown = 19999) => merchantWith('user_id', userId)

/**
 * Passing null is not the same as leaving the argument out: the default 19999 replaces undefined
 * only, so null travels on and leaves the merchant without a stored member.
 */
const open = (userId: unknown = 19999) =>
  openAsMerchant(ROUTE, { query: { type: '3', title: 'yuanGong' }, setup: asStaff(userId) })

const cards = (view: MountedPage) => view.root().querySelectorAll('.goods-card').length
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Ids count up from `from` without gaps, so `goodsRows(10)` gives ids 1 to 10, exactly one full
 * page at the limit of 10.
 */
const goodsRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `商品${from + i}`, status: '活动中', price: '9.90' }))

describe('staff activity goods', () => {
  it('lists the stored member’s goods and opens the teams of one in the staff view', async () => {
    const asked = recordBodies(getStaffList)
    const view = await open()
    // The member is stored as the number 19999 but goes out as a string, and `toEqual` also fails
    // on any extra field with a value.
    expect(asked[0]).toEqual({ user_id: '19999', name: '', page: 1, limit: 10, app_token: TOKEN })
    expect(cards(view)).toBeGreaterThan(0)
    await view.tap('组队信息')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/marketing/executeProduct/executeProduct')
    expect(view.top()?.query).toEqual({ title: 'yuanGong', goods_id: expect.stringMatching(/^\d+$/) })
  })

  it('ten rows ask page 2 on reaching the bottom; an empty page 2 ends the list without a message', async () => {
    // Each request takes the next entry off the array. A third request would get the `?? []`
    // fallback, so it would show up in `asked` instead of breaking the handler.
    const pages = [goodsRows(10), []]
    const asked = recordBodies(getStaffList, () => ok({ list: pages.shift() ?? [] }))
    const view = await open()
    await reachBottom(view)
    expect(asked.map((b) => b.page)).toEqual([1, 2])
    await reachBottom(view)
    expect(asked).toHaveLength(2)
    expect(view.fake.toasts).toEqual([])
    expect(cards(view)).toBe(10)
  })

  it('a refused reply shows no rows, even when it carries a list', async () => {
    // The refusal carries three rows on purpose: a page that read the list without checking the
    // outcome would draw three cards.
    recordBodies(getStaffList, () => fail('无权查看', 0, { list: goodsRows(3) }))
    const view = await open()
    expect(cards(view)).toBe(0)
  })

  it('without a stored member nothing is asked until a search, which asks with an empty user_id', async () => {
    const asked = recordBodies(getStaffList, () => ok({ list: [] }))
    const view = await open(null)
    expect(asked).toEqual([])
    expect(view.text()).toContain('请先在营销中心以员工身份登录，或搜索活动商品')
    await view.tap('搜索')
    // No timers are faked here, so this is real time passing between the tap and the look at the
    // requests; `idle` then waits for the reply.
    await pause(560)
    await view.idle()
    expect(asked).toEqual([{ user_id: '', name: '', page: 1, limit: 10, app_token: TOKEN }])
  })

  it('the search button searches the typed text', async () => {
    const asked = recordBodies(getStaffList)
    const view = await open()
    await view.type('搜索', '补水')
    await view.tap('搜索')
    await pause(560)
    await view.idle()
    // Opening the page has already sent one request with an empty name, so the search is the last
    // body, not the first.
    expect(asked.at(-1)).toMatchObject({ name: '补水', page: 1 })
    expect(cards(view)).toBe(1)
  })
})

describeProbe(ROUTE, { setup: asStaff() })
