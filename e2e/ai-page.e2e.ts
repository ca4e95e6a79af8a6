/*
 * Follows the AI tile out of the app and back: confirming the launch navigates to a separate demo
 * document, and that page's link must land on the AI page again rather than on the entry page.
 */
import { expect, test } from '@playwright/test'
import { host, signedInAs } from './support/app'

test('the AI tile launches the AI mini program: the demo shows its stand-in page, and "返回APP" comes back', async ({ page }) => {
  await signedInAs(page, '13800138000', { tag: 'ai' })
  await page.goto('/#/pages/AiPages/index')
  const ai = host(page, 'pages/AiPages/index')
  await ai.getByRole('button', { name: 'AI数字人' }).click()
  await page.locator('.ai__confirm').getByRole('button', { name: '确定' }).click()

  // Not this app's home: a page of its own that says what it stands in for.
  await expect(page).toHaveURL(/\/demo\/miniprogram\?/)
  await expect(page.getByRole('heading', { name: 'AI数字人（演示小程序）' })).toBeVisible()
  await expect(page.getByText('演示环境没有接入微信')).toBeVisible()
  await page.getByRole('link', { name: '返回APP' }).click()
  await expect(host(page, 'pages/AiPages/index')).toBeVisible()
})
