/*
 * Plays group buying from the activity list to a paid order: joining a team, opening a new one,
 * and the cases where a team is full or the goods are gone. The two paying tests go through
 * detail, checkout, cashier and demo sheet, and check the price at each stop. They then ask the
 * order interface from inside the page, with the token of the same phone. The third test opens its
 * pages by address and pays nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPath, demoMember, shownHost as host, signedInAs, toast } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const SHOTS = 'e2e/artifacts/group-buy'
const PHONE = '13800007361'

/** Signed in already, past the privacy prompt: neither is part of this journey. */
async function signIn(page: Page, phone: string) {
  // The member's own invite code differs from the one in the shared link that the last test opens.
  await signedInAs(page, phone, { member: demoMember(phone, { inviteCode: 'QE7361' }) })
}

/** Pulls the page down with a touch drag, as a finger does. */
async function pullDown(page: Page, from: { x: number; y: number }, by = 260) {
  // Real touch input is sent through the DevTools protocol, since Playwright's touchscreen offers
  // just a tap. Such a session exists only in Chromium, so this helper does not work in other
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: from.x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) })
  // The way is cut into twelve moves so that the page sees a drag and not a jump: with by = 260 a
  // move is about 21.7 pixels, and the sixth stands 130 below the start. The pause of 16 ms is
  // about one frame at 60 Hz.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + (by * step) / 12) })
    await page.waitForTimeout(16)
  }
  // A touchEnd carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('热门拼团 → the list (pulled down) → a goods → join a team → checkout → the cashier → paid → the group-buy orders', async ({
  page,
}) => {
  await signIn(page, PHONE)
  await page.goto('/')
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click()
  await host(page, 'pages/index/index').locator('.tabbar-module__item', { hasText: '热门拼团' }).click()

  const list = host(page, 'pages/marketing/shop/shopList')
  await expect(list).toContainText('热门拼团')
  // Four a page do not fill the screen: the list asks for the fifth activity by itself.
  await expect(list.locator('.group-card')).toHaveCount(5)
  await expect(list).toContainText('已有126人参团了')

  // Pull down: the list is asked afresh and shows the first page again.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === apiPath('beautyGroupBuyApi', 'activityList'))
  // The drag starts ten pixels inside the first card, at its middle, so it begins on the list
  // itself. The request is already being waited for, so a quick answer to the pull cannot be
  // missed.
  const box = (await list.locator('.group-card').first().boundingBox())!
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 })
  const body = (await asked).postDataJSON() as { page: number; limit: number }
  // Page 1 shows that the pull starts the list over; going on from where it stood would have asked
  // for a later page.
  expect(body).toMatchObject({ page: 1, limit: 4 })
  // Four a page do not fill the screen: the list asks for the fifth activity by itself.
  await expect(list.locator('.group-card')).toHaveCount(5)
  await page.waitForTimeout(1200) // the pull-down's way back
  await page.screenshot({ path: `${SHOTS}/list.png` })

  await list.locator('.group-card', { hasText: '玻尿酸深层补水焕肤护理' }).getByRole('button', { name: '去拼团' }).click()
  const detail = host(page, 'pages/marketing/shop/detail')
  await expect(detail).toContainText('¥199.00')
  await expect(detail).toContainText('小雨的团')
  await page.screenshot({ path: `${SHOTS}/detail.png` })

  // The team of 小雨 lacks two: join it.
  await detail.locator('.team-row', { hasText: '小雨的团' }).first().getByRole('button', { name: '去参团' }).click()
  const popup = page.locator('.join-popup')
  // The number in the popup belongs to the chosen team before the member joins it; after the
  // payment it lacks one fewer.
  await expect(popup).toContainText('还差2人，快来加入吧！')
  await page.waitForTimeout(400) // the popup's slide-in
  await page.screenshot({ path: `${SHOTS}/join-popup.png` })
  await popup.getByRole('button', { name: '确认参团' }).click()

  const checkout = host(page, 'pages/marketing/createOrder/index')
  await expect(checkout).toContainText('玻尿酸深层补水焕肤护理')
  await expect(checkout).toContainText('拼团价¥199.00')
  await checkout.getByRole('button', { name: '发起拼团' }).click()

  const cashier = host(page, 'pages/cashier/cashier')
  // The cashier has to carry over the team price of 199.00 from the checkout, and the demo sheet
  // must repeat it before it is confirmed.
  await expect(cashier).toContainText('支付金额:￥199.00')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText('支付金额：￥199.00')
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await expect(cashier).toContainText('支付成功')
  await cashier.getByRole('button', { name: '返回APP' }).click()

  // Back in the app: paid, then the orders of the group-buy source.
  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = host(page, 'pages/orders/orderList')
  await expect(orders).toBeVisible({ timeout: 8000 })
  await expect(orders).toContainText('拼单团购')
  await expect(orders).toContainText('199.00')
  await page.screenshot({ path: `${SHOTS}/orders.png` })

  // Paid and in the team, which still lacks one: "拼团中".
  const newest = await page.evaluate(
    async ({ phone, path }) => {
      // This function runs in the browser and cannot see the test's variables, so phone and path
      // are handed in as an argument. The path has no host, so the call goes to the page's own
      // origin.
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', app_token: `demo-${phone}-e2e` },
        body: JSON.stringify({ page: 1, pageSize: 10, status: '', order_type: '', mode_type: 4 }),
      })
      const body = (await res.json()) as { data: { list: Array<Record<string, unknown>> } }
      // The list is taken to begin with the newest order, which is the one just paid.
      return body.data.list[0]
    },
    { phone: PHONE, path: apiPath('consumerOrderApi', 'orderList') },
  )
  // team_id ties the order to the team that was joined; without it, an order that opened a new
  // team at the same price would pass as well.
  expect(newest).toMatchObject({ mode_type: 4, status: 10, pay_status: '20', team_id: 'T3101', pay_price: '199.00' })
})

test('the second goods of an activity (日式头皮舒缓养护, ¥128) is the goods charged, at its price, to the orders', async ({
  page,
}) => {
  const phone = '13800007362'
  await signIn(page, phone)
  await page.goto('/#/pages/marketing/shop/shopList')
  const list = host(page, 'pages/marketing/shop/shopList')
  await list.locator('.group-card', { hasText: '日式头皮舒缓养护' }).getByRole('button', { name: '去拼团' }).click()
  const detail = host(page, 'pages/marketing/shop/detail')
  await expect(detail).toContainText('¥128.00')
  // 立即开团 opens a team of the member's own instead of joining one, so no join popup comes between
  // here and the checkout.
  await detail.getByRole('button', { name: '立即开团' }).click()

  const checkout = host(page, 'pages/marketing/createOrder/index')
  await expect(checkout).toContainText('日式头皮舒缓养护')
  await expect(checkout).toContainText('拼团价¥128.00')
  await checkout.getByRole('button', { name: '发起拼团' }).click()

  const cashier = host(page, 'pages/cashier/cashier')
  await expect(cashier).toContainText('支付金额:￥128.00')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  await expect(sheet).toContainText('支付金额：￥128.00')
  // The cashier behind the sheet is read again while the sheet is open: both must still name
  // 128.00, not the 199.00 of the activity's other goods.
  await expect(cashier).toContainText('支付金额:￥128.00')
  await sheet.getByRole('button', { name: '确认支付（演示）' }).click()
  await cashier.getByRole('button', { name: '返回APP' }).click()

  await expect(toast(page, '支付成功')).toBeVisible()
  const orders = host(page, 'pages/orders/orderList')
  // The orders page follows by itself after the toast, so its first check gets the longer timeout.
  await expect(orders).toContainText('拼单团购', { timeout: 8000 })
  await expect(orders.locator('.list-card').first()).toContainText('128.00')
  await page.screenshot({ path: `${SHOTS}/second-goods-orders.png` })
  const newest = await page.evaluate(
    async ({ token, path }) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', app_token: token },
        body: JSON.stringify({ page: 1, pageSize: 10, status: '', order_type: '', mode_type: 4 }),
      })
      return ((await res.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list[0]
    },
    { token: `demo-${phone}-e2e`, path: apiPath('consumerOrderApi', 'orderList') },
  )
  // goods_id is checked along with the price: 32 is the second goods, while the shared link in the
  // next test names 31 for the first goods.
  expect(newest).toMatchObject({ mode_type: 4, goods_id: 32, pay_price: '128.00', pay_status: '20' })
})

test('a full team is not offered for joining; 发起拼团 leads to the goods; a stale goods link says it is gone', async ({
  page,
}) => {
  await signIn(page, '13800007363')
  await page.goto('/#/pages/marketing/shop/share?goods_id=31&activity_id=7&team_id=T3107&inviteCode=Q7RM3W&shop_id=134')
  const share = host(page, 'pages/marketing/shop/share')
  await expect(share).toContainText('该团已满员，可以发起新的拼团')
  // This follows the positive check on the full team's notice, so the page is already drawn when
  // the missing text is looked for.
  await expect(share).not.toContainText('还差0人')
  await expect(share.getByRole('button', { name: /加入拼团/ })).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/full-team.png` })
  await share.getByRole('button', { name: '发起拼团' }).click()
  const detail = host(page, 'pages/marketing/shop/detail')
  await expect(detail).toContainText('玻尿酸深层补水焕肤护理')
  // The carousel: a full team shows "已满员" and no "去参团"; a touched carousel holds still for the tap.
  const fullRow = detail.locator('.team-row', { hasText: '已满员' }).first()
  // The rows take turns in the carousel, so a full team may have to come round first; hence the
  // fifteen seconds.
  await expect(fullRow).toBeVisible({ timeout: 15000 })
  await expect(fullRow.getByRole('button')).toHaveCount(0)
  // Filtering the rows by 去参团 skips full teams, which have no such button, so the tap lands on one
  // that can still be joined.
  await detail.locator('.team-row', { hasText: '去参团' }).first().getByRole('button', { name: '去参团' }).click()
  await expect(page.locator('.join-popup')).toBeVisible()

  // The two addresses differ only after the #, and going straight from one to the other would not
  // reload the document. The blank page between them forces a fresh start of the app.
  await page.goto('about:blank')
  await page.goto('/#/pages/marketing/shop/detail?goods_id=9999&activity_id=7')
  const gone = host(page, 'pages/marketing/shop/detail')
  await expect(gone).toContainText('该拼团活动不存在或已结束')
  // A price line without figures would leave two bare signs side by side, so the page for missing
  // goods must not draw it at all.
  await expect(gone).not.toContainText('¥ ¥')
  await expect(gone.getByRole('button', { name: '查看其他拼团' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/unknown-goods.png` })
  await gone.getByRole('button', { name: '查看其他拼团' }).click()
  // The dead link still leads somewhere: the button has to bring up a list with at least one
  // activity in it.
  await expect(host(page, 'pages/marketing/shop/shopList').locator('.group-card').first()).toBeVisible()
})
