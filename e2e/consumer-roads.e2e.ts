/*
 * Checks two pages opened directly by address: the order list on a tab far along its row, and the
 * checkout of a bargain whose goods are put into storage at sign-in.
 */
import { expect, test } from '@playwright/test'
import { shownHost as host, signedInAs } from './support/app'

const SHOTS = 'e2e/artifacts/consumer-roads'

test('an order list opened on 待核销 shows that tab whole, scrolled into view', async ({ page }) => {
  await signedInAs(page, '13800007411')
  await page.goto('/#/pages/orders/orderList?status=25')
  const list = host(page, 'pages/orders/orderList')
  const tab = list.locator('[role="tab"][aria-selected="true"]')
  await expect(tab).toHaveText('待核销')
  await page.waitForTimeout(300)
  // The box is measured after a short pause, as the tab row may still be scrolling; both its edges
  // must lie within the viewport's width.
  const box = (await tab.boundingBox())!
  const width = page.viewportSize()!.width
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  await page.screenshot({ path: `${SHOTS}/orderlist-25.png` })
})

test('the bargain checkout shows as its total the bargained price the cashier charges', async ({ page }) => {
  // The two prices differ on purpose: 12.00 is the plain price and 6.14 the bargained one, so a
  // total taken from the wrong field shows at once. The checkout reads this entry from storage, so
  // no bargaining is played through first.
  const bargain = {
    good_id: 10110,
    num: 1,
    price: '12.00',
    name: '葱油拌面',
    image: '',
    sku: '标准',
    stock: 50,
    good_sku_index: 0,
    shop_id: '101',
    is_purchase: 0,
    purchase: 0,
    type: '1',
    pressed_price: '6.14',
    ids: 9001,
  }
  await signedInAs(page, '13800007412', { stored: { cartGoodsBargain: [bargain] } })
  await page.goto('/#/pages/createOrder/index?from=bargain&type=1&shop_id=101')
  const checkout = host(page, 'pages/createOrder/index')
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(checkout).toContainText('砍后金额：¥6.14')
  await expect(checkout).toContainText('总金额：¥6.14')
  await expect(checkout).not.toContainText('总金额：¥12.00')
  await page.screenshot({ path: `${SHOTS}/bargain-checkout.png` })
  await checkout.getByText('到店核销').click()
  await checkout.getByRole('button', { name: '提交' }).click()
  await expect(host(page, 'pages/cashier/cashier')).toContainText('支付金额:￥6.14')
})
