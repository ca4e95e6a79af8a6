/*
 * Checks the cashier opened with an order id in its query: it shows the order of the stored login
 * and hands the payment to the half-screen launch. Each signed-in test stores the login before
 * mounting, because the page reads it while loading. The remaining cases cover a missing login,
 * incomplete answers and an empty reply. A token in the query must be ignored throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { platform } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { ok, on } from '~mock/envelope'
import { orderInfo, pay } from '@/api/consumerOrderApi'
import { addOrder } from '~mock/fixtures/orders'
import { describeProbe } from '@/test/probe'
import { signInAs, memberToken } from '@/test/member'

const PAGE = 'pages/createOrder/appPay'
const TOKEN = memberToken('member')

/**
 * The one line of 2 × 32.00 gives the 64.00 used as goods price and amount to pay. The phone
 * number ties the order to the signed-in member.
 */
function order() {
  return addOrder({
    member_phone: '13800001234',
    order_type: 1,
    place_order_type: '',
    shop_id: 101,
    board_id: '',
    goods_price: '64.00',
    packing_price: '0.00',
    people: 0,
    people_price: '0',
    pay_price: '64.00',
    lines: [
      {
        good_id: 10102,
        image: '/demo/g.svg',
        name: '手打牛肉丸',
        sku: '整份',
        price: '32.00',
        num: 2,
        transfer_sum: 0,
        write_sum: 0,
      },
    ],
    bargain_ids: '',
  })
}

beforeEach(() => vi.stubEnv('VITE_WX_HALFPAY_APPID', 'wx_half'))
afterEach(() => vi.unstubAllEnvs())

describe('app cashier', () => {
  it('never takes a login from its query: without one it opens the login page and stores nothing', async () => {
    stubPage('pages/user/login/index', '登录')
    const log = recordRequests()
    // Nobody is signed in here, so the token in the query is the only login on offer. It must be
    // neither stored nor used to ask for the order.
    const view = await mountPage(PAGE, { query: { ids: '5', token: 'demo-13900000000-evil' } })
    expect(platform.storage.get('token')).toBeFalsy()
    // The login page opens on top and the cashier stays beneath it in the stack.
    expect(view.stack()).toEqual([PAGE, 'pages/user/login/index'])
    expect(log.of(orderInfo)).toHaveLength(0)
  })

  it('shows the order of the stored login and pays it half-screen', async () => {
    signInAs('member', { user: false })
    const o = order()
    const sent = recordBodies(pay)
    const view = await mountPage(PAGE, { query: { ids: String(o.id), token: 'demo-13900000000-evil' } })
    // The query again names another login, and the stored one must come through unchanged.
    expect(platform.storage.get('token')).toBe(TOKEN)
    const text = view.text()
    for (const t of ['到店核销', '手打牛肉丸', '规格：整份', 'x2']) expect(text).toContain(t)
    expect(text).toContain(`订单编号：${o.order_no}`)
    expect(text).toMatch(/下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(text).toContain('总金额：￥64.00')
    await view.tap('提交')
    // The id is sent as the text found in the query, whereas the value stored for the half-screen
    // payment is the order's own numeric id.
    expect(sent).toEqual([expect.objectContaining({ order_id: String(o.id), device: '' })])
    expect(platform.storage.get('halfsizePayShow')).toEqual({ orderId: o.id, type: 'ordinary' })
  })

  it('an answer without a payment reference says so; an order without pay_price shows 0.00', async () => {
    signInAs('member', { user: false })
    // Both answers are deliberately thin: order_goods is text instead of a list, pay_price is
    // absent, and paydata holds a package but no payment reference. The page must still render,
    // show 0.00 and report the failed launch in a toast.
    server.use(
      on(orderInfo, () => ok({ order_no: 'N1', order_goods: 'x' })),
      on(pay, () => ok({ paydata: { package: 'p' } })),
    )
    const view = await mountPage(PAGE, { query: { ids: '9' } })
    expect(view.text()).toContain('总金额：￥0.00')
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '支付未能打开，请到订单列表继续支付', icon: 'close-circle' })
    expect(view.fake.embedded).toHaveLength(0)
  })

  it('a reply without a record leaves the page empty', async () => {
    signInAs('member', { user: false })
    // The refusal carries a message, yet the page is expected to stay silent: its labels appear
    // without values and no toast is shown.
    server.use(on(orderInfo, () => HttpResponse.json({ code: 0, msg: '订单不存在', data: null })))
    const view = await mountPage(PAGE, { query: { ids: '9' } })
    expect(view.text()).toContain('订单编号：')
    expect(view.fake.toasts).toHaveLength(0)
  })
})

describeProbe(PAGE, {
  query: { ids: '5001' },
  setup: (fake) => {
    signInAs('member', { fake, user: false })
  },
  act: async (view) => {
    // The submit button is tapped only if the page shows it.
    if (view.text().includes('提交')) await view.tap('提交')
  },
})
