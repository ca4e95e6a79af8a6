import { expect, test } from '@playwright/test'
import { DEMO_MEMBER, shownHost as host, signedInAs } from './support/app'

const PHONE = DEMO_MEMBER

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: 'e2epay', member: { id: 11234, phone: PHONE }, everyLoad: true })
})

test('a shop\'s "快捷付款": keypad 1 . 5 0, "确认支付", the demo payment, and back', async ({ page }) => {
  await page.goto('/#/pages/store/details?shop_id=101')
  const shop = host(page, 'pages/store/details')
  // The name of the store once it has loaded, not the placeholder drawn before.
  await expect(shop.locator('.shop__name')).not.toBeEmpty()
  await expect(shop.locator('.shop__name')).not.toHaveText('店铺名称')
  const name = (await shop.locator('.shop__name').textContent())?.trim() ?? ''
  await shop.getByRole('button', { name: '快捷付款' }).click()

  const pay = host(page, 'pages/store/pay')
  await expect(pay.locator('.pay__name')).toHaveText(name)
  await expect(pay.getByText('付款前请与店员确认金额')).toBeVisible()
  for (const key of ['1', '.', '5', '0', '7']) await pay.locator(`[data-key="${key}"]`).click()
  await expect(pay.locator('[data-test="amount"]')).toHaveValue('1.50')
  await pay.locator('[data-key="confirm"]').click()

  // The cashier stand-in of the mini program: it creates the order and pays it on the demo sheet.
  const cashier = host(page, 'pages/cashier/cashier')
  await expect(cashier.getByText('1.50')).toBeVisible()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText('1.50')
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier.getByText('支付成功')).toBeVisible()
  // The record of a payment to a merchant carries no `fromApp`: the member comes back with the back arrow.
  await expect(cashier.getByRole('button', { name: '返回APP' })).toHaveCount(0)
  await cashier.getByRole('button', { name: '返回' }).click()
  await expect(cashier).toHaveCount(0)
  await expect(host(page, 'pages/store/pay').locator('[data-test="amount"]')).toHaveValue('1.5')
})
