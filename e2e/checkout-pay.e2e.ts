import { expect, test, type Page } from '@playwright/test'
import { demoToken, shownHost as host, signedInAs, skuPopup as popup, toast } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const SHOTS = 'e2e/artifacts/checkout-pay'

/** Signed in already, past the privacy prompt: neither is part of these journeys. Each journey is its own member. */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, { member: { id: 11234, phone, nickname: `演示用户${phone.slice(-4)}` } })
}

/** Asks the demo API, as the member, for the state of the newest order. */
async function newestOrder(page: Page, phone: string) {
  return page.evaluate(async (token) => {
    const res = await fetch('/api/joint/order/orderList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', app_token: token },
      body: JSON.stringify({ page: 1, pageSize: 10, status: '', order_type: '' }),
    })
    const body = (await res.json()) as { data: { list: Array<{ pay_price: string; pay_status: string; order_type: number }> } }
    return body.data.list[0]
  }, demoToken(phone))
}

/** Pays on the demo payment sheet (the stand-in of WeChat Pay). */
async function payOnDemoSheet(page: Page, amount: string) {
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('不会产生真实扣款')
  await expect(sheet).toContainText(`支付金额：￥${amount}`)
  await page.screenshot({ path: `${SHOTS}/${amount}-sheet.png` })
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
}

test('pick-up: shop → cart → checkout → the cashier → demo payment → back in the app, paid', async ({ page }) => {
  await signIn(page, '13800007301')
  await page.goto('/')
  const notice = page.getByRole('dialog', { name: '公告' })
  await notice.getByRole('button', { name: '确定' }).click()
  const card = host(page, 'pages/index/index').locator('.shop-card').first()
  await card.click()
  const shop = host(page, 'pages/store/details')
  await expect(shop.locator('.shop__good').first()).toBeVisible()
  const shopName = (await shop.locator('.shop__name').textContent())?.trim() ?? ''
  await shop
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await popup(page).getByRole('button', { name: '整份', exact: true }).click()
  await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await shop.getByRole('button', { name: '去结算' }).click()

  const checkout = host(page, 'pages/createOrder/index')
  await expect(checkout).toContainText('商品金额：¥64.00')
  await page.getByRole('button', { name: '我知道了' }).click()
  await checkout.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择配送方式')).toBeVisible()
  await checkout.getByText('到店核销').click()
  await page.screenshot({ path: `${SHOTS}/pickup-checkout.png` })
  await checkout.getByRole('button', { name: '提交' }).click()

  const cashier = host(page, 'pages/cashier/cashier')
  await expect(cashier).toContainText('支付金额:￥64.00')
  await expect(cashier).toContainText(shopName)
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await payOnDemoSheet(page, '64.00')
  await expect(cashier).toContainText('支付成功')
  expect(await newestOrder(page, '13800007301')).toMatchObject({ pay_price: '64.00', pay_status: '20', order_type: 1 })
  await cashier.getByRole('button', { name: '返回APP' }).click()

  // Back in the app: the server is asked, then the success toast.
  await expect(toast(page, '支付成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pickup-paid.png` })
  await expect(host(page, 'pages/createOrder/index')).toHaveCount(0, { timeout: 5000 })
})

test('dine-in: a table → checkout with diners → the half-screen demo payment → back, paid', async ({ page }) => {
  await signIn(page, '13800007302')
  await page.goto(`/#/pages/scan/index?scene=${encodeURIComponent('s=101&t=8')}`)
  const scan = host(page, 'pages/scan/index')
  await expect(scan).toContainText('老街潮汕牛肉火锅')
  await scan.getByRole('button', { name: '堂食' }).click()
  const shop = host(page, 'pages/store/index')
  await expect(shop.locator('.store__good').first()).toBeVisible()
  await shop.locator('.store__good', { hasText: '手打牛肉丸' }).getByRole('button', { name: '选规格', exact: true }).click()
  await popup(page).getByRole('button', { name: '整份', exact: true }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(popup(page)).toBeHidden()
  await shop.getByRole('button', { name: '去结算' }).click()

  const checkout = host(page, 'pages/createOrder/index')
  await expect(checkout).toContainText('桌号：8 号')
  // The table's notice first; its "我知道了" opens the diner picker.
  await expect(page.locator('.van-picker')).toBeHidden()
  await page.getByRole('button', { name: '我知道了' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toContainText('选择就餐人数')
  await picker.getByText('3人').click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(checkout).toContainText('餐位费：￥6.00（1人/2.00元）')
  await expect(checkout).toContainText('总金额：¥38.00')
  await page.screenshot({ path: `${SHOTS}/dine-checkout.png` })
  await checkout.getByRole('button', { name: '提交' }).click()

  await payOnDemoSheet(page, '38.00')
  await expect(toast(page, '支付成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/dine-paid.png` })
  expect(await newestOrder(page, '13800007302')).toMatchObject({ pay_price: '38.00', pay_status: '20', order_type: 3 })
  // The table's goods left the cart.
  const cart = await page.evaluate(() => window.localStorage.getItem('mirtavo:cartGoods'))
  expect(cart).toBeNull()
})
