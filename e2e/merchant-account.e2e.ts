/*
 * Walks a signed-in demo merchant through trade figures and withdrawals, the store profile, the
 * bill list and the withdrawal application in a real browser. Every test starts from the sign-in
 * in beforeEach, opens a hash route directly and then works inside the locator that host returns
 * for a page path. These locators are looked up again at each use, so one constant serves a page
 * before and after navigation. The demo server's data can grow through other journeys, so totals
 * are mostly checked against lower bounds.
 */
import { expect, test } from '@playwright/test'
import { DEMO_MERCHANT, demoMember, shownHost as host, signedInAs, toast, scrollToEnd } from './support/app'
import { pickPlace } from './support/map'

// The position alone is not enough: without the granted permission the browser would refuse a page
// that asks for it.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, DEMO_MERCHANT, { tag: 'e2e0026', member: demoMember(DEMO_MERCHANT, { nickname: '演示商家', level: 2 }) })
})

test('the merchant follows trade data over the periods, opens a row, then a settlement withdrawal', async ({ page }) => {
  await page.goto('/#/pages/user/shop/shopcenter')
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()

  await centre.getByText('交易数据', { exact: true }).tap()
  const trade = host(page, 'pages/business/transaction/transaction')
  // The store's history, and on top of it whatever other journeys bought there today.
  const figure = async (name: string) => Number(((await trade.locator(name).textContent()) ?? '').replace(/[^\d.]/g, ''))
  // Waiting for the formatted amount comes first because figure turns missing text into 0. Once
  // loaded, "¥86420.50" is stripped to 86420.5.
  await expect(trade.locator('.trade__income')).toHaveText(/^¥\d+\.\d\d$/)
  await expect.poll(() => figure('.trade__income')).toBeGreaterThanOrEqual(86420.5)
  await trade.getByRole('tab', { name: '7天' }).tap()
  // The tap leaves the earlier amount on screen until the new one arrives. That amount was at
  // least 86420.5, so a smaller one shows the period has switched, and the lower bound below can
  // then be read just once.
  await expect.poll(() => figure('.trade__income')).toBeLessThan(86420.5)
  expect(await figure('.trade__income')).toBeGreaterThanOrEqual(9356.4)
  // Kept as the yardstick for today's count, since purchases by other journeys rule out a fixed
  // upper limit.
  const week = await figure('.trade__orders')
  await trade.getByRole('tab', { name: '今日' }).tap()
  await expect.poll(() => figure('.trade__orders')).toBeLessThan(week)
  expect(await figure('.trade__orders')).toBeGreaterThanOrEqual(18)

  // An order row's sheet, then a withdrawal row's, with the card masked.
  await trade.locator('.trade-row__more').first().tap()
  // Resolved at each use, so the same constant finds the order's sheet now and the withdrawal's
  // sheet later.
  const sheet = page.locator('.trade-sheet:visible')
  await expect(sheet).toContainText('交易成功')
  await page.locator('.van-popup__close-icon:visible').tap()
  await trade.locator('.trade-row__more', { hasText: '提现支出' }).first().tap()
  await expect(sheet).toContainText('提现详情')
  await expect(sheet).toContainText('**** 1234')
  // Checked after the masked number has appeared; on a sheet still empty this negative check would
  // pass without proving anything.
  await expect(sheet).not.toContainText('6222021208004561234')
  await page.locator('.van-popup__close-icon:visible').tap()

  await page.goBack()
  await expect(centre).toBeVisible()
  await centre.getByText('提现数据', { exact: true }).tap()
  const record = host(page, 'pages/profit/Withdrawal/record')
  // The 23 automatic settlements and the account's earlier withdrawals by hand, newest first.
  await expect(record.locator('.record')).toHaveCount(29)
  await expect(record.locator('.record').first()).toContainText('2026-12-20')
  await expect(record.locator('.record').first()).toContainText('处理中')
  // The second row, because the newest withdrawal is still in progress and the details below must
  // show a completed one.
  await record.locator('.record').nth(1).tap()
  const details = host(page, 'pages/profit/Withdrawal/details')
  await expect(details.getByText('提现详情')).toBeVisible()
  await expect(details.locator('.van-cell', { hasText: '收款账号' })).toContainText('**** 1234')
  await expect(details.locator('.van-cell', { hasText: '状态信息' })).toContainText('已成功')
})

test('the merchant edits the store profile, picking the address on the map, and the merchant centre shows it', async ({
  page,
}) => {
  await page.goto('/#/pages/user/shop/shopcenter')
  const centre = host(page, 'pages/user/shop/shopcenter')
  await centre.locator('.centre__store-name').tap()
  const info = host(page, 'pages/business/basicInformation/basicInformation')
  const name = info.getByPlaceholder('请输入商家名称')
  // Anchored at the start only: this test saves the name with "（福田店）" appended, and a later run on
  // the same server must still match.
  await expect(name).toHaveValue(/^老街潮汕牛肉火锅/)
  await expect(info.locator('.basic__code')).toHaveAttribute('src', /\/demo\/qr\/101-shop\.svg$/)
  await info.getByRole('tab', { name: '商家收款码' }).tap()
  await expect(info.locator('.basic__code')).toHaveAttribute('src', /\/demo\/qr\/101-pay\.svg$/)

  // A landline is refused on leaving the field and on "提交".
  const phone = info.getByPlaceholder('请输入服务号码')
  await phone.fill('07558321668')
  // Moves the focus out of the phone field, which sets off its check before any submit.
  await name.tap()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await info.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await phone.fill('13822226666')
  await name.fill('老街潮汕牛肉火锅（福田店）')

  // The map picker: a place found by its name.
  await info.locator('.basic__address').tap()
  await pickPlace(page, '赛格', '华强北赛格广场')
  await expect(info.locator('.basic__address')).toContainText('广东省深圳市福田区华强北路1002号')

  await info.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The form closing by itself is part of a successful save; the centre is then read without a
  // reload and must already carry the new name.
  await expect(info).toHaveCount(0)
  await expect(centre.getByText('老街潮汕牛肉火锅（福田店）')).toBeVisible()

  // Opened again, the saved profile comes back from the server.
  await centre.locator('.centre__store-name').tap()
  await expect(info.getByPlaceholder('请输入服务号码')).toHaveValue('13822226666')
  await expect(info.locator('.basic__address')).toContainText('华强北路1002号')
})

test('the merchant pages through the bills', async ({ page }) => {
  await page.goto('/#/pages/business/billList')
  const bills = host(page, 'pages/business/billList')
  // Also makes sure the first page of bills is in before the scrolling starts.
  await expect(bills.locator('.bill')).toHaveCount(10)
  await expect(bills.locator('.bill').first()).toContainText('商铺名称：老街潮汕牛肉火锅')
  // Scrolls to the bottom bring ten more each, to the store's 26 bills of before the demo and
  // whatever other journeys bought there since; an empty page ends the list.
  const toEnd = () => scrollToEnd(page, bills)
  // One scroll brings one page, so the block repeats: 10, 20, then 26 bills, and a further empty
  // answer. The short inner timeout lets a try that has not reached the end give way quickly to
  // the next scroll.
  await expect(async () => {
    await toEnd()
    await expect(bills.getByText('没有更多数据了')).toBeVisible({ timeout: 1000 })
  }).toPass()
  const count = await bills.locator('.bill').count()
  expect(count).toBeGreaterThanOrEqual(26)
  // Scrolling on asks nothing more.
  await toEnd()
  // A fixed pause, since a request that should not happen gives nothing to wait for.
  await page.waitForTimeout(300)
  await expect(bills.locator('.bill')).toHaveCount(count)
  await expect(bills.locator('.bill').last()).toContainText('订单状态：')
})

test('the withdrawal application rules its amount and says withdrawals by hand are not open', async ({ page }) => {
  // No page opens the application: it is reached by its route alone.
  await page.goto('/#/pages/profit/Withdrawal/applyWithdrawal')
  const apply = host(page, 'pages/profit/Withdrawal/applyWithdrawal')
  const quota = apply.locator('.apply__quota')
  // The quota's figures stay empty until the balance has answered.
  await expect(quota.locator('.apply__figure').nth(1)).toHaveText(/^\d+(\.\d+)?$/)
  const remaining = (await quota.locator('.apply__figure').nth(1).textContent())?.trim() ?? ''
  const amount = apply.getByPlaceholder('请输入金额')
  // More than the quota leaves, so the field is expected to fall back to the remaining amount,
  // compared as the very text the page shows.
  await amount.fill('99999999')
  await expect(amount).toHaveValue(remaining)
  // Three decimals are rounded, not cut: 5.678 becomes 5.68, where cutting would give 5.67.
  await amount.fill('5.678')
  await expect(amount).toHaveValue('5.68')
  await apply.getByText('全部', { exact: true }).tap()
  await expect(amount).toHaveValue(remaining)
  await apply.getByRole('button', { name: '提现' }).tap()
  await expect(toast(page, '暂未开通提现功能!')).toBeVisible()

  await apply.locator('.apply__card').tap()
  await expect(host(page, 'pages/profit/Withdrawal/bankCard').getByText('编辑银行卡')).toBeVisible()
})
