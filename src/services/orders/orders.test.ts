/*
 * Checks how a raw order record becomes what the order pages show and offer: labels, times, tabs,
 * buttons and the hand-off to a cashier. Records mostly pass through `readOrder` first, and the
 * resulting view goes to a rule together with the page and, on the list, the source the row is
 * shown under. The same record may read differently per page, so the tables vary page and source
 * as well as the record. The hand-off cases also depend on the `userInfo` kept in platform
 * storage, which is set before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  GROUP_BUY_TABS,
  STATUS_TABS,
  actionsOf,
  cancelShowOf,
  orderTime,
  payHandOff,
  readOrder,
  statusLabel,
  tabOfStatus,
  typeLabel,
  type OrderPage,
  type OrderView,
} from './orders'

/**
 * The id comes before the spread, so a case can replace it. A default id is needed because an
 * order without one offers no buttons; the `!` holds because a record is always passed, and null
 * is the answer for a non-record such as 'x'.
 */
const order = (raw: Record<string, unknown>): OrderView => readOrder({ id: 7, ...raw })!

describe('status labels and colours', () => {
  // [status, pay_status, mode_type, page, source] → [text, colour]
  const cases: Array<[unknown, unknown, unknown, OrderPage, number | undefined, string, string]> = [
    [10, '10', 1, 'orders', undefined, '待付款', '#fa3534'],
    ['10', '20', 4, 'orders', undefined, '待付款', '#fa3534'], // my orders knows no group buys
    [15, '20', 1, 'orders', undefined, '待发货', '#f29100'],
    [20, '20', 1, 'orders', undefined, '待收货', '#ff5000'],
    [25, '20', 1, 'orders', undefined, '待核销', '#2979ff'],
    [30, '20', 1, 'orders', undefined, '已完成', '#18b566'],
    [40, '10', 1, 'orders', undefined, '已取消', '#82848a'],
    [99, '10', 1, 'orders', undefined, '', ''],
    [10, '20', 1, 'list', 1, '待付款', '#fa3534'], // a local shop paid but status 10
    [10, '20', 1, 'list', 4, '拼团中', '#18b566'], // any row under the group-buy source
    [10, '10', 4, 'list', 4, '待付款', '#fa3534'],
    [10, '30', 4, 'list', 4, '', ''],
    [10, '20', 4, 'list', 2, '待付款', '#fa3534'],
    [10, '20', 4, 'detail', undefined, '成团中', ''],
    [10, 20, '4', 'detail', undefined, '成团中', ''], // codes compare by value
    [10, '20', 1, 'detail', undefined, '待付款', ''],
    [25, '20', 1, 'detail', undefined, '待核销', ''],
    [13, '20', 4, 'list', 4, '', ''], // 13 is a filter, never a row's status
  ]
  // On the list the source decides, on the detail the order's own `mode_type`. Status 10 with pay
  // status 20 reads "拼团中" under source 4 even for mode 1, "待付款" under source 2 even for mode 4,
  // and "成团中" on the detail for mode 4.
  it.each(cases)('status %s pay %s mode %s on %s (source %s) → "%s" %s', (status, pay, mode, page, source, text, color) => {
    expect(statusLabel(order({ status, pay_status: pay, mode_type: mode }), page, source)).toEqual({ text, color })
  })
})

describe('order type labels', () => {
  // The last three columns are the texts for my orders, the list and the detail. The place matters
  // only for type 3 on my orders, where 1 means face to face and both 2 and an empty place give
  // the ordinary text; types 5 and 6 have a text on the list alone.
  const cases: Array<[unknown, unknown, string, string, string]> = [
    [1, '', '到店核销', '到店核销', '到店核销'],
    [2, '', '送货上门', '送货上门', '送货上门'],
    [3, 1, '堂食(面对面)', '扫码点餐', '堂食'],
    [3, 2, '堂食(普通订单)', '扫码点餐', '堂食'],
    ['3', '', '堂食(普通订单)', '扫码点餐', '堂食'],
    [4, '', '打包', '打包', '打包'],
    [5, '', '', '扫码付款', ''],
    [6, '', '', '邮寄', ''],
    [9, '', '', '', ''],
  ]
  it.each(cases)('order_type %s place %s', (type, place, mine, list, detail) => {
    const o = order({ order_type: type, place_order_type: place })
    expect([typeLabel(o, 'orders'), typeLabel(o, 'list'), typeLabel(o, 'detail')]).toEqual([mine, list, detail])
  })
})

describe('cancelShow', () => {
  // One line with a transfer or write-off amount is enough to turn the flag off for the whole
  // order. Zero, "0", empty and null count as not set.
  const cases: Array<[string, unknown, boolean]> = [
    ['no lines', [], true],
    ['lines missing', undefined, true],
    ['transfer "0", write empty', [{ transfer_sum: '0', write_sum: '' }], true],
    ['transfer 0, write null', [{ transfer_sum: 0, write_sum: null }], true],
    ['write 1 on one of several lines', [{ transfer_sum: 0 }, { write_sum: 1 }, { transfer_sum: '' }], false],
    ['transfer "2"', [{ transfer_sum: '2' }], false],
    ['a text that is not a number counts as set', [{ write_sum: 'x' }], false],
    ['entries that are not records are ignored', ['x', null], true],
  ]
  it.each(cases)('%s → %s', (_name, lines, want) => {
    expect(cancelShowOf(lines)).toBe(want)
    // The raw lines go through `readOrder` too, so the view's flag cannot drift from the
    // function's answer.
    expect(order({ order_goods: lines }).cancelShow).toBe(want)
  })
})

describe('order time', () => {
  it('is local "YYYY-MM-DD HH:MM:SS", every part zero-padded', () => {
    // Built from local date parts, so the expected text does not depend on the time zone the tests
    // run in. Month 0 is January, and the division turns milliseconds into the seconds an order
    // carries.
    const seconds = new Date(2024, 0, 5, 9, 5, 3).getTime() / 1000
    expect(orderTime(seconds)).toBe('2024-01-05 09:05:03')
    expect(orderTime(String(seconds))).toBe('2024-01-05 09:05:03')
  })
  // Zero counts as no time, so it must not show as a date in 1970.
  it.each([[undefined], [''], ['abc'], [0], [{}]])('%s gives no time', (v) => {
    expect(orderTime(v)).toBe('')
  })
})

describe('status tabs of the query', () => {
  // An unknown status falls back to tab 0, "全部". That includes 13, which has no tab in the default
  // row.
  it.each([
    ['', 0],
    ['10', 1],
    ['20', 3],
    ['25', 4],
    ['30', 5],
    ['15', 2],
    ['40', 6],
    [' 25 ', 4],
    ['99', 0],
    ['abc', 0],
    ['13', 0],
  ])('status "%s" marks tab %i', (status, tab) => {
    expect(tabOfStatus(status)).toBe(tab)
  })
  it('the group-buy row has "拼团中" third and eight tabs', () => {
    expect(GROUP_BUY_TABS.map((t) => t.label)).toEqual([
      '全部',
      '待付款',
      '拼团中',
      '待发货',
      '待收货',
      '待核销',
      '已完成',
      '已取消',
    ])
    // The extra tab moves the later ones by one: "待发货" is index 2 in the default row and 3 here.
    // An index is therefore only valid for the row it was looked up in.
    expect(tabOfStatus('13', GROUP_BUY_TABS)).toBe(2)
    expect(STATUS_TABS).toHaveLength(7)
  })
})

describe('buttons per state', () => {
  const lineUsed = [{ write_sum: 1 }]
  // [record, page, source, buttons]
  const cases: Array<[string, Record<string, unknown>, OrderPage, number | undefined, string[]]> = [
    ['unpaid', { status: 10 }, 'orders', undefined, ['pay', 'cancel']],
    ['unpaid with a written-off line', { status: 10, order_goods: lineUsed }, 'orders', undefined, ['pay']],
    ['to ship', { status: 15 }, 'orders', undefined, ['cancel']],
    ['to receive', { status: 20 }, 'orders', undefined, ['receipt']],
    ['to write off on my orders', { status: 25 }, 'orders', undefined, ['cancel']],
    ['finished, shop kind 1', { status: 30, shop_type: 1, is_withdraw: 0 }, 'orders', undefined, ['prizeWheel']],
    ['finished, shop kind 2', { status: 30, shop_type: 2 }, 'orders', undefined, []],
    ['finished, withdrawn', { status: 30, shop_type: '1', is_withdraw: '1' }, 'orders', undefined, []],
    ['cancelled', { status: 40 }, 'orders', undefined, []],
    [
      'group buy on my orders is a plain unpaid order',
      { status: 10, pay_status: '20', mode_type: 4 },
      'orders',
      undefined,
      ['pay', 'cancel'],
    ],
    ['to write off on the list', { status: 25 }, 'list', 1, ['writeOff', 'cancel']],
    ['to write off, line used', { status: 25, order_goods: lineUsed }, 'list', 1, ['writeOff']],
    ['finished on the list: no prize wheel', { status: 30, shop_type: 1 }, 'list', 1, []],
    ['grouping on the list', { status: 10, pay_status: '20' }, 'list', 4, ['groupBuy']],
    ['group buy unpaid on the list', { status: 10, pay_status: '10' }, 'list', 4, ['pay', 'cancel']],
    ['local shop paid status 10 on the list', { status: 10, pay_status: '20' }, 'list', 1, ['pay', 'cancel']],
    ['grouping on the detail', { status: 10, pay_status: '20', mode_type: 4 }, 'detail', undefined, ['groupBuy']],
    ['to write off on the detail', { status: 25 }, 'detail', undefined, ['writeOff', 'cancel']],
    ['finished on the detail', { status: 30, shop_type: 1 }, 'detail', undefined, ['prizeWheel']],
  ]
  // Button order is part of the expectation. A written-off line removes only `cancel` and leaves
  // `pay` or `writeOff` in place, while status 20 has no `cancel` even without lines.
  it.each(cases)('%s', (_name, raw, page, source, want) => {
    expect(actionsOf(order(raw), page, source)).toEqual(want)
  })
  it('an order without an id offers nothing', () => {
    // Calls `readOrder` directly, because the `order` helper would fill in id 7. Status 10 would
    // otherwise give `pay` and `cancel`.
    expect(actionsOf(readOrder({ status: 10 })!, 'orders')).toEqual([])
  })
})

describe('the cashier hand-off of an unpaid order', () => {
  beforeEach(() => platform.storage.set('userInfo', { id: 1, phone: '13800001234' }))
  const o = order({ order_no: 'NO&1', price: '99.00', pay_price: '88.5', shop_id: 3 })
  it('a shop order goes to the order cashier with the amount the card shows', () => {
    const got = payHandOff(o, 1)
    expect(got.page).toBe('pages/cashier/newcashier')
    // Comparing entries pins the key order too, which `toEqual` on the record itself would ignore.
    // The amount comes from `pay_price`, "88.5" padded to "88.50", not from `price`; the shop id
    // becomes a text while the order id stays a number.
    expect(Object.entries(got.record)).toEqual([
      ['phone', '13800001234'],
      ['order_type', 1],
      ['price', '88.50'],
      ['device', 'miniapp'],
      ['fromApp', true],
      ['order_id', 7],
      ['shop_id', '3'],
    ])
  })
  it('a group buy adds its type and number', () => {
    const got = payHandOff(o, 4)
    expect(got.page).toBe('pages/cashier/newcashier')
    expect(got.record).toMatchObject({ price: '88.50', type_name: 'marketing', order_no: 'NO&1' })
    expect(Object.keys(got.record).slice(-2)).toEqual(['type_name', 'order_no'])
  })
  it.each([2, 3])('a bean order (source %i) sends only its number to the bean cashier', (source) => {
    expect(payHandOff(o, source)).toMatchObject({ page: 'pages/cashier/jf_cashier', record: { order_no: 'NO&1' } })
    // `toMatchObject` lets extra keys pass, so the key list is checked separately to prove that no
    // phone or price goes along.
    expect(Object.keys(payHandOff(o, source).record)).toEqual(['order_no'])
  })
  it("without a source the order's own mode_type decides", () => {
    expect(payHandOff(order({ mode_type: '2', order_no: 'B1' })).page).toBe('pages/cashier/jf_cashier')
  })
})

describe('a malformed order record', () => {
  it('reads as a record with empty values, never throwing', () => {
    expect(readOrder('x')).toBeNull()
    // A point needs both coordinates: `lat` "1" with an empty `lng` gives null. The unreadable
    // status becomes NaN, which equals no status code, not even itself, hence the separate
    // `Number.isNaN` check.
    const o = readOrder({ id: 'abc', status: 'x', pay_price: 'lots', order_goods: 'none', createtime: {}, lat: '1', lng: '' })!
    expect(o).toMatchObject({ id: null, payPrice: '0.00', lines: [], time: '', point: null, cancelShow: true })
    expect(Number.isNaN(o.status)).toBe(true)
    // The null entry is dropped and the damaged line kept with defaults: the count "two" becomes
    // 1, the price record "0.00", and the readable total "3" is still formatted as "3.00".
    const lines = readOrder({ order_goods: [null, { num: 'two', price: {}, total: '3' }] })!.lines
    expect(lines).toEqual([expect.objectContaining({ num: 1, price: '0.00', total: '3.00', name: '' })])
  })
})
