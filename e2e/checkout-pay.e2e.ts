/*
 * Drives ordering journeys in a browser, from a dish in a shop to an order the server holds as
 * paid or unpaid. Pick-up goes through the cashier page, while dine-in opens the demo payment
 * sheet straight over the checkout. Both paths share the sheet helpers, which check the amount
 * before they confirm or cancel, and three of the journeys then read the newest order back from
 * the server by the phone that signed in. The last two tests turn to the cart itself: one measures
 * the cart sheet against the bar below it, the other fills the browser's storage and expects the
 * add to be refused.
 */
import { expect, test, type Page } from '@playwright/test'
import { addToCart, newestOrder, shownHost as host, signedInAs, skuPopup as popup, toast } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const SHOTS = 'e2e/artifacts/checkout-pay'

/** Signed in already, past the privacy prompt: neither is part of these journeys. Each journey is its own member. */
async function signIn(page: Page, phone: string) {
  // The nickname ends in the last four digits of the phone, so 13800007301 signs in as 演示用户7301.
  // The id is the same on each call; the phone is what tells the journeys apart.
  await signedInAs(page, phone, { member: { id: 11234, phone, nickname: `演示用户${phone.slice(-4)}` } })
}

/** Pays on the demo payment sheet (the stand-in of WeChat Pay). */
async function payOnDemoSheet(page: Page, amount: string) {
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText('不会产生真实扣款')
  // The amount is compared as text and also names the screenshot: '64.00' expects ￥64.00 and
  // writes 64.00-sheet.png. A bare '64' would match as part of that text too, so callers pass both
  // decimals.
  await expect(sheet).toContainText(`支付金额：￥${amount}`)
  await page.screenshot({ path: `${SHOTS}/${amount}-sheet.png` })
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
}

test('pick-up: shop → cart → checkout → the cashier → demo payment → back in the app, paid', async ({ page }) => {
  await signIn(page, '13800007301')
  await page.goto('/')
  const notice = page.getByRole('dialog', { name: '公告' })
  // A click waits until its target can receive pointer events, so a dialog left lying over the
  // page would make the card click below time out.
  await notice.getByRole('button', { name: '确定' }).click()
  const card = host(page, 'pages/index/index').locator('.shop-card').first()
  await card.click()
  const shop = host(page, 'pages/store/details')
  await expect(shop.locator('.shop__good').first()).toBeVisible()
  // textContent reads once and does not retry until a text is filled in, so the name is taken
  // after the goods are seen. The cashier must show the same name later.
  const shopName = (await shop.locator('.shop__name').textContent())?.trim() ?? ''
  await shop
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await popup(page).getByRole('button', { name: '整份', exact: true }).click()
  // One tap raises the quantity from 1 to 2: two portions at 32.00 make the 64.00 that the
  // checkout, the cashier and the order must agree on.
  await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await shop.getByRole('button', { name: '去结算' }).click()

  const checkout = host(page, 'pages/createOrder/index')
  await expect(checkout).toContainText('商品金额：¥64.00')
  await page.getByRole('button', { name: '我知道了' }).click()
  // Sent on purpose before a delivery way is chosen: the checkout has to answer with the toast and
  // stay open, so that 到店核销 can still be picked.
  await checkout.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择配送方式')).toBeVisible()
  await checkout.getByText('到店核销').click()
  await page.screenshot({ path: `${SHOTS}/pickup-checkout.png` })
  await checkout.getByRole('button', { name: '提交' }).click()

  const cashier = host(page, 'pages/cashier/cashier')
  // The cashier writes a half-width colon here, while the payment sheet writes a full-width one,
  // and the checkout uses ¥ instead of ￥. The strings are compared character by character, so they
  // cannot be shared.
  await expect(cashier).toContainText('支付金额:￥64.00')
  await expect(cashier).toContainText(shopName)
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await payOnDemoSheet(page, '64.00')
  await expect(cashier).toContainText('支付成功')
  // The screen alone does not prove the payment, so the server's record is checked too. A paid
  // order has pay_status '20', an unpaid one '10'; order_type is 1 for pick-up and 3 for dine-in.
  expect(await newestOrder(page, '13800007301')).toMatchObject({ pay_price: '64.00', pay_status: '20', order_type: 1 })
  await cashier.getByRole('button', { name: '返回APP' }).click()

  // Back in the app: the server is asked, then the success toast.
  await expect(toast(page, '支付成功')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/pickup-paid.png` })
  await expect(host(page, 'pages/createOrder/index')).toHaveCount(0, { timeout: 5000 })
})

test('dine-in: a table → checkout with diners → the half-screen demo payment → back, paid', async ({ page }) => {
  await signIn(page, '13800007302')
  // Encoding keeps the inner & from splitting the address: 's=101&t=8' travels as s%3D101%26t%3D8
  // in the single scene parameter. Here s is the shop and t the table, shown later as 8 号.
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
  // A fixed pause for the picker's column to come to rest on 3人 before it is confirmed; the seat
  // fee below depends on that choice.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // Three diners at 2.00 each make 6.00; with one portion at 32.00 the total is 38.00. The bracket
  // shows the rate for one person, not the number of diners.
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
  // getItem gives null just when the key is absent, so an empty list left in storage would fail
  // here: the entry itself has to be gone.
  expect(cart).toBeNull()
})

/** The demo sheet's "取消": the payment is cancelled, the app shown again without "wechat". */
async function cancelOnDemoSheet(page: Page, amount: string) {
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText(`支付金额：￥${amount}`)
  await sheet.getByRole('button', { name: '取消' }).click()
  // Waiting for the sheet to go lets the caller look at the checkout as it is after the
  // cancelling, not during it.
  await expect(sheet).toBeHidden()
}

test('dine-in: the order stays on screen as sent; a cancelled payment offers 去支付, which pays it, then my orders', async ({
  page,
}) => {
  const phone = '13800007303'
  await signIn(page, phone)
  await page.goto(`/#/pages/scan/index?scene=${encodeURIComponent('s=101&t=8')}`)
  await host(page, 'pages/scan/index').getByRole('button', { name: '堂食' }).click()
  const shop = host(page, 'pages/store/index')
  await expect(shop.locator('.store__good').first()).toBeVisible()
  await shop.locator('.store__good', { hasText: '招牌鲜切牛肉' }).getByRole('button', { name: '选规格', exact: true }).click()
  await popup(page).getByRole('button', { name: '中份', exact: true }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(popup(page)).toBeHidden()
  await shop.getByRole('button', { name: '去结算' }).click()

  const checkout = host(page, 'pages/createOrder/index')
  await page.getByRole('button', { name: '我知道了' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toContainText('选择就餐人数')
  await page.waitForTimeout(400)
  // The picker is confirmed as it opens, with no number tapped, so the 70.00 below includes the
  // seat fee for its preset number of diners.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(checkout).toContainText('总金额：¥70.00')
  await checkout.getByRole('button', { name: '提交' }).click()

  // Behind the sheet: the order as sent, not an empty cart.
  await expect(checkout).toContainText('招牌鲜切牛肉')
  await expect(checkout).toContainText('总金额：¥70.00')
  // A negative check passes at once if the text has not appeared yet, so it follows the two
  // positive ones, which wait for the order to be drawn.
  await expect(checkout).not.toContainText('购物车中没有这家店的商品')
  await page.screenshot({ path: `${SHOTS}/dine-behind-sheet.png` })
  await cancelOnDemoSheet(page, '70.00')

  await expect(checkout).toContainText('订单未支付')
  await expect(checkout.getByRole('button', { name: '查看订单' })).toBeVisible()
  // The order already exists on the server at this point. With 提交 gone, the way on is to pay that
  // order or to view it, not to send a second one.
  await expect(checkout.getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/dine-cancelled.png` })
  expect(await newestOrder(page, phone)).toMatchObject({ pay_price: '70.00', pay_status: '10', order_type: 3 })

  await checkout.getByRole('button', { name: /去支付/ }).click()
  await payOnDemoSheet(page, '70.00')
  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = host(page, 'pages/orders/index')
  // No tap leads here: the app moves on by itself after the success toast, hence the longer
  // timeout.
  await expect(orders).toBeVisible({ timeout: 8000 })
  await expect(orders.locator('.order-card').first()).toContainText('招牌鲜切牛肉')
  await expect(orders.locator('.order-card').first()).toContainText('订单总价：￥70.00')
  await page.screenshot({ path: `${SHOTS}/dine-orders.png` })
  expect(await newestOrder(page, phone)).toMatchObject({ pay_price: '70.00', pay_status: '20', order_type: 3 })
})

test('dine-in cancelled, then 查看订单: the unpaid order waits under 待付款', async ({ page }) => {
  const phone = '13800007304'
  await signIn(page, phone)
  await page.goto(`/#/pages/scan/index?scene=${encodeURIComponent('s=101&t=12')}`)
  await host(page, 'pages/scan/index').getByRole('button', { name: '堂食' }).click()
  const shop = host(page, 'pages/store/index')
  await shop.locator('.store__good', { hasText: '手打牛肉丸' }).getByRole('button', { name: '选规格', exact: true }).click()
  await popup(page).getByRole('button', { name: '整份', exact: true }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await shop.getByRole('button', { name: '去结算' }).click()
  const checkout = host(page, 'pages/createOrder/index')
  await page.getByRole('button', { name: '我知道了' }).click()
  await checkout.getByRole('button', { name: '提交' }).click()
  // The diner picker was not confirmed in this journey, and the amount is the bare 32.00 of one
  // portion, without a seat fee.
  await cancelOnDemoSheet(page, '32.00')
  await checkout.getByRole('button', { name: '查看订单' }).click()
  const orders = host(page, 'pages/orders/index')
  await expect(orders.locator('[aria-selected="true"]')).toHaveText('待付款')
  await expect(orders.locator('.order-card').first()).toContainText('手打牛肉丸')
  await expect(orders.locator('.order-card').first()).toContainText('待付款')
})

test('the cart sheet leaves the cart bar and "去结算" in sight and in reach', async ({ page }) => {
  await signIn(page, '13800007305')
  await page.goto('/#/pages/store/details?shop_id=101')
  const shop = host(page, 'pages/store/details')
  await addToCart(page, shop, '手打牛肉丸', '整份')
  await expect(popup(page)).toBeHidden()
  await shop.getByRole('button', { name: '购物车' }).click()
  const sheet = page.locator('.cart-sheet')
  await expect(sheet).toContainText('已选商品')
  await page.waitForTimeout(400)
  // boundingBox measures once, without waiting for movement to end, so the sheet's slide-in has to
  // be over by now. It gives null for an element that is not visible, which the checks above rule
  // out for the sheet.
  const bar = (await shop.locator('.cart-bar').boundingBox())!
  const box = (await sheet.boundingBox())!
  // The sheet's lower edge may reach the bar's upper edge but not cover it; the one pixel allows
  // for fractional layout positions.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1)
  await page.screenshot({ path: `${SHOTS}/cart-sheet.png` })
  // Clicked with the sheet still open: the click fails if anything lies over the button, which
  // proves the "in reach" of the title.
  await shop.getByRole('button', { name: '去结算' }).click()
  await expect(host(page, 'pages/createOrder/index')).toContainText('手打牛肉丸')
})

test('a full storage: 加入购物车 says "购物车保存失败" and the popup stays', async ({ page }) => {
  await signIn(page, '13800007306')
  await page.goto('/#/pages/store/details?shop_id=101')
  const shop = host(page, 'pages/store/details')
  await expect(shop.locator('.shop__good').first()).toBeVisible()
  // Fill the storage to its quota.
  await page.evaluate(() => {
    // Forty chunks of 524288 characters come to about 21 million, well over the few megabytes
    // browsers usually grant, so the loop is expected to end by a failed write and not by its
    // count.
    const chunk = 'x'.repeat(512 * 1024)
    for (let i = 0; i < 40; i++) {
      try {
        window.localStorage.setItem(`filler${i}`, chunk)
      } catch {
        let size = chunk.length
        while (size > 16) {
          // The first failed chunk leaves a gap smaller than itself. Trying 262144, 131072 and so
          // on down to 16 fills that gap until hardly a few characters are free, too few for a
          // cart entry.
          size = Math.floor(size / 2)
          try {
            window.localStorage.setItem(`filler${i}-${size}`, 'x'.repeat(size))
          } catch {
            // smaller next
          }
        }
        break
      }
    }
  })
  await addToCart(page, shop, '招牌鲜切牛肉', '中份')
  await expect(toast(page, '购物车保存失败')).toBeVisible()
  await expect(popup(page)).toBeVisible()
  // No badge means the refused goods were not counted on screen either. The fillers need no
  // clearing, as Playwright gives each test a browser context of its own.
  await expect(shop.locator('[data-test="cart-badge"]')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/cart-full.png` })
})
