/*
 * Plays two journeys through the demo shop, a lucky draw by a member and a new goods entry by the
 * merchant. The draw is random to the test, so nothing is assumed about the prize: the modal's
 * text is read, compared with the sector the wheel's rotation leaves at the top, and then looked
 * for in the records. The goods journey fills the form, uploads two pictures and follows the entry
 * back to the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, demoMember, shownHost as host, signedInAs } from './support/app'
import { ALBUM_PNG as PICTURE } from './support/files'

const MEMBER = '13800004321'
const MERCHANT = DEMO_MERCHANT

/** Signs the demo member of `phone` in before the app starts (the login journey is its own test). */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, { tag: 'e2e0034', member: demoMember(phone, { level: 1 }) })
}

test('a finished order → 去抽奖 → the wheel spins, stops on the prize and says it → the records show it', async ({ page }) => {
  test.setTimeout(60_000)
  await signIn(page, MEMBER)
  await page.goto('/#/pages/orders/index')
  const orders = host(page, 'pages/orders/index')
  await orders.getByRole('tab', { name: '已完成' }).click()
  // Not every finished order need offer a draw, so the card is chosen by the button it holds.
  const card = orders.locator('.order-card', { has: page.getByRole('button', { name: '去抽奖' }) }).first()
  await card.getByRole('button', { name: '去抽奖' }).click()

  const wheel = host(page, 'pages/lunor-luckydraw/lunor-luckydraw')
  // The label lists the sector names that are read back after the spin; waiting for it also means
  // the wheel has its prizes before it is started.
  await expect(wheel.locator('canvas')).toHaveAttribute('aria-label', /^转盘：/)
  await expect(wheel).toContainText('每笔订单可参与一次大转盘抽奖')
  await expect(wheel.getByRole('button', { name: '您有1次机会' })).toBeVisible()
  await wheel.getByRole('button', { name: '开始抽奖' }).click()
  await expect(wheel.getByRole('button', { name: '查看抽奖记录' })).toBeVisible()

  // The spin takes eight seconds; then the modal names what was won.
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toBeVisible({ timeout: 15_000 })
  const said = (await modal.locator('.van-dialog__message').innerText()).trim()
  // Anchored at both ends, because the prize name is later cut out of this text by its prefix.
  expect(said).toMatch(/^(恭喜您获得.+|很遗憾您没抽到奖品)$/)
  // The wheel stopped with the won sector's centre under the pointer at the top.
  const canvas = wheel.locator('canvas')
  // Turns "转盘：A、B、C" into the names in sector order, so an index in this list is also a position
  // on the wheel.
  const names = ((await canvas.getAttribute('aria-label')) ?? '').replace(/^转盘：/, '').split('、')
  // Without a rotation in the style this is NaN; no sector then matches and the index check below
  // fails.
  const turned = Number(/rotate\((-?[\d.]+)deg\)/.exec(await canvas.evaluate((el) => el.style.transform))?.[1])
  const step = 360 / names.length
  // A sector's centre lies at (i + 0.5) steps and the rotation is added to it. With 8 names a step
  // is 45, so index 2 has its centre at 112.5; turned by 2047.5 it reaches 2160, six full turns,
  // which is 0 at the top. The second comparison catches a sum just short of a full turn, such as
  // 359.995.
  const under = names.findIndex(
    (_, i) =>
      Math.abs(((((i + 0.5) * step + turned) % 360) + 360) % 360) < 0.01 ||
      Math.abs((((i + 0.5) * step + turned) % 360) - 360) < 0.01,
  )
  expect(under).toBeGreaterThanOrEqual(0)
  const stoppedOn = names[under]
  expect(said).toBe(stoppedOn.includes('谢谢') ? '很遗憾您没抽到奖品' : `恭喜您获得${stoppedOn}`)
  await page.screenshot({ path: 'test-results/prize-wheel-stopped.png' })
  await modal.getByRole('button', { name: '确定' }).click()

  await wheel.getByRole('button', { name: '查看抽奖记录' }).click()
  const records = host(page, 'pages/lunor-luckydraw/lotteryRecords')
  const first = records.locator('.draws__card').first()
  await expect(first).toContainText('订单编号')
  // "恭喜您获得红包" leaves "红包". A lost draw has no prize name, so its record is recognised by "谢谢".
  const prize = said.startsWith('恭喜您获得') ? said.slice('恭喜您获得'.length) : '谢谢'
  await expect(first).toContainText(prize)
})

test('the demo merchant → 银豆商品 → adds a goods → it shows in the list', async ({ page }) => {
  test.setTimeout(60_000)
  await signIn(page, MERCHANT)
  await page.goto('/#/pages/user/shop/shopcenter')
  const centre = host(page, 'pages/user/shop/shopcenter')
  await centre.locator('.bo-tabbar__item', { hasText: '银豆商品' }).click()
  const list = host(page, 'pages/user/shop/shopThree')
  await expect(list.locator('.silver-row').first()).toBeVisible()
  await expect(list.locator('.bo-tabbar__item--current')).toHaveText('银豆商品')
  await list.getByRole('button', { name: '添加商品' }).click()

  const form = host(page, 'pages/user/shop/goodsPadd')
  await form.getByPlaceholder('请输入商品名称').fill('周末双人下午茶券')
  await form.getByText('请选择商品分类').click()
  await page.locator('.silver-form__choice', { hasText: '饮品甜点' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.silver-form__cate')).toContainText('饮品甜点')
  await form.getByPlaceholder('规格名称').fill('双人份')
  await form.getByPlaceholder('银豆').fill('1800')
  await form.getByPlaceholder('金额').fill('9.9')
  // Leaves the last field, so that handlers bound to blur or change have run before the form is
  // submitted.
  await form.getByPlaceholder('金额').blur()

  for (const label of ['上传列表展示图', '上传商品轮播图']) {
    // Starts listening before the click, since the chooser event would be lost if it fired first.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: label }).click()
    await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: PICTURE })
  }
  await expect(form.locator('[aria-label="列表展示图"] img')).toHaveCount(1)
  await expect(form.locator('[aria-label="商品轮播图"] img')).toHaveCount(1)
  await form.getByPlaceholder('请输入商品描述').fill('周末到店可用')
  await form.getByPlaceholder('请输入商品详情').fill('两杯饮品加一份甜点')
  await page.screenshot({ path: 'test-results/silver-goods-form.png', fullPage: true })
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()

  // Back on the list, which reloads on show.
  await expect(form).toHaveCount(0, { timeout: 5000 })
  const added = list.locator('.silver-row', { hasText: '周末双人下午茶券' })
  await expect(added).toBeVisible()
  await expect(added).toContainText('¥ 9.9+1800')
  // The path shows that the row uses the uploaded picture and not a local preview.
  await expect(added.locator('img')).toHaveAttribute('src', /\/demo\/uploads\//)
  await page.screenshot({ path: 'test-results/silver-goods-list.png' })
})
