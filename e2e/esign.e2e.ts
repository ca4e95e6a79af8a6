import { expect, test } from '@playwright/test'
import { host, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  // The privacy prompt of the first start on Android is not part of this journey.
  await skipPrivacy(page)
})

test('the demo signing page shows apart from the app and its button returns the member to the app', async ({ page }) => {
  await page.goto(`/#/pages/webViewpages/index?type=${encodeURIComponent('合同')}&id=8`)
  const signingHost = host(page, 'pages/webViewpages/index')
  const frame = signingHost.locator('iframe')
  await expect(frame).toHaveAttribute('src', /\/demo\/esign\/contract\?/)

  // Framed in an origin of its own and without scripts: it cannot reach the app's storage.
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ')
  expect(sandbox).not.toContain('allow-scripts')
  expect(sandbox).not.toContain('allow-same-origin')

  const signing = signingHost.frameLocator('iframe')
  await expect(signing.getByRole('heading', { name: '电子合同签署' })).toBeVisible()
  await expect(signing.getByText('签署任务：8')).toBeVisible()

  // The member's tap still takes the whole app back to the page the service returns to.
  await signing.getByRole('link', { name: '完成并返回' }).click()
  await expect(page).toHaveURL(/esign=done/)
  await expect(page.locator('.page-host').first()).toBeVisible()
})
