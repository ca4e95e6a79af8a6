/*
 * Follows group buys from order through demo payment to the team lists, and checks how a referrer
 * is bound. `buy` runs the order and payment steps in sequence and returns the order as the list
 * shows it, while `teamOf` reads one team's state. Joins and payments change shared demo state, so
 * the order of the calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import { beauty_createOrder, setRecommend, teamList } from '@/api/beautyGroupBuyApi'
import { orderList } from '@/api/consumerOrderApi'
import { askDemo, demoPay } from '@/test/demoApi'

/** Asks the demo API as the member of `phone`. */
const post = (wrapper: EndpointRef, body: Record<string, unknown>, phone = '13800007001') =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)

const teamOf = async (teamId: string) =>
  ((await post(teamList, { goods_id: 31, team_id: teamId, page: '', limit: '' })).data.list as Array<Record<string, unknown>>)[0]

/** Orders a group buy and pays it on the demo payment; the paid order. */
async function buy(phone: string, team_id: string, price = '0.01') {
  // The default price of 0.01 is deliberately not the activity's price; the first test expects the
  // order to cost 199.00 all the same.
  const made = await post(beauty_createOrder, { code: 'wx-1', activity_id: 7, team_id, shop_id: 134, price }, phone)
  expect(made.code).toBe(1)
  // The `package` text of the payment data tells the demo payment which order to settle.
  const pkg = (made.data.paydata as { package: string }).package
  await post(demoPay, { action: 'pay', package: pkg }, phone)
  const list = (await post(orderList, { page: 1, pageSize: 10, status: '', mode_type: 4 }, phone)).data.list as Array<
    Record<string, unknown>
  >
  return list.find((o) => o.order_no === made.data.order_no)!
}

describe('demo group buys', () => {
  it('prices the order from the activity, and a paid join waits in its team until the team is full', async () => {
    expect((await teamOf('T3102')).groups).toHaveLength(2)
    const first = await buy('13800007001', 'T3101')
    // Paid but still at status 10: `pay_status` is '20' while the team waits for more members.
    expect(first).toMatchObject({ pay_price: '199.00', status: 10, pay_status: '20', team_id: 'T3101', mode_type: 4 })
    expect((await teamOf('T3101')).groups).toHaveLength(2)

    const second = await buy('13800007002', 'T3101')
    // This join fills the team, so its order goes straight to 25.
    expect(second.status).toBe(25)
    // Reads the first member's list again, because filling the team must also move the order of a
    // member who did nothing more.
    const again = (await post(orderList, { page: 1, pageSize: 10, status: '25', mode_type: 4 }, '13800007001')).data
      .list as Array<Record<string, unknown>>
    expect(again.map((o) => o.order_no)).toContain(first.order_no)
  })

  it('refuses a full team and a team the member is in; a new team shows once paid', async () => {
    expect((await post(beauty_createOrder, { code: 'c', activity_id: 7, team_id: 'T3107' })).msg).toContain('满员')
    // `buy` expects code 1, so T3101 must still have room at this point. The same member's second
    // attempt is then refused for being in the team, not for a full one.
    await buy('13800007003', 'T3101')
    expect((await post(beauty_createOrder, { code: 'c', activity_id: 7, team_id: 'T3101' }, '13800007003')).msg).toBe(
      '您已在该团中',
    )
    const before = ((await post(teamList, { goods_id: 31, page: 1, limit: 6 })).data.count as number) ?? 0
    // An empty `team_id` starts a new team. The count must stay the same until the payment below
    // and then rise by one.
    const made = await post(beauty_createOrder, { code: 'c', activity_id: 7, team_id: '', shop_id: 134 }, '13800007004')
    expect(((await post(teamList, { goods_id: 31, page: 1, limit: 6 })).data.count as number) ?? 0).toBe(before)
    await post(demoPay, { action: 'pay', package: (made.data.paydata as { package: string }).package }, '13800007004')
    expect((await post(teamList, { goods_id: 31, page: 1, limit: 6 })).data.count).toBe(before + 1)
  })

  it('binds a member to a referrer once, from a valid code only', async () => {
    // All three calls use the same default member. The refused code must leave that member
    // unbound, or the second call could not succeed; the third fails because a referrer is already
    // set.
    expect((await post(setRecommend, { inviteCode: 'bad', shop_id: 134 })).code).toBe(0)
    expect((await post(setRecommend, { inviteCode: 'Q7RM3W', shop_id: 134 })).msg).toBe('绑定成功')
    expect((await post(setRecommend, { inviteCode: 'QG0137', shop_id: 134 })).msg).toBe('已绑定推荐人')
  })
})
