/*
 * Checks the merchant's goods detail page against mocked replies: which rows a record produces,
 * what is left out, and how deleting works. `answer` installs the record and the category list and
 * has to run before `open`, which loads the page. Rows are then read through `cell` by their
 * title, and a missing row is a result in itself. The deletion test works on the shared mock goods
 * instead, so that a successful delete can be seen in the fixture.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { pDelGoods, pGoodsDetail, pgoodsCate } from '@/api/merchantGoodsApi'
import { merchantGoods } from '~mock/fixtures/merchantGoods'
import { openAsMerchant, merchantSetup } from '@/test/merchant'

/**
 * Null opens the page without a goods_id; leaving the argument out opens goods 7.
 */
const open = (goodsId: string | number | null = 7): Promise<MountedPage> =>
  openAsMerchant('pages/business/goodsPdetails', { query: goodsId === null ? {} : { goods_id: goodsId } })

const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '招牌牛肉',
  cate_ids: '3,99,1',
  pro_json: JSON.stringify([{ name: '产地', value: '潮汕' }]),
  sku_json: JSON.stringify([
    { name: '小份', price: '', stock: 5 },
    { name: '大份', price: '68.00', stock: '0' },
  ]),
  content: '<p>鲜切</p><img src="x" onerror="alert(1)">',
  status: 1,
  weigh: 9,
  ...over,
})
/**
 * Compares the whole title and gives undefined when there is no such row, which the tests use to
 * prove that a row is hidden.
 */
const cell = (view: MountedPage, title: string) =>
  [...view.root().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title span')?.textContent === title)

function answer(over: Record<string, unknown> = {}) {
  server.use(
    on(pGoodsDetail, () => ok(record(over))),
    on(pgoodsCate, () =>
      ok({
        list: [
          { id: 1, name: '火锅', weigh: 9, shop_id: 101 },
          { id: 2, name: '凉菜', weigh: 8, shop_id: 101 },
          { id: 3, name: '饮品', weigh: 7, shop_id: 101 },
        ],
      }),
    ),
  )
}

describe('goods detail', () => {
  it('shows the record: categories in list order without deleted ones, sku prices, safe details', async () => {
    answer()
    const view = await open()
    // The stored '3,99,1' becomes the names of 1 and 3 in list order; 99 has no category and is
    // skipped.
    expect(cell(view, '商品分类')?.textContent).toContain('火锅,饮品')
    // The first SKU has an empty price, which is shown as zero.
    expect(cell(view, '商品规格')?.textContent).toContain('¥0.00')
    expect(cell(view, '商品规格')?.textContent).toContain('¥68.00库存：0')
    expect(cell(view, '商品属性')?.textContent).toContain('潮汕')
    expect(cell(view, '商品状态')?.textContent).toContain('上架')
    expect(view.root().innerHTML).not.toContain('onerror')
  })

  // The type matters here: the number 0 hides the row, while the text '0' keeps it with an empty
  // value.
  it.each([
    ['the number 0: no row', { is_part: 0 }, null],
    ['the text "0": the row without a value', { is_part: '0' }, ''],
    ['"1"', { is_part: '1' }, '开启3.1'],
    ['"2"', { is_part: '2' }, '开启3.2'],
  ])('is_part %s', async (_n, over, shown) => {
    answer(over)
    const view = await open()
    const row = cell(view, '是否部分让利')
    if (shown === null) expect(row).toBeUndefined()
    else expect(row?.querySelector('.van-cell__value')?.textContent ?? '').toBe(shown)
  })

  it('a percentage of 0 hides its row; a set one shows', async () => {
    // The number 0 and the empty text each hide their row, but the text '0' in the last field
    // still shows one.
    answer({ part_bfb: 0, part_discounts_bfb: '20', full_bfb: '', full_discounts_bfb: '0' })
    const view = await open()
    expect(cell(view, '3.1部分免单%')).toBeUndefined()
    expect(cell(view, '3.1部分让利%')?.textContent).toContain('20')
    expect(cell(view, '3.2部分免单%')).toBeUndefined()
    expect(cell(view, '3.2全额让利')).toBeDefined()
  })

  it('without goods_id asks nothing; a reply without data leaves the rows empty', async () => {
    const asked = recordBodies(pGoodsDetail)
    await open(null)
    expect(asked).toEqual([])
    server.use(on(pGoodsDetail, () => fail('商品不存在')))
    const view = await open()
    expect(cell(view, '商品名称')?.querySelector('.van-cell__value')?.textContent ?? '').toBe('')
    // The refusal's message is not shown as a toast; the page just stays empty.
    expect(view.fake.toasts).toEqual([])
  })

  it('deletes after the confirmation and goes back; a refusal keeps the page', async () => {
    const id = merchantGoods.value[0].id
    let refuse = true
    // Returning undefined leaves the request to the regular mock handler, so the same override
    // refuses first and lets the delete through once `refuse` is false.
    server.use(on(pDelGoods, () => (refuse ? fail('商品有未完成订单') : undefined)))
    const dels = recordBodies(pDelGoods)
    const view = await open(id)
    await view.tap('删除商品')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除当前商品？' })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品有未完成订单' })
    refuse = false
    await view.tap('删除商品')
    await view.idle()
    // The id goes out as text although the fixture holds it as its own type.
    expect(dels.at(-1)).toMatchObject({ shop_id: 101, goods_id: String(id) })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    // The goods is really gone from the mock data, so the second request was carried out and not
    // merely answered.
    expect(merchantGoods.value.some((g) => g.id === id)).toBe(false)
  })
})

describeProbe('pages/business/goodsPdetails', {
  query: { goods_id: 10101 },
  setup: merchantSetup,
})
