/*
 * Drives the recommended-goods page against mocked shops, categories and goods, and judges it
 * mainly by the request bodies it sends. The goods answer is the same two rows whatever is asked,
 * so filter and keyword tests compare the last recorded body, while the card tests read the
 * rendered text. The filter works in two stages that the helpers mirror: `pick` marks items in an
 * open panel, and nothing is sent until `confirm`. Platform answers such as a refused position
 * have to be set before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, on } from '~mock/envelope'
import { goodscate, goodsList, storeList } from '@/api/storeSettledApi'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'

/**
 * The second row holds a null stock, empty strings and a distance that is not a number, to show
 * how a card falls back. The shop ids 3 and 4 match the shops in `catalogue`.
 */
const ROWS = [
  { id: 31, shop_id: 3, image: '/g/31.png', name: '招牌牛肉面', stock: 12, distance: 1.5, price: '18.5', sales: 40 },
  { id: 32, shop_id: 4, image: '', name: '无距离的货', stock: null, distance: 'x', price: '', sales: '' },
]

/** Shops 3 and 4, each with two goods categories of its own. */
function catalogue() {
  // The category answer depends on the shop asked, and its ids start with the shop's number (301
  // belongs to shop 3). That makes it visible in a request which shop a category came from.
  // `String` accepts the shop id as a number or as text.
  server.use(
    on(storeList, () =>
      ok([
        { id: 3, name: '面馆' },
        { id: 4, name: '茶铺' },
      ]),
    ),
    on(goodscate, ({ body }) =>
      ok(
        String(body.shop_id) === '3'
          ? [
              { id: 301, name: '汤面' },
              { id: 302, name: '拌面' },
            ]
          : [
              { id: 401, name: '奶茶' },
              { id: 402, name: '果茶' },
            ],
      ),
    ),
    on(goodsList, () => ok({ list: ROWS, count: 2 })),
  )
}

/**
 * Register handlers, recorders and fake answers before calling this, since the page sends its
 * first requests while it mounts.
 */
async function open(): Promise<MountedPage> {
  const view = await mountPage('pages/goods/list')
  await view.idle()
  await view.settle()
  return view
}

/**
 * The heads stand in a fixed order that the tests index: 0 sort field, 1 direction, 2 shop, 3
 * category. Each shows the name of its confirmed choice.
 */
const heads = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('.goods-filter__head'))

/** Opens a column's panel and marks an item by its name. */
async function pick(view: MountedPage, column: number, name: string) {
  // A click on the head of an open column closes it, so the head is clicked only when its own
  // panel is not showing. This allows several picks in a row across columns.
  if (!view.root().querySelector('.goods-filter__panel') || !heads(view)[column].classList.contains('goods-filter__head--open')) {
    heads(view)[column].click()
    await view.settle()
  }
  // The whole trimmed name must match, and the search covers just the panel that is open.
  const item = Array.from(view.root().querySelectorAll<HTMLElement>('.goods-filter__item')).find(
    (el) => el.textContent!.trim() === name,
  )
  if (!item) throw new Error(`no item ${name}`)
  item.click()
  await view.idle()
  await view.settle()
}

async function confirm(view: MountedPage) {
  await view.tap('确定')
  await view.idle()
  await view.settle()
}

describe('recommended goods', () => {
  it('lists around the device: "1.50km", the price in yuan, nothing for a distance that is not a number', async () => {
    catalogue()
    const sent = recordBodies(goodsList)
    const view = await open()
    // One request is expected on opening, with empty filters and the position from the fake
    // platform.
    expect(sent).toEqual([
      expect.objectContaining({
        page: 1,
        pageSize: 20,
        order: '',
        by: 'desc',
        shop_id: '',
        cate_id: '',
        key: '',
        lat: 22.543096,
        lng: 114.057865,
      }),
    ])
    const cards = Array.from(view.root().querySelectorAll('.goods-card')).map((c) => c.textContent!.replace(/\s+/g, ''))
    // With the whitespace removed the fields run together: "库存：12" is followed directly by
    // "1.50km". The price '18.5' gains its second decimal, and the second card shows zeros and no
    // distance.
    expect(cards).toEqual(['招牌牛肉面库存：121.50km￥18.50销量：40', '无距离的货库存：0￥0.00销量：0'])
    expect(view.root().querySelector<HTMLImageElement>('.goods-card__pic')!.getAttribute('src')).toMatch(/\/g\/31\.png$/)
  })

  it('without a saved address or a device position nothing is listed', async () => {
    const fake = fakePlatform()
    // Set before `open()`, because the position is asked for during loading. Without coordinates
    // the page must not send a list request at all, rather than send one with an empty position.
    fake.answers.position = { errMsg: 'getLocation:fail auth deny' }
    catalogue()
    const sent = recordBodies(goodsList)
    const view = await open()
    expect(sent).toEqual([])
    expect(view.root().querySelector('.goods-card')).toBeNull()
  })

  it('a failed list shows its message at the top', async () => {
    const fake = fakePlatform()
    catalogue()
    server.use(on(goodsList, () => fail('商品服务维护中')))
    await open()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '商品服务维护中', icon: 'close-circle' })
  })

  // Each case is a list of [column, item] picks followed by the fields expected in the request.
  it.each([
    [
      'sort by price, ascending',
      [
        [0, '价格'],
        [1, '顺序'],
      ],
      { order: 'price', by: 'asc', shop_id: '', cate_id: '' },
    ],
  ] as Array<[string, Array<[number, string]>, Record<string, string>]>)('the filter confirms %s', async (_name, picks, want) => {
    catalogue()
    const sent = recordBodies(goodsList)
    const view = await open()
    for (const [column, name] of picks) await pick(view, column, name)
    await confirm(view)
    expect(sent.at(-1)).toMatchObject({ page: 1, ...want })
  })

  describe('the shop and category columns', () => {
    /** The names the "分类" column offers. */
    async function categories(view: MountedPage) {
      // Opens the column, reads it and closes it again, so the caller's next `pick` starts from a
      // closed panel.
      heads(view)[3].click()
      await view.settle()
      const items = Array.from(view.root().querySelectorAll('.goods-filter__item')).map((i) => i.textContent!.trim())
      heads(view)[3].click()
      await view.settle()
      return items
    }

    it('a confirmed shop brings its categories for the next choice; a category of it is sent with it', async () => {
      catalogue()
      const sent = recordBodies(goodsList)
      const view = await open()
      // Before a shop is confirmed the column offers "全部" alone.
      expect(await categories(view)).toEqual(['全部'])
      await pick(view, 2, '面馆')
      // The column changes on confirmation, not while the panel is open.
      heads(view)[3].click()
      await view.idle()
      await view.settle()
      expect(Array.from(view.root().querySelectorAll('.goods-filter__item')).map((i) => i.textContent!.trim())).toEqual(['全部'])
      await confirm(view)
      // The shop's id is sent as a string and the category stays empty, as none has been chosen
      // yet.
      expect(sent.at(-1)).toMatchObject({ page: 1, shop_id: '3', cate_id: '' })
      expect(await categories(view)).toEqual(['全部', '汤面', '拌面'])
      await pick(view, 3, '拌面')
      await confirm(view)
      expect(sent.at(-1)).toMatchObject({ shop_id: '3', cate_id: '302' })
      // The sort head still has its title because no field was picked, and "倒序" is the default
      // direction.
      expect(heads(view).map((h) => h.textContent!.trim())).toEqual(['排序方式', '倒序', '面馆', '拌面'])
    })

    // Columns of the table: the `shop_id` expected in the request, the item picked in the shop
    // column, and the categories offered afterwards.
    it.each([
      // "全部" shops keeps the last shop's categories, and a category chosen there is sent without a shop
      ['"全部" shops', '', '全部', ['全部', '汤面', '拌面']],
      // another shop and a category in one confirmation send the category of the column as it stood
      ['another shop', '4', '茶铺', ['全部', '奶茶', '果茶']],
    ])(
      '%s and a category in one confirmation after 面馆 send the category of the column as it stood, shop_id %j',
      async (_n, shopId, shop, after) => {
        catalogue()
        const sent = recordBodies(goodsList)
        const view = await open()
        await pick(view, 2, '面馆')
        await confirm(view)
        await pick(view, 2, shop)
        // Still the same open filter, so the column holds 面馆's categories. In the 茶铺 case the
        // request therefore carries shop 4 with category 301, and only after confirming does the
        // column change to 奶茶 and 果茶.
        await pick(view, 3, '汤面')
        await confirm(view)
        expect(sent.at(-1)).toMatchObject({ shop_id: shopId, cate_id: '301' })
        expect(await categories(view)).toEqual(after)
      },
    )
  })

  it('a keyword is searched on confirm and on leaving the field; a card needs a login, then opens the goods detail', async () => {
    const fake = fakePlatform()
    catalogue()
    stubPage('pages/goods/index', '商品详情')
    const sent = recordBodies(goodsList)
    const view = await open()
    const field = view.root().querySelector<HTMLInputElement>('input[placeholder="关键字搜索"]')!
    field.value = '牛肉'
    field.dispatchEvent(new Event('input'))
    // Enter alone must start the search; the field has not been left at this point.
    field.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ page: 1, key: '牛肉' })
    // Leaving the field searches a changed text too.
    field.value = '面'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new FocusEvent('blur'))
    await view.idle()
    expect(sent.at(-1)).toMatchObject({ page: 1, key: '面' })

    await view.tap('招牌牛肉面')
    // Without a token the tap shows only the toast and the stack stays as it was.
    expect(fake.toasts.at(-1)).toMatchObject({ title: '您还未登录，请在我的页面登录！', icon: 'none' })
    expect(view.stack()).toEqual(['pages/goods/list'])
    // The token is stored while the page stays open, so the page has to look it up at each tap and
    // not once on loading.
    fake.platform.storage.set('token', 'tok-2')
    await view.tap('招牌牛肉面')
    // Opening the page takes a moment after the tap, so the stack is read after a short wait.
    await new Promise((r) => setTimeout(r, 30))
    await view.settle()
    expect(view.stack()).toEqual(['pages/goods/list', 'pages/goods/index'])
    expect(view.top()!.query).toEqual({ id: '31', shop_id: '3' })
  })
})

describeProbe('pages/goods/list')
