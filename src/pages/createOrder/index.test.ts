/*
 * Drives the mounted checkout page through its three kinds of order: pick-up (no order_type),
 * dine-in ('3') and packing ('4'). A test seeds the member, the stored cart and any server answers
 * first, then mounts the page, because the page reads these while loading. It then taps through
 * the notice, the diner count or the delivery mode, submits, and checks the request bodies, the
 * stored carts and the payment the fake platform recorded. Returning from payment is simulated by
 * setting the launch argument and firing 'show' on the same page. Bargain orders follow the same
 * path, but with their rows in a separate stored cart.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { platform } from '@/platform'
import { currentPage, fire } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { appConfig, shopMessage } from '@/api/appCoreApi'
import { createDineOrder, packingPrice, storeTs, tableSum } from '@/api/consumerOrderApi'
import { pressedBargain } from '@/api/bargainApi'
import { addOrder, orderById, markPaid } from '~mock/fixtures/orders'
import { parseUrl } from '@/platform/router'
import { readHandOff } from '@/services/orders/payment'
import { describeProbe } from '@/test/probe'
import type { FakePlatform } from '@/platform/fake'
import { signInAs, memberToken } from '@/test/member'
import { cashierEnv } from '@/test/cashierEnv'

const PAGE = 'pages/createOrder/index'
const SHOP = '101'

/**
 * A cart row in the shape the page reads back from storage. The price is a string and shop_id
 * defaults to store 101, so a row for another shop has to pass its own id as the last argument.
 */
const row = (good_id: number, sku: string, index: number, price: string, num: number, shop_id = SHOP) => ({
  good_id,
  num,
  price,
  name: `商品${good_id}`,
  image: `https://img.example.com/${good_id}.png`,
  sku,
  stock: 50,
  good_sku_index: index,
  shop_id,
  is_purchase: 0,
  purchase: 0,
})
/**
 * With RIBS this gives the amount most tests expect: 2 × 32.00 + 1 × 42.00 = 106.00. ELSEWHERE
 * belongs to shop 102 and would raise it to 146.80 if the page failed to filter by shop.
 */
const BALLS = row(10102, '整份', 1, '32.00', 2)
const RIBS = row(10104, '标准', 0, '42.00', 1)
const ELSEWHERE = row(10201, '小份', 0, '40.80', 1, '102')
/**
 * The same goods as RIBS, but charged at pressed_price 0.50 instead of 42.00. The "&" in ids is a
 * useful value for the pick-up hand-off: unescaped in a query string it would cut the parameter
 * short.
 */
const BARGAIN = { ...row(10104, '标准', 0, '42.00', 1), type: '1', pressed_price: '0.50', ids: 'B&7' }

/**
 * Must run before mountPage. It stores original_id as well, so the page has no need to ask
 * appConfig; a test about that request removes the key again. An empty array writes no cart at
 * all, rather than an empty one.
 */
function signIn(cart: unknown[] = [BALLS, ELSEWHERE, RIBS]) {
  signInAs('member', { user: { id: 1, phone: '13800001234' } })
  platform.storage.set('original_id', 'gh_pay')
  if (cart.length) platform.storage.set('cartGoods', cart)
}

/**
 * The table number decides what the page asks for: under the mock data, table 8 wants a diner
 * count at 2.00 a head, while table 12 wants none.
 */
const dineIn = (board_id = '12') => ({ shop_id: SHOP, type: '1', order_type: '3', board_id, tableNum: board_id })
const cart = () => platform.storage.get('cartGoods')

/**
 * Emits the picker's confirm event directly instead of scrolling its columns. The picker has to be
 * on screen already, since a component that was not found has no vm to emit from.
 */
async function pickDiners(view: MountedPage, n: number) {
  const picker = view.wrapper.findComponent({ name: 'van-picker' })
  picker.vm.$emit('confirm', { selectedValues: [n] })
  await view.settle()
}

cashierEnv({ halfPay: true })

/** A pick-up order of 106.00 at store 101 by the member, as the cashier makes it. */
const pickUpOrder = () =>
  addOrder({
    member_phone: '13800001234',
    order_type: 1,
    place_order_type: '',
    shop_id: 101,
    board_id: '',
    goods_price: '106.00',
    packing_price: '0.00',
    people: 0,
    people_price: '0',
    pay_price: '106.00',
    lines: [],
    bargain_ids: '',
  })

describe('checkout: what it asks on load', () => {
  // Each row gives the query, the endpoints that must be asked exactly once, and those that must
  // not be asked. Pick-up reads the shop message, dine-in the table and its diner fee, packing the
  // table and the packing price.
  it.each([
    ['pick-up', { shop_id: SHOP, type: '1' }, [shopMessage], [storeTs, tableSum, packingPrice]],
    ['dine-in', dineIn(), [storeTs, tableSum], [shopMessage, packingPrice]],
    ['packing', { shop_id: SHOP, type: '1', order_type: '4', board_id: '12' }, [storeTs, packingPrice], [shopMessage, tableSum]],
  ])('%s', async (_name, query, asked, notAsked) => {
    signIn()
    const log = recordRequests()
    await mountPage(PAGE, { query })
    for (const w of asked) expect(log.of(w)).toHaveLength(1)
    for (const w of notAsked) expect(log.of(w)).toHaveLength(0)
    // Each case asks exactly one of these two endpoints, so joining both logs and taking the first
    // entry finds the request whichever kind of order it is.
    expect(log.of(storeTs).concat(log.of(shopMessage))[0].body).toMatchObject({ shop_id: SHOP })
    expect(log.of(appConfig)).toHaveLength(0)
  })

  it('fetches and keeps the payment mini program id only when none is stored', async () => {
    signIn()
    // Has to come after signIn(), which stores the id; in the opposite order the key would exist
    // again and the page would not ask.
    platform.storage.remove('original_id')
    server.use(on(appConfig, () => ok({ original_id: 'gh_from_server' })))
    await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    expect(platform.storage.get('original_id')).toBe('gh_from_server')
  })

  it('shows the shop notice (the last of type "2"), this shop\'s rows and the amounts', async () => {
    signIn()
    server.use(
      on(shopMessage, () =>
        ok({
          message: [
            { type: '2', message: '旧提示' },
            { type: '1', message: '店铺提示' },
            { type: '2', message: '请到店出示核销码' },
          ],
        }),
      ),
    )
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    const text = view.text()
    expect(text).toContain('温馨提示')
    expect(text).toContain('请到店出示核销码')
    expect(text).not.toContain('旧提示')
    expect(text).toContain('商品10102')
    expect(text).not.toContain('商品10201')
    expect(text).toContain('规格：整份')
    // 2 × 32.00 + 42.00. The row of shop 102 stays in the stored cart but counts neither here nor
    // in the total.
    expect(text).toContain('商品金额：¥106.00')
    expect(text).toContain('总金额：¥106.00')
  })

  it('keeps working when the look-ups fail or answer nonsense', async () => {
    signIn()
    // Two different failures: a refusal with a message, which must reach the member as a toast,
    // and a successful envelope whose data is a string instead of an object. Table 8 normally
    // brings a diner fee, so a missing fee line shows that the bad answer was ignored and the
    // total stayed at the goods amount.
    server.use(
      on(storeTs, () => fail('桌台信息获取失败')),
      on(tableSum, () => HttpResponse.json({ code: 1, data: 'x' })),
    )
    const view = await mountPage(PAGE, { query: dineIn('8') })
    expect(view.fake.toasts.map((t) => t.title)).toContain('桌台信息获取失败')
    expect(view.text()).not.toContain('餐位费')
    expect(view.text()).toContain('总金额：¥106.00')
  })
})

describe('checkout: the notice and the diner picker', () => {
  it('opens the picker only after the table notice is closed with "我知道了"', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: dineIn('8') })
    expect(view.text()).toContain('本桌为靠窗卡座')
    // The picker is searched for in the whole document body, so it would be found even if it were
    // rendered outside the page's own root.
    expect(document.body.textContent).not.toContain('选择就餐人数')
    await view.tap('我知道了')
    expect(document.body.textContent).toContain('选择就餐人数')
    await pickDiners(view, 3)
    // 3 diners × 2.00 = 6.00, and 106.00 + 6.00 = 112.00.
    expect(view.text()).toContain('餐位费：￥6.00（1人/2.00元）')
    expect(view.text()).toContain('总金额：¥112.00')
  })

  it('a notice closed by a tap outside leaves the picker shut until "提交" asks for diners', async () => {
    signIn()
    const sent = recordBodies(createDineOrder)
    const view = await mountPage(PAGE, { query: dineIn('8') })
    // Closing by the overlay takes a different path from the button: the notice goes away but the
    // picker does not follow. Submitting must then open it, otherwise the member could not give a
    // diner count.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await view.settle()
    expect(view.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(false)
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择就餐人数', icon: 'close-circle' })
    expect(view.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true)
    // The missing diner count is caught on the page, before any request leaves.
    expect(sent).toHaveLength(0)
  })
})

describe('checkout: submitting', () => {
  it('pick-up needs the mode chosen and rows, then hands the whole order to the cashier and keeps the cart', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    await view.tap('我知道了')
    // The first submit comes before a delivery mode is chosen, so it must be refused; the single
    // launch counted below belongs to the second submit.
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)?.title).toBe('请选择配送方式')
    await view.tap('到店核销')
    await view.tap('提交')
    expect(view.fake.launches).toHaveLength(1)
    const { route, query } = parseUrl(view.fake.launches[0].path)
    expect(route).toBe('pages/cashier/cashier')
    // toEqual makes the hand-off exact, so an additional field with a value would fail. goods is a
    // JSON string, which means the key order inside each line matters too, and each row is cut
    // down to id, number and sku index. order_type is the number 1 here, while a dine-in request
    // sends the string '3'.
    expect(readHandOff(query.paramsStr)).toEqual({
      phone: '13800001234',
      shop_id: SHOP,
      order_type: 1,
      place_order_type: '',
      price: '106.00',
      address_id: '',
      device: 'miniapp',
      goods: JSON.stringify([
        { good_id: 10102, num: 2, good_sku_index: 1 },
        { good_id: 10104, num: 1, good_sku_index: 0 },
      ]),
      fromApp: true,
    })
    // No order exists yet at this point, as the cashier makes it, so the rows stay until the
    // payment is confirmed.
    expect(cart()).toHaveLength(3)
  })

  it('sends nothing for a shop without rows', async () => {
    // The cart is not empty, but its one row belongs to shop 102. The check must therefore look at
    // this shop's rows and not at the length of the stored cart.
    signIn([ELSEWHERE])
    const view = await mountPage(PAGE, { query: { ...dineIn('12') } })
    const sent = recordBodies(createDineOrder)
    expect(view.text()).toContain('总金额：¥0.00')
    await view.tap('提交')
    expect(view.fake.toasts.at(-1)?.title).toBe('请先选择商品')
    expect(sent).toHaveLength(0)
  })

  it("dine-in: creates the order, keeps other shops' rows and pays half-screen", async () => {
    signIn()
    const sent = recordBodies(createDineOrder)
    const view = await mountPage(PAGE, { query: dineIn('8') })
    await view.tap('我知道了')
    await pickDiners(view, 3)
    await view.tap('提交')
    // The exact body of a table order. people_sum is the picked number, not a string, and
    // packing_price is sent blank because only packing orders carry a fee. The diner fee itself is
    // not sent, just the count.
    expect(sent).toEqual([
      {
        order_type: '3',
        shop_id: SHOP,
        board_id: '8',
        address_id: '',
        goods: JSON.stringify([
          { good_id: 10102, num: 2, good_sku_index: 1 },
          { good_id: 10104, num: 1, good_sku_index: 0 },
        ]),
        device: 'mp',
        people_sum: 3,
        packing_price: '',
        app_token: memberToken('member'),
      },
    ])
    // Unlike pick-up, the order now exists on the server, so this shop's rows leave the cart at
    // once, before any payment. Rows of other shops must survive.
    expect(cart()).toEqual([ELSEWHERE])
    expect(view.fake.embedded).toHaveLength(1)
    expect(view.fake.embedded[0].path).toMatch(/^pages\/halfPayment\/index\?sn=demo-sn-\d+&merchantCode=demo-merchant$/)
    // The page stores the order id under this key when the payment opens; the tests for returning
    // from payment read it too. Looking the order up in the mock shows that the server charged the
    // same 112.00 the page displayed.
    const half = platform.storage.get('halfsizePayShow') as { orderId: number; type: string }
    expect(half?.type).toBe('Dine')
    expect(orderById(half?.orderId)?.pay_price).toBe('112.00')
  })

  it('dine-in at a table that asks no diners sends people_sum ""', async () => {
    signIn()
    const sent = recordBodies(createDineOrder)
    const view = await mountPage(PAGE, { query: dineIn('12') })
    await view.tap('我知道了')
    await view.tap('提交')
    // Without a picker there is no count, and the field is still sent, as an empty string rather
    // than 0 or left out.
    expect(sent[0]).toMatchObject({ people_sum: '', packing_price: '' })
  })

  it('packing: the fee line and total, and without sn the pay page with the total', async () => {
    signIn()
    // No notice has to be closed first: a packing order asks neither shopMessage nor tableSum.
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1', order_type: '4', board_id: '12' } })
    expect(view.text()).toContain('打包费：￥1.50')
    // 106.00 + 1.50 = 107.50, and the same sum must appear as money in the data handed to the pay
    // page below.
    expect(view.text()).toContain('总金额：¥107.50')
    await view.tap('提交')
    expect(view.fake.launches[0]).toMatchObject({ id: 'gh_pay', type: 0 })
    const { route, query } = parseUrl(view.fake.launches[0].path)
    expect(route).toBe('pages/pay/index')
    expect(readHandOff(query.dataInfo)).toMatchObject({
      money: '107.50',
      isApp: 1,
      param: { package: expect.stringMatching(/^prepay_id=/) },
    })
  })

  it('packing with a fee of 0 shows no fee line', async () => {
    signIn()
    // The fee is the string '0', which is truthy in JavaScript, so the page has to compare it as
    // an amount; a plain truthiness test would show a fee line of zero.
    server.use(on(packingPrice, () => ok({ packingPrice: '0' })))
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1', order_type: '4', board_id: '12' } })
    expect(view.text()).not.toContain('打包费')
    expect(view.text()).toContain('总金额：¥106.00')
  })

  it('a refused order keeps the cart and can be sent again; a second tap while it runs sends nothing more', async () => {
    signIn()
    let release: () => void = () => undefined
    // Holds the answer back so that the second tap lands while the first request is still open.
    // Each request creates its own promise and points release at it, which is why release() has to
    // be called again after the later submit.
    const sent = recordBodies(createDineOrder, () => new Promise<Response>((r) => (release = () => r(fail('库存不足')))))
    const view = await mountPage(PAGE, { query: dineIn('12') })
    await view.tap('我知道了')
    await view.tap('提交')
    // Clicks the bar's button by class instead of by label, so the second click does not depend on
    // what the button says while the order is running.
    view.root().querySelector<HTMLButtonElement>('.checkout__bar button')!.click()
    await view.settle()
    release()
    await view.settle()
    expect(sent).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '库存不足', icon: 'close-circle' })
    // A refusal must leave everything as it was: all three rows in the cart and no payment opened.
    expect(cart()).toHaveLength(3)
    expect(view.fake.embedded).toHaveLength(0)
    // Shows that the lock against double submits is released after a failure; if it stayed set,
    // the member could not try again without reopening the page.
    await view.tap('提交')
    release()
    await view.settle()
    expect(sent).toHaveLength(2)
  })
})

describe('checkout: the bargain road', () => {
  it('dine-in: sends the bargain, removes only cartGoodsBargain and closes the bargain', async () => {
    signIn()
    // The bargain row lives under its own key, so the ordinary cart can hold the same goods, as
    // RIBS does here, without the two mixing.
    platform.storage.set('cartGoodsBargain', [BARGAIN])
    const order = recordBodies(createDineOrder)
    const closed = recordBodies(pressedBargain)
    const view = await mountPage(PAGE, { query: { ...dineIn('12'), from: 'bargain' } })
    expect(view.text()).toContain('砍后金额：¥0.50')
    expect(view.text()).toContain('提交之后，就不能继续砍价了')
    await view.tap('我知道了')
    await view.tap('提交')
    expect(order[0]).toMatchObject({ type: '1', pressed_price: '0.50' })
    expect(closed).toEqual([expect.objectContaining({ id: 'B&7' })])
    // toBeFalsy accepts a removed key, but an empty array left in storage would fail.
    expect(platform.storage.get('cartGoodsBargain')).toBeFalsy()
    // The bargain order must not touch the ordinary cart, not even its rows of the same shop.
    expect(cart()).toHaveLength(3)
  })

  it('pick-up: hands off with the bargain marker, price and record, and closes nothing yet', async () => {
    signIn()
    platform.storage.set('cartGoodsBargain', [BARGAIN])
    const closed = recordBodies(pressedBargain)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1', from: 'bargain' } })
    await view.tap('我知道了')
    await view.tap('到店核销')
    await view.tap('提交')
    const { query } = parseUrl(view.fake.launches[0].path)
    // The price is what the bargain comes to, 0.50, not the list price of 42.00. ids must come
    // back whole, including its "&".
    expect(readHandOff(query.paramsStr)).toMatchObject({ price: '0.50', type: '1', pressed_price: '0.50', ids: 'B&7' })
    // The order is not made yet, so closing the bargain or dropping its row now would lose it if
    // the member left the cashier.
    expect(closed).toHaveLength(0)
    expect(platform.storage.get('cartGoodsBargain')).toEqual([BARGAIN])
  })
})

describe('checkout: the return from WeChat', () => {
  /** A dine-in order at table 12, sent: the payment has opened, the orders list stands ready. */
  const submittedDineIn = async () => {
    // The orders list is stubbed before mounting, so the navigation after payment has a page to
    // land on.
    signIn()
    stubPage('pages/orders/index', '订单列表')
    const view = await mountPage(PAGE, { query: dineIn('12') })
    await view.tap('我知道了')
    await view.tap('提交')
    return view
  }

  it('shows "支付成功" once the server has the order paid, then opens the orders list; a later show repeats nothing', async () => {
    const view = await submittedDineIn()
    const half = platform.storage.get('halfsizePayShow') as { orderId: number }
    // The order must be paid in the mock before 'show' fires, since the page asks the server
    // instead of relying on the launch argument.
    markPaid(orderById(half.orderId)!)
    view.fake.launchArgument = 'wechat'
    fire(view.page, 'show')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'checkmark-circle' })
    // Counting the toasts before the second 'show' catches a repeated success message, which
    // at(-1) alone would miss because the title would be the same.
    const shown = view.fake.toasts.length
    fire(view.page, 'show')
    await view.settle()
    expect(view.fake.toasts).toHaveLength(shown)
    // The list opens some time after the toast, hence the wait. It replaces the checkout in the
    // stack, so going back cannot return to a finished order.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/orders/index']), { timeout: 3000 })
  })

  it("a paid pick-up order takes its shop's rows out of the cart", async () => {
    signIn()
    stubPage('pages/orders/index', '订单列表')
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    await view.tap('我知道了')
    await view.tap('到店核销')
    await view.tap('提交')
    // What the cashier did meanwhile: the order of this shop, paid.
    const paid = pickUpOrder()
    // For pick-up the page holds no order id of its own. The order is added after the submit, and
    // that timing matters: the same order made before checkout must not count, as a later test
    // shows.
    markPaid(paid)
    view.fake.launchArgument = 'wechat'
    fire(view.page, 'show')
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe('支付成功')
    // The rows kept at submit are removed now that the payment is confirmed, and again only those
    // of shop 101.
    expect(cart()).toEqual([ELSEWHERE])
  })

  it('an unpaid order is "支付结果确认中", never "支付成功"; another argument does nothing', async () => {
    const view = await submittedDineIn()
    // First an argument the page does not know, which must leave it in place, then the real one
    // with the order still unpaid.
    view.fake.launchArgument = 'other'
    fire(view.page, 'show')
    await view.settle()
    expect(view.stack()).toEqual([PAGE])
    view.fake.launchArgument = 'wechat'
    fire(view.page, 'show')
    await vi.waitFor(() => expect(view.fake.toasts.at(-1)?.title).toBe('支付结果确认中'), { timeout: 5000 })
    // Checks every toast, not just the last, so a success message that was quickly replaced would
    // still be caught. The wait above may take up to 5000 ms, which is why the test has its own
    // 10000 ms limit.
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('支付成功')
  }, 10000)
})

describe('checkout: the order once it exists', () => {
  // road names the list of the fake platform in which the payment appears: embedded for the
  // half-screen payment, launches for the separate mini program. "as const" keeps these as literal
  // types, so that view.fake[road] type-checks.
  it.each([
    ['dine-in', dineIn('8'), '总金额：¥112.00', 'embedded'],
    ['packing', { shop_id: SHOP, type: '1', order_type: '4', board_id: '12' }, '总金额：¥107.50', 'launches'],
  ] as const)(
    '%s: stays on screen as sent; back unpaid it offers "去支付" and the unpaid order',
    async (_n, query, total, road) => {
      signIn()
      stubPage('pages/orders/index', '订单列表')
      const view = await mountPage(PAGE, { query })
      // Dine-in shows a table notice and packing does not, so the step is taken only when its
      // button is there.
      if (view.text().includes('我知道了')) await view.tap('我知道了')
      if (query.order_type === '3') await pickDiners(view, 3)
      await view.tap('提交')
      expect(view.fake[road]).toHaveLength(1)
      // Behind the payment: the goods and the total as sent, never an empty order.
      expect(view.text()).not.toContain('购物车中没有这家店的商品')
      expect(view.text()).toContain('商品金额：¥106.00')
      expect(view.text()).toContain(total)
      expect(view.text()).toContain('订单已提交')
      // The rows have already left the stored cart, so the goods and total checked above must come
      // from what the page kept of the order at submit time.
      expect(cart()).toEqual([ELSEWHERE])

      // The payment was cancelled: back without "wechat".
      fire(view.page, 'show')
      // No launch argument was set before this 'show', which is how a cancelled payment looks to
      // the page.
      await view.idle()
      await view.settle()
      expect(view.stack()).toEqual([PAGE])
      expect(view.text()).toContain('订单未支付')
      expect(view.text()).toContain(total)
      // Submitting again would create a second order, so the bar has to offer payment of the
      // existing one instead.
      expect(view.root().querySelector('.checkout__bar')?.textContent).not.toContain('提交')
      await view.tap('去支付')
      expect(view.fake[road]).toHaveLength(2)
      await view.tap('查看订单')
      expect(view.stack()).toEqual(['pages/orders/index'])
      expect(currentPage()?.query).toMatchObject({ status: '10' })
    },
  )

  it('a payment that cannot open leaves the order on screen as unpaid, with "去支付"', async () => {
    signIn()
    vi.stubEnv('VITE_WX_HALFPAY_APPID', '')
    const view = await mountPage(PAGE, { query: dineIn('12') })
    await view.tap('我知道了')
    await view.tap('提交')
    // No 'show' event is fired here: when the payment does not open, the page has to switch to the
    // unpaid state by itself. The order already exists, so its goods and amount must stay visible.
    expect(view.text()).toContain('订单未支付')
    expect(view.text()).toContain('商品金额：¥106.00')
    expect(view.root().querySelector('.checkout__bar')?.textContent).toContain('去支付')
  })

  // Pick-up and dine-in charge the bargain price alone. Packing adds its fee: 0.50 + 1.50 = 2.00.
  it.each([
    ['pick-up', { shop_id: SHOP, type: '1', from: 'bargain' }, '总金额：¥0.50'],
    ['dine-in', { ...dineIn('12'), from: 'bargain' }, '总金额：¥0.50'],
    ['packing', { shop_id: SHOP, type: '1', order_type: '4', board_id: '12', from: 'bargain' }, '总金额：¥2.00'],
  ])('a bargain shows as its total what is charged (%s)', async (_n, query, total) => {
    signIn()
    platform.storage.set('cartGoodsBargain', [BARGAIN])
    const view = await mountPage(PAGE, { query })
    await view.idle()
    expect(view.text()).toContain('砍后金额：¥0.50')
    expect(view.text()).toContain(total)
    expect(view.text()).not.toContain('总金额：¥42.00')
  })

  it('stored rows with a price that is not money or a number of 1e308 are neither shown nor sent', async () => {
    // One good row and two broken ones. 1e308 is a finite number, so a check for finiteness would
    // let it through, yet 42.00 × 1e308 overflows to Infinity. Only BALLS remains, 2 × 32.00 =
    // 64.00.
    signIn([BALLS, { ...RIBS, price: 'NaN' }, { ...RIBS, sku: '大份', num: 1e308 }])
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    await view.tap('我知道了')
    expect(view.text()).not.toMatch(/NaN|e\+308/)
    expect(view.text()).toContain('商品金额：¥64.00')
    await view.tap('到店核销')
    await view.tap('提交')
    const { query } = parseUrl(view.fake.launches[0].path)
    expect(JSON.parse(String(readHandOff(query.paramsStr)?.goods))).toEqual([{ good_id: 10102, num: 2, good_sku_index: 1 }])
  })

  it('a pick-up return with an earlier paid order of the shop says nothing of success and keeps the cart', async () => {
    signIn()
    stubPage('pages/orders/index', '订单列表')
    const earlier = pickUpOrder()
    // The order is identical to the one in the successful pick-up test and also paid; it differs
    // in being there before the checkout opened. Matching by member, shop and amount alone would
    // take it for the new one and empty the cart.
    markPaid(earlier)
    const view = await mountPage(PAGE, { query: { shop_id: SHOP, type: '1' } })
    await view.tap('我知道了')
    await view.tap('到店核销')
    await view.tap('提交')
    // The cashier was left unpaid; WeChat hands back "wechat" all the same.
    view.fake.launchArgument = 'wechat'
    fire(view.page, 'show')
    await vi.waitFor(() => expect(view.fake.toasts.at(-1)?.title).toBe('支付结果确认中'), { timeout: 5000 })
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('支付成功')
    expect(cart()).toEqual([BALLS, ELSEWHERE, RIBS])
  }, 10000)
})

/**
 * Seeds through the fake it is handed rather than the imported platform, so the data ends up in
 * the same fake the probe works with.
 */
const seeded = (fake: FakePlatform) => {
  signInAs('member', { fake, user: { id: 1, phone: '13800001234' } })
  fake.platform.storage.set('cartGoods', [BALLS, ELSEWHERE, RIBS])
}
/**
 * Each step runs only if its label is on screen, which lets one function submit both kinds of
 * order probed below.
 */
const submitting = async (view: MountedPage) => {
  if (view.text().includes('我知道了')) await view.tap('我知道了')
  if (view.text().includes('到店核销')) await view.tap('到店核销')
  if (view.text().includes('提交')) await view.tap('提交')
}

describeProbe(PAGE, { query: dineIn('12'), setup: seeded, act: submitting })
describeProbe(PAGE, { query: { shop_id: SHOP, type: '1', order_type: '4', board_id: '8' }, setup: seeded, act: submitting })
