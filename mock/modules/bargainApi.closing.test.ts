/*
 * Follows one bargain through the demo API from its first look to its closing at checkout, then
 * checks how the silent WeChat login ties a device to a member. Requests go out as the owner
 * unless another phone is passed: `key` addresses the caller's own bargain, `share()` the owner's
 * as seen by a friend. The first look at the goods is what starts a bargain, so it has to come
 * before a friend's cut. The cases expect the opening 7.68 again after earlier cuts, so they rely
 * on the demo state starting afresh for each test.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import * as appCoreApi from '@/api/appCoreApi'
import * as bargainApi from '@/api/bargainApi'
import * as consumerOrderApi from '@/api/consumerOrderApi'
import * as storeSettledApi from '@/api/storeSettledApi'
import { memberOf } from '../fixtures/members.ts'
import { goodsById, demoGoods } from '../fixtures/storefront.ts'
import { askDemo } from '@/test/demoApi'

const OWNER = '13800009511'
const FRIEND = '13800009512'

/** Asks the demo API as the member of `phone` ("" asks signed out). */
const api = (wrapper: EndpointRef, body: Record<string, unknown>, phone = OWNER) =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)

/**
 * Must stay the first goods offered for bargaining: the mock gives only that one, at SKU 0, two
 * ready-made cuts. From a price of 12.00 they take 2.40 and 1.92, which leaves the 7.68 expected
 * below.
 */
const noodles = demoGoods.find((g) => g.is_pressed === 1 && g.gg_status === 1)!
const key = { goods_id: noodles.id, shop_id: noodles.shop_id, good_sku_index: 0, skuName: '标准' }
/**
 * Names no SKU, so the mock takes the owner's first bargain of these goods. The owner is found by
 * comparing `users_id` with the member ids of those who already have a bargain.
 */
const share = (owner = OWNER) => ({
  shop_id: noodles.shop_id,
  goods_id: noodles.id,
  users_id: String(memberOf(owner, '').id),
  is_friend: '1',
})
const goodsLine = JSON.stringify([{ good_id: noodles.id, num: 1, good_sku_index: 0 }])

describe('the demo bargain', () => {
  it('is the member’s own: another member starts theirs afresh, and a friend’s cut lands on the owner’s', async () => {
    expect(goodsById(noodles.id)).toBeTruthy()
    const own = (await api(bargainApi.bargain_detail, key)).data
    expect(own).toMatchObject({ pressed_after: '7.68', isdown: 1 })
    // A cut takes a fifth of what is left, rounded to the fen: 768 / 5 = 153.6 becomes 154,
    // leaving 614.
    expect((await api(bargainApi.bargain, key)).code).toBe(1)
    expect((await api(bargainApi.bargain_detail, key)).data.pressed_after).toBe('6.14')
    // The friend's own bargain of the same goods is untouched by the owner's cut.
    expect((await api(bargainApi.bargain_detail, key, FRIEND)).data.pressed_after).toBe('7.68')

    expect((await api(bargainApi.addPressed, share(), FRIEND)).code).toBe(1)
    // The owner has just cut and is cooling down, but a friend's cut skips that check. It takes
    // 123 of the 614 fen and leaves 491; joining through `addPressed` took nothing.
    const helped = await api(bargainApi.bargain, share(), FRIEND)
    expect(helped).toMatchObject({ code: 1 })
    expect((await api(bargainApi.bargain_detail, key)).data.pressed_after).toBe('4.91')
    const cuts = (await api(bargainApi.bargain_list, key)).data.list as Array<{ mobile: string }>
    // New cuts go to the front of the list, so the friend's is at index 0, ahead of the owner's
    // own and the two ready-made ones.
    expect(cuts[0].mobile).toBe('好友 138****9512')
    expect((await api(bargainApi.bargain_detail, key, FRIEND)).data.pressed_after).toBe('7.68')
  })

  it.each([
    ['the owner on their own card', OWNER, '不能给自己砍价'],
    ['a friend who is not signed in', '', '请先登录'],
  ])('refuses a friend’s cut by %s', async (_case, phone, refusal) => {
    await api(bargainApi.bargain_detail, key)
    expect(await api(bargainApi.addPressed, share(), phone)).toMatchObject({ code: 0, msg: refusal })
    expect(await api(bargainApi.bargain, share(), phone)).toMatchObject({ code: 0, msg: refusal })
    expect((await api(bargainApi.bargain_detail, key)).data.pressed_after).toBe('7.68')
  })

  it('refuses a friend’s cut on a card whose owner has no such bargain', async () => {
    // This owner never looked at the goods, so no bargain matches the `users_id`, and a friend's
    // request does not start one.
    expect(await api(bargainApi.bargain, share('13800009599'), FRIEND)).toMatchObject({ code: 0, msg: '砍价记录不存在' })
  })

  it('closes at checkout: no further order, no further cut, and its pages say it ended', async () => {
    const id = (await api(bargainApi.bargain_detail, key)).data.pressed_list_id
    expect(((await api(bargainApi.bargain_goods_list, {})).data.list as unknown[]).length).toBe(1)
    // Someone else cannot close it.
    expect(await api(bargainApi.pressedBargain, { id }, FRIEND)).toMatchObject({ code: 0, msg: '砍价记录不存在' })

    // Carries no `ids`, so the refusal check finds the bargain by member, goods and SKU. The
    // pick-up order below sends `ids` and takes the lookup by id instead.
    const order = { shop_id: 101, order_type: 4, board_id: 8, goods: goodsLine, type: '1', pressed_price: '7.68' }
    expect((await api(consumerOrderApi.createDineOrder, order)).code).toBe(1)
    // Closing succeeds with the same text that later refusals carry; only the code, 1 here and 0
    // there, tells them apart.
    expect(await api(bargainApi.pressedBargain, { id })).toMatchObject({ code: 1, msg: '砍价已结束' })

    expect(await api(consumerOrderApi.createDineOrder, order)).toMatchObject({ code: 0, msg: '砍价已结束' })
    const pickUp = { code: 'wx-demo', shop_id: 101, order_type: 1, goods: goodsLine, type: '1', ids: id, pressed_price: '7.68' }
    expect(await api(storeSettledApi.createOrder, pickUp)).toMatchObject({ code: 0, msg: '砍价已结束' })
    expect(await api(bargainApi.bargain, key)).toMatchObject({ code: 0, msg: '砍价已结束' })
    expect(await api(bargainApi.bargain, share(), FRIEND)).toMatchObject({ code: 0, msg: '砍价已结束' })
    expect(await api(bargainApi.bargain_detail, key)).toMatchObject({ code: 0, msg: '砍价已结束' })
    expect((await api(bargainApi.bargain_goods_list, {})).data.list).toEqual([])
    // The goods at its own price is still for sale.
    expect((await api(consumerOrderApi.createDineOrder, { ...order, type: '', pressed_price: '' })).code).toBe(1)
  })
})

describe('the demo silent WeChat login', () => {
  // The codes keep the device part and change the `-r` ending on each call, so a device has to be
  // recognised by the former, not by the whole code.
  const login = (code: string, phone: string) => api(appCoreApi.appletOpenid, { code, user_ids: '' }, phone)

  it('answers the signed-in member, and the device stays theirs; another device is nobody’s yet', async () => {
    expect(await login('demo-wx-devicea001-r1', '')).toMatchObject({ code: 2 })
    expect((await login('demo-wx-devicea001-r2', OWNER)).data).toMatchObject({ phone: OWNER })
    // Signed out again, the same device answers its member; a friend's device does not.
    expect((await login('demo-wx-devicea001-r3', '')).data).toMatchObject({ phone: OWNER })
    expect(await login('demo-wx-deviceb002-r1', '')).toMatchObject({ code: 2 })
    expect((await login('demo-wx-deviceb002-r2', FRIEND)).data).toMatchObject({ phone: FRIEND })
    // Asked after the friend's device is bound, to show that the second binding did not replace
    // the first.
    expect((await login('demo-wx-devicea001-r4', '')).data).toMatchObject({ phone: OWNER })
    // A phone login elsewhere binds no device.
    expect((await api(appCoreApi.new_login, { phone: '13800009513', verifyCode: '123456' }, '')).code).toBe(1)
    expect(await login('demo-wx-devicec003-r1', '')).toMatchObject({ code: 2 })
  })
})
