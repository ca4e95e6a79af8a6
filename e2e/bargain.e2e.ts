/*
 * Follows a bargain through its life: started from the goods page, cut by the owner's video or a
 * friend's help, then paid and closed. The later tests return to a bargain by its address, with a
 * query that changes each time to force a full load. What they read there is therefore what the
 * demo has stored, not what an open page remembered.
 */
import { expect, test } from '@playwright/test'
import { demoMember, firstStart, shownHost as host, signedInAs, toast } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

test('bargain goods: "砍价免单" → the bargain page → a cut with the demo video → "不想砍了，去付款" → checkout at the bargained price', async ({
  page,
}) => {
  await firstStart(page)

  // The dine-in shop's 葱油拌面 is offered for bargaining.
  await page.locator('.page-host[data-route="pages/index/index"] .shop-card', { hasText: '老街潮汕牛肉火锅' }).click()
  const shop = host(page, 'pages/store/details')
  await expect(shop.locator('.shop__good').first()).toBeVisible()
  await shop.locator('.shop__cate', { hasText: '主食' }).click()
  await shop.locator('.shop__good', { hasText: '葱油拌面' }).locator('.shop__good-name').click()

  const goods = host(page, 'pages/goods/index')
  await expect(goods).toContainText('葱油拌面（砍价免费拿）')
  await goods.getByRole('button', { name: '砍价免单' }).click()
  const popup = page.locator('.sku-popup:visible')
  await popup.getByRole('button', { name: '标准', exact: true }).click()
  await popup.getByRole('button', { name: '砍价免单' }).click()

  const bargain = host(page, 'pages/goods/bargain')
  await expect(bargain).toContainText('砍价免费拿')
  // Starting the bargain has already taken something off: 7.68 is left here, and the amounts after
  // the video add up to 6.14 + 5.86 = 12.00, so 4.32 was gone before it.
  await expect(bargain).toContainText('待砍金额：￥7.68')
  await expect(bargain).toContainText('139****2046')
  await expect(bargain).toContainText('砍价剩余时间：')

  // The demo's stand-in video, watched to its end: one cut, then the cool-down.
  const cut = bargain.locator('.bargain__cut')
  await expect(cut).toBeEnabled()
  await cut.click()
  const video = page.locator('.van-dialog', { hasText: '演示广告' })
  await video.getByRole('button', { name: '看完视频（演示）' }).click()
  // The video's cut is 7.68 - 6.14 = 1.54, and the total cut becomes 4.32 + 1.54 = 5.86.
  await expect(bargain).toContainText('待砍金额：￥6.14')
  await expect(bargain).toContainText('已砍金额：￥5.86')
  // The seconds are left out of the match because they run down; the prefix says that less than a
  // minute is left.
  await expect(cut).toContainText('冷却时间：00:00:')

  await bargain.getByRole('button', { name: /不想砍了，去付款/ }).click()
  const checkout = host(page, 'pages/createOrder/index')
  await expect(checkout).toContainText('砍后金额：')
  await expect(checkout).toContainText('¥6.14')
})

test('a friend on another phone helps the bargain from the share card; the owner cannot help their own', async ({
  page,
  browser,
  baseURL,
}) => {
  const OWNER = '13800138000'
  // The owner's page is addressed by goods, shop and sku. The card below instead names the sharer
  // in users_id and sets is_friend, which marks the visit as one through a shared card.
  const key = { goods_id: '10110', shop_id: '101', good_sku_index: 0, skuName: '标准' }
  // Each a new document address: a full start, as a tapped card or link opens the app.
  const card = `/?card=1#/pages/goods/bargain?shopData=${encodeURIComponent(
    JSON.stringify({ shop_id: '101', users_id: String(demoMember(OWNER).id), goods_id: '10110', is_friend: '1' }),
  )}`

  // The owner's bargain, opened on the owner's phone.
  await signedInAs(page, OWNER, { tag: 'owner' })
  await page.goto(`/?own=1#/pages/goods/bargain?data=${encodeURIComponent(JSON.stringify(key))}`)
  const own = host(page, 'pages/goods/bargain')
  await expect(own).toContainText('待砍金额：￥7.68')

  // The owner's own card: the demo refuses as a server would, and no help is offered.
  await page.goto(card)
  await expect(toast(page, '不能给自己砍价')).toBeVisible()
  // Checked after the toast, when the page has had its answer; earlier, an absent popup would
  // prove nothing.
  await expect(page.getByText('是否帮好友***助力')).toBeHidden()

  // A friend signed in on another phone helps.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL })
  const friend = await context.newPage()
  await signedInAs(friend, '13800138123', { tag: 'friend' })
  await friend.goto(card)
  const popup = friend.locator('.bargain__help')
  await expect(popup).toContainText('是否帮好友***助力')
  await popup.getByRole('button', { name: '助力' }).click()
  // Waits for the help to be confirmed before closing, so that the owner's next load finds it
  // recorded.
  await expect(toast(friend, '帮砍成功')).toBeVisible()
  await context.close()

  // The owner sees the friend's cut.
  await page.goto(`/?own=2#/pages/goods/bargain?data=${encodeURIComponent(JSON.stringify(key))}`)
  const again = host(page, 'pages/goods/bargain')
  // The friend's help takes off the same 1.54 as the video does in the first test: 7.68 to 6.14.
  await expect(again).toContainText('待砍金额：￥6.14')
  await expect(again).toContainText('好友 138****8123')
})

test('a paid bargain is closed: its page says "砍价已结束", it takes no further cut, and "我的砍价" no longer lists it', async ({
  page,
}) => {
  const key = { goods_id: '10110', shop_id: '101', good_sku_index: 0, skuName: '标准' }
  const bargainPage = `#/pages/goods/bargain?data=${encodeURIComponent(JSON.stringify(key))}`
  // A different number from the test above, so the bargain closed here is not the one that the
  // friend cuts.
  await signedInAs(page, '13800007521', { tag: 'closed' })
  await page.goto(`/?open=1${bargainPage}`)
  const bargain = host(page, 'pages/goods/bargain')
  await expect(bargain).toContainText('待砍金额：￥7.68')
  await bargain.getByRole('button', { name: /不想砍了，去付款/ }).click()

  const checkout = host(page, 'pages/createOrder/index')
  // No cut is made in this test, so the whole 7.68 that is left is carried to the checkout and the
  // cashier.
  await expect(checkout).toContainText('砍后金额：¥7.68')
  await page.getByRole('button', { name: '我知道了' }).click()
  await checkout.getByText('到店核销').click()
  await checkout.getByRole('button', { name: '提交' }).click()
  const cashier = host(page, 'pages/cashier/cashier')
  await expect(cashier).toContainText('支付金额:￥7.68')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier).toContainText('支付成功')

  // The same bargain again: ended, no cut.
  await page.goto(`/?open=2${bargainPage}`)
  await expect(toast(page, '砍价已结束')).toBeVisible()
  const again = host(page, 'pages/goods/bargain')
  await expect(again.locator('.bargain__cut')).toBeDisabled()
  await page.goto('/?open=3#/pages/goods/bargainlist')
  const list = host(page, 'pages/goods/bargainlist')
  await expect(list).not.toContainText('葱油拌面')
})
