// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { cpsjtkList } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'

// Tapping a row navigates here, so the route needs a page for the query to be read from the top of
// the stack.
stubPage('pages/index/shopDetail', '商品详情')

const ROUTE = 'pages/index/thecharts'
/**
 * Ids follow the position: "全部" is c0 and "美妆" is c3, the values expected in the sort field later.
 */
const SORTS = ['全部', '女装', '男装', '美妆', '食品', '数码', '家居'].map((title, i) => ({ id: `c${i}`, title }))

/**
 * The coupon value is a parameter because the badge depends on it; the other fields stay fixed
 * apart from the number in the id and the title.
 */
function goods(n: number, couponmoney: string) {
  return {
    itemid: `jd${n}`,
    type: 'jd',
    itempic: 'https://img.test/a.png',
    shoptype: '京东',
    itemtitle: `榜单好物${n}`,
    itemendprice: '9.90',
    itemprice: '19.90',
    itemsale: '88',
    couponmoney,
    shopname: '自营',
  }
}

/**
 * Removes the token so the rest of the body can be compared exactly.
 */
const bare = (bodies: Record<string, unknown>[]) => bodies.map(({ app_token: _t, ...rest }) => rest)
/**
 * Returns the texts of the highlighted entries as a list, so comparing with a single name also
 * proves that no second entry is lit.
 */
const on_ = (view: MountedPage, cls: string) =>
  Array.from(view.root().querySelectorAll(`.${cls}--on`)).map((e) => e.textContent?.trim())

describe('the ranking board', () => {
  it('opens on 淘宝 with an empty sort, highlights the first category and takes the header picture', async () => {
    server.use(
      on(cpsjtkList, () => ok({ sort_list: SORTS, data_list: [goods(1, '5')] })),
      on(geticoninfo, () => ok({ icon_text: 'https://img.test/bangdan.png' })),
    )
    const sent = recordBodies(cpsjtkList)
    const keys = recordBodies(geticoninfo)
    const view = await mountPage(ROUTE)
    await view.idle()
    // The categories arrive with this very answer, so the first request cannot name one: sort is
    // empty even though "全部" is highlighted afterwards.
    expect(bare(sent)).toEqual([{ page: 1, pageSize: 10, type: 'taobao', sort: '' }])
    expect(bare(keys)).toEqual([{ key: 'bangdan' }])
    expect(on_(view, 'charts__platform')).toEqual(['淘宝'])
    expect(on_(view, 'charts__category')).toEqual(['全部'])
    const head = view.root().querySelector<HTMLElement>('.charts__head')!
    expect(head.style.background).toContain('https://img.test/bangdan.png')
  })

  it('without the header picture the header is plain red', async () => {
    server.use(on(geticoninfo, () => fail('图标不存在')))
    const view = await mountPage(ROUTE)
    await view.idle()
    const head = view.root().querySelector<HTMLElement>('.charts__head')!
    expect(head.style.background).not.toContain('url')
    // Both spellings are the same colour (e1 is 225, 44 is 68, 3b is 59), so the check does not
    // depend on how the DOM serialises it.
    expect(head.style.background).toMatch(/rgb\(225, 68, 59\)|#e1443b/)
  })

  it('a category sends its id; a platform goes back to the first category of the last answer', async () => {
    server.use(on(cpsjtkList, () => ok({ sort_list: SORTS, data_list: [goods(1, '5')] })))
    const sent = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE)
    await view.idle()
    await view.tap('美妆')
    await view.idle()
    expect(bare(sent).at(-1)).toEqual({ page: 1, pageSize: 10, type: 'taobao', sort: 'c3' })
    expect(on_(view, 'charts__category')).toEqual(['美妆'])
    // The platform switch drops the chosen c3 and sends c0, the first id of the answer already
    // held, and not the empty sort used on opening.
    await view.tap('拼多多')
    await view.idle()
    expect(bare(sent).at(-1)).toEqual({ page: 1, pageSize: 10, type: 'pdd', sort: 'c0' })
    expect(on_(view, 'charts__category')).toEqual(['全部'])
    expect(on_(view, 'charts__platform')).toEqual(['拼多多'])
  })

  it('the coupon badge shows only for a value above 0; a row opens its detail', async () => {
    // One row for each case: '5' shows the badge, while '0' and the empty text do not. The grid of
    // the goods list differs here and shows a badge for '0'.
    server.use(on(cpsjtkList, () => ok({ sort_list: SORTS, data_list: [goods(1, '5'), goods(2, '0'), goods(3, '')] })))
    const view = await mountPage(ROUTE)
    await view.idle()
    const cards = Array.from(view.root().querySelectorAll('.aff-card'))
    expect(cards.map((c) => c.querySelector('.aff-card__coupon') !== null)).toEqual([true, false, false])
    // Taps the row without a badge; the query is built from its own id and type, giving jd2 and
    // jd.
    await view.tap('榜单好物2')
    expect(view.top()?.query).toEqual({ itemid: 'jd2', type: 'jd' })
  })

  it('an empty answer shows "暂无数据"', async () => {
    server.use(on(cpsjtkList, () => ok({ sort_list: [], data_list: [] })))
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.text()).toContain('暂无数据')
  })
})

describeProbe(ROUTE)
