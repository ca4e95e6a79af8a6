/*
 * Checks that the demo's merchant pages agree with one another on money, orders and goods. `books`
 * reads six views of the store, `payStore` creates and pays an order as a buyer, and the main test
 * compares snapshots taken between the steps. Most figures are checked as differences from an
 * earlier snapshot, but the first test expects a fixed opening balance and so needs an account
 * that nothing has moved yet.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import * as appCoreApi from '@/api/appCoreApi'
import * as merchantBusinessApi from '@/api/merchantBusinessApi'
import * as merchantGoodsApi from '@/api/merchantGoodsApi'
import * as merchantOrderApi from '@/api/merchantOrderApi'
import * as storeSettledApi from '@/api/storeSettledApi'
import { askDemo, demoPay } from '@/test/demoApi'

const MERCHANT = '13900009999'

/** Asks the demo API as the member of `phone`. */
const api = (wrapper: EndpointRef, body: Record<string, unknown>, phone = MERCHANT) =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)

/** Every figure of the back office that a taking should move. */
async function books() {
  // The views are read one after another, so nothing may change the demo state while a snapshot is
  // being taken.
  const store = (await api(appCoreApi.getStore, {})).data
  const wallet = (await api(merchantGoodsApi.shopDetail, { shop_id: 101 })).data
  const account = (await api(merchantGoodsApi.shopMoneyAdmin, {})).data
  const today = (await api(merchantBusinessApi.manyYbp, { shop_id: 101, time_type: 1 })).data
  const trades = (await api(merchantBusinessApi.manyList, { shop_id: 101, page: 1 })).data.data as Array<Record<string, unknown>>
  // The bills come as a bare list and take `shopid`, whereas the trades sit under a second `data`
  // and take `shop_id`; hence the cast.
  const bills = (await api(merchantBusinessApi.bOrder, { shopid: 101, page: 1, pageSize: 10 })).data as unknown as Array<
    Record<string, unknown>
  >
  return { store, wallet, account, today, trades, bills }
}

/** A member pays `price` yuan to store 101 over the cashier and the demo payment sheet. */
async function payStore(phone: string, body: Record<string, unknown>) {
  // `body` is spread last, so a caller can override the code or the store.
  const made = await api(storeSettledApi.createOrder, { code: 'wx-demo', shop_id: 101, ...body }, phone)
  expect(made).toMatchObject({ code: 1 })
  // The package text is what ties the payment sheet to the order just made; without the second
  // call the order would stay unpaid.
  const pkg = (made.data.paydata as { package: string }).package
  expect((await askDemo(demoPay, { action: 'pay', package: pkg }, phone)).code).toBe(1)
  return made.data as { order_id: number; order_no: string }
}

describe("the demo merchant's books", () => {
  it('agree on the withdrawable balance and on what has been withdrawn', async () => {
    const { wallet, account } = await books()
    expect(wallet.joint_money).toBe(account.money)
    // Pins the starting figure, so changing the demo's opening balance means changing this line.
    expect(account.money).toBe('8642.30')
    // 已提现 is the sum of the successful withdrawals the record lists.
    const rows = (await api(merchantGoodsApi.withdrawLogAdmin, { page: 1, pageSize: 100, keywords: '' })).data.data as Array<{
      trans_stat: string
      trans_amt: string
    }>
    // Each amount is rounded to whole fen before adding, because 19.99 * 100 gives 1998.9999… in
    // floating point. Only the first 100 records are summed.
    const fen = rows.filter((r) => r.trans_stat === 'S').reduce((s, r) => s + Math.round(Number(r.trans_amt) * 100), 0)
    expect(account.ytx).toBe((fen / 100).toFixed(2))
  })

  it('move with a payment to the store and a pick-up order written off', async () => {
    const before = await books()
    const paid = await payStore('13800009401', { order_type: 5, price: '12.50' })
    const pickUp = await payStore('13800009402', {
      order_type: 1,
      goods: JSON.stringify([{ good_id: 10101, num: 1, good_sku_index: 1 }]),
    })
    const afterPay = await books()
    // Both orders count as soon as they are paid, although the pick-up order has not been written
    // off.
    expect(afterPay.store.totalOrders).toBe(Number(before.store.totalOrders) + 2)
    expect(afterPay.today.order_count).toBe(Number(before.today.order_count) + 2)
    // The pick-up order was paid last, so it leads the bills and the counter payment follows.
    expect(afterPay.bills[0]).toMatchObject({ status_text: '待核销', manystoreshop_name: '老街潮汕牛肉火锅' })
    expect(afterPay.bills[1]).toMatchObject({ order_no: paid.order_no, pay_price: '12.50', status_text: '已完成' })
    // The payment over the counter is settled at once, less the 0.6 % fee (7.5 fen, rounded to 8): 12.42.
    expect(afterPay.trades[0]).toMatchObject({ order_no: paid.order_no, shop_money: '12.42' })
    // The rise is the counter payment alone, which shows that the waiting pick-up order has not
    // reached the balance. The comparison is approximate because the texts become floating-point
    // numbers.
    expect(Number(afterPay.account.money)).toBeCloseTo(Number(before.account.money) + 12.42, 2)

    // The written-off pick-up order settles too, on the wallet of both pages.
    expect((await api(merchantOrderApi.orderWrite, { shop_id: 101, order_id: pickUp.order_id })).code).toBe(1)
    const after = await books()
    // Writing the order off puts it at the head of the trades, ahead of the earlier counter
    // payment.
    expect(after.trades[0]).toMatchObject({ order_no: pickUp.order_no })
    expect(after.wallet.joint_money).toBe(after.account.money)
    // Only the direction is checked, as this test does not state the price of the goods.
    expect(Number(after.account.money)).toBeGreaterThan(Number(afterPay.account.money))

    // A withdrawal lowers the same balance everywhere.
    expect((await api(merchantGoodsApi.withdrawAdmin, { money: '100.00' })).code).toBe(1)
    const drawn = await books()
    expect(Number(drawn.account.money)).toBeCloseTo(Number(after.account.money) - 100, 2)
    expect(drawn.wallet.joint_money).toBe(drawn.account.money)
    // `ytz` rises by the same 100 yuan that left `money`, so the amount is moved and not lost.
    expect(Number(drawn.account.ytz)).toBeCloseTo(Number(after.account.ytz) + 100, 2)
  })

  it("shows no merchant's money to another member", async () => {
    const other = await api(merchantGoodsApi.shopMoneyAdmin, {}, '13800009403')
    expect(other.data).toMatchObject({ money: '0.00', ytx: '0.00' })
    expect((await api(merchantGoodsApi.withdrawAdmin, { money: '1.00' }, '13800009403')).code).not.toBe(1)
    // The other member names the merchant's store outright and still gets an empty list, so access
    // depends on who asks and not only on the store id.
    const trades = await api(merchantBusinessApi.manyList, { shop_id: 101, page: 1 }, '13800009403')
    expect(trades.data.data).toEqual([])
  })
})

describe('the back office and the storefront', () => {
  it('show a goods without SKUs at one price and stock', async () => {
    const list = (await api(merchantGoodsApi.pGoods, { shop_id: 101, status: '1', page: 1, pageSize: 50 })).data.list as Array<{
      name: string
      price: string
      stock: number
    }>
    // The price is fixed but the stock is not, so the test holds for whatever quantity is left
    // above zero.
    expect(list.find((g) => g.name === '秘制卤味拼盘')).toMatchObject({ price: '45.00', stock: expect.any(Number) })
    expect(list.find((g) => g.name === '秘制卤味拼盘')!.stock).toBeGreaterThan(0)
  })
})
