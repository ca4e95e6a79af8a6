/*
 * Plays a customer's way through the shops: filling a cart from two of them, and opening a shop by
 * a table code. The cart journey is one long test in which each step builds on the rows left by
 * the one before, so its order matters. It checks the badge and the total on the page and also
 * reads the stored cart directly, which shows rows of a shop that is not on screen. The helpers
 * wait for their page or popup to settle, so that the next step can click at once.
 */
import { expect, test, type Page } from '@playwright/test'
import { firstStart, shownHost as host, skuPopup as popup } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/**
 * Matches only the page on screen, so a shop page hidden below another in the stack is never
 * picked up.
 */
const shopPage = (page: Page) => host(page, 'pages/store/details')
/** Opens the `index`-th shop card of the home list and waits for its goods. */
async function openShop(page: Page, index: number): Promise<string> {
  const card = page.locator('.page-host[data-route="pages/index/index"] .shop-card').nth(index)
  const name = (await card.locator('.shop-card__name').textContent())?.trim() ?? ''
  await card.click()
  await expect(shopPage(page).locator('.shop__name')).toHaveText(name)
  await expect(shopPage(page).locator('.shop__good').first()).toBeVisible()
  return name
}

/** Opens a goods row's popup, picks a SKU, sets the number and adds. */
async function add(page: Page, goods: string, sku: string, num = 1) {
  // Both matches are by substring: `goods` may be part of the row's text, and the button is found
  // even when its label holds more than "选规格".
  await shopPage(page).locator('.shop__good', { hasText: goods }).getByRole('button', { name: '选规格' }).click()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: sku, exact: true }).click()
  // The stepper starts at 1, so `num` pieces take num - 1 clicks: none for 1, two for 3.
  for (let i = 1; i < num; i++) await popup(page).locator('.van-stepper__plus').click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  // Waits until the popup is gone, so that it cannot cover what the caller clicks next.
  await expect(popup(page)).toBeHidden()
}

/**
 * Gives an empty list when nothing is stored yet. It reads once and does not retry, so wait for a
 * visible result before calling it.
 */
const storedCart = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('mirtavo:cartGoods') ?? '[]') as Array<{ shop_id: string; name: string; num: number }>,
  )

test('a cart across two shops: SKUs, the limit, the badge and total, "清空" of one shop, goods detail, a reload', async ({
  page,
}) => {
  await firstStart(page)

  // Shop B (桂林米粉, the second card): one row.
  await openShop(page, 1)
  await shopPage(page).locator('.shop__cate', { hasText: '饮品' }).click()
  await add(page, '罗汉果茶', '标准')
  await expect(shopPage(page).locator('[data-test="cart-badge"]')).toHaveText('1')
  // Back to the home list, where `openShop` looks for its card.
  await page.goBack()

  // Shop A (老街潮汕牛肉火锅, the nearest): a limited goods (at most 3) and a goods whose first SKU is sold out.
  await openShop(page, 0)
  await shopPage(page)
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await popup(page).getByRole('button', { name: '整份', exact: true }).click()
  // Two clicks take the number from 1 to 3, the limit, where the plus button has to turn disabled.
  for (let i = 0; i < 2; i++) await popup(page).locator('.van-stepper__plus').click()
  await expect(popup(page).locator('.van-stepper__input')).toHaveValue('3')
  await expect(popup(page).locator('.van-stepper__plus')).toHaveClass(/disabled/)
  await popup(page).getByRole('button', { name: '加入购物车' }).click()

  await shopPage(page)
    .locator('.shop__good', { hasText: '招牌鲜切牛肉' })
    .getByRole('button', { name: /选规格/ })
    .click()
  // Adding without a chosen SKU must be refused with a toast. The popup stays open, so the choice
  // is made in it right after.
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast', { hasText: '请选择属性！' })).toBeVisible()
  await popup(page).getByRole('button', { name: '中份', exact: true }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()

  // Two rows; 3 × 32.00 + 68.00.
  await expect(shopPage(page).locator('[data-test="cart-badge"]')).toHaveText('2')
  await expect(shopPage(page).locator('.cart-bar__total')).toHaveText('¥164.00')
  // This count is of pieces, while the badge above counts rows: 3 + 1 pieces show as 2 there.
  await expect(shopPage(page).locator('.shop__good', { hasText: '手打牛肉丸' }).locator('.shop__spec-count')).toHaveText('3')

  // The cart list: "清空" empties this shop and keeps shop B's row.
  await shopPage(page).getByRole('button', { name: '购物车' }).click()
  const sheet = page.locator('.cart-sheet')
  await expect(sheet).toContainText('规格：整份')
  await expect(sheet).toContainText('限购数量3')
  await sheet.getByRole('button', { name: /清空/ }).click()
  await expect(shopPage(page).locator('[data-test="cart-badge"]')).toHaveCount(0)
  await expect(shopPage(page).locator('.cart-bar__total')).toHaveText('¥0.00')
  // Shop B's row does not show in this shop's badge or total, so only the stored cart can prove
  // that it was kept.
  expect((await storedCart(page)).map((r) => r.name)).toEqual(['罗汉果茶'])

  // Goods detail: add, then the shop page opens by itself with the new row.
  await shopPage(page).locator('.shop__good', { hasText: '招牌鲜切牛肉' }).locator('.shop__good-name').click()
  const goods = host(page, 'pages/goods/index')
  await expect(goods).toContainText('招牌鲜切牛肉')
  await goods.getByRole('button', { name: '加入购物车' }).click()
  await popup(page).getByRole('button', { name: '大份', exact: true }).click()
  await popup(page).getByRole('button', { name: '加入购物车' }).click()
  // The page that opens by itself has another route than the one `shopPage` looks for, so it needs
  // its own locator.
  const older = host(page, 'pages/store/index')
  // The badge shows 1 although two rows are stored, because it leaves out the row of shop B. The
  // wait is bounded at five seconds, as no click opens this page.
  await expect(older.locator('[data-test="cart-badge"]')).toHaveText('1', { timeout: 5000 })
  await expect(older).toContainText('全部商品')

  // The cart survives a reload.
  await page.reload()
  // Both sides are sorted, so the order of the stored rows does not matter.
  expect((await storedCart(page)).map((r) => r.name).sort()).toEqual(['罗汉果茶', '招牌鲜切牛肉'].sort())
})

test('a table code: "堂食" opens the shop page in table mode', async ({ page }) => {
  // Encoding keeps the code whole as one `scene` value, s%3D101%26t%3D8. Left bare, its "&" would
  // split off `t` as a parameter of the address.
  await page.goto(`/#/pages/scan/index?scene=${encodeURIComponent('s=101&t=8')}`)
  // The prompt is answered by hand, because this test neither calls `skipPrivacy` nor goes through
  // `firstStart`.
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意' }).click()
  const scan = host(page, 'pages/scan/index')
  await expect(scan).toContainText('老街潮汕牛肉火锅')
  await scan.getByRole('button', { name: '堂食' }).click()
  const shop = host(page, 'pages/store/index')
  await expect(shop).toContainText('桌号：8')
  // Table mode replaces the shop's usual header with the table block, so one must be absent and
  // the other visible.
  await expect(shop.locator('.store__header')).toHaveCount(0)
  await expect(shop.locator('.store__table')).toBeVisible()
  await expect(shop.locator('.store__good').first()).toBeVisible()
})
