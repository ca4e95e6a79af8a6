import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { demoMiniProgramUrl, demoWeChat } from './wechatDemo'
import { getCurrentPages, onShow } from '@/platform/router'
import { mountPage, settle } from '@/test/mountPage'
import { addOrder, orderById } from '~mock/fixtures/orders'
import { signInAs } from '@/test/member'
import { stubPage } from '@/test/stubPage'

const APP_PAGE = 'pages/createOrder/index'
const CASHIER = 'pages/cashier/cashier'
let shows = 0
stubPage(
  APP_PAGE,
  defineComponent({
    setup() {
      onShow(() => void shows++)
      return () => h('div', 'checkout')
    },
  }),
)
stubPage(CASHIER, 'cashier')

const LAUNCH_KEY = 'mirtavo.launchArgument'

function anOrder() {
  return addOrder({
    member_phone: '13800001234',
    order_type: 3,
    place_order_type: '2',
    shop_id: 101,
    board_id: '8',
    goods_price: '38.00',
    packing_price: '0.00',
    people: 3,
    people_price: '2',
    pay_price: '38.00',
    lines: [],
    bargain_ids: '',
  })
}

describe('the demo WeChat stand-in', () => {
  it('the open-app button comes back to the launching page with its argument', async () => {
    await mountPage(APP_PAGE)
    await demoWeChat.launchMiniProgram({ id: 'gh', path: `/${CASHIER}?paramsStr=%7B%7D`, type: 0 })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([APP_PAGE, CASHIER])
    window.sessionStorage.removeItem(LAUNCH_KEY)
    // The launch was made at depth 1 and the stack is now 2 deep, so 1 >= 1 and 1 < 2 hold and it
    // goes back 2 - 1 = 1 page.
    await demoWeChat.backToApp('wechat')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([APP_PAGE])
    expect(window.sessionStorage.getItem(LAUNCH_KEY)).toBe('wechat')
  })

  it.each([
    [true, '20', 'wechat'],
    [false, '10', null],
  ])(
    'the half-screen sheet confirmed: %s → the order is "%s", the page shown again with %s',
    async (confirm, payStatus, argument) => {
      signInAs('member', { user: false })
      const view = await mountPage(APP_PAGE)
      view.fake.answers.modal = () => ({ confirm, cancel: !confirm })
      const order = anOrder()
      window.sessionStorage.removeItem(LAUNCH_KEY)
      // Reset after mounting, which may count a show of its own; the 1 expected below is the show
      // fired when the sheet closes, paid or not.
      shows = 0
      // This path is no route of the app, so the call takes the payment branch and reads `sn` from
      // the query.
      await demoWeChat.openEmbeddedMiniProgram({ appId: 'wx', path: `pages/halfPayment/index?sn=${order.sn}&merchantCode=m` })
      // The call returns while the sheet is still open, so the order and the argument can only be
      // checked after this wait.
      await view.idle()
      await settle()
      expect(view.fake.modals.at(-1)).toMatchObject({ title: '演示支付', content: expect.stringContaining('不会产生真实扣款') })
      expect(orderById(order.id)?.pay_status).toBe(payStatus)
      expect(window.sessionStorage.getItem(LAUNCH_KEY)).toBe(argument)
      expect(shows).toBe(1)
    },
  )
})

describe('the demo WeChat stand-in launching another mini program', () => {
  it('opens the demo server’s page for it, returning to the launching page', async () => {
    const assign = vi.fn()
    const original = window.location
    // `assign` is replaced so that no navigation happens, and `hash` supplies the return address,
    // which loses its leading # on the way.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { ...original, hash: '#/pages/AiPages/index', assign },
    })
    try {
      await demoWeChat.launchMiniProgram({ id: 'gh_demo_ai_0001', path: 'pages/digital/index', type: 0 })
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original })
    }
    expect(assign).toHaveBeenCalledTimes(1)
    // The base address lets a relative result parse as well.
    const url = new URL(String(assign.mock.calls[0][0]), 'http://localhost')
    expect(url.pathname).toBe('/demo/miniprogram')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: 'gh_demo_ai_0001',
      path: 'pages/digital/index',
      back: '/pages/AiPages/index',
    })
    // An empty return address falls back to the home page.
    expect(demoMiniProgramUrl('gh', '', '')).toContain('back=%2Fpages%2Findex%2Findex')
  })
})
