// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { fire } from '@/platform/router'
import { cpsjtkList, cpsjtkSearch } from '@/api/appCoreApi'
import { reachBottom as bottom } from '@/test/pager'

stubPage('pages/index/shopDetail', '商品详情')

const ROUTE = 'pages/index/shoplist'
const SORTS = [
  { id: 's0', title: '综合' },
  { id: 's1', title: '销量' },
]

/**
 * Defaults for one row; extra is spread last and so overrides them. For example, goods(99, {
 * itemtitle: '保温杯' }) keeps the id tb99 and changes the title alone.
 */
function goods(n: number, extra: Record<string, unknown> = {}) {
  return {
    itemid: `tb${n}`,
    type: 'tb',
    itempic: `https://img.test/${n}.png`,
    shoptype: '天猫',
    itemtitle: `好物${n}`,
    itemendprice: '19.90',
    itemprice: '29.90',
    itemsale: '1200',
    couponmoney: '10',
    shopname: '官方旗舰店',
    ...extra,
  }
}
/**
 * pageOf(11, 10) yields tb11 to tb20, so consecutive pages share no id and a repeated page shows
 * up in the titles.
 */
const pageOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => goods(from + i))
const reply = (rows: unknown[]) => ok({ sort_list: SORTS, data_list: rows, banner_list: [] })

/** Rows by page: page n answers pages[n-1], later pages nothing. */
function servePages(pages: unknown[][], wrapper = cpsjtkList) {
  // Pages are counted from 1: page 2 reads pages[1], and page 3 of a two-page set reads undefined
  // and falls back to an empty list.
  server.use(on(wrapper, ({ body }) => reply(pages[Number(body.page) - 1] ?? [])))
}

/**
 * Drops the token so that toEqual can compare the whole remaining body, which also catches fields
 * that should not be sent.
 */
const bare = (bodies: Record<string, unknown>[]) => bodies.map(({ app_token: _t, ...rest }) => rest)
/**
 * The card prints the shop type in front of the title, which is why the expected texts read
 * "天猫好物1" although the row's own title is "好物1".
 */
const titles = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.aff-card__title')).map((e) => e.textContent?.trim())
describe('the affiliate goods list', () => {
  it('opens with the platform of its query, page 1 of ten, without a keyword field', async () => {
    servePages([pageOf(1, 10)])
    const sent = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE, { query: { type: 'taobao' } })
    await view.idle()
    expect(bare(sent)).toEqual([{ page: 1, pageSize: 10, type: 'taobao', sort: '' }])
    expect(titles(view)).toHaveLength(10)
    expect(view.text()).toContain('综合')
    expect(view.text()).toContain('销量')
  })

  // The query asks for focus but names no platform; the missing type wins, so neither a request
  // nor a focused input may appear.
  it('without a type nothing loads and the search box keeps no focus, even with focus', async () => {
    const sent = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE, { query: { focus: '1' } })
    await view.idle()
    expect(sent).toEqual([])
    expect(document.activeElement?.tagName).not.toBe('INPUT')
    expect(view.text()).toContain('暂无数据')
  })

  it('appends further pages one at a time; an empty page ends it; a fresh load starts again at page 1', async () => {
    servePages([pageOf(1, 10), pageOf(11, 10)])
    const sent = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE, { query: { type: 'taobao' } })
    await view.idle()
    // Two reaches of the bottom at once ask for one page.
    fire(view.page, 'reachBottom')
    // This second event arrives while page 2 is still loading and must be ignored; otherwise page
    // 2 would be requested twice or page 3 fetched early.
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(sent.map((b) => b.page)).toEqual([1, 2])
    expect(titles(view)).toHaveLength(20)
    // The first of these two reaches asks for page 3, which is empty and ends the list; the second
    // must then send nothing, which leaves the pages at 1, 2, 3.
    await bottom(view)
    await bottom(view)
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
    // Changing the sort replaces the 20 rows with a new page 1 instead of adding to them, hence
    // ten titles below.
    await view.tap('销量')
    expect(bare(sent).at(-1)).toEqual({ page: 1, pageSize: 10, type: 'taobao', sort: 's1' })
    expect(titles(view)[0]).toBe('天猫好物1')
    expect(titles(view)).toHaveLength(10)
    // The earlier end of the list must not outlast the new load: reaching the bottom asks for page
    // 2 again.
    await bottom(view)
    expect(sent.at(-1)?.page).toBe(2)
  })

  it('a failed further page keeps the list and is asked again', async () => {
    let answer: 'rows' | 'fail' | 'drop' = 'rows'
    const pages: number[] = []
    server.use(
      on(cpsjtkList, ({ body }) => {
        // Recorded before the answer is chosen, so failed and dropped requests count as well.
        pages.push(Number(body.page))
        if (answer === 'fail') return fail('服务繁忙')
        if (answer === 'drop') return HttpResponse.error()
        // The first row number is page * 10 - 9: page 1 starts at 1 and page 2 at 11, which is the
        // title checked at index 10 below.
        return reply(pageOf(Number(body.page) * 10 - 9, 10))
      }),
    )
    const view = await mountPage(ROUTE, { query: { type: 'jd' } })
    await view.idle()
    answer = 'fail'
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
    expect(titles(view)).toHaveLength(10)
    // A request that got no reply shows nothing.
    answer = 'drop'
    await bottom(view)
    // Still the one toast from the refusal before, so the dropped connection added none.
    expect(view.fake.toasts).toHaveLength(1)
    answer = 'rows'
    await bottom(view)
    // Page 2 is asked three times, for the refusal, the dropped reply and the success: the page
    // number moves on only once rows have arrived.
    expect(pages).toEqual([1, 2, 2, 2])
    expect(titles(view)).toHaveLength(20)
    expect(titles(view)[10]).toBe('天猫好物11')
  })

  it('a keyword searches through cpsjtkSearch; clearing it goes back to cpsjtkList without a keyword field', async () => {
    servePages([pageOf(1, 10)])
    // The search endpoint answers one distinct row, so the titles reveal which of the two
    // endpoints filled the list.
    server.use(on(cpsjtkSearch, () => reply([goods(99, { itemtitle: '保温杯' })])))
    const search = recordBodies(cpsjtkSearch)
    const list = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE, { query: { type: 'pdd' } })
    await view.idle()
    await view.type('请输入商品名称', '保温杯')
    await view.idle()
    expect(bare(search)).toEqual([{ page: 1, pageSize: 10, type: 'pdd', sort: '', keyword: '保温杯' }])
    expect(titles(view)).toEqual(['天猫保温杯'])
    await view.type('请输入商品名称', '')
    await view.idle()
    expect(bare(list).at(-1)).toEqual({ page: 1, pageSize: 10, type: 'pdd', sort: '' })
    // Checked apart from the comparison above because toEqual treats a property holding undefined
    // as equal to a missing one.
    expect('keyword' in list.at(-1)!).toBe(false)
  })

  it('only the latest search fills the list, whatever order the replies come in', async () => {
    const gates: Record<string, () => void> = {}
    server.use(
      on(cpsjtkSearch, async ({ body }) => {
        // Holds each search open and stores its resolver under the keyword, which lets the test
        // choose the order of the replies.
        await new Promise<void>((r) => (gates[String(body.keyword)] = r))
        return reply([goods(1, { itemtitle: `结果-${String(body.keyword)}` })])
      }),
    )
    servePages([pageOf(1, 3)])
    const view = await mountPage(ROUTE, { query: { type: 'tb' } })
    await view.idle()
    await view.type('请输入商品名称', '杯')
    await view.type('请输入商品名称', '杯子')
    // Both searches must have reached the handler by now, or the gates called below would be
    // undefined.
    await view.settle()
    // The newer search is answered first and the older one after it; the late reply for "杯" must
    // not replace the rows of "杯子".
    gates['杯子']()
    await view.settle()
    gates['杯']()
    await view.idle()
    expect(titles(view)).toEqual(['天猫结果-杯子'])
  })

  it('a first page without rows shows "暂无数据" and reaching the bottom asks nothing', async () => {
    servePages([[]])
    const sent = recordBodies(cpsjtkList)
    const view = await mountPage(ROUTE, { query: { type: 'vip' } })
    await view.idle()
    expect(view.text()).toContain('暂无数据')
    // The empty first page already marks the end of the list, so the count of requests stays at
    // one.
    await bottom(view)
    expect(sent).toHaveLength(1)
  })

  // Zero, text that is no number and an empty price all hide the price element; the empty sales
  // figure in the same row must also leave out its label.
  it.each([
    ['0', false],
    ['abc', false],
    ['', false],
    ['9.9', true],
  ])('list layout: a price of "%s" shows: %s', async (price, shown) => {
    servePages([[goods(1, { itemendprice: price, itemsale: '' })]])
    const view = await mountPage(ROUTE, { query: { type: 'tb' } })
    await view.idle()
    expect(view.root().querySelector('.aff-card__price') !== null).toBe(shown)
    expect(view.text()).not.toContain('已售:')
  })

  it('the switch turns the rows into the grid with the coupon badge (also for 0) and the struck price', async () => {
    // Three coupon values: '10' and '0' both get a badge in the grid, and the empty text gets
    // none. The test is therefore on presence, not on the amount, unlike the ranking board, which
    // hides a zero coupon.
    servePages([[goods(1), goods(2, { couponmoney: '0', itemsale: '' }), goods(3, { couponmoney: '' })]])
    const view = await mountPage(ROUTE, { query: { type: 'tb' } })
    await view.idle()
    expect(view.text()).toContain('已售:1200')
    view.root().querySelector<HTMLButtonElement>('.shoplist__layout')!.click()
    await view.settle()
    const cards = Array.from(view.root().querySelectorAll('.aff-card--grid'))
    expect(cards).toHaveLength(3)
    expect(cards[0].textContent).toContain('券10元')
    expect(cards[0].textContent).toContain('1200人已购')
    expect(cards[0].querySelector('s')?.textContent).toBe('￥29.90')
    expect(cards[1].textContent).toContain('券0元')
    expect(cards[2].querySelector('.aff-card__coupon')).toBeNull()
  })

  it('a row opens the detail with its id and platform', async () => {
    // The "&" in the id has to survive the route's query; unescaped it would cut the id to "tb".
    // The row's type differs from the list's "tb", which shows that the detail receives the row's
    // own platform.
    servePages([[goods(1, { itemid: 'tb&1', type: 'xx' })]])
    const view = await mountPage(ROUTE, { query: { type: 'tb' } })
    await view.idle()
    await view.tap('天猫好物1')
    expect(view.top()?.route).toBe('pages/index/shopDetail')
    expect(view.top()?.query).toEqual({ itemid: 'tb&1', type: 'xx' })
  })
})

describeProbe(ROUTE, { query: { type: 'taobao' } })
