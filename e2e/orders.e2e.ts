/*
 * Follows a pick-up order through two members' eyes, and separately checks the tab strip of the
 * order list on a narrow screen. In the main test the buyer orders two pieces, pays in the demo
 * cashier, opens the write-off code and gives one piece away; the receiver then finds it in a
 * browser context of their own. Quantities, the goods name and the last four digits of both phones
 * carry over from step to step, so the order of the steps matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { shownHost as host, signedInAs, skuPopup as popup, toast } from './support/app'

/**
 * The last four digits show up in the demo nicknames: the receiver is expected as "演示用户1357" and
 * the buyer as "演示用户2468".
 */
const BUYER = '13800002468'
const RECEIVER = '13700001357'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** Signs the demo member of `phone` in before the app starts (the login journey is its own test). */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, { tag: 'e2e0001' })
}

const SHOTS = 'e2e/artifacts/orders'
test('the main road: buy and pay a pick-up order, find it under "待核销", its code, give one away, the receiver finds it', async ({
  browser,
}) => {
  // A page made from the browser gets its own context with separate storage, so buyer and receiver
  // can be signed in at the same time.
  const buyer = await browser.newPage()
  await signIn(buyer, BUYER)

  // Home → shop → cart → checkout → the cashier → demo payment → back in the app.
  await buyer.goto('/')
  // The notice opens over the home page and has to be dismissed before a shop card can be clicked.
  await buyer.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click()
  await host(buyer, 'pages/index/index').locator('.shop-card').first().click()
  const shop = host(buyer, 'pages/store/details')
  await shop
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await popup(buyer).getByRole('button', { name: '整份', exact: true }).click()
  // One click on plus raises the quantity to two. The 64.00 at checkout and the "可转赠数量：2" on the
  // transfer page both rest on it.
  await popup(buyer).locator('.van-stepper__plus').click()
  await popup(buyer).getByRole('button', { name: '加入购物车' }).click()
  await shop.getByRole('button', { name: '去结算' }).click()
  const checkout = host(buyer, 'pages/createOrder/index')
  await expect(checkout).toContainText('商品金额：¥64.00')
  await buyer.getByRole('button', { name: '我知道了' }).click()
  // Choosing pick-up in the shop is what gives the order a write-off code and places it under
  // "待核销".
  await checkout.getByText('到店核销').click()
  await checkout.getByRole('button', { name: '提交' }).click()
  const cashier = host(buyer, 'pages/cashier/cashier')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = buyer.locator('.van-dialog', { hasText: '演示支付' })
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier).toContainText('支付成功')
  await cashier.getByRole('button', { name: '返回APP' }).click()
  await expect(toast(buyer, '支付成功')).toBeVisible()

  // The orders page opens by itself; the new order is the newest under "待核销".
  const orders = host(buyer, 'pages/orders/index')
  // The longer wait covers the pause between the payment message and the page opening without a
  // click.
  await expect(orders).toBeVisible({ timeout: 8000 })
  await orders.getByRole('tab', { name: '待核销' }).click()
  await expect(orders.locator('[role="tab"][aria-selected="true"]')).toHaveText('待核销')
  const card = orders.locator('.order-card').first()
  await expect(card).toContainText('手打牛肉丸')
  await expect(card).toContainText('订单总价：￥64.00')
  await expect(card.locator('.order-card__status')).toHaveText('待核销')
  await buyer.screenshot({ path: `${SHOTS}/1-to-write-off.png` })

  // The detail shows the write-off code as a picture and as text.
  await card.locator('.order-card__body').click()
  const detail = host(buyer, 'pages/orders/detail')
  await expect(detail.locator('.detail__title', { hasText: '核销码' })).toBeVisible()
  await expect(detail.locator('.detail__write-code')).toHaveText(/^\d{6,}$/)
  const picture = detail.locator('.detail__qrcode img')
  // A picture that failed to load also counts as complete, hence the width check that follows.
  // That width is read once without retrying, so loading must have finished first.
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await buyer.screenshot({ path: `${SHOTS}/2-detail-code.png` })

  // "转赠" one of the line to another member: look-up, popup, confirmation.
  const line = detail.locator('.detail-line').first()
  // Read now because the receiver's page, checked at the end, has to show the same name.
  const goodsName = (await line.locator('.detail-line__name').textContent())?.trim() ?? ''
  await line.getByRole('button', { name: '转赠' }).click()
  const transfer = host(buyer, 'pages/orders/cancelDetail')
  await expect(transfer).toContainText('可转赠数量：2')
  await transfer.getByPlaceholder('请输入受赠人手机号').fill(RECEIVER)
  await transfer.getByRole('button', { name: '查询' }).click()
  const receiverPopup = buyer.locator('.receiver')
  await expect(receiverPopup).toContainText('转赠用户信息')
  await expect(receiverPopup).toContainText(`演示用户${RECEIVER.slice(-4)}`)
  await buyer.screenshot({ path: `${SHOTS}/3-receiver.png` })
  await receiverPopup.getByRole('button', { name: '我知道了' }).click()
  // Giving one of two leaves one with the buyer, which is why "去核销" must still be offered after
  // the transfer while "取消订单" must not.
  await transfer.getByPlaceholder('请输入转赠数量').fill('1')
  await transfer.getByRole('button', { name: '转赠', exact: true }).click()
  const confirm = buyer.getByRole('dialog').filter({ hasText: '确定将1件转赠给' })
  // Accepts either wording of the confirming button. The dialog itself is found by its text, which
  // also confirms the quantity of 1.
  await confirm.getByRole('button', { name: /确认|确定/ }).click()
  await expect(toast(buyer, '转赠成功')).toBeVisible()
  await expect(transfer.locator('.record').first()).toContainText(`被转赠人昵称：演示用户${RECEIVER.slice(-4)}`)
  await buyer.screenshot({ path: `${SHOTS}/4-transferred.png` })

  // The detail, loaded again, shows what was given, and the order can no longer be cancelled.
  await buyer.goBack()
  // Going back may show the detail as it was before the transfer; the reload makes the page fetch
  // the order anew.
  await buyer.reload()
  const again = host(buyer, 'pages/orders/detail')
  await expect(again.locator('.detail-line').first()).toContainText('转赠数量：1')
  await expect(again.getByRole('button', { name: '去核销' })).toBeVisible()
  await expect(again.getByRole('button', { name: '取消订单' })).toHaveCount(0)

  // The receiver, signed in on their own phone, finds it under "我的核销".
  const receiver = await browser.newPage()
  await signIn(receiver, RECEIVER)
  await receiver.goto('/#/pages/orders/cancellist')
  const entry = host(receiver, 'pages/orders/cancellist').locator('.received__card').first()
  await expect(entry).toContainText(`转赠人昵称：演示用户${BUYER.slice(-4)}`)
  await expect(entry).toContainText(`商品名称：${goodsName}`)
  // The code of the received piece has exactly twelve digits, whereas the buyer's code is only
  // required to have six or more.
  await expect(entry.locator('.received__code strong')).toHaveText(/^\d{12}$/)
  await receiver.screenshot({ path: `${SHOTS}/5-received.png` })
})

test('an order list opened on the last status tab shows that tab, scrolled into the narrow screen', async ({ page }) => {
  // At 320 pixels the strip of tabs is expected to be wider than the screen, so the last tab is
  // visible only if the page scrolled to it.
  await page.setViewportSize({ width: 320, height: 568 })
  await signIn(page, BUYER)
  await page.goto('/#/pages/orders/orderList?status=40')
  const tab = host(page, 'pages/orders/orderList').getByRole('tab', { name: '已取消' })
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  // This assertion does not scroll, so it sees the position the page chose. A ratio of 0.98 asks
  // for practically the whole tab and tolerates fractions of a pixel.
  await expect(tab).toBeInViewport({ ratio: 0.98 })
})
