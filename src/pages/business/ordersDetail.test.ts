/*
 * Covers the merchant's order detail page in three steps: which order the query leads to, what the
 * order shows, and the write-off. The query may name the order through a `scene` text or through
 * separate fields, and an order of another store is turned away before any request. The display
 * cases feed a built record to the page. The write-off cases use an order from the mock fixtures,
 * so that its state can really change.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { orderDetail, orderWrite } from '@/api/merchantOrderApi'
import { ordersOfShop } from '~mock/fixtures/orders'
import { SHIPPING_NOTE } from '@/services/merchant/merchantOrders'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'

const open = (query: Record<string, string | number>): Promise<MountedPage> =>
  openAsMerchant('pages/business/ordersDetail', { query })

/**
 * The first order of store 101 with the status and type that offer the write-off. The tests depend
 * on the fixtures holding at least one.
 */
const waiting = () => ordersOfShop(101).find((o) => o.status === 25 && o.order_type === 1)!

/** A `ShopOrder` as the server answers it, with the fields a case changes. */
const record = (over: Record<string, unknown>) => ({
  id: 9,
  shop_id: 101,
  order_no: 'SO2024050100009',
  status: 25,
  order_type: 1,
  pay_price: '58.10',
  pay_time: 1714525500,
  order_goods: [{ image_text: '', name: '潮汕牛肉丸', sku: '大份', price: '29.05', num: 2 }],
  ...over,
})

describe('merchant order detail: which order is asked for', () => {
  // The encoded scene decodes to 'shop_id=101;order_id=345'. The second case shows that the values
  // are taken by position, since its keys are named differently.
  it.each([
    ['an encoded scene', { scene: 'shop_id%3D101%3Border_id%3D345' }],
    ['a scene whose keys differ', { scene: 'shop=101;order=345' }],
    ['a scene and an order_id at once', { scene: 'shop_id=101;order_id=345', order_id: 345 }],
    ['the list’s query', { shop_id: 101, order_id: 345 }],
  ])('%s loads order 345 of the own store once', async (_n, query) => {
    const asked = recordBodies(orderDetail, () => fail('订单不存在'))
    await open(query)
    // Comparing the whole list proves a single request, even when scene and order_id are both
    // given. The ids go out as text although a query may hold numbers.
    expect(asked).toEqual([{ shop_id: '101', order_id: '345', app_token: TOKEN }])
  })

  // Store 7 is not the signed-in merchant's store 101. The last scene has only one part, so no
  // order can be read from it and no message is expected.
  it.each([
    ['a scene of another store', { scene: 'shop_id=7;order_id=345' }, '该订单不属于本店'],
    ['a row of another store', { shop_id: 7, order_id: 345 }, '该订单不属于本店'],
    ['a scene without a separator and no order_id', { scene: 'shop_id=101' }, undefined],
  ])('%s asks for nothing and shows the empty frame', async (_n, query, message) => {
    const asked = recordBodies(orderDetail)
    const view = await open(query)
    expect(asked).toEqual([])
    if (message) expect(view.fake.toasts.at(-1)?.title).toBe(message)
    // The empty frame still has its total, at zero, and dashes in place of the missing order
    // number and payment time.
    expect(view.text()).toContain('总计：¥ 0.00')
    expect(view.text()).toMatch(/订单编号:\s*-.*支付时间:\s*-/)
  })

  it('a refused detail shows its message and the empty frame, no crash', async () => {
    recordBodies(orderDetail, () => fail('无权查看该订单'))
    const view = await open({ shop_id: 101, order_id: 9 })
    expect(view.fake.toasts.at(-1)?.title).toBe('无权查看该订单')
    expect(view.text()).toContain('总计：¥ 0.00')
    expect(view.text()).not.toContain('核销')
  })
})

describe('merchant order detail: what it shows', () => {
  // `shown` and `hidden` are texts that must and must not appear, and `button` tells whether the
  // footer exists. The payment time 1714525500 counts seconds and is 01:05 UTC on the expected
  // day; both 0 and an empty text give a dash.
  it.each([
    ['waiting for write-off', {}, ['待核销', '到店核销', '总计：¥ 58.10', 'SO2024050100009', '2024-05-01'], ['收货人'], true],
    [
      'waiting for shipping, delivered, no pay time',
      {
        status: 15,
        order_type: 2,
        pay_time: 0,
        name: '张先生',
        mobile: '13800001111',
        address: '深圳市',
        address_detail: '福华三路168号',
      },
      // No shipping action the app could take: the order says what the merchant is to do.
      ['待发货', SHIPPING_NOTE, '收货人：张先生', '收货地址：深圳市福华三路168号', '支付时间:-'],
      ['去发货'],
      false,
    ],
    ['on its way', { status: 20, pay_time: '' }, ['待收货', '支付时间:-'], ['去发货', SHIPPING_NOTE], false],
    ['a packing order face to face', { status: 30, order_type: 4, place_order_type: 1 }, ['已完成', '打包'], ['堂食'], false],
  ])('%s', async (_n, over, shown, hidden, button) => {
    recordBodies(orderDetail, () => ok(record(over)))
    const view = await open({ shop_id: 101, order_id: 9 })
    for (const t of shown) expect(view.text()).toContain(t)
    for (const t of hidden) expect(view.text()).not.toContain(t)
    // The footer goes with the write-off action, so only the order waiting for it has one.
    expect(!!view.root().querySelector('.order-detail__foot')).toBe(button)
  })
})

describe('merchant order detail: write-off', () => {
  it('confirming writes the demo order off with the own store id and shows it finished', async () => {
    const order = waiting()
    // Records without replacing the reply, so the mock server really writes the order off.
    const sent = recordBodies(orderWrite)
    const view = await open({ shop_id: 101, order_id: order.id })
    expect(view.text()).toContain('待核销')
    await view.tap('核销')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定核销该订单？' })
    expect(sent).toEqual([{ shop_id: '101', order_id: String(order.id), app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '核销成功', icon: 'checkmark-circle' })
    // The new state is shown on the page already open, and the action disappears with it, so it
    // cannot be sent twice.
    expect(view.text()).toContain('已完成')
    expect(view.root().querySelector('.order-detail__foot')).toBeNull()
  })

  it('cancelling sends nothing; a refusal keeps the order as shown', async () => {
    const order = waiting()
    const view = await open({ shop_id: 101, order_id: order.id })
    // Registered after the page has loaded; cancelling must leave this list empty, and only the
    // confirmed attempt adds to it.
    const sent = recordBodies(orderWrite, () => fail('该订单已核销'))
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('核销')
    await view.idle()
    expect(sent).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await view.tap('核销')
    await view.idle()
    expect(sent).toHaveLength(1)
    expect(view.fake.toasts.at(-1)?.title).toBe('该订单已核销')
    // After the refusal the page keeps the old state instead of assuming that the write-off went
    // through.
    expect(view.text()).toContain('待核销')
  })
})

describeProbe('pages/business/ordersDetail', { setup: merchantSetup, query: { shop_id: 101, order_id: 9 } })
