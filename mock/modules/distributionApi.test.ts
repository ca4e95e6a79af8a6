/*
 * Tests the distribution identity of demo members and the range figures of the partner shop lists.
 * The identity cases compare the summary and the share permission for the same phone, so the two
 * endpoints can't drift apart. The figures are asked for today, yesterday and both days together,
 * and have to add up.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import * as distributionApi from '@/api/distributionApi'
import * as partnerApi from '@/api/partnerApi'
import { askDemo } from '@/test/demoApi'

/** Asks the demo API as the member of `phone` ("" asks signed out). */
const api = (wrapper: EndpointRef, body: Record<string, unknown>, phone: string) =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)

describe('the demo distribution identity', () => {
  // Each row holds phone, expected summary and expected permission. Matching is partial, so the
  // merchant's row can check `type` alone.
  it.each([
    [
      'an ordinary member',
      '13800138000',
      { type: 0, money_total: '30.50', total: '100' },
      { status: '0', message: '成为代理后才能分享商品' },
    ],
    ['the demo merchant', '13900009999', { type: 0 }, { status: '0' }],
    ['代理', '13800138001', { type: 1, money_total: '12', total: '30' }, { status: '1' }],
    ['老板', '13800138002', { type: 2 }, { status: '1' }],
  ])('is the member’s own: %s', async (_who, phone, summary, permission) => {
    expect((await api(distributionApi.distributionHome, {}, phone)).data).toMatchObject(summary)
    expect((await api(distributionApi.isAgentBoss, {}, phone)).data).toMatchObject(permission)
  })

  // An empty phone asks signed out; both endpoints have to refuse it rather than answer as an
  // ordinary member.
  it('asks a visitor to sign in', async () => {
    expect(await api(distributionApi.distributionHome, {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await api(distributionApi.isAgentBoss, {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('the demo figures of a provider’s region and of a team', () => {
  const two = (n: number) => String(n).padStart(2, '0')
  // Steps back in blocks of 24 hours and writes the local date: `day(0)` is today, `day(1)`
  // yesterday.
  const day = (back: number) => {
    const d = new Date(Date.now() - back * 86400000)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  }
  // The limit of 100 is meant to hold all shops on one page, since the tests search the list and
  // compare its length.
  const figures = async (name: 'serviceShopList' | 'coolShopList', starttime: string, endtime: string) =>
    (await api(partnerApi[name], { page: 1, limit: 100, starttime, endtime }, '13800138000')).data as {
      money: string
      order_number: number
      list: Array<{ shop_name: string; today_money: string; today_order_number: number }>
    }

  it.each(['serviceShopList', 'coolShopList'] as const)('%s sums each shop over the range it is asked', async (name) => {
    const today = await figures(name, day(0), day(0))
    const yesterday = await figures(name, day(1), day(1))
    // Both ends of the range are inclusive, so yesterday to today covers two days.
    const both = await figures(name, day(1), day(0))
    expect(today.list.find((s) => s.shop_name === '晨光便利店')?.today_money).toBe('180.50')
    expect(yesterday.money).not.toBe(today.money)
    // Sums are compared in whole fen, '180.50' being 18050, because adding decimal yuan as floats
    // can miss by a fraction.
    const fen = (v: string) => Math.round(Number(v) * 100)
    expect(fen(both.money)).toBe(fen(today.money) + fen(yesterday.money))
    expect(both.order_number).toBe(today.order_number + yesterday.order_number)
    // A shop that sold nothing on the day is not listed; a range before the figures lists nobody.
    expect(yesterday.list.length).toBeLessThan(today.list.length)
    expect((await figures(name, '2000-01-01', '2000-01-31')).list).toEqual([])
  })

  // The first case starts today and ends yesterday; the second sends a word where a date is
  // expected.
  it.each([
    ['a range that ends before it starts', day(0), day(1), '开始日期不能晚于结束日期'],
    ['a day that is no date', 'yesterday', day(0), '日期格式有误'],
  ])('refuses %s', async (_case, starttime, endtime, refusal) => {
    expect(await api(partnerApi.serviceShopList, { page: 1, starttime, endtime }, '13800138000')).toMatchObject({
      code: 0,
      msg: refusal,
    })
  })
})
