/*
 * Exercises the merchant's goods list: filtering by sale state, paging, searching, editing,
 * deleting and the states without a store. The page first finds the own store and then requests
 * goods with its id, so a failed or absent store stops the list before any goods are shown.
 * Recorders capture the query behind each reload, while the row names show what was drawn. Some
 * replies are built by hand to give exact row counts or incomplete goods, and the rest come from
 * the mock's fixtures.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { signInMember } from '@/test/member'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { navigateBack } from '@/platform/router'
import { fail, ok, on } from '~mock/envelope'
import { pDelGoods, pGoods } from '@/api/merchantGoodsApi'
import { getStore } from '@/api/appCoreApi'
import { merchantGoods } from '~mock/fixtures/merchantGoods'
import { MERCHANT_TOKEN as TOKEN, merchantSetup, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const open = (): Promise<MountedPage> => openAsMerchant('pages/business/shopThree')

/**
 * Gives the names in the order shown, which the tests use to compare lists before and after a
 * reload.
 */
const names = (view: MountedPage) => [...view.root().querySelectorAll('.goods-row__name')].map((e) => e.textContent)
/**
 * Leaves out the state field on purpose of the defaults: a row without it counts as visible, so
 * the paging test sees all its rows.
 */
const row = (id: number) => ({ id, name: `商品${id}`, image_text: '', price: '9.90', stock: 5, sales: 1 })

describe('goods list', () => {
  it('asks for the on-sale goods of the own store, then the off-sale ones by tab', async () => {
    const bodies = recordBodies(pGoods)
    const view = await open()
    // Compares the complete body, so an extra or dropped field in the first request fails here.
    expect(bodies[0]).toEqual({ app_token: TOKEN, shop_id: 101, key: '', page: 1, pageSize: 30, status: '1' })
    const onSale = names(view)
    expect(onSale.length).toBeGreaterThan(0)
    await view.tap('下架商品')
    await view.idle()
    expect(bodies.at(-1)).toMatchObject({ status: 2, page: 1 })
    expect(names(view)).not.toEqual(onSale)
    expect(view.root().querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('下架商品')
  })

  // States 0, "0" and the empty string all read as zero when turned into a number, so goods 1 to 3
  // vanish. Good 5 has no state at all and must stay, with its price, stock and sales shown as
  // zeros.
  it('hides rows whose state reads as 0 and fills absent figures', async () => {
    server.use(
      on(pGoods, () =>
        ok({
          list: [
            { ...row(1), state: 0 },
            { ...row(2), state: '0' },
            { ...row(3), state: '' },
            { ...row(4), state: 1 },
            { id: 5, name: '无价商品', image_text: '' },
          ],
        }),
      ),
    )
    const view = await open()
    expect(names(view)).toEqual(['商品4', '无价商品'])
    expect(view.text()).toContain('¥ 0.00')
    expect(view.text()).toContain('库存：0')
    expect(view.text()).toContain('销量：0')
  })

  it('pages past the first 30 goods on reaching the bottom', async () => {
    const bodies = recordBodies(pGoods, () => {
      // The current request is already recorded when this callback runs, so the last body holds
      // the page being asked for. Page 1 answers ids 1 to 30 and the next page just id 31.
      const p = Number(bodies.at(-1)?.page)
      return ok({ list: (p === 1 ? Array.from({ length: 30 }, (_, i) => i + 1) : [31]).map(row) })
    })
    const view = await open()
    expect(names(view)).toHaveLength(30)
    await reachBottom(view)
    expect(bodies.at(-1)).toMatchObject({ page: 2 })
    expect(names(view)).toHaveLength(31)
    // The second page held one row, fewer than the page size of 30, so the list is finished and
    // this scroll must send no third request.
    await reachBottom(view)
    expect(bodies).toHaveLength(2)
  })

  it('a reply without a list or with a refusing code leaves the list empty without a crash', async () => {
    server.use(on(pGoods, () => ok({ list: null })))
    const view = await open()
    expect(names(view)).toEqual([])
    expect(view.text()).toContain('添加商品')
    // This refusal carries a list with one good in it. The page has to go by the code and ignore
    // the row.
    server.use(on(pGoods, () => fail('店铺已关闭', 0, { list: [row(1)] })))
    await view.tap('上架商品')
    await view.idle()
    expect(names(view)).toEqual([])
  })

  it('searches on confirm and on blur, not while typing', async () => {
    const bodies = recordBodies(pGoods)
    const view = await open()
    const input = view.root().querySelector('input') as HTMLInputElement
    input.value = '牛'
    input.dispatchEvent(new Event('input'))
    await view.settle()
    // Still the single request from loading: typing alone must not search.
    expect(bodies).toHaveLength(1)
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await view.idle()
    expect(bodies.at(-1)).toMatchObject({ key: '牛' })
    input.dispatchEvent(new Event('blur'))
    await view.idle()
    // One request from loading, one from Enter and at least one from blur make three.
    expect(bodies.length).toBeGreaterThanOrEqual(3)
    expect(names(view).every((n) => n?.includes('牛'))).toBe(true)
  })

  it('edit and delete do not open the detail; a row tap opens it with the id', async () => {
    stubPage('pages/business/goodsPadd', '商品表单')
    stubPage('pages/business/goodsPdetails', '商品详情页')
    const view = await open()
    // Picks the good that should head the on-sale list, skipping those hidden by state 0. The id
    // becomes a string because query values arrive as text.
    const id = String(merchantGoods.value.filter((g) => g.status === '1' && g.state !== 0)[0].id)
    await view.tap('编辑')
    // The edit button sits inside a row that is itself tappable. If its tap reached the row too,
    // the detail page would also be in the stack.
    expect(view.stack()).toEqual(['pages/business/shopThree', 'pages/business/goodsPadd'])
    expect(view.top()?.query).toEqual({ goods_id: id })
    // Returns to the list so that the row tap starts from the same stack as the edit tap did.
    await navigateBack(1)
    await view.settle()
    ;(view.root().querySelector('.goods-row__name') as HTMLElement).click()
    await view.settle()
    expect(view.stack()).toEqual(['pages/business/shopThree', 'pages/business/goodsPdetails'])
    expect(view.top()?.query).toEqual({ goods_id: id })
  })

  it('deletes after the confirmation and reloads; a refusal keeps the row', async () => {
    const view = await open()
    const before = names(view)
    const dels = recordBodies(pDelGoods)
    // Cancelling comes first, to show that the request waits for the confirmation and is not sent
    // by the tap itself.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('删除')
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '确定删除？' })
    expect(dels).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await view.tap('删除')
    await view.idle()
    expect(dels[0]).toMatchObject({ shop_id: 101 })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    // The tap hits the first row, so the reloaded list must equal the old one without its first
    // name.
    expect(names(view)).toEqual(before.slice(1))
    server.use(on(pDelGoods, () => fail('商品有未完成订单')))
    await view.tap('删除')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品有未完成订单' })
    // After the refusal the list is unchanged: a row may disappear just when the server has
    // accepted the deletion.
    expect(names(view)).toEqual(before.slice(1))
  })

  it('a consumer without a store is told so, and "返回" leaves the page', async () => {
    stubPage('pages/index/index', '首页')
    // Signs in a member and not a merchant, so there is no own store to find. The page must end
    // its loading state and request no goods.
    signInMember('13800138000')
    const asked = recordBodies(pGoods)
    const view = await mountPage('pages/business/shopThree')
    await view.idle()
    expect(view.text()).toContain('未找到店铺信息')
    expect(view.text()).not.toContain('加载中')
    expect(asked).toEqual([])
    await view.tap('返回')
    await view.idle()
    // The list was the single page in the stack, so there is nothing to go back to and the home
    // page takes its place.
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('a failed getStore says so, and "重新加载" asks again and lists the goods', async () => {
    server.use(on(getStore, () => fail('系统繁忙')))
    const view = await open()
    expect(view.text()).toContain('未获取到店铺信息，请稍后再试')
    // Drops the failing reply, so the retry meets the mock's normal store answer.
    server.resetHandlers()
    await view.tap('重新加载')
    await view.idle()
    expect(names(view).length).toBeGreaterThan(0)
  })
})

describeProbe('pages/business/shopThree', {
  setup: merchantSetup,
})
