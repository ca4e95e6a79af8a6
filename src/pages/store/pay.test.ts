/*
 * Drives the scan-to-pay page from its link to the cashier and back. The tests type through the
 * rendered keypad, confirm, and decode the hand-off record from the launch path that the fake
 * platform recorded. For the way back they create the cashier's order in the mock fixtures, set
 * the launch argument and fire the page's show event. Tests that depend on delays fake the timers
 * before mounting, so the page's own timeouts can be advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fire, parseUrl } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordRequests } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { store } from '@/api/storeSettledApi'
import { shopMessage } from '@/api/appCoreApi'
import { scanCodePrompt } from '@/api/partnerApi'
import { readHandOff } from '@/services/orders/payment'
import { shops } from '~mock/fixtures/shops'
import { setupAs, signInMember } from '@/test/member'
import { cashierEnv } from '@/test/cashierEnv'

const PAGE = 'pages/store/pay'
const SHOP = shops[1]
const PHONE = '13800001234'

/**
 * Clicks the keys one at a time and settles after each, so every key acts on the amount the
 * previous one left. A key that isn't rendered makes the helper throw, so it also needs the keypad
 * to be present.
 */
async function keys(view: MountedPage, ...list: string[]) {
  for (const k of list) {
    view.root().querySelector<HTMLElement>(`[data-key="${k}"]`)!.click()
    await view.settle()
  }
}
const amount = (view: MountedPage) => view.root().querySelector<HTMLInputElement>('[data-test="amount"]')!.value
/**
 * Decodes every launch recorded so far, oldest first; index 0 is the first hand-off of the test.
 */
const launched = (view: MountedPage) => view.fake.launches.map((l) => readHandOff(parseUrl(l.path).query.paramsStr))

cashierEnv()

describe('pay page: the shop and its tip', () => {
  it("asks the three look-ups with the shop id, shows the shop record (never the link's shopInfo) and the last type-3 tip", async () => {
    signInMember(PHONE)
    const log = recordRequests()
    // Two type-3 tips surround a type-1 one: the later type-3 text must win, and the type-1 text
    // belongs to the shop page, which asks for that type.
    server.use(
      on(shopMessage, () =>
        ok({
          message: [
            { type: '3', message: '旧的提示' },
            { type: '1', message: '店铺页提示' },
            { type: '3', message: '付款前请与店员确认金额' },
          ],
        }),
      ),
    )
    // Keeps the shop reply pending until the test calls answer, so the page can be inspected
    // before the shop's record is known.
    let answer: (r: Response) => void = () => {}
    server.use(on(store, () => new Promise<Response>((r) => (answer = r))))
    const shopInfo = JSON.stringify({ name: '收银台小店', image: 'https://img.test/s.png' })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo } })
    // The record is still outstanding here, which is when a page would be tempted to show the
    // link's name and picture. Neither may appear, even for a moment.
    expect(view.text()).not.toContain('收银台小店')
    expect(view.root().querySelector('img[src="https://img.test/s.png"]')).toBeNull()

    answer(ok({ shop: { name: SHOP.name, image: 'https://img.test/real.png' } }) as unknown as Response)
    await view.idle()
    expect(view.text()).toContain(SHOP.name)
    expect(view.text()).not.toContain('收银台小店')
    expect(view.text()).toContain('付款前请与店员确认金额')
    expect(view.text()).not.toContain('旧的提示')
    // Exactly one request per look-up, each with the id as text; a repeated request would lengthen
    // the array and fail.
    for (const w of [store, shopMessage, scanCodePrompt]) expect(log.of(w).map((r) => r.body.shop_id)).toEqual([String(SHOP.id)])
  })

  it('a shop the server does not know: its message, no name or picture from the link, no keypad, a way home', async () => {
    signInMember(PHONE)
    const shopInfo = JSON.stringify({ name: '官方收款（平台担保）', image: 'http://other-host/logo.png' })
    // The link claims a name and a logo for an id the server rejects. The page has to show the
    // server's message alone and remove the means to pay, so that no amount can be entered for an
    // unconfirmed shop.
    const view = await mountPage(PAGE, { query: { shop_id: '999999', shopInfo } })
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺不存在或已下架', icon: 'close-circle' })
    expect(view.text()).toContain('店铺不存在或已下架')
    expect(view.text()).not.toContain('官方收款')
    expect(view.root().querySelector('img[src*="other-host"]')).toBeNull()
    expect(view.root().querySelector('[data-key="confirm"]')).toBeNull()
    expect(view.root().querySelector('[data-test="amount"]')).toBeNull()
    stubPage('pages/index/index', '首页')
    await view.tap('返回首页')
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  // The columns are the case name, whether a member is signed in, the reply code, the expected
  // toasts and whether the keypad remains. Only code 0 without a login is silent, since that
  // visitor can still log in when confirming.
  it.each([
    ['code 0 without a login says nothing and keeps the keypad', false, 0, [], true],
    ['code 0 with a login shows the message, no keypad', true, 0, ['店铺已打烊'], false],
    ['another code without a login shows it too, no keypad', false, 2, ['店铺已打烊'], false],
  ])('a failed shop record: %s', async (_name, token, code, toasts, keypad) => {
    if (token) signInMember(PHONE)
    server.use(on(store, () => fail('店铺已打烊', code)))
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo: '{"name":"收银台小店"}' } })
    await view.idle()
    // Filters on the top position to leave out the plain toasts, which appear in the middle.
    expect(view.fake.toasts.filter((t) => t.position === 'top').map((t) => t.title)).toEqual(toasts)
    expect(view.text()).not.toContain('收银台小店')
    expect(view.root().querySelector('[data-key="confirm"]') !== null).toBe(keypad)
  })

  it('the failed tip and prompt show their messages in the plain toast', async () => {
    server.use(
      on(shopMessage, () => fail('提示加载失败')),
      on(scanCodePrompt, () => fail('提醒发送失败')),
    )
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await view.idle()
    const plain = view.fake.toasts.filter((t) => t.position === 'middle').map((t) => t.title)
    // The two look-ups may finish in either order, so the titles are sorted before comparing.
    expect(plain.sort()).toEqual(['提示加载失败', '提醒发送失败'])
  })
})

describe('pay page: the keypad and the confirm key', () => {
  it('typed keys show in the read-only field; backspace takes the last one back', async () => {
    signInMember(PHONE)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    const input = view.root().querySelector<HTMLInputElement>('[data-test="amount"]')!
    expect(input.readOnly).toBe(true)
    expect(input.placeholder).toBe('请输入支付金额')
    // The leading dot is ignored, 1 . 5 0 build 1.50, and the 7 is refused as a third decimal.
    await keys(view, '.', '1', '.', '5', '0', '7')
    expect(amount(view)).toBe('1.50')
    // Five backspaces for four characters: the extra one on an empty field must do no harm.
    await keys(view, 'backspace', 'backspace', 'backspace', 'backspace', 'backspace')
    expect(amount(view)).toBe('')
  })

  // An amount counts as missing whenever it is worth zero, however it was typed. Each case has to
  // end before the cashier is launched.
  it.each([
    ['nothing typed', []],
    ['0.00', ['0', '.', '0', '0']],
    ['0.', ['0', '.']],
  ])('%s: "请填写正确的支付金额", the field is cleared and nothing is launched', async (_name, typed) => {
    signInMember(PHONE)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, ...typed)
    await view.tap('确认支付')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填写正确的支付金额', icon: 'close-circle' })
    expect(amount(view)).toBe('')
    expect(view.fake.launches).toEqual([])
  })

  it('12.50 hands the cashier the record of a scan-to-pay order and leaves 12.5 in the field', async () => {
    signInMember(PHONE)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '1', '2', '.', '5', '0')
    await view.tap('确认支付')
    // The overlay has already closed when the tap settles, so it is looked up in the history of UI
    // events rather than in the current state.
    expect(view.fake.ui.some((e) => e.kind === 'loading' && (e.options as { title?: string }).title === '加载中')).toBe(true)
    expect(view.fake.launches).toHaveLength(1)
    expect(parseUrl(view.fake.launches[0].path).route).toBe('pages/cashier/cashier')
    const record = launched(view)[0]!
    // toEqual on the whole record ignores key order, so the order of the fields is pinned
    // separately here.
    expect(Object.keys(record)).toEqual([
      'phone',
      'shop_id',
      'order_type',
      'place_order_type',
      'price',
      'address_id',
      'device',
      'fromApp',
    ])
    // The price travels as text with two decimals, while the two order types are numbers and the
    // shop id is text.
    expect(record).toEqual({
      phone: PHONE,
      shop_id: String(SHOP.id),
      order_type: 5,
      place_order_type: 1,
      price: '12.50',
      address_id: '',
      device: 'miniapp',
      fromApp: true,
    })
    // The field holds the normalised number, without the trailing zero, although 12.50 was handed
    // over.
    expect(amount(view)).toBe('12.5')
    expect(view.fake.current.kind).toBe('none')
  })

  it('05 is handed over as 5.00 and shows as 5', async () => {
    signInMember(PHONE)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    // A leading zero is accepted while typing and disappears on confirming: 05 becomes the price
    // 5.00 and the field text 5.
    await keys(view, '0', '5')
    await view.tap('确认支付')
    expect(launched(view)[0]).toMatchObject({ price: '5.00' })
    expect(amount(view)).toBe('5')
  })

  it('a second tap while the hand-off runs launches nothing more', async () => {
    signInMember(PHONE)
    let answer: (v: boolean) => void = () => {}
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    // Holds the check for WeChat open, which keeps the hand-off running while the second tap
    // arrives.
    vi.spyOn(platform.wechat, 'installed').mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
    await keys(view, '8')
    await view.tap('确认支付')
    await view.tap('确认支付')
    answer(true)
    await view.settle()
    // The third tap comes after the hand-off has finished and must not launch again either, so the
    // total stays at one.
    await view.tap('确认支付')
    expect(view.fake.launches).toHaveLength(1)
  })

  it('without WeChat: "未安装微信" in the error toast, the overlay closed, nothing launched', async () => {
    signInMember(PHONE)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    view.fake.answers.wechatInstalled = false
    vi.spyOn(platform.wechat, 'installed').mockResolvedValue(false)
    await keys(view, '3')
    await view.tap('确认支付')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未安装微信', icon: 'close-circle' })
    // An overlay left open would block the page after the error, so its closing is checked as well
    // as the toast.
    expect(view.fake.current.kind).not.toBe('loading')
    expect(view.fake.launches).toEqual([])
  })

  it('without a login: the login page, then the overlay, the three look-ups again at 1000 ms, the amount kept; the record carries the new phone', async () => {
    // Only timeouts and intervals are faked; promises still resolve by themselves. This has to
    // precede mounting so that the delays after the login run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await view.idle()
    await keys(view, '9', '.', '9')
    await view.tap('确认支付')
    await vi.waitFor(() => expect(view.stack()).toEqual([PAGE, 'pages/user/login/index']))
    await view.settle()
    expect(view.fake.launches).toEqual([])

    // Recording starts after the first load, so the look-ups made on mounting aren't counted and
    // one request each below means one reload.
    const log = recordRequests()
    await view.type('请输入手机号码', '13900005678')
    await view.type('请输入验证码', '123456')
    await view.tap('阅读并同意')
    await view.tap('确定')
    await view.idle()
    expect(view.fake.current).toEqual({ kind: 'loading', title: '获取登录状态中...' })
    // The look-ups are repeated 1000 ms after the login, while the login page's return is checked
    // only after another 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await view.idle()
    for (const w of [store, shopMessage, scanCodePrompt]) expect(log.of(w)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    expect(view.stack()).toEqual([PAGE])
    // The amount typed before the login must survive both the trip to the login page and the
    // reload.
    expect(amount(view)).toBe('9.9')
    await view.tap('确认支付')
    // The phone comes from the login just made, and 9.9 is padded to 9.90 for the record.
    expect(launched(view)[0]).toMatchObject({ phone: '13900005678', price: '9.90' })
  })

  /** The order the cashier creates for `fen` at the shop, paid or not. */
  async function cashierOrder(yuanText: string, paid: boolean) {
    // Uses the order type and the shop of the hand-off record, which lets the page find this order
    // when it looks for the result. The goods price and the amount to pay are equal, with no
    // packing or per-person charge added.
    const { addOrder, markPaid } = await import('~mock/fixtures/orders')
    const order = addOrder({
      member_phone: PHONE,
      order_type: 5,
      place_order_type: '1',
      shop_id: SHOP.id,
      board_id: '',
      goods_price: yuanText,
      packing_price: '0.00',
      people: 0,
      people_price: '0',
      pay_price: yuanText,
      lines: [],
      bargain_ids: '',
    })
    if (paid) markPaid(order)
    return order
  }

  // Imitates the app coming back to the front. The launch argument has to be in place before the
  // show event, because the page reacts to that event; waiting for idle and then settling lets its
  // order check and the rendering finish.
  async function payAndReturn(view: MountedPage, launchArgument: string) {
    view.fake.launchArgument = launchArgument
    fire(view.page, 'show')
    await view.idle()
    await view.settle()
  }

  // A paid order succeeds whatever the launch argument says. When "wechat" comes back with the
  // order still unpaid, the page reports that the result is being confirmed instead of claiming
  // success.
  it.each([
    ['"wechat", paid', 'wechat', true, '支付成功'],
    ["another way (the back arrow, the phone's app switch), paid", '', true, '支付成功'],
    ['"wechat", not yet paid', 'wechat', false, '支付结果确认中'],
  ])('back from the cashier %s: "%s", the keypad cleared, then the orders list', async (_n, arg, paid, text) => {
    signInMember(PHONE)
    stubPage('pages/orders/index', '我的订单')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '2', '0')
    await view.tap('确认支付')
    // The order is created after the confirm tap, as the cashier would do, so it is newer than the
    // hand-off.
    await cashierOrder('20.00', paid)
    await payAndReturn(view, arg as string)
    // The unpaid case needs 3000 ms more, during which the page keeps waiting for the payment
    // before it settles on its message.
    if (!paid) await vi.advanceTimersByTimeAsync(3000)
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: text })
    expect(amount(view)).toBe('')
    await vi.advanceTimersByTimeAsync(2000)
    await view.settle()
    // The orders list is the whole stack, so going back can't lead to the pay page again.
    expect(view.stack()).toEqual(['pages/orders/index'])
  })

  it('back another way with the order unpaid: the page stays with its amount, and a later paid return still ends well', async () => {
    signInMember(PHONE)
    stubPage('pages/orders/index', '我的订单')
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '2', '0')
    await view.tap('确认支付')
    const order = await cashierOrder('20.00', false)
    // An empty argument with an unpaid order is a return without payment: no success, no
    // navigation, and the 20 stays ready for another try.
    await payAndReturn(view, '')
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(amount(view)).toBe('20')
    expect(view.stack()).toEqual([PAGE])
    const { markPaid } = await import('~mock/fixtures/orders')
    markPaid(order)
    // The earlier return must not have ended the wait for this order, otherwise the later paid
    // return would show nothing.
    await payAndReturn(view, 'wechat')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
  })

  it('an earlier paid order of the shop is not this payment: an unpaid hand-off never says "支付成功"', async () => {
    signInMember(PHONE)
    stubPage('pages/orders/index', '我的订单')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await cashierOrder('1.00', true)
    // This paid order has the same shop and the same 2.00 as the payment to come, so matching on
    // shop and amount would wrongly report success. Both old orders exist before the page is
    // mounted.
    await cashierOrder('2.00', true)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '2')
    await view.tap('确认支付')
    // The cashier creates the order of this hand-off and leaves it unpaid.
    await cashierOrder('2.00', false)
    await payAndReturn(view, 'wechat')
    await vi.advanceTimersByTimeAsync(3000)
    await view.idle()
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '支付结果确认中' })
  })
})

describeProbe(PAGE, {
  query: { shop_id: SHOP.id, shopInfo: '{"name":"收银台小店","image":"https://img.test/s.png"}' },
  setup: setupAs('member', { user: false }),
})
