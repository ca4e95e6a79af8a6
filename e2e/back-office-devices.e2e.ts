import { expect, test, type Page } from '@playwright/test'

/** The demo merchant: level 2, certified, owner of 老街潮汕牛肉火锅 (store 101). */
const MERCHANT = '13900009999'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('mirtavo.privacy', '1'))
})

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

async function logIn(page: Page) {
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
  await expect(my.getByText('演示商家')).toBeVisible()
}

test('the demo merchant manages the dine-in tables from the merchant centre and opens the dine-in orders', async ({ page }) => {
  await logIn(page)
  await host(page, 'pages/user/index').getByText('商家中心', { exact: true }).tap()
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()
  await centre.getByRole('button', { name: '堂食管理' }).tap()

  const dine = host(page, 'pages/business/dineService')
  const table = (name: string) => dine.locator('.dine__card').filter({ has: page.locator('.dine__name', { hasText: name }) })
  await expect(table('A02')).toContainText('空闲')

  // Disable A02 after the popup's question, then enable it again at once.
  await table('A02').getByRole('button', { name: '禁用' }).tap()
  await expect(page.getByText('您真的要禁用此餐桌号吗？')).toBeVisible()
  await page.locator('.dine__popup').getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(table('A02')).toContainText('已禁用')
  await table('A02').getByRole('button', { name: '启用' }).tap()
  await expect(table('A02')).toContainText('空闲')

  // A new table: refused while its number is empty, then added.
  await dine.getByRole('button', { name: '添加' }).tap()
  const popup = page.locator('.dine__popup')
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入餐桌码' })).toBeVisible()
  await popup.getByPlaceholder('请输入餐桌码').fill('C01')
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  await expect(popup).toBeHidden()

  await dine.getByRole('button', { name: '订单' }).tap()
  const orders = host(page, 'pages/business/dineOrderlist')
  await expect(orders.locator('.dine-row').first()).toContainText('消费：')
})

test('the older merchant home leads to the sound box, which unbinds the bound box', async ({ page }) => {
  await logIn(page)
  // A fresh load of the older home, signed in (the token stays in storage).
  await page.goto('/?entry=older-home#/pages/business/shopFour')
  const home = host(page, 'pages/business/shopFour')
  await expect(home.getByText('老街潮汕牛肉火锅')).toBeVisible()
  await expect(home.getByText('累积已赚：￥48620.35')).toBeVisible()
  await home.locator('.shop-four__row', { hasText: '设备绑定' }).tap()

  const box = host(page, 'pages/business/scanAudio')
  await expect(box.getByText('设备编号：')).toBeVisible()
  await expect(box).toContainText('YX2025010002')
  await box.getByRole('button', { name: '解绑' }).tap()
  await expect(page.getByText('您确定解绑当前设备？')).toBeVisible()
  await page.locator('.sound-box__popup').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '解绑成功' })).toBeVisible()
  await expect(box.getByText('暂无绑定设备')).toBeVisible()
})
