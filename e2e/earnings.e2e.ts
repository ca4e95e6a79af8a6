/*
 * Follows a member's earnings from the my page to the market centre, through a withdrawal and on
 * to its record. The requests are collected from the start, so the test can prove on the wire, and
 * not just on screen, that one withdrawal was sent.
 */
import { expect, test } from '@playwright/test'
import { apiPath, DEMO_MEMBER, host, signedInAs } from './support/app'

const PHONE = DEMO_MEMBER

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: 'e2ejourney', member: false, everyLoad: true })
})

test('the my page leads to the market centre; a figure explains itself; a withdrawal is sent once and its record shows it under review', async ({
  page,
}) => {
  const withdrawals: string[] = []
  page.on('request', (request) => {
    // Both method and path are compared, so other calls of the page are left out; the body is kept
    // for the check of what was sent.
    if (request.method() === 'POST' && new URL(request.url()).pathname === apiPath('memberApi', 'withdraw')) {
      withdrawals.push(request.postData() ?? '')
    }
  })

  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await expect(my.getByText('市推中心')).toBeVisible()
  await my.getByText('市推中心').tap()

  const market = host(page, 'pages/user/newmy/marketCenter')
  await expect(market).toBeVisible()
  await expect(market.getByText('¥1288.50')).toBeVisible()

  // A figure's explanation.
  await market.getByRole('button', { name: /服务商奖励/ }).tap()
  const tips = page.locator('.earnings-tips__box')
  await expect(tips).toContainText('服务商收益来源')
  await tips.getByRole('button', { name: '确认' }).tap()
  await expect(tips).toBeHidden()

  // Withdraw 20 from the queue balance; a second tap on "确定" sends nothing more.
  await market.getByRole('button', { name: '提现', exact: true }).tap()
  const field = page.getByLabel('排队免单提现金额')
  await expect(field).toBeVisible()
  await field.fill('20')
  const confirm = page.locator('.market__popup-foot button')
  // dispatchEvent fires the click without waiting for the button to be visible, enabled or
  // uncovered. The second one thus reaches the page even while the first is being handled, as a
  // quick double tap would.
  await confirm.dispatchEvent('click')
  await confirm.dispatchEvent('click')
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()
  // 1288.50 less 20.00 leaves 1268.50; a withdrawal booked twice would show 1248.50.
  await expect(market.getByText('¥1268.50')).toBeVisible()
  expect(withdrawals).toHaveLength(1)
  expect(JSON.parse(withdrawals[0])).toMatchObject({ money: '20', takingType: 1, account: '6222021208001234567' })

  // The records of the queue balance show it first, under review.
  await market.getByRole('button', { name: '提现', exact: true }).tap()
  await page.locator('.market__row').first().getByRole('button', { name: '查看提现记录' }).tap()
  const record = host(page, 'pages/user/newmy/record')
  await expect(record).toBeVisible()
  await expect(record.getByText('排队免单明细')).toBeVisible()
  const first = record.locator('.record__card').first()
  await expect(first).toContainText('¥ 20.00')
  await expect(first).toContainText('申请中')
  // Opening the popup again to reach the records must not send another withdrawal.
  expect(withdrawals).toHaveLength(1)
})
