import { expect, test, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { host, scrollToEnd } from './support/app'

const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts')

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const cards = (page: Page) => page.locator('.page-host[data-route="pages/index/index"] .shop-card')

/** The kilometres of the cards on screen, in order. */
async function distances(page: Page): Promise<number[]> {
  const texts = await cards(page).locator('.shop-card__distance').allTextContents()
  return texts.map((t) => Number(/距您(\d+)km/.exec(t.trim())?.[1] ?? NaN))
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)

test('first start: privacy prompt, the notice, shops nearest first, a category, paging to the end', async ({ page }) => {
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '温馨提示' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '同意' }).click()

  // The platform notice shows over the page on the first start.
  const notice = page.getByRole('dialog', { name: '公告' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('欢迎使用 Mirtavo！')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)

  // Located: the bar names the place, the list is the first page of 美食 nearest first.
  await expect(page.getByText('广东省深圳市福田区福田街道福中三路市民中心')).toBeVisible()
  await expect(cards(page)).toHaveCount(20)
  await expect.poll(async () => ascending(await distances(page))).toBe(true)
  await expect(cards(page).first()).toContainText(/距您\d+km/)
  await expect(page.locator('.cate-strip__tile--active')).toHaveText(/美食/)

  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: path.join(ARTIFACTS, 'home.png') })

  // A category tap reloads the list with that category.
  await page.locator('.cate-strip__tile', { hasText: '休闲娱乐' }).click()
  await expect(page.locator('.cate-strip__tile--active')).toHaveText(/休闲娱乐/)
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).filter({ hasText: '星光KTV' })).toHaveCount(1)
  expect(ascending(await distances(page))).toBe(true)

  // Back to 美食: 28 shops, two pages of 20.
  await page.locator('.cate-strip__tile', { hasText: '美食' }).click()
  await expect(cards(page)).toHaveCount(20)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await scrollToEnd(page, host(page, 'pages/index/index'))
  await expect(cards(page)).toHaveCount(28)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 5000 })
  await scrollToEnd(page, host(page, 'pages/index/index'))
  await expect(page.locator('.van-toast').filter({ hasText: /^没有更多数据$/ })).toBeVisible()
  await expect(cards(page)).toHaveCount(28)

  // The notice stays closed after a reload, and the prompt does not return.
  await page.reload()
  await expect(cards(page).first()).toBeVisible()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  await page.waitForTimeout(500)
  await expect(page.getByRole('dialog', { name: '公告' })).toHaveCount(0)
})
