/*
 * Checks the payment hand-offs from three sides: the records and launch paths they build, the
 * launches they make, and the confirmation after WeChat hands control back. A record goes out
 * through `handOffPath` and comes back through `parseUrl` and `readHandOff`, so encoding and
 * decoding are tested as a pair. Launch tests read what reached the fake platform (launches,
 * toasts, storage), while return tests write the pending note themselves and let a mocked server
 * answer. The note under `PENDING_KEY` is the state both halves share. A test that needs storage,
 * WeChat or toasts installs the fake platform before anything else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { platform } from '@/platform'
import { parseUrl } from '@/platform/router'
import { useFakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { orderInfo, orderList } from '@/api/consumerOrderApi'
import {
  HALF_PAY_KEY,
  LAUNCH_FAILED_TEXT,
  PENDING_KEY,
  beanOrderDetailParams,
  beanOrderParams,
  confirmPayment,
  dataInfoOf,
  groupBuyParams,
  handOffPath,
  handlePay,
  handlePayment,
  merchantPayParams,
  openWXfun,
  pickUpParams,
  readHandOff,
  tookWeChatReturn,
  unpaidGroupBuyParams,
  unpaidShopOrderParams,
  type HandOff,
} from './payment'
import { signInAs } from '@/test/member'

// `openWXfun` and `handlePayment` give up before reaching WeChat when their mini program id is
// empty, so both ids are set for each test. The launch tests expect these exact values back.
beforeEach(() => {
  vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier')
  vi.stubEnv('VITE_WX_HALFPAY_APPID', 'wx_half')
})
afterEach(() => vi.unstubAllEnvs())

/**
 * Holds the characters that break an unencoded query: "&" would split it, "#" would cut it off,
 * and "%E=" is no valid escape, so decoding it raw throws. The space, the Chinese text and the "+"
 * must come back unchanged too.
 */
const TRICKY = 'A&B#C?D%E=F 门店+1'

/** Opens the launch path as the page runtime does and reads the record back. */
function roundTrip(h: HandOff): unknown {
  // `handOffPath` writes a leading "/" that the parsed route no longer has, which is why the route
  // can be compared with `h.page` directly.
  const { route, query } = parseUrl(handOffPath(h.page, h.key, h.record))
  expect(route).toBe(h.page)
  return readHandOff(query[h.key])
}

describe('hand-off records', () => {
  // Each row holds a name, a builder, the expected page and the record's field names in order. The
  // builder is a function because `memberPhone` reads the login at build time, and the member is
  // signed in only inside the test.
  const cases: Array<[string, () => HandOff, string, string[]]> = [
    [
      'checkout pick-up',
      () => pickUpParams({ shop_id: TRICKY, price: '25', goods: JSON.stringify([{ good_id: 3, num: 2, good_sku_index: 0 }]) }),
      'pages/cashier/cashier',
      ['phone', 'shop_id', 'order_type', 'place_order_type', 'price', 'address_id', 'device', 'goods', 'fromApp'],
    ],
    [
      'checkout pick-up of a bargained good',
      () => pickUpParams({ shop_id: '3', price: '0.5', goods: '[]', bargain: { pressed_price: '0.5', ids: TRICKY } }),
      'pages/cashier/cashier',
      [
        'phone',
        'shop_id',
        'order_type',
        'place_order_type',
        'price',
        'address_id',
        'device',
        'goods',
        'fromApp',
        'type',
        'pressed_price',
        'ids',
      ],
    ],
    [
      'pay a merchant',
      () => merchantPayParams({ shop_id: TRICKY, price: 12.5 }),
      'pages/cashier/cashier',
      ['phone', 'shop_id', 'order_type', 'place_order_type', 'price', 'address_id', 'device', 'fromApp'],
    ],
    [
      'unpaid shop order',
      () => unpaidShopOrderParams({ id: 7, shop_id: TRICKY, price: '9.9' }),
      'pages/cashier/newcashier',
      ['phone', 'order_type', 'price', 'device', 'fromApp', 'order_id', 'shop_id'],
    ],
    [
      'unpaid group-buy order',
      () => unpaidGroupBuyParams({ id: 7, shop_id: 2, pay_price: '88', order_no: TRICKY }),
      'pages/cashier/newcashier',
      ['phone', 'order_type', 'price', 'device', 'fromApp', 'order_id', 'shop_id', 'type_name', 'order_no'],
    ],
    ['unpaid bean order', () => beanOrderParams(TRICKY), 'pages/cashier/jf_cashier', ['order_no']],
    [
      'group buy checkout',
      () => groupBuyParams({ activity_id: 4, goods_id: 32, team_id: TRICKY, inviteCode: 'Q7#&', shop_id: 2, price: '19.9' }),
      'pages/cashier/cashier',
      [
        'activity_id',
        'goods_id',
        'order_type',
        'device',
        'team_id',
        'inviteCode',
        'shop_id',
        'phone',
        'type_name',
        'price',
        'fromApp',
      ],
    ],
    [
      'bean order detail',
      () => beanOrderDetailParams(TRICKY),
      'pages/cashier/jf_cashier',
      ['orderType', 'order_id', 'phone', 'device', 'isapp'],
    ],
  ]

  it.each(cases)('%s: its fields in order, surviving the launch path', (_name, build, page, fields) => {
    useFakePlatform()
    signInAs('member', { user: { id: 1, phone: '13800001234' } })
    const h = build()
    expect(h.page).toBe(page)
    // Comparing key arrays makes the order count as well as the names; a field added or moved in a
    // builder fails here.
    expect(Object.keys(h.record)).toEqual(fields)
    // The unpaid bean order carries only `order_no`, and the bean detail has no price, so phone
    // and price are checked only where the record has them.
    if ('phone' in h.record) expect(h.record.phone).toBe('13800001234')
    if ('price' in h.record) expect(h.record.price).toMatch(/^\d+\.\d\d$/)
    expect(roundTrip(h)).toEqual(h.record)
  })

  it('writes every price as two-decimal text, whatever form it came in', () => {
    useFakePlatform()
    expect(merchantPayParams({ shop_id: '1', price: 12.5 }).record.price).toBe('12.50')
    expect(pickUpParams({ shop_id: '1', price: '25', goods: '[]' }).record.price).toBe('25.00')
    // `dataInfoOf` names its amount `money` rather than `price`, but formats it the same way: "6"
    // becomes "6.00".
    expect(dataInfoOf({ package: 'p' }, '6')).toEqual({ param: { package: 'p' }, money: '6.00', isApp: 1 })
  })

  it('keeps the bean detail under detailStr and the goods of a pick-up as a JSON text inside the record', () => {
    useFakePlatform()
    expect(beanOrderDetailParams(1).key).toBe('detailStr')
    const goods = JSON.stringify([{ good_id: 3, num: 1, good_sku_index: 2 }])
    // `goods` is JSON text inside a JSON record, so one parse of the record must give it back as a
    // string, not as an array. A null `bargain` adds no bargain fields.
    const back = roundTrip(pickUpParams({ shop_id: '1', price: '1', goods, bargain: null })) as Record<string, unknown>
    expect(back.goods).toBe(goods)
  })

  // "[1,2]" and "\"text\"" are valid JSON but not records, so they give null. The percent-encoded
  // value fails the first parse and succeeds after one more decode. The last value parses as it
  // stands; decoding its lone "%" throws, which `safeDecode` turns into a skipped candidate.
  it.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['"text"', null],
    ['%7B%22a%22%3A1%7D', { a: 1 }],
    ['{"a":"%"}', { a: '%' }],
  ])('reads the query value %j as %j', (value, record) => {
    expect(readHandOff(value)).toEqual(record)
  })
})

describe('launches', () => {
  it('launches the released cashier with the encoded record, behind an overlay', async () => {
    const fake = useFakePlatform()
    signInAs('member', { user: { id: 1, phone: '13800001234' } })
    const h = pickUpParams({ shop_id: '3', price: '25', goods: '[]' })
    expect(await openWXfun(h, { overlay: true })).toBe(true)
    expect(fake.launches).toHaveLength(1)
    expect(fake.launches[0]).toMatchObject({ id: 'gh_cashier', type: 0 })
    expect(fake.launches[0].path).toBe(handOffPath(h.page, h.key, h.record))
    expect(fake.launches[0].path).not.toContain('{')
    // Only the first pair is compared: with no order id or number given, `openWXfun` shows a
    // second overlay while it reads the member's existing orders.
    expect(fake.ui.map((e) => e.kind).slice(0, 2)).toEqual(['loading', 'hideLoading'])
    expect(platform.storage.get(PENDING_KEY)).toMatchObject({ road: 'cashier' })
  })

  it.each([
    ['plain', { title: '未安装微信', icon: 'none', position: 'middle', duration: 2000 }],
    ['error', { title: '未安装微信', icon: 'close-circle', position: 'top' }],
  ] as const)('without WeChat says "未安装微信" in the %s toast and launches nothing', async (missing, toast) => {
    const fake = useFakePlatform()
    fake.answers.wechatInstalled = false
    expect(await openWXfun(merchantPayParams({ shop_id: '1', price: '1' }), { overlay: true, missing })).toBe(false)
    expect(fake.launches).toHaveLength(0)
    expect(fake.toasts.at(-1)).toMatchObject(toast)
    // The overlay is hidden before the toast is shown, so the toast is what stays on screen. In
    // the reverse order, hiding the overlay could take the toast with it.
    expect(fake.current.kind).toBe('toast')
    // The note is written only after the WeChat lookup succeeds, so a refused launch leaves
    // nothing for a later return to confirm.
    expect(platform.storage.get(PENDING_KEY)).toBeFalsy()
  })

  it('pays on the released payment mini program named by original_id, never its trial', async () => {
    const fake = useFakePlatform()
    platform.storage.set('original_id', 'gh_pay')
    expect(await handlePay({ package: 'prepay_id=1' }, '8.5', { order_id: '9' })).toBe(true)
    expect(fake.launches[0]).toMatchObject({ id: 'gh_pay', type: 0 })
    const { route, query } = parseUrl(fake.launches[0].path)
    expect(route).toBe('pages/pay/index')
    // The prepayment data travels unchanged under `param`, and the total "8.5" arrives as "8.50".
    expect(readHandOff(query.dataInfo)).toEqual({ param: { package: 'prepay_id=1' }, money: '8.50', isApp: 1 })
  })

  it('says so when the pay page cannot be launched for want of original_id', async () => {
    const fake = useFakePlatform()
    // WeChat is present here, so `handlePay` gets past the lookup and stops at the empty stored
    // id, before a note is written.
    expect(await handlePay({}, '1')).toBe(false)
    expect(fake.launches).toHaveLength(0)
    expect(fake.toasts.at(-1)).toMatchObject({ title: LAUNCH_FAILED_TEXT, icon: 'close-circle' })
  })

  it('opens the half-screen payment without a leading "/" and keeps halfsizePayShow only when it opened', async () => {
    const fake = useFakePlatform()
    expect(await handlePayment({ sn: 'S&1', merchantCode: 'M#2', order_id: 41 }, 'Dine')).toBe(true)
    expect(fake.embedded[0].appId).toBe('wx_half')
    expect(fake.embedded[0].path).toBe('pages/halfPayment/index?sn=S%261&merchantCode=M%232')
    expect(platform.storage.get(HALF_PAY_KEY)).toEqual({ orderId: 41, type: 'Dine' })

    // A known earlier value is stored first, so the check below can tell "left alone" from
    // "removed" or "overwritten".
    platform.storage.set(HALF_PAY_KEY, { orderId: 1, type: 'nono' })
    fake.answers.wechatInstalled = false
    // `handlePayment` does not look WeChat up first. Its absence shows as a failed launch whose
    // `errMsg` contains the missing text, which `launchFailed` turns into the plain toast.
    expect(await handlePayment({ sn: 'S2', merchantCode: 'M', order_id: 42 }, 'ordinary')).toBe(false)
    expect(platform.storage.get(HALF_PAY_KEY)).toEqual({ orderId: 1, type: 'nono' })
    expect(fake.toasts.at(-1)?.title).toBe('未安装微信')
  })
})

describe('the payment return', () => {
  // Replaces the 1500 ms pause between tries, so repeated asking takes no real time.
  const noWait = () => Promise.resolve()
  const AT = 'pages/createOrder/index'
  // Whole Unix seconds, the unit of both `since` in the note and `createtime` in an order.
  const now = () => Math.floor(Date.now() / 1000)

  it('is taken once, and only for "wechat"', () => {
    const fake = useFakePlatform()
    fake.launchArgument = 'wechat'
    expect(tookWeChatReturn()).toBe(true)
    // Reading the launch argument consumes it, so the second call finds nothing although no new
    // argument was set.
    expect(tookWeChatReturn()).toBe(false)
    fake.launchArgument = 'other'
    expect(tookWeChatReturn()).toBe(false)
  })

  it('asks the order record until it is paid', async () => {
    useFakePlatform()
    signInAs('member', { user: { id: 1, phone: '13800001234' } })
    platform.storage.set(PENDING_KEY, { road: 'halfScreen', since: now(), page: AT, order_id: '41' })
    let asked = 0
    // The first reply says "10" and the second "20", while `status` stays 10, so `pay_status`
    // alone decides. The loop stops at the second of its three tries.
    server.use(on(orderInfo, () => ok({ id: 41, status: 10, pay_status: ++asked < 2 ? '10' : '20' })))
    expect(await confirmPayment(AT, noWait)).toMatchObject({ paid: true })
    expect(asked).toBe(2)
    // `confirmPayment` takes the note out of storage before it asks, so it is gone whatever the
    // outcome.
    expect(platform.storage.get(PENDING_KEY)).toBeFalsy()
  })

  // The failed reply is dropped for its code. The malformed one has code 1, but its data holds no
  // pay status. Neither ends the asking early: each uses up one try.
  it.each([
    ['an unpaid order', () => ok({ id: 41, status: 10, pay_status: '10' })],
    ['a failed reply', () => fail('订单不存在')],
    ['a malformed reply', () => HttpResponse.json({ code: 1, data: 'x' })],
  ])('does not call %s paid', async (_name, reply) => {
    useFakePlatform()
    platform.storage.set(PENDING_KEY, { road: 'halfScreen', since: now(), page: AT, order_id: '41' })
    const sent = recordBodies(orderInfo, reply)
    expect(await confirmPayment(AT, noWait, 3)).toMatchObject({ paid: false })
    // Three tries give three requests, since an unpaid answer is asked again until the tries run
    // out.
    expect(sent).toHaveLength(3)
  })

  it('finds a pick-up order of the shop placed since the hand-off in the order list', async () => {
    useFakePlatform()
    const since = now()
    platform.storage.set(PENDING_KEY, { road: 'cashier', since, page: AT, shop_id: '3', amount: '25.00', known: ['1'] })
    // Order 1 matches shop and amount but is in `known`; order 2 belongs to shop 4. Order 3 is
    // left: shop "3", "25.00", not known before, and paid. The shop id comes as a number in one
    // row and as text in another, and both are compared as text.
    server.use(
      on(orderList, () =>
        ok({
          list: [
            { id: 1, shop_id: 3, createtime: since - 4000, pay_price: '25.00', pay_status: '20' },
            { id: 2, shop_id: 4, createtime: since + 5, pay_price: '25.00', pay_status: '20' },
            { id: 3, shop_id: '3', createtime: since + 5, pay_price: '25.00', status: 25, pay_status: '20' },
          ],
          count: 3,
        }),
      ),
    )
    expect(await confirmPayment(AT, noWait, 1)).toMatchObject({ paid: true })
  })

  // A hand-off whose order the cashier creates: only a new order of its shop and amount, from a code-1 reply.
  const EARLIER = { id: 7, shop_id: 102, createtime: now() - 60, pay_price: '1.00', status: 30, pay_status: '20' }
  // Each row fails on one condition. Order 7 is in `known`; then "1.00" differs from "2.00"; then,
  // with `known` null, its `createtime` lies 60 seconds or more before `since`. In the fourth,
  // shop, amount and newness all fit and only code 0 rules it out. In the last, order 8 fits but
  // is unpaid, and order 7 is known. A row without a fourth value gets code 1.
  it.each([
    ['an earlier paid order of the shop, known before the hand-off', { known: ['7'], amount: '1.00' }, [EARLIER]],
    ['an earlier paid order of another amount', { known: [], amount: '2.00' }, [EARLIER]],
    ['an order placed before the hand-off, when the known orders were not learned', { known: null, amount: '1.00' }, [EARLIER]],
    ['a new paid order in a reply whose code is not 1', { known: [], amount: '1.00' }, [EARLIER], 0],
    [
      'the new order, unpaid',
      { known: ['7'], amount: '2.00' },
      [{ ...EARLIER, id: 8, pay_price: '2.00', status: 10, pay_status: '10' }, EARLIER],
    ],
  ])('does not call %s this payment', async (_name, note, list, code = 1) => {
    useFakePlatform()
    signInAs('member', { user: { id: 1, phone: '13800001234' } })
    platform.storage.set(PENDING_KEY, { road: 'cashier', since: now(), page: AT, shop_id: '102', ...note })
    server.use(on(orderList, () => HttpResponse.json({ code, msg: '', data: { list, count: list.length } })))
    expect(await confirmPayment(AT, noWait, 1)).toMatchObject({ paid: false })
  })

  it('a cashier hand-off notes its amount and the orders that existed before it', async () => {
    useFakePlatform()
    signInAs('member', { user: { id: 1, phone: '13800001234' } })
    server.use(on(orderList, () => ok({ list: [{ id: 7 }, { id: '9' }, { x: 1 }], count: 3 })))
    expect(await openWXfun(merchantPayParams({ shop_id: '102', price: '2' }), { pending: { shop_id: '102' } })).toBe(true)
    // Ids are kept as text whether they came as number or string, and the row without an id is
    // dropped. The amount is taken from the record's price, "2" written as "2.00".
    expect(platform.storage.get(PENDING_KEY)).toMatchObject({ shop_id: '102', amount: '2.00', known: ['7', '9'] })
    // An order the caller names needs no list.
    const log = recordRequests()
    // Recording starts after the first launch, whose list request would otherwise be counted.
    await openWXfun(unpaidShopOrderParams({ id: 5, shop_id: 1, price: '3' }), { pending: { order_id: '5' } })
    expect(log).toHaveLength(0)
    expect(platform.storage.get(PENDING_KEY)).not.toHaveProperty('known')
  })

  // "broken" is not a record, so it reads as no note. The second note names another route, and the
  // third is 10800 seconds old, past the 7200 of `PENDING_MAX_AGE`.
  it.each([
    ['none noted', 'broken'],
    ['noted by another page', { road: 'cashier', since: now(), page: 'pages/orders/index', shop_id: '3' }],
    ['noted long ago', { road: 'halfScreen', since: now() - 3 * 3600, page: AT, order_id: '41' }],
  ])('a return confirms nothing with a payment %s', async (_name, pending) => {
    useFakePlatform()
    platform.storage.set(PENDING_KEY, pending)
    const log = recordRequests()
    // Null means nothing was asked, unlike `paid: false`, which means the server was asked and did
    // not confirm.
    expect(await confirmPayment(AT, noWait)).toBeNull()
    expect(log).toHaveLength(0)
  })
})
