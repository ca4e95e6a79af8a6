/*
 * Checks the write-off and order-detail endpoints by calling the app's own API wrappers through
 * `askDemo` as the clerk, as the buyer or without a login. The tests work on orders held by the
 * fixtures, so a successful write-off changes what later calls see. Each refusal is told apart by
 * its message.
 */
import { describe, expect, it } from 'vitest'
import { inputWriteAdmin, orderDetail, orderWrite } from '@/api/merchantOrderApi'
import { askDemo } from '@/test/demoApi'
import { DEMO_CLERK_PHONE, allOrders, ordersOfShop } from '../fixtures/orders'

/**
 * Must differ from DEMO_CLERK_PHONE, or the buyer's write-off would be accepted instead of
 * refused.
 */
const BUYER = '13800138000'
/** An order of store 101 waiting to be written off (reading a store's orders seeds them). */
const waiting = () => ordersOfShop(101).find((o) => o.status === 25 && o.write_code)!
/** Another store with orders of its own. */
const otherShop = (shop: number) => (ordersOfShop(102).length ? 102 : shop)

describe('the demo write-off', () => {
  it('writes off an order of the clerk’s store once, by its code or by its id', async () => {
    const order = waiting()
    const body = { write_code: order.write_code, shop_id: order.shop_id }
    expect(await askDemo(inputWriteAdmin, body, DEMO_CLERK_PHONE)).toMatchObject({ code: 1, msg: '核销成功' })
    // The same body now fails because the first call moved the order from status 25 to 30.
    expect(await askDemo(inputWriteAdmin, body, DEMO_CLERK_PHONE)).toMatchObject({ code: 0, msg: '该订单不是待核销状态' })
    expect(await askDemo(orderWrite, { order_id: order.id, shop_id: order.shop_id }, DEMO_CLERK_PHONE)).toMatchObject({
      code: 0,
      msg: '该订单不是待核销状态',
    })
  })

  it.each([
    [
      'a code of another store’s order',
      inputWriteAdmin,
      (o: Order) => ({ write_code: o.write_code, shop_id: otherShop(o.shop_id) }),
      DEMO_CLERK_PHONE,
      '核销码无效',
    ],
    [
      'an id of another store’s order',
      orderWrite,
      (o: Order) => ({ order_id: o.id, shop_id: otherShop(o.shop_id) }),
      DEMO_CLERK_PHONE,
      '订单不存在',
    ],
    ['an order without its store', orderWrite, (o: Order) => ({ order_id: o.id }), DEMO_CLERK_PHONE, '订单不存在'],
    [
      'a write-off by the buyer',
      inputWriteAdmin,
      (o: Order) => ({ write_code: o.write_code, shop_id: o.shop_id }),
      BUYER,
      '仅店铺核销员可以核销订单',
    ],
    ['a write-off by a visitor', orderWrite, (o: Order) => ({ order_id: o.id, shop_id: o.shop_id }), undefined, '请先登录'],
    [
      'the detail of another store’s order',
      orderDetail,
      (o: Order) => ({ order_id: o.id, shop_id: otherShop(o.shop_id) }),
      DEMO_CLERK_PHONE,
      '订单不存在',
    ],
  ] as const)('refuses %s', async (_, wrapper, bodyOf, phone, msg) => {
    // Picked while the test runs, so the body is built from an order that is at status 25 at that
    // moment.
    const order = waiting()
    expect(await askDemo(wrapper, bodyOf(order), phone)).toMatchObject({ code: 0, msg })
    // Looks the order up again by id, to catch a handler that refuses only after it has already
    // changed the status.
    expect(allOrders().find((o) => o.id === order.id)!.status).toBe(25)
  })
})

type Order = ReturnType<typeof waiting>
