/*
 * Drives the merchant's mode settings from their hub: the basic commission total, the ladder of
 * tiers and a recorded sale with its demo payment, then measures a few layouts at the phone's
 * width. Each test signs in first and goes to a route, and the settings tests wait for loaded
 * values before typing, so a late answer cannot overwrite the input. Saved values are read back by
 * reopening or reloading the page. The tests also cope with values an earlier run left on the
 * server.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, shownHost as host, signedInAs, toast } from './support/app'

/**
 * A helper instead of a beforeEach, because the recorded-sale test also has to sign in a second
 * page.
 */
const signIn = (page: Page) => signedInAs(page, DEMO_MERCHANT, { tag: 'e2e0028' })

test('the basic mode: a refused total, a good one saved, and back on the hub', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/pattern/index')
  const hub = host(page, 'pages/pattern/index')
  await hub.locator('.hub__tile', { hasText: '基础模式' }).tap()

  const base = host(page, 'pages/pattern/base')
  const total = base.getByPlaceholder('请输入总抽佣比例')
  // The detail is in once the total is no longer the form's 0.
  await expect(total).toHaveValue(/^[1-9]/)
  await total.fill('6')
  // Filling leaves the focus in the field; blur ends the edit as a user would before saving.
  await total.blur()
  await base.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '总抽佣比例错误')).toBeVisible()

  // A total the demo does not start with, so a reused demo server reads it back too.
  const good = String(20 + (Date.now() % 70))
  // The remainder runs from 0 to 69, so the total lies between "20" and "89".
  await total.fill(good)
  await total.blur()
  await base.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(base).toHaveCount(0)
  await expect(hub).toBeVisible()

  // The saved total reads back on the next visit.
  await hub.locator('.hub__tile', { hasText: '基础模式' }).tap()
  await expect(host(page, 'pages/pattern/base').getByPlaceholder('请输入总抽佣比例')).toHaveValue(good)
})

test('the ladder: tiers added and deleted, renumbered, saved', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/pattern/index')
  await host(page, 'pages/pattern/index').locator('.hub__tile', { hasText: '5.3阶梯排单' }).tap()

  const ladder = host(page, 'pages/pattern/five3')
  const headings = ladder.locator('.mode-ladder__heading')
  // The detail is in once the first tier shows its start.
  await expect(ladder.locator('.mode-ladder__tier').first().getByPlaceholder('请输入金额').first()).toHaveValue(/\d/)
  // Down to the first tier (a reused demo server may hold an earlier run's tiers).
  while ((await ladder.getByRole('button', { name: '删除阶梯2' }).count()) > 0)
    await ladder.getByRole('button', { name: '删除阶梯2' }).tap()
  // The loop above depends on the tiers being loaded, as count() does not wait and would read 0 on
  // an empty form. It can keep deleting number 2 because the later tiers move up after each
  // deletion.
  await expect(headings).toHaveText(['阶梯1'])
  await expect(ladder.getByRole('button', { name: '删除阶梯1' })).toHaveCount(0)

  for (let i = 0; i < 3; i++) await ladder.getByRole('button', { name: '添加阶梯' }).tap()
  await expect(headings).toHaveText(['阶梯1', '阶梯2', '阶梯3', '阶梯4'])
  const tier = (n: number) => ladder.locator('.mode-ladder__tier').nth(n)
  // Start and end share one placeholder, so they are told apart by position within the tier.
  const fill = async (n: number, start: string, end: string, ratio: string) => {
    await tier(n).getByPlaceholder('请输入金额').first().fill(start)
    await tier(n).getByPlaceholder('请输入金额').last().fill(end)
    await tier(n).getByPlaceholder('请输入比例').fill(ratio)
  }
  // Neighbouring tiers share an edge, such as 100 ending the first and starting the second, which
  // does not count as an overlap. The fourth tier stays empty on purpose.
  await fill(0, '0', '100', '5')
  await fill(1, '100', '300', '8')
  await fill(2, '300', '800', '10')
  // Deleting the third renumbers the fourth, still empty.
  await ladder.getByRole('button', { name: '删除阶梯3' }).tap()
  await expect(headings).toHaveText(['阶梯1', '阶梯2', '阶梯3'])
  await expect(tier(1).getByPlaceholder('请输入金额').first()).toHaveValue('100')
  // An empty start proves that the filled third tier went and the old fourth took its place; the
  // headings alone would look the same whichever tier was removed.
  await expect(tier(2).getByPlaceholder('请输入金额').first()).toHaveValue('')
  await ladder.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '阶梯配置错误')).toBeVisible()

  // An overlapping tier is refused, then mended and saved.
  await fill(2, '200', '800', '10')
  await ladder.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '阶梯3与阶梯2的区间重叠')).toBeVisible()
  await tier(2).getByPlaceholder('请输入金额').first().fill('300')
  await ladder.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(ladder).toBeVisible()

  // Reloading drops the form's state in the browser, so three tiers afterwards must come from what
  // was saved.
  await page.reload()
  await expect(host(page, 'pages/pattern/five3').locator('.mode-ladder__heading')).toHaveText(['阶梯1', '阶梯2', '阶梯3'])
})

test('a recorded sale is paid on the demo payment sheet before it says so', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/pattern/index')
  await host(page, 'pages/pattern/index').locator('.hub__tile', { hasText: '7.0录单' }).tap()

  const sale = host(page, 'pages/pattern/seven')
  await sale.getByPlaceholder('请输入消费金额').fill('200')
  // Two fields carry the same phone placeholder: the first belongs to the buyer's return, the last
  // to the introducer's.
  await sale.getByPlaceholder('请输入手机号').first().fill('13800138000')
  await sale.getByPlaceholder('请输入用户返还比例').fill('5')
  await sale.getByPlaceholder('请输入手机号').last().fill('13900139000')
  await sale.getByPlaceholder('请输入介绍人返比例').fill('3')
  await sale.getByRole('button', { name: '保存' }).tap()

  const sheet = page.locator('.van-dialog', { hasText: '演示支付' })
  // The merchant pays the two returns, not the sale: 5% of 200 is 10.00 and 3% is 6.00, together
  // 16.00.
  await expect(sheet).toContainText('支付金额：￥16.00')
  await expect(toast(page, '支付成功')).toHaveCount(0)
  await sheet.getByRole('button', { name: '确认支付（演示）' }).tap()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(sale).toHaveCount(0)
  await expect(host(page, 'pages/business/shopFour')).toBeVisible()

  // The paid sale heads the recorded-sale list.
  const list = await page.context().newPage()
  await signIn(list)
  await list.goto('/#/pages/business/recordList')
  const first = host(list, 'pages/business/recordList').locator('.records__card').first()
  await expect(first).toContainText('13800138000')
  await expect(first).toContainText('200.00')
})

test('at the phone’s width: the 8.0 label keeps one line, ratios show their "%", the balance page’s button spans the page', async ({
  page,
}) => {
  await signIn(page)
  const width = page.viewportSize()!.width
  await page.goto('/#/pages/pattern/eight')
  const eight = host(page, 'pages/pattern/eight')
  const label = eight.locator('.van-field__label', { hasText: '复购人（%）' })
  await expect(label).toBeVisible()
  const labelBox = await label.boundingBox()
  expect(labelBox!.height).toBeLessThan(30)

  // Going between addresses that differ only after the "#" would not reload the document; the
  // blank page in between makes the app start afresh.
  await page.goto('about:blank')
  await page.goto('/#/pages/pattern/subsidy?code=currency')
  const subsidy = host(page, 'pages/pattern/subsidy')
  await expect(subsidy.getByPlaceholder('请输入让利百分比')).toHaveValue(/\d/)
  await expect(subsidy.locator('.van-field', { hasText: '让利百分比' }).locator('.mode-unit')).toHaveText('%')

  await page.goto('about:blank')
  await page.goto('/#/pages/user/withdrawal/balance')
  const balance = host(page, 'pages/user/withdrawal/balance')
  const button = balance.getByRole('button', { name: '立即提现' })
  await expect(button).toBeVisible()
  // On a screen 390 pixels wide the button must exceed 312, which leaves room for side margins but
  // fails a button that shrinks to its text.
  expect((await button.boundingBox())!.width).toBeGreaterThan(width * 0.8)
})
