/*
 * Tests the merchant's silver-bean goods list, opened with a merchant session on a fake platform.
 * Most tests record the request bodies sent to the list endpoint and compare them with the rows
 * drawn, so that filters, paging and reloads are checked from both sides. Handlers are often
 * swapped after the first load, which makes the new answer apply only to the next action. The rest
 * covers finding the own store, opening the editor, deleting and the tab bar.
 */
import { describe, expect, it } from 'vitest'
import { type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fire, navigateBack } from '@/platform/router'
import { fail, ok, on } from '~mock/envelope'
import { delGoods, shop_list } from '@/api/beanMallApi'
import { getStore } from '@/api/appCoreApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'

const ROUTE = 'pages/user/shop/shopThree'

const open = (setup?: (fake: ReturnType<typeof fakePlatform>) => void): Promise<MountedPage> => openAsMerchant(ROUTE, { setup })

const names = (view: MountedPage) => [...view.root().querySelectorAll('.silver-row__name')].map((e) => e.textContent)
/**
 * Builds a goods row that is on sale by default; `extra` is spread last, so a test can override a
 * single field, such as `state`, to try an edge value.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `银豆商品${id}`,
  image: `/demo/bean/301.svg`,
  money: '9.90',
  price: '100',
  sales: 3,
  state: 1,
  ...extra,
})

describe('silver-bean goods list', () => {
  it('asks for the own store on-sale goods, then the off-sale ones with the same keyword', async () => {
    const bodies = recordBodies(shop_list)
    const view = await open()
    // The first request carries status as the string '1', while the off-sale request below carries
    // the number 2. The matchers tell the two types apart, so changing either type in the page
    // fails here.
    expect(bodies[0]).toEqual({
      app_token: TOKEN,
      shop_id: 101,
      name: '',
      cate_id: '',
      status: '1',
      type: 3,
      page: 1,
      limit: 30,
    })
    expect(names(view)).toContain('招牌牛肉火锅双人餐代金券')
    const input = view.root().querySelector('input') as HTMLInputElement
    // Setting `value` from code fires no event, so the input event is sent by hand. The real 550
    // ms wait then gives the keyword's request time to go out.
    input.value = '券'
    input.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 550))
    await view.idle()
    expect(bodies.at(-1)).toMatchObject({ name: '券', status: '1' })
    await view.tap('下架商品')
    await view.idle()
    expect(bodies.at(-1)).toMatchObject({ name: '券', status: 2, page: 1 })
    expect(names(view)).toEqual(['春节团圆宴预订金抵扣券', '夜宵时段打包盒免费券'])
  })

  it('a storefront shop under shopInfo is not taken for the own store: the store is asked for', async () => {
    const stores = recordBodies(getStore)
    const bodies = recordBodies(shop_list)
    // The stored shop has id 7, yet the list must be asked for with 101, the id obtained through
    // the one store request.
    await open((fake) => fake.platform.storage.set('shopInfo', JSON.stringify({ id: 7, name: '别家店' })))
    expect(stores).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ shop_id: 101 })
  })

  it('without a store nothing is listed', async () => {
    server.use(on(getStore, () => ok({ shop_id: '' })))
    const bodies = recordBodies(shop_list)
    const view = await open()
    // No list request may go out at all without a shop id, and the loading text must give way to
    // the message.
    expect(bodies).toEqual([])
    expect(view.text()).toContain('未找到店铺信息')
    expect(view.text()).not.toContain('加载中')
  })

  it('draws the price line unformatted, 0 sales for none, hides state-0 rows and keeps the empty state when all are hidden', async () => {
    // Rows 2, 3 and 4 disappear, so a blank state hides a row just as 0 and '0' do. Row 5 stays
    // and its blank sales read as 0. Prices are drawn as received: 0 stays "0" and '9.90' keeps
    // its last zero.
    server.use(
      on(shop_list, () =>
        ok({
          list: [
            row(1, { money: 0, price: 100 }),
            row(2, { state: 0 }),
            row(3, { state: '0' }),
            row(4, { state: '' }),
            row(5, { sales: '' }),
          ],
          total: 5,
        }),
      ),
    )
    const view = await open()
    expect(names(view)).toEqual(['银豆商品1', '银豆商品5'])
    expect(view.text()).toContain('¥ 0+100')
    expect(view.text()).toContain('¥ 9.90+100')
    expect(view.text()).toContain('销量：0')

    // Both rows of this answer are hidden although `total` is 2, so the empty state must follow
    // the rows drawn and not the total.
    server.use(on(shop_list, () => ok({ list: [row(2, { state: 0 }), row(3, { state: '0' })], total: 2 })))
    await view.tap('下架商品')
    await view.idle()
    expect(names(view)).toEqual([])
    expect(view.text()).toContain('暂无商品')
  })

  it('pages past 30 goods on reaching the bottom and stops at the total', async () => {
    // The reply looks at the body just recorded: page 1 gets ids 1 to 30, a later page gets 31 and
    // 32. With a total of 32, the second page completes the list.
    const bodies = recordBodies(shop_list, () => {
      const p = Number(bodies.at(-1)?.page)
      const ids = p === 1 ? Array.from({ length: 30 }, (_, i) => i + 1) : [31, 32]
      return ok({ list: ids.map((id) => row(id)), total: 32 })
    })
    const view = await open()
    expect(names(view)).toHaveLength(30)
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(bodies.at(-1)).toMatchObject({ page: 2, limit: 30 })
    expect(names(view)).toHaveLength(32)
    // All 32 goods are loaded by now, so this further bottom event must leave the request count at
    // 2.
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(bodies).toHaveLength(2)
  })

  it('a refused list shows its message and keeps the rows', async () => {
    const view = await open()
    const before = names(view)
    // The refusal is set up after the first load, so it meets the reload caused by the tab tap,
    // and the rows already drawn must survive it.
    server.use(on(shop_list, () => fail('店铺已关闭')))
    await view.tap('上架商品')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺已关闭', icon: 'close-circle' })
    expect(names(view)).toEqual(before)
  })

  it('opens the editor: a row with type 1, 编辑 with type 2 (not the row too), 添加商品 with type 0; reloads on return', async () => {
    stubPage('pages/user/shop/goodsPadd', '编辑页')
    const bodies = recordBodies(shop_list)
    const view = await open()
    ;(view.root().querySelector('.silver-row__name') as HTMLElement).click()
    await view.settle()
    expect(view.top()?.query).toEqual({ goods_id: '401', type: '1' })
    // Coming back from the editor makes the list load again, which is the second recorded body.
    await navigateBack(1)
    await view.idle()
    expect(bodies).toHaveLength(2)
    await view.tap('编辑')
    // A single editor on the stack shows that tapping 编辑 did not also trigger the click of the row
    // around it.
    expect(view.stack()).toEqual([ROUTE, 'pages/user/shop/goodsPadd'])
    expect(view.top()?.query).toEqual({ goods_id: '401', type: '2' })
    await navigateBack(1)
    await view.idle()
    await view.tap('添加商品')
    expect(view.top()?.query).toEqual({ type: '0' })
  })

  it('deletes after the confirmation and reloads; cancel sends nothing; a refusal keeps the row', async () => {
    const view = await open()
    const before = names(view)
    const dels = recordBodies(delGoods)
    // The fake platform answers the confirmation dialog with this function; the cancelled round
    // has to come first, while goods 401 is still in the list.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('删除')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '确定删除？' })
    expect(dels).toEqual([])

    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await view.tap('删除')
    await view.idle()
    expect(dels[0]).toMatchObject({ goods_id: '401' })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'checkmark-circle' })
    // The reload after the deletion no longer holds the first row, so the list equals the earlier
    // names from index 1 on.
    expect(names(view)).toEqual(before.slice(1))

    server.use(on(delGoods, () => fail('商品有未完成订单')))
    await view.tap('删除')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品有未完成订单', icon: 'close-circle' })
    // The first 删除 button now belongs to the next goods. Since its deletion is refused, the list
    // is still short by one row, not two.
    expect(names(view)).toEqual(before.slice(1))
  })

  it('highlights 银豆商品 in the back-office tab bar', async () => {
    const view = await open()
    expect(view.root().querySelector('.bo-tabbar__item--current')?.textContent?.trim()).toBe('银豆商品')
  })
})

describeProbe(ROUTE, {
  setup: merchantSetup,
})
