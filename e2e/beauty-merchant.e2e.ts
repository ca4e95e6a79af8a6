/*
 * Walks the demo merchant through beauty marketing in two roles in one session: as merchant,
 * setting up a group-buying activity for a goods, then as executing teacher, looking at a shop's
 * teams. Pages are stacked, so the test goes back page by page to the role choice and waits for
 * each page to leave before the next step. The activity saved on the way changes the goods' state
 * in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, host, signedInAs } from './support/app'

/** The demo merchant (13900009999): level 2, owner of store 101 and also its first executing teacher. */
const MEMBER = { id: 19999, nickname: '演示商家', phone: DEMO_MERCHANT, level: 2 }

test.beforeEach(async ({ page }) => {
  await signedInAs(page, DEMO_MERCHANT, { tag: 'beauty35', member: MEMBER })
})

/**
 * Fills a field that opens a bottom popup. Without an option it accepts the value the popup
 * already has selected. A picker in two steps shows 下一步 first; a single-step one goes straight to
 * 确认.
 */
async function pick(page: Page, form: ReturnType<typeof host>, label: string, option?: string) {
  await form.locator('.van-field', { hasText: label }).tap()
  const popup = page.locator('.van-popup--bottom:visible')
  if (option) await popup.getByText(option, { exact: true }).tap()
  const next = popup.getByRole('button', { name: '下一步' })
  if (await next.isVisible()) await next.tap()
  await popup.getByRole('button', { name: '确认' }).tap()
  // The popup must be gone before returning, or the next call's visible-popup locator could match
  // the old one while it closes.
  await expect(popup).toHaveCount(0)
}

test('the demo merchant enters beauty marketing as merchant, configures an activity and, as teacher, sees the teams', async ({
  page,
}) => {
  await page.goto('/#/pages/marketing/login/login')
  const entry = host(page, 'pages/marketing/login/login')
  const merchantButton = entry.getByRole('button', { name: '商家登陆' })
  await expect(merchantButton).toBeEnabled()
  await merchantButton.tap()

  // level 2 with register status 3: the merchant centre, whose "活动商品" opens the activity goods
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre).toBeVisible()
  await centre.getByRole('button', { name: '活动商品' }).tap()
  const goods = host(page, 'pages/marketing/productSelection/productSelection')
  await expect(goods.getByText('活动商品选择')).toBeVisible()
  // Used again after the save: the locator finds the card afresh, with its new state.
  const row = goods.locator('.goods-card', { hasText: '头皮养护疗程' })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '编辑活动' }).tap()

  const form = host(page, 'pages/marketing/active/active')
  await expect(form.getByText('活动配置')).toBeVisible()
  await form.getByPlaceholder('请输入活动名称').fill('头皮养护双人拼团')
  await form.locator('.van-field', { hasText: '商品金额' }).locator('input').fill('168')
  // 0 is the boundary: the group price must be above it, and the 99 filled in later passes.
  await form.locator('.van-field', { hasText: '拼团价' }).locator('input').fill('0')
  await form.getByRole('button', { name: '配置活动详情页' }).tap()
  // a refused value stays under its field and nothing is saved
  await expect(form.getByText('拼团价必须大于0')).toBeVisible()
  await form.locator('.van-field', { hasText: '拼团价' }).locator('input').fill('99')
  await expect(form.getByText('拼团价必须大于0')).toHaveCount(0)
  await pick(page, form, '执行老师')
  await pick(page, form, '开始时间')
  await pick(page, form, '结束时间')
  await pick(page, form, '成团人数', '3人')
  await form.getByRole('button', { name: '配置活动详情页' }).tap()

  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('活动成功，请配置模式！')
  await dialog.getByRole('button', { name: '取消' }).tap()
  // Declining the dialog closes the form as well, leaving the goods list on top.
  await expect(form).toHaveCount(0)
  // back on the goods, the goods now has an activity waiting for its modes
  await expect(row).toContainText('待配置')
  await row.getByRole('button', { name: '模式配置' }).tap()
  const modes = host(page, 'pages/marketing/model/configuration')
  await expect(modes.getByText('5.0 美业营销模式')).toBeVisible()
  await page.goBack()
  await expect(modes).toHaveCount(0)

  // the same member as executing teacher: a shop, its goods, the teams
  await page.goBack()
  await expect(goods).toHaveCount(0)
  await page.goBack()
  await expect(centre).toHaveCount(0)
  await entry.getByRole('button', { name: '老师登陆' }).tap()
  const shops = host(page, 'pages/marketing/executeShop/executeShop')
  await shops.locator('.execute-shops__card', { hasText: '美容馆' }).getByRole('button', { name: '选择商品' }).tap()
  // The same route as the merchant's goods list, here opened for a teacher, with another heading
  // and 组队信息 on the cards. The merchant's copy has to be closed by now, or this locator could
  // match both.
  const teacherGoods = host(page, 'pages/marketing/productSelection/productSelection')
  await expect(teacherGoods.getByText('选择执行店铺-选择执行商品')).toBeVisible()
  await teacherGoods.locator('.goods-card', { hasText: '深层补水护理' }).getByRole('button', { name: '组队信息' }).tap()
  const teams = host(page, 'pages/marketing/executeProduct/executeProduct')
  // The counts depend on the demo's data, so just the wording and digits are matched.
  await expect(teams.getByText(/当前组队总数: \d+队 \d+人/)).toBeVisible()
  await expect(teams.locator('.team-card').first()).toContainText('组队信息 (')
})
