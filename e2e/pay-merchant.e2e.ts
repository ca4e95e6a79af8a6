/*
 * Exercises the quick payment to a shop: an amount typed on the keypad, the cashier, the demo
 * payment sheet and the way back. payShop takes a test as far as the cashier and payOnDemoSheet
 * settles the amount there; the tests differ in how they return and whether they paid. What they
 * guard is that "支付成功" appears after a real payment only, and that the keypad is empty afterwards
 * so the same amount is not sent twice. The last test opens the pay page directly with a shop
 * number the server does not know.
 */
import { expect, test, type Page } from '@playwright/test'
import { newestOrder, shownHost as host, signedInAs, toast } from './support/app'

const SHOTS = 'e2e/artifacts/pay-merchant'

/** Each journey is its own member, so the orders each one finds are its own. */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, { tag: 'e2epay', member: { id: 11234, phone }, everyLoad: true })
}

/** The shop page's "快捷付款", the keys typed, "确认支付": the cashier stand-in of the mini program. */
async function payShop(page: Page, keys: string[]) {
  await page.goto('/#/pages/store/details?shop_id=101')
  const shop = host(page, 'pages/store/details')
  await expect(shop.locator('.shop__name')).not.toHaveText('店铺名称')
  const name = (await shop.locator('.shop__name').textContent())?.trim() ?? ''
  await shop.getByRole('button', { name: '快捷付款' }).click()
  const pay = host(page, 'pages/store/pay')
  await expect(pay.locator('.pay__name')).toHaveText(name)
  await expect(pay.getByText('付款前请与店员确认金额')).toBeVisible()
  // Each click is awaited, so the keys arrive in the order given.
  for (const key of keys) await pay.locator(`[data-key="${key}"]`).click()
  await pay.locator('[data-key="confirm"]').click()
  // The cashier is handed back as a locator that has not been waited for; the caller's first
  // action or assertion on it does the waiting.
  return { name, cashier: host(page, 'pages/cashier/cashier') }
}

async function payOnDemoSheet(page: Page, amount: string) {
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  // The amount is compared as text with two decimals, so the keys "2" and "0" must be passed here
  // as "20.00".
  await expect(sheet).toContainText(`支付金额：￥${amount}`)
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
}

test('快捷付款 1 . 5 0 → the cashier → paid → "返回APP": "支付成功", the keypad cleared, the order in my orders', async ({
  page,
}) => {
  const phone = '13800007401'
  await signIn(page, phone)
  // The fifth key, 7, is there to be ignored: the amount stops at two decimals, so 1.507 is never
  // reached and the cashier shows 1.50.
  const { name, cashier } = await payShop(page, ['1', '.', '5', '0', '7'])
  await expect(cashier).toContainText('支付金额:￥1.50')
  await expect(cashier.getByRole('button', { name: '返回APP' })).toBeVisible()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await payOnDemoSheet(page, '1.50')
  await expect(cashier.getByText('支付成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/cashier-paid.png` })
  await cashier.getByRole('button', { name: '返回APP' }).click()

  // The pay page confirms with the server: "支付成功", nothing left in the keypad.
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(host(page, 'pages/store/pay').locator('[data-test="amount"]')).toHaveValue('')
  await page.screenshot({ path: `${SHOTS}/paid.png` })

  // Then my orders, with the payment named by its shop.
  const orders = host(page, 'pages/orders/index')
  await expect(orders).toBeVisible({ timeout: 8000 })
  const card = orders.locator('.order-card').first()
  await expect(card).toContainText('向商家付款')
  await expect(card).toContainText(name)
  await expect(card).toContainText('订单总价：￥1.50')
  await page.screenshot({ path: `${SHOTS}/orders.png` })
  // Asks for the order under the same tag signIn uses. Only the three listed properties are
  // compared, and the price and the status are strings, not numbers.
  expect(await newestOrder(page, phone, 'e2epay')).toMatchObject({ order_type: 5, pay_price: '1.50', pay_status: '20' })
})

test('paid, then back with the arrow (no "wechat"): still "支付成功" and my orders, never a filled keypad', async ({ page }) => {
  const phone = '13800007402'
  await signIn(page, phone)
  const { cashier } = await payShop(page, ['2', '0'])
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await payOnDemoSheet(page, '20.00')
  await expect(cashier.getByText('支付成功')).toBeVisible()
  // The exact match is needed because "返回" is also part of "返回APP", a button on the same page.
  await cashier.getByRole('button', { name: '返回', exact: true }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(host(page, 'pages/store/pay').locator('[data-test="amount"]')).toHaveValue('')
  await expect(host(page, 'pages/orders/index').locator('.order-card').first()).toContainText('订单总价：￥20.00', {
    timeout: 8000,
  })
})

test('an unpaid second hand-off after a paid one never says "支付成功"', async ({ page }) => {
  const phone = '13800007403'
  await signIn(page, phone)
  let { cashier } = await payShop(page, ['1'])
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await payOnDemoSheet(page, '1.00')
  await cashier.getByRole('button', { name: '返回APP' }).click()
  // Waits until the first payment has run its full course, so that its success message and page
  // change cannot fall into the second one.
  await expect(host(page, 'pages/orders/index')).toBeVisible({ timeout: 8000 })

  // Again, 2 yuan, and back from the cashier with "wechat" but without paying.
  await page.goto('about:blank')
  ;({ cashier } = await payShop(page, ['2']))
  // The detour through about:blank makes the second visit a full page load, since a change of the
  // hash alone keeps the document and its memory. Session storage of the tab outlives the detour,
  // so traces of the first payment kept there would still be found.
  await expect(cashier).toContainText('支付金额:￥2.00')
  // Puts in place by hand the mark of a return with "wechat", although nothing was paid. The pay
  // page must then not take the mark as proof of payment.
  await page.evaluate(() => window.sessionStorage.setItem('mirtavo.launchArgument', 'wechat'))
  await cashier.getByRole('button', { name: '返回', exact: true }).click()
  await expect(toast(page, '支付结果确认中')).toBeVisible({ timeout: 8000 })
  // Meaningful only after the pending message has been seen; checked earlier, it would pass before
  // the page had answered at all.
  await expect(toast(page, '支付成功')).toHaveCount(0)
})

test("a pay link of a shop the server does not know: its message, none of the link's dressing, no keypad", async ({ page }) => {
  await signIn(page, '13800007404')
  // The link brings a name and a picture of its own. Encoding keeps the JSON in one query value.
  const shopInfo = encodeURIComponent(JSON.stringify({ name: '官方收款（平台担保）', image: 'http://other-host/logo.png' }))
  await page.goto(`/#/pages/store/pay?shop_id=999999&shopInfo=${shopInfo}`)
  const pay = host(page, 'pages/store/pay')
  // Comes first so that the absences below are checked on a page that has already received its
  // answer.
  await expect(pay).toContainText('店铺不存在或已下架')
  await expect(pay).not.toContainText('官方收款')
  await expect(pay.locator('[data-key="confirm"]')).toHaveCount(0)
  await expect(pay.getByRole('button', { name: '返回首页' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/unknown-shop.png` })
})
