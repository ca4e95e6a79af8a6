import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, host, logInAs, shownHost, skipPrivacy, skuPopup } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** The consumer who takes the phone over. */
const CONSUMER = '13800138000'

let starts = 0
/** Opens `route` as the app's first page (a fresh start with what is stored). */
async function start(page: Page, route: string) {
  // Another document address: a full start, not a hash change the open app would undo.
  await page.goto(`/?start=${++starts}#/${route}`)
  await expect(page.locator(`.page-host[data-route="${route.split('?')[0]}"]`)).toBeVisible()
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`mirtavo:${k}`), key)

test('a second member on the phone sees nothing of the first: withdrawal, cart, bargain and agent stay with the merchant', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await skipPrivacy(page)
  await logInAs(page, DEMO_MERCHANT)

  // The merchant opens a settlement withdrawal.
  await start(page, 'pages/profit/Withdrawal/record')
  await host(page, 'pages/profit/Withdrawal/record').locator('.record').first().click()
  const details = shownHost(page, 'pages/profit/Withdrawal/details')
  await expect(details).toContainText('陈记餐饮管理有限公司')

  // A cart row at the merchant's own shop.
  await start(page, 'pages/store/details?shop_id=101')
  const shop = shownHost(page, 'pages/store/details')
  await shop
    .locator('.shop__good', { hasText: '手打牛肉丸' })
    .getByRole('button', { name: /选规格/ })
    .click()
  await skuPopup(page).getByRole('button', { name: '整份', exact: true }).click()
  await skuPopup(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(shop.locator('[data-test="cart-badge"]')).toHaveText('1')

  // The bargain of 葱油拌面 taken to checkout.
  await shop.locator('.shop__cate', { hasText: '主食' }).click()
  await shop.locator('.shop__good', { hasText: '葱油拌面' }).locator('.shop__good-name').click()
  const goods = shownHost(page, 'pages/goods/index')
  await goods.getByRole('button', { name: '砍价免单' }).click()
  await skuPopup(page).getByRole('button', { name: '标准', exact: true }).click()
  await skuPopup(page).getByRole('button', { name: '砍价免单' }).click()
  const bargain = shownHost(page, 'pages/goods/bargain')
  await bargain.getByRole('button', { name: /不想砍了，去付款/ }).click()
  await expect(shownHost(page, 'pages/createOrder/index')).toContainText('砍后金额：')

  // A salesman code scanned and not bound yet.
  await start(page, 'pages/user/salesman/salesman?scene=agent_id%3D7')
  await page.getByRole('dialog').getByRole('button', { name: '暂不绑定' }).click()
  expect(await stored(page, 'agent_id')).toBe('"7"')

  // The merchant logs out.
  await start(page, 'pages/user/setting/index')
  await shownHost(page, 'pages/user/setting/index').getByText('退出登录', { exact: true }).tap()
  await page.getByRole('dialog').filter({ hasText: '确定要退出当前用户？' }).getByRole('button', { name: '确认' }).tap()
  await expect(host(page, 'pages/index/index')).toBeVisible()
  for (const key of ['recordData', 'cartGoodsBargain', 'agent_id', 'payPending', 'sceneInfo', 'user_ids']) {
    expect(await stored(page, key), key).toBeNull()
  }

  // The consumer logs in on the same phone.
  await logInAs(page, CONSUMER)

  await start(page, 'pages/profit/Withdrawal/details')
  const empty = shownHost(page, 'pages/profit/Withdrawal/details')
  await expect(empty).toContainText('审核人')
  await expect(empty).not.toContainText('陈记餐饮管理有限公司')
  await expect(empty).not.toContainText('1234')
  await expect(empty.locator('.money__sum')).toHaveText('￥0.00')

  await start(page, 'pages/store/details?shop_id=101')
  const consumerShop = shownHost(page, 'pages/store/details')
  await expect(consumerShop.locator('.shop__good').first()).toBeVisible()
  await expect(consumerShop.locator('[data-test="cart-badge"]')).toHaveCount(0)
  await expect(consumerShop.locator('.shop__good', { hasText: '手打牛肉丸' }).locator('.shop__spec-count')).toHaveCount(0)

  await start(page, 'pages/createOrder/index?type=1&shop_id=101&from=bargain')
  const checkout = shownHost(page, 'pages/createOrder/index')
  await expect(checkout).not.toContainText('砍后金额')
  await expect(checkout).not.toContainText('葱油拌面')

  await start(page, 'pages/user/salesman/salesman')
  await expect(page.getByRole('dialog').filter({ hasText: '绑定业务员' })).toHaveCount(0)
  expect(await stored(page, 'agent_id')).toBeNull()

  // The merchant's cart is still kept for the merchant.
  expect(JSON.parse((await stored(page, 'cartOwner')) ?? '""')).not.toBe('')
})
