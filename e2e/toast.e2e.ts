/*
 * Opens the login page and taps its confirm button without accepting the agreements, then measures
 * the toast that appears for its icon glyph, line count and width.
 */
import { expect, test } from '@playwright/test'
import { host, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

test('an error toast draws its icon and keeps a short text on one line', async ({ page }) => {
  await page.goto('/#/pages/user/login/index')
  const login = host(page, 'pages/user/login/index')
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '确定' }).tap()

  const toast = page.locator('.van-toast').filter({ hasText: '请先同意隐私协议和注册协议' })
  await expect(toast).toBeVisible()
  const shape = await toast.evaluate((el) => {
    const icon = el.querySelector('.van-toast__icon')
    const text = el.querySelector('.van-toast__text') as HTMLElement
    // Height divided by line height gives the line count: a 40px text with 20px lines counts as 2.
    // A line height of "normal" parses to NaN, which fails the check below.
    const line = parseFloat(getComputedStyle(text).lineHeight)
    return {
      // The kit draws a glyph through the icon's ::before; an unknown name leaves it empty.
      glyph: icon ? getComputedStyle(icon, '::before').content : 'none',
      lines: Math.round(text.getBoundingClientRect().height / line),
      width: el.getBoundingClientRect().width,
    }
  })
  expect(shape.glyph).not.toMatch(/^(none|normal|""|)$/)
  expect(shape.lines).toBe(1)
  // 80% of 375 is 300px, with one pixel of slack for fractional layout.
  expect(shape.width).toBeLessThanOrEqual(375 * 0.8 + 1)
  await toast.screenshot({ path: test.info().outputPath('error-toast.png') })
})
