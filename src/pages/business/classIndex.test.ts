/*
 * Exercises the category list and the form that adds or edits a category, both signed in as a
 * merchant of store 101. The list tests page, reload, delete and hand a row to the form through
 * the route query; the form tests start from such a query or from none. Saves and deletes that are
 * merely recorded still reach the mock, so `merchantCategories` changes with them and expected
 * rows are picked from it beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fire, navigateBack } from '@/platform/router'
import { fail, ok, on, page } from '~mock/envelope'
import { delGoodsCate, pgoodsCate, saveGoodsCate } from '@/api/merchantGoodsApi'
import { merchantCategories } from '~mock/fixtures/merchantGoods'
import { categoryFromQuery } from '@/services/merchant/merchantGoods'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, signInMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const open = (query?: Record<string, string | number>): Promise<MountedPage> =>
  openAsMerchant('pages/business/classIndex', { query })

const names = (view: MountedPage) => [...view.root().querySelectorAll('.class-row__name')].map((e) => e.textContent)
/**
 * `weigh` falls as `id` rises (for n = 2: 2, then 1), so ordering by weight, highest first, keeps
 * the ids ascending.
 */
const cates = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, weigh: n - i, shop_id: 101 }))

describe('category list', () => {
  // 20 categories fill exactly one page, so the bottom brings only the toast; the 21st is what
  // makes a second page necessary.
  it.each([
    [20, 20, '没有更多数据'],
    [21, 21, null],
  ])('with %i categories: the first page, then reaching the bottom shows %i', async (count, shown, toast) => {
    // The callback runs only when a request arrives, so `bodies` is assigned by then, and its last
    // entry is taken as the request being answered; that decides which page of the categories goes
    // back.
    const bodies = recordBodies(pgoodsCate, () => {
      const body = bodies.at(-1) ?? {}
      return ok(page(cates(count), body, 20))
    })
    const view = await open()
    expect(bodies[0]).toMatchObject({ shop_id: 101, page: 1, pageSize: 20 })
    expect(names(view)).toHaveLength(20)
    await reachBottom(view)
    await vi.waitFor(() => expect(names(view)).toHaveLength(shown))
    if (toast) expect(view.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 500 })
    else expect(bodies.at(-1)).toMatchObject({ page: 2 })
  })

  it('a refused load shows msg; isSelect hides "新增分类" but keeps the actions', async () => {
    server.use(on(pgoodsCate, () => fail('店铺审核中')))
    const view = await open({ isSelect: 1 })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺审核中' })
    expect(view.text()).not.toContain('新增分类')
    // A handler added later wins over an earlier one, so this replaces the refusal; the 'show'
    // event below then makes the page load again.
    server.use(on(pgoodsCate, () => ok({ list: cates(2), count: 2 })))
    fire(view.page, 'show')
    await view.idle()
    expect(names(view)).toEqual(['分类1', '分类2'])
    expect(view.text()).toContain('编辑')
    expect(view.text()).not.toContain('新增分类')
  })

  it('deletes with the row’s own shop after the named confirmation', async () => {
    const dels = recordBodies(delGoodsCate)
    const view = await open()
    // The tap below hits the top row, which is the category with the highest `weigh`. The slice
    // keeps the sort from reordering the fixture itself, and the row is picked before the delete
    // removes it.
    const first = merchantCategories.value.slice().sort((a, b) => Number(b.weigh) - Number(a.weigh))[0]
    await view.tap('删除')
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: `确定要删除分类“${first.name}”？` })
    await view.idle()
    expect(dels[0]).toMatchObject({ shop_id: first.shop_id, cate_id: first.id })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    expect(names(view)).not.toContain(first.name)
  })

  it('"编辑" hands the row over encoded, and the form reads it back intact', async () => {
    stubPage('pages/business/classAdd', '分类表单')
    // `&`, `=`, `#` and `?` would cut or split the route query if the row were not encoded. Shop
    // 55 is not the own store, so it can only come from the row.
    server.use(on(pgoodsCate, () => ok({ list: [{ id: 7, name: '特价&热卖=#1?', weigh: 3, shop_id: 55 }], count: 1 })))
    const view = await open()
    await view.tap('编辑')
    expect(view.stack().at(-1)).toBe('pages/business/classAdd')
    expect(categoryFromQuery(view.top()?.query.item)).toEqual({ id: 7, name: '特价&热卖=#1?', weigh: 3, shop_id: 55 })
    await navigateBack(1)
  })
})

describe('category form', () => {
  async function form(query?: Record<string, string>) {
    signInMerchant()
    const view = await mountPage('pages/business/classAdd', { query })
    await view.idle()
    return view
  }

  it('asks for the name before the sort number and sends nothing until both are there; 0 sorts', async () => {
    const saves = recordBodies(saveGoodsCate)
    const view = await form()
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填分类名称' })
    // The sort field is emptied explicitly, so whatever it starts with, the missing number is what
    // stops the next submit.
    await view.type('请输入排序', '')
    await view.type('请输入分类名称', '招牌')
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填分类排序' })
    expect(saves).toEqual([])
    await view.type('请输入排序', '0')
    await view.tap('提交')
    // The second tap must not send another save; the exact one-element list below would show it.
    await view.tap('提交')
    await view.idle()
    // '0' goes out as typed and does not count as missing, and a new category carries no `id`.
    expect(saves).toEqual([{ app_token: TOKEN, name: '招牌', weigh: '0', shop_id: 101 }])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '添加成功' })
    expect(merchantCategories.value.some((c) => c.name === '招牌')).toBe(true)
  })

  it('edits under the own store whatever shop the row carried; a broken item creates instead', async () => {
    const saves = recordBodies(saveGoodsCate)
    const cate = merchantCategories.value[0]
    // Shop 999 stands in the row, but the save below must carry 101, the own store.
    const view = await form({ item: JSON.stringify({ ...cate, shop_id: 999 }) })
    await view.tap('提交')
    await view.idle()
    expect(saves[0]).toMatchObject({ id: cate.id, name: cate.name, shop_id: 101 })
    // This JSON breaks off after the key, so it cannot be parsed; the form has to open empty
    // instead of failing.
    const broken = await form({ item: '{"id":' })
    expect(broken.text()).toContain('提交')
    expect((broken.root().querySelector('input') as HTMLInputElement).value).toBe('')
  })

  it('a refused save shows msg and keeps the form', async () => {
    server.use(on(saveGoodsCate, () => fail('分类名称已存在')))
    const view = await form()
    await view.type('请输入分类名称', '凉菜')
    await view.type('请输入排序', '5')
    await view.tap('提交')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分类名称已存在' })
    // The first input of the form is the name, so this shows that the typed text survives the
    // refusal.
    expect((view.root().querySelector('input') as HTMLInputElement).value).toBe('凉菜')
  })
})

describeProbe('pages/business/classIndex', { setup: merchantSetup })
describeProbe('pages/business/classAdd', {
  setup: merchantSetup,
  // Both fields are filled because a submit with either one empty sends nothing.
  act: async (view) => {
    await view.type('请输入分类名称', '凉菜')
    await view.type('请输入排序', '5')
    await view.tap('提交')
  },
})
