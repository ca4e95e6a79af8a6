/*
 * Follows a payment handed over in the dataInfo query: the page shows its amount, asks for a
 * prepayment with the login code, starts the payment and then offers the way back to the app.
 * Opened without that record, it shows zero and a disabled button.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { appCreatorderapp } from '@/api/consumerOrderApi'
import { addOrder } from '~mock/fixtures/orders'
import { signInAs } from '@/test/member'

/**
 * The order's total is consistent with its parts: goods 106.00 plus packing 1.50 gives 107.50, the
 * same amount the query carries.
 */
function unpaidOrder() {
  return addOrder({
    member_phone: '13800001234',
    order_type: 4,
    place_order_type: '2',
    shop_id: 101,
    board_id: '12',
    goods_price: '106.00',
    packing_price: '1.50',
    people: 0,
    people_price: '0',
    pay_price: '107.50',
    lines: [],
    bargain_ids: '',
  })
}

describe('pay page', () => {
  it('reads dataInfo, prepays with the login code on "立即支付" and offers the return once paid', async () => {
    signInAs('member', { user: false })
    const order = unpaidOrder()
    // The record is JSON inside a query value, so it is encoded to keep its quotes and braces
    // intact. The package holds the id of the order just added, which ties the payment to it.
    const dataInfo = encodeURIComponent(
      JSON.stringify({ param: { package: `prepay_id=demo-${order.id}` }, money: '107.50', isApp: 1 }),
    )
    const sent = recordBodies(appCreatorderapp)
    const view = await mountPage('pages/pay/index', { query: { dataInfo } })
    expect(view.text()).toContain('¥107.50')
    await view.tap('立即支付')
    expect(sent[0]).toMatchObject({ money: '107.50', code: 'wx-code' })
    expect(view.fake.payments).toHaveLength(1)
    // The return button is tapped only after the payment has run, since it is offered once the
    // order is paid.
    await view.tap('返回APP')
    expect(view.fake.returns).toEqual(['wechat'])
  })

  it('without a record shows 0.00 and cannot pay', async () => {
    const view = await mountPage('pages/pay/index')
    expect(view.text()).toContain('¥0.00')
    await view.tap('立即支付')
    expect(view.fake.payments).toHaveLength(0)
    expect(view.root().querySelector('.van-button--disabled')).not.toBeNull()
  })
})

describeProbe('pages/pay/index', {
  query: {
    dataInfo: encodeURIComponent(JSON.stringify({ param: { package: 'prepay_id=demo-5001' }, money: '107.50', isApp: 1 })),
  },
  setup: (fake) => {
    signInAs('member', { fake, user: false })
  },
  act: async (view) => {
    if (view.text().includes('立即支付')) await view.tap('立即支付')
  },
})
describeProbe('pages/pay/pay', { calls: 'none' })
