import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, host, logInAs, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

async function logIn(page: Page) {
  const my = await logInAs(page, DEMO_MERCHANT)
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
