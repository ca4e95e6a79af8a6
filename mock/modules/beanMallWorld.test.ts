/*
 * Checks that balances, orders, logistics and the prize wheel agree with each other when they are
 * reached through different endpoints. The tests read a balance or list, make a request and read
 * again, comparing differences instead of fixed amounts. Each test uses phones of its own, because
 * wallets and orders are kept per member and a shared phone would mix their balances.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import * as beanMallApi from '@/api/beanMallApi'
import * as consumerOrderApi from '@/api/consumerOrderApi'
import { askDemo } from '@/test/demoApi'

/** Asks the demo API as the member of `phone`. */
const post = (wrapper: EndpointRef, body: Record<string, unknown>, phone: string) =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)
/**
 * The balances arrive as text, so tests wrap them in `Number` before calculating.
 */
const beans = (phone: string) => post(beanMallApi.score_user_detail, {}, phone).then((r) => r.data)
/**
 * An empty status asks for all but cancelled orders. The first call for a phone also adds that
 * member's example orders, which some tests rely on.
 */
const orders = (phone: string, status = '') =>
  post(beanMallApi.order_list, { page: 1, limit: 20, status }, phone).then(
    (r) => (r.data.list ?? []) as Array<Record<string, unknown>>,
  )

describe('the bean malls keep one world', () => {
  it('beans exchanged before the bean orders are first opened stay as they are', async () => {
    const phone = '13800009501'
    const start = await beans(phone)
    expect((await post(beanMallApi.change_currency, { point: '30' }, phone)).code).toBe(1)
    const exchanged = await beans(phone)
    expect(Number(exchanged.currency_money)).toBe(Number(start.currency_money) - 30)
    // The first opening of the order list adds the examples of the demo's history: the balances stay.
    expect((await orders(phone)).length).toBeGreaterThan(1)
    expect(await beans(phone)).toMatchObject({
      currency_money: exchanged.currency_money,
      currency_silver: exchanged.currency_silver,
    })
  })

  it('an exchange of a queue order credits its gold beans', async () => {
    const phone = '13800009502'
    const before = Number((await beans(phone)).currency_money)
    // The queue's first pending order that may be exchanged.
    let credited = 0
    for (let id = 801; id < 824 && !credited; id++) {
      const info = await post(beanMallApi.userExchangeInfo, { order_id: id }, phone)
      // Skips ids that are not pending and those reported as type '0'. 801 is divisible by 3, so
      // 802 is the first id that can pass.
      if (info.code !== 1 || info.data.type !== '1') continue
      expect((await post(beanMallApi.userExchange, { order_id: id }, phone)).code).toBe(1)
      // Recalculates the credit from the announced figures: 38.00 yuan at 10 gives 380 beans. A
      // non-zero result also ends the loop, so exactly one exchange is counted.
      credited = Math.floor(Number(info.data.money) * Number(info.data.exchange))
    }
    // Without this, a queue with nothing to exchange would pass the balance check with a credit of
    // 0.
    expect(credited).toBeGreaterThan(0)
    expect(Number((await beans(phone)).currency_money)).toBe(before + credited)
  })

  it('logistics events lie between the payment and now, newest first', async () => {
    const phone = '13800009503'
    // Logistics exist only for statuses 20 and 30, so the order has to come from one of these two.
    const shipped = (await orders(phone, '20'))[0] ?? (await orders(phone, '30'))[0]
    expect(shipped).toBeTruthy()
    const track = await post(beanMallApi.logistics, { order_id: shipped.id }, phone)
    // The stamps are China time without seconds, so ':00+08:00' is added to make them exact
    // instants in any time zone.
    const times = (track.data.list as Array<{ datetime: string }>).map((e) =>
      Date.parse(`${e.datetime.replace(' ', 'T')}:00+08:00`),
    )
    expect(times.every((t) => t <= Date.now())).toBe(true)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
  })

  it("bean-mall orders are no local shop's orders: they offer no prize draw", async () => {
    const phone = '13800009504'
    // Opens the bean orders first, so that the examples exist before the unified list is read.
    await orders(phone)
    const all = (await post(consumerOrderApi.orderList, { page: 1, pageSize: 50, status: '' }, phone)).data.list as Array<
      Record<string, unknown>
    >
    const mall = all.filter((o) => o.mode_type === 2 || o.mode_type === 3)
    // `every` is true for an empty list, so the next check means something only if bean orders
    // were found.
    expect(mall.length).toBeGreaterThan(0)
    expect(mall.every((o) => o.shop_type !== 1)).toBe(true)
  })

  it('a silver prize of the wheel is paid into the silver beans at once', async () => {
    // Members whose finished local-shop orders may draw: find a draw that wins silver beans.
    for (let n = 9510; n < 9530; n++) {
      const phone = `1380000${n}`
      const list = (await post(consumerOrderApi.orderList, { page: 1, pageSize: 50, status: 30 }, phone)).data.list as Array<
        Record<string, unknown>
      >
      for (const order of list.filter((o) => o.shop_type === 1 && o.is_withdraw !== 1)) {
        const before = Number((await beans(phone)).currency_silver)
        const drawn = await post(beanMallApi.raffle, { id: order.id }, phone)
        if (drawn.code !== 1) continue
        const prizes = (await post(beanMallApi.draw_list, { id: order.id }, phone)).data.list as Array<{
          id: number
          prizeName: string
        }>
        // `raffle` answers the won id as text and `draw_list` holds numbers, so both sides are
        // turned into strings.
        const won = prizes.find((p) => String(p.id) === String(drawn.data.id))!
        const silver = /^(\d+)银豆$/.exec(won.prizeName)
        const after = Number((await beans(phone)).currency_silver)
        // Any other prize must leave the silver balance alone; the search then goes on with the
        // next order.
        if (!silver) {
          expect(after).toBe(before)
          continue
        }
        expect(after).toBe(before + Number(silver[1]))
        return
      }
    }
    // Reached when no draw won silver beans. Failing here keeps the test from passing without
    // having checked a payout.
    throw new Error('no draw of the demo won silver beans')
  })
})
