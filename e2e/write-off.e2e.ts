/*
 * Follows one pick-up order from purchase to completion across separate browser pages. The buyer's
 * page orders and pays, then yields a code that the merchant's page submits; a second merchant
 * page and the reloaded buyer page confirm the result. Each page comes from browser.newPage(),
 * which gives it a context of its own, so the two sign-ins do not overwrite each other's storage.
 * The steps run strictly in order, since the code exists only once the order is paid.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, shownHost as host, signedInAs, skuPopup as popup, toast } from './support/app'

const BUYER = '13800005724'
const MERCHANT = DEMO_MERCHANT

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** Signs the demo member of `phone` in before the app starts (the login journey is its own test). */
async function signIn(page: Page, phone: string) {
  // Must run before the page's first goto, because the session has to be in place when the app
  // starts.
  await signedInAs(page, phone, { tag: 'e2e0002' })
}

const SHOTS = 'e2e/artifacts/write-off'

test('a paid pick-up order is written off by the merchant with its code and shows finished to the buyer', async ({ browser }) => {
  // The buyer pays a pick-up order at store 101 and reads its write-off code.
  const buyer = await browser.newPage()
  await signIn(buyer, BUYER)
  await buyer.goto('/#/pages/store/details?shop_id=101')
  const shop = host(buyer, 'pages/store/details')
  await shop
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await popup(buyer).getByRole('button', { name: '整份', exact: true }).click()
  await popup(buyer).getByRole('button', { name: '加入购物车' }).click()
  await shop.getByRole('button', { name: '去结算' }).click()
  const checkout = host(buyer, 'pages/createOrder/index')
  await buyer.getByRole('button', { name: '我知道了' }).click()
  await checkout.getByText('到店核销').click()
  await checkout.getByRole('button', { name: '提交' }).click()
  const cashier = host(buyer, 'pages/cashier/cashier')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await buyer.locator('.van-dialog', { hasText: '演示支付' }).getByRole('button', { name: '确认支付（演示）' }).click()
  await cashier.getByRole('button', { name: '返回APP' }).click()
  const orders = host(buyer, 'pages/orders/index')
  await expect(orders).toBeVisible({ timeout: 8000 })
  await orders.getByRole('tab', { name: '待核销' }).click()
  // Takes whichever order the tab lists first, so the code read below belongs to that card.
  await orders.locator('.order-card').first().locator('.order-card__body').click()
  const detail = host(buyer, 'pages/orders/detail')
  const code = ((await detail.locator('.detail__write-code').textContent()) ?? '').trim()
  // A missing text becomes an empty string and fails here, before the merchant page is opened with
  // a useless code.
  expect(code).toMatch(/^\d{6,}$/)

  // The merchant types the code on "核销".
  const merchant = await browser.newPage()
  await signIn(merchant, MERCHANT)
  await merchant.goto('/#/pages/business/shopOne')
  const writeOff = host(merchant, 'pages/business/shopOne')
  await writeOff.getByPlaceholder('请输入核销码').fill(code)
  await writeOff.getByRole('button', { name: '确认核销' }).click()
  await expect(toast(merchant, '核销成功')).toBeVisible()
  await expect(writeOff.getByPlaceholder('请输入核销码')).toHaveValue('')
  await merchant.screenshot({ path: `${SHOTS}/1-written-off.png` })

  // The order list shows it written off.
  const back = await browser.newPage()
  await signIn(back, MERCHANT)
  await back.goto('/#/pages/business/writeoffOrders/writeoffOrders')
  const list = host(back, 'pages/business/writeoffOrders/writeoffOrders')
  await list.getByRole('tab', { name: '已核销' }).click()
  // The buyer's phone number picks the card; with several orders from this buyer, the first one
  // listed is checked.
  const card = list.locator('.order-card', { hasText: BUYER }).first()
  await expect(card).toContainText('已核销')
  await back.screenshot({ path: `${SHOTS}/2-list.png` })

  // The buyer sees the order finished.
  await buyer.reload()
  // The route is in the URL hash, so the reload returns to the same order's detail and fetches its
  // state afresh.
  await expect(host(buyer, 'pages/orders/detail')).toContainText('已完成')
})
