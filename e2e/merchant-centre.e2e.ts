import { expect, test, type Page } from '@playwright/test'

/** The demo merchant: level 2, certified, owner of 老街潮汕牛肉火锅 (store 101). */
const MERCHANT = '13900009999'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('mirtavo.privacy', '1'))
})

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

test('the demo merchant logs in, enters the merchant centre from the my page, takes the store offline and back, sees its QR codes and opens 订单', async ({
  page,
}) => {
  // The older my page, signed out: its name opens the login page, which goes back once signed in.
  await page.goto('/#/pages/user/index')
  const my = host(page, 'pages/user/index')
  await my.getByText('点击登录').tap()
  const login = host(page, 'pages/user/login/index')
  await login.getByPlaceholder('请输入手机号码').fill(MERCHANT)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '验证码已发送' })).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('123456')
  const tick = login.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  await login.getByRole('button', { name: '确定' }).tap()
  await expect(login).toHaveCount(0)

  // The my page's "商家中心" leads a certified merchant of level 2 to the merchant centre.
  await expect(my.getByText('演示商家')).toBeVisible()
  await my.getByText('商家中心', { exact: true }).tap()
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre).toBeVisible()
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()
  await expect(centre.getByText('营业中')).toBeVisible()
  await expect(centre.getByText('累计成交 1286 笔订单，总计')).toBeVisible()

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
