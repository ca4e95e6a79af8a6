/*
 * Drives the shop street and the recommended goods list through their filters and checks the lists
 * by the text they render. Each test picks a filter, waits until its head shows the choice, then
 * polls the rows, since the list may still be changing when the head is already right. Distances
 * and prices are turned into numbers so that order and limits can be compared. Both tests end by
 * opening a row and matching the name read beforehand against the page that opens.
 */
import { expect, test } from '@playwright/test'
import { shownHost as host, skipPrivacy } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

// Has to run before the first `goto`, because an init script takes effect only in documents loaded
// after it is registered.
test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

/**
 * Equal neighbours pass, so [1, 1, 3] is ascending and [2, 1] is not. An empty or one-item list
 * passes too, so a caller that needs rows has to check the length itself.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)

test('the shop street: a category and a radius, the list nearest first within it, "进店" opens the shop', async ({ page }) => {
  await page.goto('/#/pages/shopStreet/index')
  const street = host(page, 'pages/shopStreet/index')
  await expect(street.locator('.shop-row').first()).toBeVisible()

  await street.locator('.street__head[data-filter="cate"]').click()
  await street.locator('.street__option', { hasText: '美食' }).click()
  await expect(street.locator('.street__head[data-filter="cate"]')).toHaveText('美食')
  await street.locator('.street__head[data-filter="radius"]').click()
  await street.locator('.street__option', { hasText: '3KM' }).click()
  await expect(street.locator('.street__head[data-filter="radius"]')).toHaveText('3KM')

  // Within 3 km (whole kilometres cut down, so at most 3), nearest first.
  const kms = async () =>
    (await street.locator('.shop-row__distance').allTextContents()).map((t) => Number(/距您(\d+)km/.exec(t)?.[1] ?? NaN))
  // Without this lower bound an empty list would satisfy both the order check and the radius check
  // below.
  await expect.poll(async () => (await kms()).length).toBeGreaterThan(0)
  await expect.poll(async () => (await kms()).length).toBeLessThan(20)
  // Read once after the polls, so that order and radius are judged on the same set of rows.
  const found = await kms()
  expect(ascending(found)).toBe(true)
  // A label that does not match the pattern became NaN, and NaN <= 3 is false, so an unreadable
  // distance fails here.
  expect(found.every((k) => k <= 3)).toBe(true)

  const first = street.locator('.shop-row').first()
  const name = (await first.locator('.shop-row__name').textContent())?.trim() ?? ''
  await first.getByText('进店').click()
  const shop = host(page, 'pages/store/index')
  await expect(shop.locator('.store__name')).toHaveText(name)
})

test('recommended goods: by price ascending, one shop, a card opens the goods detail', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('mirtavo:token', JSON.stringify('demo-token-e2e')))
  await page.goto('/#/pages/goods/list')
  const list = host(page, 'pages/goods/list')
  await expect(list.locator('.goods-card').first()).toBeVisible()

  // Prices are compared in whole cents: "￥12.80" becomes 12.8 × 100, rounded to 1280, which drops
  // any floating-point remainder.
  const prices = async () =>
    (await list.locator('.goods-card__price').allTextContents()).map((t) => Math.round(Number(t.replace('￥', '')) * 100))
  const heads = list.locator('.goods-filter__head')
  // The field and the direction are picked under two heads and then confirmed together with one
  // "确定".
  await heads.nth(0).click()
  await list.locator('.goods-filter__item', { hasText: '价格' }).click()
  await heads.nth(1).click()
  await list.locator('.goods-filter__item', { hasText: '顺序' }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(heads.nth(0)).toHaveText('价格')
  await expect.poll(async () => ascending(await prices())).toBe(true)

  // One shop: the first after "全部"; its categories come into the last column.
  await heads.nth(2).click()
  const shopItem = list.locator('.goods-filter__item').nth(1)
  const shopName = (await shopItem.textContent())?.trim() ?? ''
  await shopItem.click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(heads.nth(2)).toHaveText(shopName)
  await expect.poll(async () => (await prices()).length).toBeLessThan(20)
  // The price order chosen earlier has to outlast the change of shop.
  expect(ascending(await prices())).toBe(true)
  await heads.nth(3).click()
  await expect(list.locator('.goods-filter__item')).not.toHaveCount(1)
  // Tapping the mask closes the open column without a choice, so it no longer lies over the cards.
  await list.locator('.goods-filter__mask').click()

  const card = list.locator('.goods-card').first()
  const goodsName = (await card.locator('.goods-card__name').textContent())?.trim() ?? ''
  await card.click()
  await expect(host(page, 'pages/goods/index').locator('.goods__name')).toHaveText(goodsName)
})
