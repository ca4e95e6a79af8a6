import { expect, test } from '@playwright/test'
import { DEMO_MERCHANT, shownHost as host, signedInAs, toast } from './support/app'

const SHOTS = 'e2e/artifacts/pager'

test('the order list keeps "核销成功" up after "去核销": the full load after it masks nothing', async ({ page }) => {
  // The demo merchant is the clerk of every demo shop, so its own pick-up orders can be written off.
  await signedInAs(page, DEMO_MERCHANT, { tag: 'e2epager1' })
  await page.goto('/#/pages/orders/orderList?status=25')
  const list = host(page, 'pages/orders/orderList')
  const card = list.locator('.list-card', { has: page.getByRole('button', { name: '去核销' }) }).first()
  await expect(card).toBeVisible()
  // The first load has settled: no overlay is up to take taps or messages.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await card.getByRole('button', { name: '去核销' }).click()
  await page.locator('.van-dialog', { hasText: '确定核销该订单？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '核销成功')).toBeVisible()
  // The list has been loaded again (the written-off order has left this tab) while the message stays.
  await page.waitForTimeout(800)
  await expect(toast(page, '核销成功')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/1-write-off-message.png` })
})

test('a short group-buy list asks for its next page by itself: the fifth activity can be reached', async ({ page }) => {
  await signedInAs(page, '13800138000', { tag: 'e2epager2' })
  const asked: number[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/api/') || r.method() !== 'POST') return
    const body = r.postDataJSON() as { page?: number; limit?: number } | null
    if (body && body.limit === 4 && typeof body.page === 'number') asked.push(body.page)
  })
  await page.goto('/#/pages/marketing/shop/shopList')
  const list = host(page, 'pages/marketing/shop/shopList')
  const fifth = list.locator('.group-card', { hasText: '男士精剪造型+洗护' })
  // No scroll and no swipe: four cards leave the screen unfilled, so the list asks for page 2 itself.
  await expect(fifth).toHaveCount(1)
  await expect(list.locator('.group-card')).toHaveCount(5)
  await fifth.scrollIntoViewIfNeeded()
  await expect(fifth).toBeVisible()
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(list.getByText('上拉加载更多')).toHaveCount(0)
  expect(asked).toEqual([1, 2])
  await page.screenshot({ path: `${SHOTS}/2-short-list-end.png` })
})

test('a consumer on the merchant goods list is told there is no store, and "返回" leads on', async ({ page }) => {
  await signedInAs(page, '13800138000', { tag: 'e2epager3' })
  await page.goto('/#/pages/business/shopThree')
  const shelf = host(page, 'pages/business/shopThree')
  await expect(shelf.getByText('未找到店铺信息')).toBeVisible()
  await expect(shelf.getByText('加载中...')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/3-consumer-no-store.png` })
  await shelf.getByRole('button', { name: '返回' }).click()
  await expect(host(page, 'pages/index/index')).toBeVisible()
})
