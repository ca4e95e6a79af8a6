/*
 * Follows the merchant's mode switches across three pages: the centre's rows, the mode hub and the
 * settings page. The hub is read before and after 2.0 is switched on, so the change is seen to
 * travel from the settings page to the other two. The test ends with 3.0, which is refused while
 * 1.0 is on.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, host, logInAs, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  // Has to come before the sign-in, which is where the app is first used.
  await skipPrivacy(page)
})

async function signInAsMerchant(page: Page) {
  const my = await logInAs(page, DEMO_MERCHANT)
  await my.getByText('商家中心', { exact: true }).tap()
}

test('the demo merchant switches 2.0 on from the merchant centre’s mode row, and the mode hub shows it on', async ({ page }) => {
  await signInAsMerchant(page)
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()

  // The hub, through the merchant tools: 2.0 is off.
  await centre.getByText('商家模式', { exact: true }).tap()
  const hub = host(page, 'pages/pattern/index')
  // A locator holds no element, so this one serves again when the hub is reopened after the
  // change.
  const tile = hub.locator('.hub__tile', { hasText: '2.0模式' })
  await expect(tile.locator('.hub__label')).toHaveText('已关闭')
  await expect(hub.locator('.hub__tile', { hasText: '7.0录单' }).locator('.hub__label')).toHaveText('录单')
  await hub.getByRole('button', { name: '返回' }).tap()

  // The mode row opens the settings page of 2.0 with its ten ratios.
  await centre.getByRole('button', { name: /2\.0 共享均分/ }).tap()
  const design = host(page, 'pages/business/patternDesign/patternDesign')
  await expect(design.getByText('正数第1位')).toBeVisible()
  await expect(design.getByText('模式已关闭')).toBeVisible()
  const toggle = design.getByRole('switch', { name: '模式开关' })
  // Waits until the switch can be used; a tap on a disabled one would do nothing and the next
  // check would time out.
  await expect(toggle).not.toHaveClass(/van-switch--disabled/)
  await toggle.tap()
  await expect(design.getByText('模式已开启')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await design.getByRole('button', { name: '返回' }).first().tap()

  // Back in the centre the row says so, and the hub shows 2.0 on.
  await expect(centre.getByRole('button', { name: /2\.0 共享均分\s*已开启/ })).toBeVisible()
  await centre.getByText('商家模式', { exact: true }).tap()
  await expect(tile.locator('.hub__label')).toHaveText('已开启')
  await expect(tile.locator('.hub__label--on')).toBeVisible()

  // 1.0 is on, so 3.0 cannot be turned on beside it: the page says why and sends nothing.
  await hub.getByRole('button', { name: '返回' }).tap()
  await centre.getByRole('button', { name: /3\.0 部分免单/ }).tap()
  const partial = host(page, 'pages/business/patternDesign/patternDesign')
  await expect(partial.getByText('让利百分比超过30%')).toBeVisible()
  const partialToggle = partial.getByRole('switch', { name: '模式开关' })
  await expect(partialToggle).not.toHaveClass(/van-switch--disabled/)
  await partialToggle.tap()
  await expect(page.locator('.van-toast').filter({ hasText: '1.0模式与3.0模式只能开启一个，请关闭1.0模式' })).toBeVisible()
  // Checked after the toast, so the refusal has been handled and the switch has still not moved.
  await expect(partialToggle).toHaveAttribute('aria-checked', 'false')
})
