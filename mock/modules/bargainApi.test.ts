/*
 * Checks the limits of a bargain: its end time, the cool-down after an own cut, the floor of 0.00
 * and the requests it refuses. `cut` and `left` both work on the member's bargain at SKU 0, and
 * `left` also starts it when there is none. A friend's cut needs that bargain to exist, so a look
 * comes first in those cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addPressed, bargain, bargain_detail } from '@/api/bargainApi'
import { askDemo } from '@/test/demoApi'
import { demoGoods } from '../fixtures/storefront'
import { memberOf } from '../fixtures/members.ts'

const MEMBER = '13800007013'
/** A friend who cuts the member's bargain from the shared card. */
const FRIEND = '13800007014'
const offered = demoGoods.find((g) => g.gg_status === 1 && g.is_pressed === 1)!
const notOffered = demoGoods.find((g) => g.is_pressed !== 1)!

const cut = (goods_id: number, friend = false) =>
  friend
    ? askDemo(bargain, { goods_id, good_sku_index: 0, users_id: String(memberOf(MEMBER, '').id), is_friend: '1' }, FRIEND)
    : askDemo(bargain, { goods_id, good_sku_index: 0 }, MEMBER)
const left = async (goods_id: number) =>
  ((await askDemo(bargain_detail, { goods_id, good_sku_index: 0 }, MEMBER)).data as { pressed_after: string }).pressed_after

describe('the demo bargains', () => {
  // A faked `Date` left in place would carry its shifted time into the following tests.
  afterEach(() => vi.useRealTimers())

  it('refuses a bargain that has closed, and takes a cut the second before', async () => {
    // Only the clock is faked: the requests still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = Date.now()
    const { countdown } = (await askDemo(bargain_detail, { goods_id: offered.id, good_sku_index: 0 }, MEMBER)).data as {
      countdown: number
    }
    expect(countdown).toBeGreaterThan(2 * 86400)
    // The faked clock stands still between calls, so this is exactly one second before the end.
    // Friends' cuts have no cool-down, which leaves the end time to decide.
    vi.setSystemTime(now + (countdown - 1) * 1000)
    expect(await cut(offered.id, true)).toMatchObject({ code: 1 })
    const after = await left(offered.id)
    vi.setSystemTime(now + countdown * 1000)
    expect(await cut(offered.id, true)).toMatchObject({ code: 0, msg: '砍价活动已结束' })
    // The detail page still answers after the end time, unlike after a checkout closing, so the
    // amount can be compared.
    expect(await left(offered.id)).toBe(after)
  })

  it('refuses a second own cut while cooling down, then takes it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await cut(offered.id)).code).toBe(1)
    expect(await cut(offered.id)).toMatchObject({ code: 0, msg: '冷却时间，不能砍价' })
    // Lands exactly on the end of the cool-down, which no longer blocks: the mock refuses only
    // while that moment is still ahead.
    vi.setSystemTime(Date.now() + 30 * 1000)
    expect((await cut(offered.id)).code).toBe(1)
  })

  it('refuses a cut once nothing is left', async () => {
    // From 7.68 this takes 28 cuts, since a cut is never below one fen; 200 only stops a loop that
    // makes no progress. Own cuts would stall in the cool-down.
    for (let i = 0; i < 200 && (await left(offered.id)) !== '0.00'; i += 1) await cut(offered.id, true)
    expect(await left(offered.id)).toBe('0.00')
    expect(await cut(offered.id, true)).toMatchObject({ code: 0, msg: '已砍到最低金额' })
  })

  // The last two rows send no `users_id`, so no owner is found and the request is refused before
  // the SKU is looked at.
  it.each([
    ['a cut of goods not offered for bargaining', bargain, { goods_id: notOffered.id }, '该商品未参与砍价活动'],
    ['a look at goods that do not exist', bargain_detail, { goods_id: 999999 }, '该商品未参与砍价活动'],
    [
      'a friend’s cut of a bargain nobody started',
      bargain,
      { goods_id: offered.id, good_sku_index: 5, is_friend: '1' },
      '砍价记录不存在',
    ],
    ['taking part in a bargain nobody started', addPressed, { goods_id: offered.id, good_sku_index: 5 }, '砍价记录不存在'],
  ] as const)('refuses %s', async (_, wrapper, body, msg) => {
    expect(await askDemo(wrapper, body, MEMBER)).toMatchObject({ code: 0, msg })
  })
})
