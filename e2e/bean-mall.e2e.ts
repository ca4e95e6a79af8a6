/*
 * Buys and exchanges in the bean mall as demo members: a paid order, an exchange between the two
 * kinds of bean, and orders left unpaid that are then paid or just found again. An order goes from
 * the goods detail through the confirm page to the cashier, whose return button hands the result
 * back: paid leads to the orders list, unpaid leaves the member on the confirm page. Each test
 * uses its own phone number, as the checks count on an untouched balance and on the newest order
 * being the test's own.
 */
import { expect, test, type Page } from '@playwright/test'
import { shownHost as host, signedInAs, toast } from './support/app'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const SHOTS = 'e2e/artifacts/bean-mall'

/** Signed in already, past the privacy prompt: neither is part of these journeys. */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, {
    member: { id: 10000 + Number(phone.slice(-4)), phone, phones: `${phone.slice(0, 3)}****${phone.slice(-4)}` },
  })
}

/** Signed in as `phone`, from the home page (its notice closed) to the exchange portal by the tab bar. */
async function openExchange(page: Page, phone: string) {
  await signIn(page, phone)
  await page.goto('/')
  // The notice is closed first, as the open dialog would stand in the way of the tab bar.
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click()
  await host(page, 'pages/index/index').locator('.tabbar-module__item', { hasText: '兑换商城' }).click()
}

test('兑换商城 → a gold goods → buy → confirm with the demo address → the bean cashier → paid → the orders list shows it', async ({
  page,
}) => {
  await openExchange(page, '13800007331')

  const portal = host(page, 'pages/pointsMallmain/index2')
  await expect(portal.locator('.portal__banner')).toBeVisible()
  await portal.getByRole('button', { name: '进入金豆商城' }).click()

  const home = host(page, 'pages/pointsMallmain/index')
  await expect(home).toContainText('8800')
  await expect(home.locator('.mall__cate-name').first()).toHaveText('推荐')
  await home.locator('.bean-card', { hasText: '有机五常大米' }).click()

  const detail = host(page, 'pages/pointsMall/detail')
  await expect(detail.locator('.detail__price')).toHaveText('￥5.5+800金豆')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await page.locator('.buy').getByRole('button', { name: '购买' }).click()

  const confirm = host(page, 'pages/pointsMall/confirmOrder')
  await expect(confirm).toContainText('李明')
  await expect(confirm).toContainText('运费￥10.00')
  // Freight is added to the money part: 5.50 + 10.00 = 15.50, with the beans unchanged at 800. The
  // cashier then asks for the money alone.
  await expect(confirm.locator('.confirm__bar')).toContainText('800金豆 + ￥15.50')
  await page.screenshot({ path: `${SHOTS}/confirm.png` })
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const cashier = host(page, 'pages/cashier/jf_cashier')
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText('支付金额：￥15.50')
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier).toContainText('支付成功')
  await cashier.getByRole('button', { name: '返回APP' }).click()

  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = host(page, 'pages/orders/orderList')
  // The longer limit covers the move from the toast to the orders page and the loading of its
  // list.
  await expect(orders).toContainText('金豆商城', { timeout: 8000 })
  // The newest bean order: paid, waiting for dispatch.
  await expect(orders.locator('.list-card').first()).toContainText('待发货')
  await expect(orders.locator('.list-card').first()).toContainText('15.50')
  await page.screenshot({ path: `${SHOTS}/orders.png` })
})

test('the silver home exchanges gold beans into silver beans', async ({ page }) => {
  await signIn(page, '13800007332')
  await page.goto('/#/pages/pointsMallmain/silverBeans')
  const home = host(page, 'pages/pointsMallmain/silverBeans')
  await expect(home).toContainText('1200')
  await home.getByRole('button', { name: '兑换' }).click()
  const popup = page.locator('.exchange')
  await expect(popup).toContainText('8800')
  // A leading zero is dropped from the typed amount, so 05 becomes 5 and the preview counts 5 gold
  // beans.
  await popup.getByPlaceholder('请输入兑换数量').fill('05')
  await expect(popup.getByPlaceholder('请输入兑换数量')).toHaveValue('5')
  // One gold bean gives ten silver ones, so 5 become 50.00.
  await expect(popup).toContainText('50.00 银豆')
  await popup.getByRole('button', { name: '确认兑换' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  // 1200 + 50 = 1250: the page behind the popup must refresh its balance without a reload.
  await expect(home.locator('.mall__balance-value')).toHaveText('1250')
  await page.screenshot({ path: `${SHOTS}/exchange.png` })
})

test('a bean order whose payment is cancelled: "订单未支付" with 去支付 and 查看订单; paid from there, it shows in the orders', async ({
  page,
}) => {
  await openExchange(page, '13800007333')
  await host(page, 'pages/pointsMallmain/index2').getByRole('button', { name: '进入金豆商城' }).click()
  await host(page, 'pages/pointsMallmain/index').locator('.bean-card', { hasText: '有机五常大米' }).click()
  await host(page, 'pages/pointsMall/detail').getByRole('button', { name: '立即购买' }).click()
  await page.locator('.buy').getByRole('button', { name: '购买' }).click()

  const confirm = host(page, 'pages/pointsMall/confirmOrder')
  // Waits for the freight, so the order is not submitted before the page has its full total.
  await expect(confirm).toContainText('运费￥10.00')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  // The demo sheet is cancelled, and the cashier's "返回APP" hands back no payment.
  const cashier = host(page, 'pages/cashier/jf_cashier')
  // Locators are looked up again on each use, so sheet and cashier also serve the second visit
  // below.
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText('支付金额：￥15.50')
  await sheet.getByRole('button', { name: '取消' }).click()
  await cashier.getByRole('button', { name: '返回APP' }).click()

  await expect(confirm).toContainText('订单未支付')
  await expect(confirm).toContainText('金豆已为此订单保留')
  // The order exists already, so the submit button must be gone; another submit could make a
  // second order and claim beans again.
  await expect(confirm.getByRole('button', { name: '提交订单' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/cancelled.png` })

  await confirm.getByRole('button', { name: '去支付' }).click()
  await expect(sheet).toContainText('支付金额：￥15.50')
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier).toContainText('支付成功')
  await cashier.getByRole('button', { name: '返回APP' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = host(page, 'pages/orders/orderList')
  await expect(orders.locator('.list-card').first()).toContainText('待发货', { timeout: 8000 })
  await expect(orders.locator('.list-card').first()).toContainText('15.50')
})

test('a bean order left unpaid: "查看订单" opens the mall\'s orders with it waiting to be paid', async ({ page }) => {
  await signIn(page, '13800007334')
  // Goes straight to the mall's address and skips the portal, so no home-page notice has to be
  // closed.
  await page.goto('/#/pages/pointsMallmain/index')
  await host(page, 'pages/pointsMallmain/index').locator('.bean-card', { hasText: '有机五常大米' }).click()
  await host(page, 'pages/pointsMall/detail').getByRole('button', { name: '立即购买' }).click()
  await page.locator('.buy').getByRole('button', { name: '购买' }).click()
  const confirm = host(page, 'pages/pointsMall/confirmOrder')
  await expect(confirm).toContainText('运费￥10.00')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  await page.locator('.van-dialog', { hasText: '演示支付' }).getByRole('button', { name: '取消' }).click()
  await host(page, 'pages/cashier/jf_cashier').getByRole('button', { name: '返回APP' }).click()
  await confirm.getByRole('button', { name: '查看订单' }).click()
  const orders = host(page, 'pages/orders/orderList')
  await expect(orders).toContainText('金豆商城')
  await expect(orders.locator('.list-card').first()).toContainText('待付款')
  // The list offers payment too, so an unpaid order can still be paid after leaving the confirm
  // page.
  await expect(orders.locator('.list-card').first().getByRole('button', { name: '去支付' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/unpaid-orders.png` })
})
