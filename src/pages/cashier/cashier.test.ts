/*
 * Runs the three cashier pages from the record handed over in the query to the payment and the
 * return to the app. The record is built with the payment helpers, turned into a query by queryOf
 * and given to the mounted page; the tests then look at the recorded requests and at what the fake
 * platform noted as payments, toasts, embedded launches and returns. New orders wait for a tap on
 * "立即支付", while the unpaid-order and bean pages start paying on load. Answers of the fake platform
 * can be changed between taps to play a cancelled payment or a failed login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { createOrder, storeApp } from '@/api/storeSettledApi'
import { pay, payOrder } from '@/api/consumerOrderApi'
import { orderSubmit, order_pay } from '@/api/beanMallApi'
import { pressedBargain } from '@/api/bargainApi'
import { addOrder, orderById } from '~mock/fixtures/orders'
import type { FakePlatform } from '@/platform/fake'
import { describeProbe } from '@/test/probe'
import {
  handOffPath,
  merchantPayParams,
  pickUpParams,
  unpaidGroupBuyParams,
  unpaidShopOrderParams,
  type HandOff,
} from '@/services/orders/payment'
import { signInAs, signInMember } from '@/test/member'

const PHONE = '13800001234'

/** The cashier page as the launch path opens it. */
function queryOf(h: HandOff): Record<string, string> {
  // Cuts at the first "=", so any later "=" stays part of the value. The value keeps the encoding
  // handOffPath gave it, and the page has to decode it.
  const path = handOffPath(h.page, h.key, h.record)
  return { [h.key]: path.slice(path.indexOf('=') + 1) }
}

const GOODS = JSON.stringify([{ good_id: 10102, num: 2, good_sku_index: 1 }])

/**
 * Adds an order to the mock server's fixtures under the phone number the tests sign in with. Type
 * 3 gets board "8"; other types get an empty board.
 */
function unpaidOrder(order_type = 1) {
  return addOrder({
    member_phone: '13800001234',
    order_type,
    place_order_type: '2',
    shop_id: 101,
    board_id: order_type === 3 ? '8' : '',
    goods_price: '64.00',
    packing_price: '0.00',
    people: 0,
    people_price: '0',
    pay_price: '64.00',
    lines: [],
    bargain_ids: '',
  })
}

beforeEach(() => {
  // Set before each page is mounted and removed after each test, so the value does not leak into
  // other tests.
  vi.stubEnv('VITE_WX_HALFPAY_APPID', 'wx_half')
})
afterEach(() => vi.unstubAllEnvs())

describe('cashier of new orders', () => {
  it('shows the merchant and the amount on load and creates no order by itself', async () => {
    signInMember(PHONE)
    const log = recordRequests()
    const view = await mountPage('pages/cashier/cashier', {
      query: queryOf(pickUpParams({ shop_id: '101', price: '25', goods: GOODS })),
    })
    expect(view.text()).toContain('支付金额:￥25.00')
    expect(view.text()).toContain('老街潮汕牛肉火锅')
    // Loading may only ask for the merchant. The next assertion is stricter still: that request
    // must be the single one sent.
    expect(log.of(createOrder)).toHaveLength(0)
    expect(log.map((r) => r.path)).toEqual([expect.stringContaining(storeApp.path)])
  })

  it('"立即支付" creates the order with a login code first, pays it, and hands "wechat" back to the app', async () => {
    signInMember(PHONE)
    // The price 64 equals what the server charges for these goods, so one tap both creates and
    // pays the order. With a different price the first tap would stop for confirmation.
    const h = pickUpParams({ shop_id: '101', price: '64', goods: GOODS })
    const sent = recordBodies(createOrder)
    const view = await mountPage('pages/cashier/cashier', { query: queryOf(h) })
    await view.tap('立即支付')
    // Checks the order of the keys, not just their presence: the code stands first and the
    // record's keys follow in their own order. Keys after the tenth are not looked at.
    expect(Object.keys(sent[0]).slice(0, 10)).toEqual(['code', ...Object.keys(h.record)])
    expect(sent[0]).toMatchObject({ code: 'wx-code', ...h.record })
    expect(view.fake.payments).toEqual([expect.objectContaining({ package: expect.stringMatching(/^prepay_id=demo-\d+$/) })])
    expect(view.text()).toContain('支付成功')
    await view.tap('返回APP')
    expect(view.fake.returns).toEqual(['wechat'])
  })

  it('a cancelled payment is paid again without a second order; an unpaid return hands no "wechat"', async () => {
    signInMember(PHONE)
    const sent = recordBodies(createOrder)
    const view = await mountPage('pages/cashier/cashier', {
      query: queryOf(pickUpParams({ shop_id: '101', price: '64', goods: GOODS })),
    })
    // Set after mounting, so only the payment is affected. Setting it back to null below lets the
    // next payment succeed.
    view.fake.answers.wechatPay = { errMsg: 'requestPayment:fail cancel' }
    await view.tap('立即支付')
    expect(view.fake.toasts.at(-1)?.title).toBe('已取消支付')
    await view.tap('返回APP')
    expect(view.fake.returns).toEqual([''])
    view.fake.answers.wechatPay = null
    await view.tap('立即支付')
    // Both taps together send one createOrder. The payments count two because the cancelled
    // attempt is recorded as well.
    expect(sent).toHaveLength(1)
    expect(view.fake.payments).toHaveLength(2)
  })

  it('a refused order shows the message; a bargained good closes its bargain once the order exists', async () => {
    signInMember(PHONE)
    const closed = recordBodies(pressedBargain)
    let refused = 0
    // Only the first call is refused. Later calls return undefined, which passes the request on to
    // the regular mock handler, so the second tap gets a real order.
    server.use(on(createOrder, () => (refused++ === 0 ? fail('店铺已打烊') : undefined)))
    const h = pickUpParams({ shop_id: '101', price: '0.5', goods: GOODS, bargain: { pressed_price: '0.5', ids: 7 } })
    const view = await mountPage('pages/cashier/cashier', { query: queryOf(h) })
    await view.tap('立即支付')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺已打烊', icon: 'close-circle' })
    // The bargain must stay open while no order exists; closing it here would cost the member the
    // bargained price on the retry.
    expect(closed).toHaveLength(0)
    await view.tap('立即支付')
    expect(closed).toEqual([expect.objectContaining({ id: 7 })])
  })

  it('an order charged another amount than the record named: that amount shows, and only a second tap pays it', async () => {
    signInMember(PHONE)
    // The record says 25.00; the server prices the goods at 64.00.
    const view = await mountPage('pages/cashier/cashier', {
      query: queryOf(pickUpParams({ shop_id: '101', price: '25', goods: GOODS })),
    })
    await view.tap('立即支付')
    // The first tap has created the order but must not charge an amount the member has not seen.
    expect(view.fake.payments).toHaveLength(0)
    expect(view.text()).toContain('支付金额:￥64.00')
    expect(view.text()).not.toContain('25.00')
    expect(view.fake.toasts.at(-1)?.title).toBe('订单金额为￥64.00，请确认后支付')
    await view.tap('立即支付')
    expect(view.fake.payments).toHaveLength(1)
    expect(view.text()).toContain('支付成功')
  })

  it('paying a merchant: the record from the app offers "返回APP" once paid, which hands "wechat" back', async () => {
    signInMember(PHONE)
    const view = await mountPage('pages/cashier/cashier', {
      query: queryOf(merchantPayParams({ shop_id: '101', price: '12.5' })),
    })
    expect(view.text()).toContain('支付金额:￥12.50')
    await view.tap('立即支付')
    expect(view.text()).toContain('支付成功')
    await view.tap('返回APP')
    expect(view.fake.returns).toEqual(['wechat'])
  })

  it('a record that does not parse leaves the defaults and nothing to pay', async () => {
    // Text that is not valid JSON yields no shop and no price, so the placeholder name and 0.00
    // remain and the pay button is not offered.
    const view = await mountPage('pages/cashier/cashier', { query: { paramsStr: '{broken' } })
    expect(view.text()).toContain('商家名称')
    expect(view.text()).toContain('支付金额:￥0.00')
    expect(view.text()).not.toContain('立即支付')
  })
})

describe('cashier of unpaid orders', () => {
  it.each([
    [3, 'Dine'],
    [1, 'ordinary'],
  ])('an order of type %i with a payment reference goes half-screen as "%s"', async (type, halfType) => {
    signInMember(PHONE)
    const order = unpaidOrder(type)
    const sent = recordBodies(pay)
    const h = unpaidShopOrderParams({ id: order.id, shop_id: 101, price: '64' })
    // The type has to be changed before queryOf turns the record into text; a later change would
    // not reach the page.
    h.record.order_type = type
    const view = await mountPage('pages/cashier/newcashier', { query: queryOf(h) })
    // No tap comes before this: the page asks for the payment as soon as it is mounted.
    expect(sent).toEqual([expect.objectContaining({ order_id: order.id, device: 'miniapp', code: 'wx-code', shop_id: 101 })])
    expect(view.fake.embedded[0].path).toBe(`pages/halfPayment/index?sn=demo-sn-${order.id}&merchantCode=demo-merchant`)
    // The stored type follows the order type: 3 is kept as "Dine", 1 as "ordinary".
    expect(platform.storage.get('halfsizePayShow')).toEqual({ orderId: order.id, type: halfType })
    expect(view.text()).toContain('支付金额:￥64.00')
    expect(view.text()).toContain('返回APP')
  })

  it('is paid once the server says so when shown again, and then hands "wechat" back', async () => {
    signInMember(PHONE)
    const order = unpaidOrder(1)
    const view = await mountPage('pages/cashier/newcashier', {
      query: queryOf(unpaidShopOrderParams({ id: order.id, shop_id: 101, price: '64' })),
    })
    // Plays a payment completed outside the page by changing the order on the mock server. The
    // page can learn of it only by asking again, which the "show" event below triggers.
    orderById(order.id)!.pay_status = '20'
    const { fire } = await import('@/platform/router')
    fire(view.page, 'show')
    await view.settle()
    await view.tap('返回APP')
    expect(view.fake.returns).toEqual(['wechat'])
  })

  it('without fromApp sends no pay and offers no "返回APP"; without a login code sends nothing', async () => {
    signInMember(PHONE)
    const h = unpaidShopOrderParams({ id: 1, shop_id: 101, price: '9' })
    h.record.fromApp = false
    const log = recordRequests()
    const view = await mountPage('pages/cashier/newcashier', { query: queryOf(h) })
    expect(log.of(pay)).toHaveLength(0)
    expect(view.text()).not.toContain('返回APP')

    // The first page is removed and a new fake platform installed before the second mount, so the
    // failed login applies to that one alone.
    view.unmount()
    const fake = (await import('@/test/platform')).useFakePlatform()
    fake.answers.wechatLogin = { errMsg: 'login:fail' }
    const quiet = recordRequests()
    const again = await mountPage('pages/cashier/newcashier', {
      query: queryOf(unpaidShopOrderParams({ id: 1, shop_id: 101, price: '9' })),
    })
    // Without a code not even the merchant is asked for, which is why the placeholder name is
    // still there.
    expect(quiet).toHaveLength(0)
    expect(again.text()).toContain('商家名称')
  })

  it('a group-buy order is prepaid with payOrder and paid with WeChat Pay', async () => {
    signInMember(PHONE)
    const sent = recordBodies(payOrder, () => ok({ paydata: { package: 'prepay_id=g1' } }))
    // The "&" in the order number would split an unencoded query in two, so G&1 arriving whole
    // shows that the record is encoded and decoded properly.
    const view = await mountPage('pages/cashier/newcashier', {
      query: queryOf(unpaidGroupBuyParams({ id: 3, shop_id: 101, pay_price: '88', order_no: 'G&1' })),
    })
    expect(sent).toEqual([expect.objectContaining({ order_no: 'G&1', code: 'wx-code' })])
    expect(view.fake.payments).toEqual([{ package: 'prepay_id=g1' }])
  })
})

describe('bean cashier', () => {
  it('sends both records with the login code when both keys are given', async () => {
    // Each key leads to its own request: paramsStr to orderSubmit, detailStr to order_pay. The two
    // replies carry different packages, and each must lead to a payment, hence two in the end. The
    // "#" in the order number checks the decoding, as a bare one would end the query.
    const submitted = recordBodies(orderSubmit, () => ok({ paydata: { package: 'prepay_id=b1' } }))
    const detailed = recordBodies(order_pay, () => ok({ paydata: { package: 'prepay_id=b2' } }))
    const view = await mountPage('pages/cashier/jf_cashier', {
      query: {
        paramsStr: encodeURIComponent('{"order_no":"J#1"}'),
        detailStr: encodeURIComponent('{"orderType":"detail","order_id":5}'),
      },
    })
    expect(submitted).toEqual([expect.objectContaining({ order_no: 'J#1', code: 'wx-code' })])
    expect(detailed).toEqual([expect.objectContaining({ orderType: 'detail', order_id: 5, code: 'wx-code' })])
    expect(view.fake.payments).toHaveLength(2)
  })
})

const signedIn = (fake: FakePlatform) => {
  signInAs('member', { fake, user: { id: 1, phone: '13800001234' } })
}

describeProbe('pages/cashier/cashier', {
  query: queryOf(pickUpParams({ shop_id: '101', price: '25', goods: GOODS })),
  setup: signedIn,
  act: async (view) => {
    // Taps only when the button is there, since the page leaves it out when it has nothing to pay.
    if (view.text().includes('立即支付')) await view.tap('立即支付')
  },
})
describeProbe('pages/cashier/newcashier', {
  query: queryOf(unpaidShopOrderParams({ id: 5001, shop_id: 101, price: '64' })),
  setup: signedIn,
})
describeProbe('pages/cashier/jf_cashier', {
  query: {
    paramsStr: encodeURIComponent('{"order_no":"J1"}'),
    detailStr: encodeURIComponent('{"orderType":"detail","order_id":5}'),
  },
  setup: signedIn,
})
