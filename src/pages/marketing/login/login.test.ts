/*
 * Covers the role entry page, where a member goes on as merchant, staff or teacher. Opening the
 * page asks for permissions, the teacher record and the own store; the replies decide which
 * buttons lead on and which ids are left in storage for the next pages. The merchant button then
 * makes a further choice by member level and, for level 2, by register status. Replies are
 * replaced before the page mounts, since its first requests go out at once, and where a tap leads
 * is read from the page stack.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { mountPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { getUserPermission, searchExecuteTeacher } from '@/api/beautyMarketingApi'
import { BSis_register } from '@/api/merchantBusinessApi'
import { signInMerchant } from '@/test/merchant'
import { signInAs, memberToken, openAs, setupAs } from '@/test/member'

const TOKEN = memberToken('merchant')
/**
 * Level 2 is the level for which the register status is asked; the tests that need another level
 * override it.
 */
const MERCHANT = { id: 19999, phone: '13900009999', level: 2 }

stubPages({
  'pages/user/shop/shopcenter': '商家中心页',
  'pages/user/shop/shopcenter2': '商家中心预览页',
  'pages/marketing/productSelection/staff': '员工活动商品页',
  'pages/marketing/executeShop/executeShop': '执行店铺页',
})

const open = (user: Record<string, unknown> = MERCHANT) => openAs('pages/marketing/login/login', 'merchant', { user })

describe('role entry: the merchant route choice', () => {
  // Columns after the name: member level, register status, page opened (null for staying here) and
  // toast. A status of "1" and one of 3 lead level 2 to different pages, while levels 1, 3 and 4
  // go to shopcenter2 without a status.
  it.each([
    ['level 2, status "1"', 2, '1', 'pages/user/shop/shopcenter2', null],
    ['level 2, status 3', 2, 3, 'pages/user/shop/shopcenter', null],
    ['level 2, status "0"', 2, '0', null, '您不符合入驻条件'],
    ['level "1"', '1', null, 'pages/user/shop/shopcenter2', null],
    ['level 3', 3, null, 'pages/user/shop/shopcenter2', null],
    ['level 4', 4, null, 'pages/user/shop/shopcenter2', null],
  ])('%s', async (_name, level, status, opened, message) => {
    const asked = recordBodies(BSis_register, () => ok({ status }))
    // The merchant role has to be granted, or the tap would end at the permission check before any
    // route is chosen.
    recordBodies(getUserPermission, () => ok({ is_shop: 1, is_staff: 0, is_execute: 0 }))
    const view = await open({ ...MERCHANT, level })
    await view.tap('商家登陆')
    await view.idle()
    // `Number` lets the text level "1" be compared as well; one request is expected for level 2
    // and none otherwise.
    expect(asked).toHaveLength(Number(level) === 2 ? 1 : 0)
    expect(view.stack().at(-1)).toBe(opened ?? 'pages/marketing/login/login')
    if (message) expect(view.fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'close-circle' })
  })

  it('a refused register status shows its message plainly and stays', async () => {
    recordBodies(BSis_register, () => fail('系统繁忙'))
    const view = await open()
    await view.tap('商家登陆')
    await view.idle()
    expect(view.stack()).toEqual(['pages/marketing/login/login'])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' })
  })
})

describe('role entry: permissions', () => {
  it('the buttons wait for the permission reply, and a denied role answers "暂无权限"', async () => {
    // Holds the permission reply back: the request stays pending until the test calls `answer`,
    // which the mock handler replaces with the resolver.
    let answer: () => void = () => {}
    recordBodies(
      getUserPermission,
      () => new Promise<Response>((r) => (answer = () => r(ok({ is_shop: 1, is_staff: 0, is_execute: '1' })))),
    )
    const fake = fakePlatform()
    signInAs('merchant', { fake, user: MERCHANT })
    // No wait for idle follows the mount, because the permission request is still open and the
    // buttons must be seen in that state.
    const view = await mountPage('pages/marketing/login/login')
    const staff = [...view.root().querySelectorAll('button')].find((b) => b.textContent?.includes('员工登陆'))!
    expect(staff.disabled).toBe(true)
    await view.tap('员工登陆')
    expect(view.stack()).toEqual(['pages/marketing/login/login'])
    answer()
    await view.idle()
    await view.tap('员工登陆')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '暂无权限', icon: 'none' })
    // `is_execute` came as the text "1", which grants the role just as the number does.
    await view.tap('老师登陆')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/marketing/executeShop/executeShop')
  })

  // A role needs a flag of 1 in an accepted reply. The first row carries three good flags in a
  // refusal, so reading the data without checking the outcome would fail here; the last row shows
  // that `true` and 2 do not count as 1.
  it.each([
    ['a refused reply, even one carrying flags', () => fail('请先登录', 0, { is_shop: 1, is_staff: 1, is_execute: 1 })],
    ['a reply without data', () => ok(null)],
    ['flags that are not 1', () => ok({ is_shop: true, is_staff: 2, is_execute: '' })],
  ])('%s grants no role', async (_name, reply) => {
    recordBodies(getUserPermission, reply)
    const view = await open()
    for (const label of ['商家登陆', '员工登陆', '老师登陆']) {
      await view.tap(label)
      expect(view.fake.toasts.at(-1)?.title).toBe('暂无权限')
    }
    expect(view.stack()).toEqual(['pages/marketing/login/login'])
  })

  it('the staff button opens the staff goods with type 3 and the staff title', async () => {
    const view = await open()
    await view.tap('员工登陆')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/marketing/productSelection/staff')
    expect(view.top()?.query).toEqual({ type: '3', title: 'yuanGong' })
  })
})

describe('role entry: the role context in storage', () => {
  it('the demo merchant leaves the teacher id, the member id, the own shop and the store record', async () => {
    const teachers = recordBodies(searchExecuteTeacher)
    const view = await open()
    expect(teachers).toEqual([{ phone: '13900009999', app_token: TOKEN }])
    const s = view.fake.platform.storage
    expect([s.get('execute_id'), s.get('user_id'), s.get('shop_id')]).toEqual([301, 19999, 101])
    expect(s.get('shopInfo')).toMatchObject({ shop_id: 101 })
  })

  // The empty list, the empty shop_id and the member without an id cover the three sources of the
  // stored ids. Writing their missing values would wipe the 7, 55 and 3 set below.
  it('replies without the values write nothing and keep what an earlier visit stored', async () => {
    recordBodies(searchExecuteTeacher, () => ok({ list: [] }))
    recordBodies(getStore, () => ok({ shop_id: '' }))
    const fake = fakePlatform()
    signInAs('merchant', { fake, user: { phone: '13900009999', level: 2 } })
    for (const [k, v] of [
      ['execute_id', 7],
      ['shop_id', 55],
      ['user_id', 3],
    ] as const)
      fake.platform.storage.set(k, v)
    const view = await mountPage('pages/marketing/login/login')
    await view.idle()
    const s = view.fake.platform.storage
    expect([s.get('execute_id'), s.get('shop_id'), s.get('user_id')]).toEqual([7, 55, 3])
    expect(s.get('shopInfo')).toBe('')
  })

  it("a teacher's shop choice is replaced by the own shop when the merchant button is tapped", async () => {
    recordBodies(BSis_register, () => ok({ status: '0' }))
    const view = await open()
    // Stands for a shop picked on the teacher's side; the merchant pages must not work on it.
    view.fake.platform.storage.set('shop_id', 103)
    // Recording starts after the page has opened, so the single request counted is the one made by
    // the tap. The status "0" above keeps the page from moving on.
    const stores = recordBodies(getStore)
    await view.tap('商家登陆')
    await view.idle()
    expect(stores).toHaveLength(1)
    expect(view.fake.platform.storage.get('shop_id')).toBe(101)
  })

  it('without a stored member the teacher search carries no phone, and no user_id is written', async () => {
    const teachers = recordBodies(searchExecuteTeacher)
    // Signs in with a token but no member record, so the search body has no `phone` key at all and
    // storage reads empty for `user_id`.
    signInMerchant()
    const view = await mountPage('pages/marketing/login/login')
    await view.idle()
    expect(teachers).toEqual([{ app_token: TOKEN }])
    expect(view.fake.platform.storage.get('user_id')).toBe('')
    await view.tap('商家登陆')
    await view.idle()
    // Without a member there is no level 2, and the tap leads where the other levels go.
    expect(view.stack().at(-1)).toBe('pages/user/shop/shopcenter2')
  })
})

describeProbe('pages/marketing/login/login', {
  setup: setupAs('merchant', { user: MERCHANT }),
  // The tap brings the route choice and its requests into the probe as well.
  act: async (view) => {
    await view.tap('商家登陆')
  },
})
