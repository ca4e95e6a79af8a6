/*
 * Checks the category page of the bean mall on its gold and silver routes. Opening it loads the
 * categories first and then the goods of the first one, so a test sets its replies before calling
 * `open`, or after it when only later requests should be affected. The recorded shop_list bodies
 * show category, search text, page and type, while the cards show amounts and bean words. A goods
 * row's own type picks its word and its detail page, whereas the route or the query type picks the
 * category list.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { goods_cate, goods_silvercate, score_user_detail, shop_list } from '@/api/beanMallApi'
import { reachBottom } from '@/test/pager'

stubPages({
  'pages/pointsMall/detail': '金豆商品详情',
  'pages/pointsMallBeans/detail': '银豆商品详情',
  'pages/index/index': '首页',
})

/**
 * `types` is '2' for gold and '3' for silver. Cash and price are typed unknown so that a row can
 * hold either a string or a number.
 */
const row = (id: number, types: string, money: unknown = '0', price: unknown = 800) => ({
  id,
  types,
  image: `/g/${id}.png`,
  shop_name: '觅途优选',
  name: `商品${id}`,
  price,
  money,
})

const cards = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.bean-card__name')).map((e) => e.textContent?.trim())
/**
 * One text per card, taken from the first element whose class contains "price" or "line". A card
 * without such an element gives undefined and not a shorter array.
 */
const lines = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.bean-card')).map((e) =>
    e.querySelector('[class*="price"], [class*="line"]')?.textContent?.trim(),
  )
const tabs = (view: MountedPage) => Array.from(view.root().querySelectorAll('.cls__tab')).map((e) => e.textContent?.trim())

/**
 * Opens without signing in; without arguments it is the gold route with an empty query.
 */
async function open(
  route: 'pages/pointsMall/shopClass' | 'pages/pointsMallBeans/shopClass' = 'pages/pointsMall/shopClass',
  query: Record<string, string> = {},
) {
  const view = await mountPage(route, { query })
  await view.idle()
  return view
}

/** The categories answered as 家居 (12), then 数码 (3). */
const twoCategories = () =>
  on(goods_cate, () =>
    ok({
      list: [
        { id: 12, name: '家居' },
        { id: 3, name: '数码' },
      ],
    }),
  )

describe('bean category page', () => {
  it('shows the categories in the order received and loads the first with the query type', async () => {
    server.use(twoCategories())
    const sent = recordBodies(shop_list, () => Response.json({ code: 1, msg: '', data: { list: [row(1, '2')], total: 1 } }))
    const view = await open('pages/pointsMall/shopClass', { type: '2' })
    expect(tabs(view)).toEqual(['家居', '数码'])
    // Category 12 is loaded first although 3 is the smaller id, so the received order is kept and
    // not sorted. The numeric id is sent as the string '12'.
    expect(sent).toEqual([expect.objectContaining({ limit: 10, page: 1, name: '', cate_id: '12', type: '2' })])
    expect(view.text()).toContain('金豆商城分类')
    expect(lines(view)).toEqual(['800金豆'])
  })

  it('reads "商城分类" and shows bean amounts without a word until the balance comes', async () => {
    // The bean word comes with the balance, so a refused balance leaves amounts that end in a
    // digit.
    server.use(on(score_user_detail, () => fail('余额查询失败')))
    const view = await open()
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe('商城分类')
    expect(view.fake.toasts.some((t) => t.title === '余额查询失败')).toBe(true)
    expect(lines(view)[0]).toMatch(/\d$/)
  })

  it('the silver route lists silver categories, and silver goods open the silver detail in silver beans', async () => {
    const cates = recordBodies(goods_silvercate)
    const sent = recordBodies(shop_list, () =>
      Response.json({ code: 1, msg: '', data: { list: [row(5, '3', '2.5', 300), row(6, '2')], total: 2 } }),
    )
    const view = await open('pages/pointsMallBeans/shopClass')
    expect(cates).toHaveLength(1)
    // Without a query type an empty one is sent, even on the silver route. The id 31 comes from
    // the demo silver categories, because the recorder above only listens.
    expect(sent[0]).toMatchObject({ type: '', cate_id: '31' })
    // The two words stand side by side on one page: row 5 has type '3' and row 6 has type '2'.
    // Zero cash leaves out the "￥" part.
    expect(lines(view)).toEqual(['￥2.5+300银豆', '800金豆'])
    await view.tap('商品5')
    expect(view.top()?.url).toBe('/pages/pointsMallBeans/detail?ids=5')
  })

  it('type "3" on the gold route is the silver mall; a gold goods still opens the gold detail', async () => {
    server.use(on(shop_list, () => ok({ list: [row(6, '2')], total: 1 })))
    const cates = recordBodies(goods_silvercate)
    const view = await open('pages/pointsMall/shopClass', { type: '3' })
    // One call to the silver endpoint shows that the query type wins over the gold path when the
    // categories are chosen.
    expect(cates).toHaveLength(1)
    await view.tap('商品6')
    expect(view.top()?.url).toBe('/pages/pointsMall/detail?ids=6')
  })

  it('typing searches per change and emptying the box loads the whole category', async () => {
    const view = await open()
    // Recording starts after the first load, so just the three changes are counted. Each one sends
    // its own request at once; this page does not gather keystrokes as the mall home does.
    const sent = recordBodies(shop_list)
    await view.type('请输入商品名称', '保')
    await view.type('请输入商品名称', '保温')
    await view.type('请输入商品名称', '')
    await view.idle()
    expect(sent.map((b) => [b.name, b.page])).toEqual([
      ['保', 1],
      ['保温', 1],
      ['', 1],
    ])
    expect(cards(view).length).toBeGreaterThan(0)
  })

  it('a tab tap starts at page 1 with the search text kept; an empty page stops the paging silently', async () => {
    server.use(twoCategories())
    let n = 0
    // The first goods request gets two rows and every later one is empty. Two rows are fewer than
    // the limit of 10, yet page 2 is still asked; after that empty page the second reach sends
    // nothing.
    const sent = recordBodies(shop_list, () => {
      n++
      const list = n === 1 ? [row(1, '2'), row(2, '2')] : []
      return Response.json({ code: 1, msg: '', data: { list, total: n === 1 ? 2 : 0 } })
    })
    const view = await open()
    await reachBottom(view)
    await reachBottom(view)
    expect(sent.map((b) => b.page)).toEqual([1, 2])
    expect(cards(view)).toEqual(['商品1', '商品2'])
    expect(view.text()).not.toContain('没有更多数据了')
    await view.tap('数码')
    expect(sent.at(-1)).toMatchObject({ page: 1, cate_id: '3' })
    expect(view.text()).toContain('暂无数据')
  })

  it('a failed goods page keeps the rows in a plain toast; no categories means no goods request', async () => {
    // Goods are requested by category id, so with an empty category list there is nothing to ask
    // for and the empty text is shown.
    server.use(on(goods_cate, () => ok({ list: [] })))
    const sent = recordBodies(shop_list)
    const view = await open()
    expect(sent).toHaveLength(0)
    expect(view.text()).toContain('暂无数据')

    server.resetHandlers()
    const again = await open()
    // Installed once the first page is in, so only the next page fails and there are rows that
    // must survive it.
    server.use(on(shop_list, () => fail('系统繁忙')))
    await reachBottom(again)
    expect(again.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
    // A plain toast may leave its icon out, name it 'none' or leave it empty. Any other icon fails
    // the match.
    expect(again.fake.toasts.at(-1)?.icon ?? 'none').toMatch(/^(none|)$/)
    expect(cards(again).length).toBeGreaterThan(0)
  })
})

describeProbe('pages/pointsMall/shopClass', { query: { type: '2' } })
describeProbe('pages/pointsMallBeans/shopClass')
