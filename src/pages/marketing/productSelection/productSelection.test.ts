/*
 * Tests one goods page that serves two roles, told apart by the `type` in its query. The
 * merchant's view asks `goodList` by the stored shop and offers editing and mode configuration,
 * both depending on the row's state. With type 3 it asks `getExecuteList` by the stored teacher
 * and leads to the teams instead. Shop and teacher ids come from storage, so `withRoles` sets them
 * before the page opens; the tests then compare request bodies, toasts and the query of the page
 * reached.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { navigateBack, navigateTo } from '@/platform/router'
import { getExecuteList, goodList } from '@/api/beautyMarketingApi'
import type { FakePlatform } from '@/platform/fake'
import { MERCHANT_TOKEN as TOKEN, signInMerchant, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

stubPages({
  'pages/marketing/active/active': '活动配置页',
  'pages/marketing/model/configuration': '模式配置页',
  'pages/marketing/executeProduct/executeProduct': '组队页',
})

/** The demo merchant with the role ids `roles` stored. */
const withRoles =
  (roles: Record<string, unknown> = { shop_id: 101, execute_id: 301 }) =>
  (fake: FakePlatform) => {
    signInMerchant(fake)
    // Passing `{}` stores no role at all, whereas leaving `roles` out stores shop 101 and teacher
    // 301.
    for (const [k, v] of Object.entries(roles)) fake.platform.storage.set(k, v)
  }

const open = (query: Record<string, string> = { type: '1' }, roles?: Record<string, unknown>) =>
  openAsMerchant('pages/marketing/productSelection/productSelection', { query, setup: withRoles(roles) })

const cards = (view: MountedPage) => view.root().querySelectorAll('.goods-card')
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('activity goods of the merchant', () => {
  it('lists the stored shop’s goods with their state, pages to an empty page, and only then says there is no more', async () => {
    const asked = recordBodies(goodList)
    const view = await open()
    expect(asked[0]).toEqual({ shop_id: '101', status: 1, key: '', page: 1, limit: 10, app_token: TOKEN })
    expect(cards(view)).toHaveLength(10)
    expect(view.text()).toContain('活动中')
    expect(view.text()).toContain('商品：深层补水护理')
    await reachBottom(view)
    expect(asked.at(-1)).toMatchObject({ page: 2 })
    // Asking for page 2 is silent. The next scroll sends no request, so the count stays at 2, and
    // it is this one that brings the message.
    expect(view.fake.toasts).toEqual([])
    await reachBottom(view)
    expect(asked).toHaveLength(2)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据了', icon: 'none' })
  })

  // The last two columns are the refusals for editing and for mode configuration, null where the
  // page opens. A running activity refuses both; an ended one can still be edited but not given a
  // mode; a row without an activity has to be edited first.
  it.each([
    ['活动中', 7, '活动已开启，禁止编辑活动', '活动已开启或结束，不能配置模式'],
    ['未开始', 7, null, null],
    ['待配置', '', null, '请先配置活动再配置模式'],
    ['已结束', 7, null, '活动已开启或结束，不能配置模式'],
    ['审核中', 7, null, null],
  ])('a "%s" row with activity "%s"', async (status, activity_id, editRefusal, modeRefusal) => {
    recordBodies(goodList, () =>
      ok({ list: [{ id: 2001, goods_name: '', name: '补水护理', status, activity_id, price: '298.00' }] }),
    )
    const view = await open()
    expect(view.text()).toContain('商品：补水护理')
    await view.tap('编辑活动')
    await view.idle()
    if (editRefusal) {
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: editRefusal, icon: 'none', duration: 3000 })
    } else {
      expect(view.stack().at(-1)).toBe('pages/marketing/active/active')
      // Query values are text, and a row without an activity still passes `activity_id`, as an
      // empty string.
      expect(view.top()?.query).toEqual({ activity_id: String(activity_id), goods_ids: '2001', shop_id: '101' })
      // Returns to the list so that the second button is tapped on the same page.
      await navigateBack()
      await view.idle()
    }
    await view.tap('模式配置')
    await view.idle()
    if (modeRefusal) {
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: modeRefusal, icon: 'none', duration: 3000 })
      expect(view.stack().at(-1)).toBe('pages/marketing/productSelection/productSelection')
    } else {
      expect(view.stack().at(-1)).toBe('pages/marketing/model/configuration')
      expect(view.top()?.query).toEqual({ id: '7' })
    }
  })

  it('loads afresh on every show and searches the typed text after a pause', async () => {
    const asked = recordBodies(goodList)
    const view = await open()
    await navigateTo('/pages/marketing/active/active')
    await view.idle()
    await navigateBack()
    await view.idle()
    // One request for the first show and one for coming back, so changes made on the activity page
    // become visible.
    expect(asked).toHaveLength(2)
    await view.type('搜索', '补水')
    // Outlasts the pause the page waits after typing before it searches.
    await pause(600)
    await view.idle()
    expect(asked.at(-1)).toMatchObject({ key: '补水', page: 1 })
    expect(cards(view)).toHaveLength(1)
  })

  // The empty roles keep `shop_id` out of storage; the key is still sent.
  it('without a stored shop asks with an empty shop_id', async () => {
    const asked = recordBodies(goodList, () => ok({ list: [] }))
    const view = await open({}, {})
    expect(asked[0]).toMatchObject({ shop_id: '' })
    expect(view.text()).toContain('暂无商品')
  })
})

describe("the teacher's goods (type 3)", () => {
  it('asks by the stored teacher, titles the page for teachers and opens the teams of a goods', async () => {
    const asked = recordBodies(getExecuteList)
    const view = await open({ type: '3', id: '2' })
    // The teacher is the stored 301; the 2 from the query's `id` does not take its place. Type 2
    // asks for goods, where the shop list uses type 1.
    expect(asked[0]).toEqual({ execute_id: '301', type: 2, name: '', shop_id: '101', page: 1, limit: 10, app_token: TOKEN })
    expect(view.text()).toContain('选择执行店铺-选择执行商品')
    expect(view.text()).not.toContain('编辑活动')
    await view.tap('组队信息')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/marketing/executeProduct/executeProduct')
    expect(view.top()?.query).toMatchObject({ goods_id: expect.stringMatching(/^20\d\d$/) })
  })

  it('keeps the chosen shop: asks and lists its goods only, and the teams are asked for that shop', async () => {
    // This reply ignores the requested shop and mixes in goods of shop 101, so the page has to
    // filter the rows itself besides sending `shop_id`.
    const asked = recordBodies(getExecuteList, () =>
      ok({
        list: [
          { goods_id: 2001, goods_name: '101店的商品', shop_id: 101 },
          { goods_id: 2011, goods_name: '102店的商品', shop_id: 102 },
          { goods_id: 2020, goods_name: '未注明店铺的商品' },
        ],
      }),
    )
    const view = await open({ type: '3', id: '2' }, { shop_id: 102, execute_id: 301 })
    expect(asked[0]).toMatchObject({ execute_id: '301', type: 2, shop_id: '102' })
    expect(view.text()).toContain('102店的商品')
    expect(view.text()).not.toContain('101店的商品')
    await view.tap('组队信息')
    await view.idle()
    // The first team button belongs to goods 2011, as the row of 101 ahead of it is left out, and
    // the chosen shop travels along.
    expect(view.top()?.query).toEqual({ goods_id: '2011', shop_id: '102' })
  })

  // The fallback here is '0', unlike the teacher's shop list, which sends an empty `execute_id` in
  // the same case.
  it('without a stored teacher asks with execute_id 0', async () => {
    const asked = recordBodies(getExecuteList, () => ok({ list: [] }))
    await open({ type: '3' }, {})
    expect(asked[0]).toMatchObject({ execute_id: '0' })
  })
})

// Probed once per role, because the type decides which list is asked for and which buttons are
// drawn.
describeProbe('pages/marketing/productSelection/productSelection', { query: { type: '1' }, setup: withRoles() })
describeProbe('pages/marketing/productSelection/productSelection', { query: { type: '3' }, setup: withRoles() })
