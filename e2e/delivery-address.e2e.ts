/*
 * Adds a delivery address the way a member does and makes it the default one. The form is filled,
 * its place is taken from the map picker, and a refused phone number is corrected without losing
 * the other fields. The saved row is then found in the list by the recipient's name.
 */
import { expect, test } from '@playwright/test'
import { shownHost as host, signedInAs } from './support/app'
import { pickPlace } from './support/map'

const PHONE = '13800004321'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: 'e2eaddr', member: { id: 14321, phone: PHONE }, everyLoad: true })
})

test('the address list → "添加地址" → a wrong phone, then the right one → saved → "设为默认地址"', async ({ page }) => {
  await page.goto('/#/pages/user/address/index')
  const list = host(page, 'pages/user/address/index')
  await expect(list.locator('[data-test="address-row"]')).toHaveCount(2)
  await list.getByRole('button', { name: '添加地址' }).click()

  const form = host(page, 'pages/user/address/add')
  await form.getByPlaceholder('请输入收件姓名').fill('赵小燕')
  // This number has eleven digits like the right one below, so a check of the length alone would
  // let it through.
  await form.getByPlaceholder('请输入收件电话').fill('12012345678')
  await form.getByPlaceholder('请输入详细地址').fill('卓越时代广场B座808')

  // The map point picker: a place found by its name.
  await form.locator('[data-test="pick-place"]').click()
  await pickPlace(page, '国际商会', '国际商会中心')
  // The place is searched by its name, but the field keeps its street address. The list later
  // joins this and the detailed address into one line without a space.
  await expect(form.locator('[data-test="pick-place"] input')).toHaveValue('广东省深圳市福田区福华三路168号')

  await form.locator('.address-form__submit').getByRole('button', { name: '确定' }).click()
  const modal = page.locator('.van-dialog', { hasText: '收件电话错误' })
  await expect(modal).toContainText('请填写正确的电话号码！')
  await modal.getByRole('button', { name: '确定' }).click()

  await form.getByPlaceholder('请输入收件电话').fill('13912345678')
  await form.locator('.address-form__submit').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '保存成功' })).toBeVisible()

  // Back on the list after 2000 ms, with the new address.
  const row = list.locator('[data-test="address-row"]', { hasText: '赵小燕' })
  await expect(row).toContainText('广东省深圳市福田区福华三路168号卓越时代广场B座808', { timeout: 5000 })
  await row.getByRole('button', { name: '设为默认地址' }).click()
  await page.locator('.van-dialog', { hasText: '确定要设置该地址为默认地址？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '设置成功' })).toBeVisible()
  await expect(row).toContainText('默认地址')
  // The button must vanish from the row that is now the default, so it cannot be set a second
  // time.
  await expect(row.getByRole('button', { name: '设为默认地址' })).toHaveCount(0)
})
