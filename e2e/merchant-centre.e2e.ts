import { expect, test } from '@playwright/test'
import { DEMO_MERCHANT, host, logInAs, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

test('the demo merchant logs in, enters the merchant centre from the my page, takes the store offline and back, sees its QR codes and opens 订单', async ({
  page,
}) => {
  // The older my page, signed out: its name opens the login page, which goes back once signed in.
  const my = await logInAs(page, DEMO_MERCHANT)

  // The my page's "商家中心" leads a certified merchant of level 2 to the merchant centre.
  await expect(my.getByText('演示商家')).toBeVisible()
  await my.getByText('商家中心', { exact: true }).tap()
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre).toBeVisible()
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()
  await expect(centre.getByText('营业中')).toBeVisible()
  await expect(centre.getByText(/累计成交 \d+ 笔订单，总计/)).toBeVisible()

  // Offline, then open again (the mode check and its pause run before opening).
  const toggle = centre.getByRole('switch', { name: '营业状态' })
  await toggle.tap()
  await expect(centre.getByText('已下线', { exact: true })).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.tap()
  await expect(centre.getByText('营业中', { exact: true })).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'true')

  // The store's QR codes in the popup.
  await centre.getByRole('button', { name: '店铺二维码' }).tap()
  const popup = page.locator('.store-qr')
  await expect(popup.locator('img')).toHaveAttribute('src', /\/demo\/qr\/101-shop\.svg$/)
  await popup.getByRole('tab', { name: '商家收款码' }).tap()
  await expect(popup.locator('img')).toHaveAttribute('src', /\/demo\/qr\/101-pay\.svg$/)
  await popup.locator('.van-popup__close-icon').tap()

  // The tab bar: "我的" selected; "订单" replaces the centre with the write-off orders (or the home page while that page is not built).
  await expect(centre.locator('.bo-tabbar__item--current')).toHaveText('我的')
  await expect(centre.locator('.bo-tabbar__item')).toHaveText(['订单', '商品', '银豆商品', '我的'])
  await centre.locator('.bo-tabbar__item', { hasText: '订单' }).tap()
  await expect(centre).toHaveCount(0)
})
