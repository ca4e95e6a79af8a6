import { expect, test } from '@playwright/test'
import { IPHONE_UA } from '../scripts/browser.mjs'

test.describe('first start on Android', () => {
  test('privacy prompt: refuse, then accept, then no prompt on the next start', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '温馨提示' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('亲爱的用户，感谢对Mirtavo一直以来的信任和支持！')
    await expect(prompt).toContainText('《Mirtavo用户注册协议》')
    await expect(prompt).toContainText('《Mirtavo隐私政策》')
    await expect(prompt).toContainText('4.未经用户同意，我们不会从第三方处获取、共享或向其提供用户的隐私信息。')

    await prompt.getByRole('button', { name: '拒绝' }).click()
    const confirm = page.getByRole('dialog', { name: '确认提示' })
    await expect(confirm).toContainText('进入应用前，你需先允许')
    await expect(confirm.getByRole('button', { name: '拒绝并退出应用' })).toBeVisible()

    await confirm.getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('dialog', { name: '确认提示' })).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)

    await page.reload()
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })

  test('"拒绝并退出应用" ends the app and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '拒绝并退出应用' }).click()
    await expect(page.locator('[data-app-exited]')).toHaveCount(1)
    await expect(page.locator('.page-host')).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  })
})

test.describe('on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })
  test('no privacy prompt', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })
})
