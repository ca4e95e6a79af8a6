import { expect, test } from '@playwright/test'
import { skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
  // This page's update check gets the demo API's offer of a newer version.
  await page.route('**/api/tervolan/common/update*', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-demo-update': 'offer' } }),
  )
})

test('an offered update shows "发现新版本" and the download progress', async ({ page }) => {
  // The package is held back a moment, so the progress line is on screen long enough to be seen.
  await page.route('**/demo/app-2.7.75.apk', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await page.goto('/')
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.getByText('2.7.75 更新内容')).toBeVisible()
  await page.getByRole('button', { name: '立即下载更新' }).tap()
  await expect(page.getByText(/安装包下载中，请稍后 \(.+\/.+\)/)).toBeVisible()
})

test('a failed download can be closed and the app goes on', async ({ page }) => {
  await page.route('**/demo/app-2.7.75.apk', (route) => route.abort())
  await page.goto('/')
  await expect(page.getByText('发现新版本')).toBeVisible()
  await page.getByRole('button', { name: '立即下载更新' }).tap()
  await expect(page.getByText('下载失败')).toBeVisible()
  await page.locator('.hot-update__button', { hasText: '关闭' }).tap()
  await expect(page.getByText('发现新版本')).toBeHidden()
  await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
})
