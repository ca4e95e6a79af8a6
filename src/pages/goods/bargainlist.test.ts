// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { platform } from '@/platform'
import { bargain_goods_list } from '@/api/bargainApi'
import { Api } from '@/config/api'
import { BARGAIN_CART_KEY } from '@/services/shop/cart'

stubPage('pages/createOrder/index', '确认订单')
stubPage('pages/goods/bargain', '砍价页')

const ROUTE = 'pages/goods/bargainlist'
/**
 * The three prices agree: 12.00 less the 4.32 already cut leaves 7.68. They differ from one
 * another, so an assertion on one cannot pass by reading another.
 */
const ROW = {
  id: 9002,
  good_id: 31,
  shop_id: 101,
  good_sku_index: 1,
  skuName: '大份',
  name: '葱油拌面',
  image: '/uploads/noodle.png',
  price: '12.00',
  hacked_price: '4.32',
  residue_price: '7.68',
  num: 2,
  is_purchase: 0,
  purchase: 0,
  stock: 40,
}

describe('the bargain list', () => {
  it('shows each goods under bargain with what was cut and what is left', async () => {
    // The list carries a string beside the real row, and `count` claims 2. The page has to drop
    // the entry that is not a record, so one card is expected below.
    server.use(on(bargain_goods_list, () => ok({ list: [ROW, 'not a row'], count: 2 })))
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.text()).toContain('葱油拌面')
    expect(view.text()).toContain('价格：12.00')
    expect(view.text()).toContain('已砍价格：4.32')
    expect(view.text()).toContain('待砍价格：7.68')
    expect(view.root().querySelectorAll('.bargain-list__card')).toHaveLength(1)
    // The row's image is a path without a host, so the page must put the API base URL in front of
    // it.
    expect(view.root().querySelector('img')?.getAttribute('src')).toBe(`${Api.ApibaseUrl}/uploads/noodle.png`)
  })

  it('"去结算" writes the row with its number and what is left, and opens checkout', async () => {
    server.use(on(bargain_goods_list, () => ok({ list: [ROW], count: 1 })))
    const view = await mountPage(ROUTE)
    await view.idle()
    await view.tap('去结算')
    // Two ids travel in one row: `ids` is the bargain's own 9002 and `good_id` the goods' 31.
    // `pressed_price` takes `residue_price` (7.68), not the full 12.00, and the numeric shop 101
    // becomes a string.
    expect(platform.storage.get(BARGAIN_CART_KEY)).toEqual([
      expect.objectContaining({ good_id: 31, num: 2, pressed_price: '7.68', ids: 9002, type: '1', sku: '大份', shop_id: '101' }),
    ])
    expect(view.top()?.route).toBe('pages/createOrder/index')
    expect(view.top()?.query).toEqual({ from: 'bargain', type: '1', shop_id: '101' })
  })

  it('"继续砍" opens the bargain page with the bargain key', async () => {
    server.use(on(bargain_goods_list, () => ok({ list: [ROW], count: 1 })))
    const view = await mountPage(ROUTE)
    await view.idle()
    await view.tap('继续砍')
    expect(view.top()?.route).toBe('pages/goods/bargain')
    // The whole key travels as JSON in one `data` parameter. `good_id` 31 arrives as the string
    // `goods_id`, while `good_sku_index` stays a number.
    expect(JSON.parse(String(view.top()?.query.data))).toEqual({
      goods_id: '31',
      shop_id: '101',
      good_sku_index: 1,
      skuName: '大份',
    })
  })

  // A refusal is expected to look just like an empty list, so both replies share the assertions.
  it.each([
    ['no bargains', () => ok({ list: [], count: 0 })],
    ['a failed answer', () => fail('请先登录')],
  ])('%s: the empty text and the tab bar', async (_name, reply) => {
    server.use(on(bargain_goods_list, reply))
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.text()).toContain('暂无砍价中的商品，请前往砍价专区选择商品进行砍价，最低可至0元，随砍随付')
    expect(view.root().querySelector('.tabbar, [class*="tabbar"]')).not.toBeNull()
  })
})

describeProbe(ROUTE)
