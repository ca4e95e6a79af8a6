import { expect, test, type Page } from '@playwright/test'

const BUYER = '13800002468'
const RECEIVER = '13700001357'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** Signs the demo member of `phone` in before the app starts (the login journey is its own test). */
async function signIn(page: Page, phone: string) {
  await page.addInitScript(
    ({ phone }) => {
      localStorage.setItem('mirtavo.privacy', '1')
      localStorage.setItem('mirtavo:token', JSON.stringify(`demo-${phone}-e2e0001`))
      localStorage.setItem(
        'mirtavo:userInfo',
        JSON.stringify({ id: 10000 + Number(phone.slice(-4)), phone, nickname: `演示用户${phone.slice(-4)}` }),
      )
    },
    { phone },
  )
}

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]:not(.page-host--hidden)`)

test('an order awaiting write-off: its code on the detail, one given away, the receiver finds it under "我的核销"', async ({
  browser,
}) => {
  const buyer = await browser.newPage()
  await signIn(buyer, BUYER)
  await buyer.goto('/#/pages/orders/index?status=25')
  const orders = host(buyer, 'pages/orders/index')
  await expect(orders.locator('[role="tab"][aria-selected="true"]')).toHaveText('待核销')
  const card = orders.locator('.order-card', { hasText: '到店核销' }).first()
  await expect(card).toBeVisible()
  await expect(card.locator('.order-card__status')).toHaveText('待核销')
  await buyer.screenshot({ path: 'test-results/orders-1-to-write-off.png' })

  // The detail shows the write-off code as a picture and as text.
  await card.locator('.order-card__body').click()
  const detail = host(buyer, 'pages/orders/detail')
  await expect(detail.locator('.detail__title', { hasText: '核销码' })).toBeVisible()
  const code = (await detail.locator('.detail__write-code').textContent())?.trim() ?? ''
  expect(code).toMatch(/^\d{6,}$/)
  await expect(detail.locator('.detail__qrcode img')).toHaveJSProperty('complete', true)
  expect(await detail.locator('.detail__qrcode img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await buyer.screenshot({ path: 'test-results/orders-2-detail-code.png' })

  // "转赠" one of the first line to another member: look-up, popup, confirmation.
  const line = detail.locator('.detail-line').first()
  const goodsName = (await line.locator('.detail-line__name').textContent())?.trim() ?? ''
  await line.getByRole('button', { name: '转赠' }).click()
  const transfer = host(buyer, 'pages/orders/cancelDetail')
  await transfer.getByPlaceholder('请输入受赠人手机号').fill(RECEIVER)
  await transfer.getByRole('button', { name: '查询' }).click()
  const popup = buyer.locator('.receiver')
  await expect(popup).toContainText('转赠用户信息')
  await expect(popup).toContainText(`演示用户${RECEIVER.slice(-4)}`)
  await buyer.screenshot({ path: 'test-results/orders-3-receiver.png' })
  await popup.getByRole('button', { name: '我知道了' }).click()
  await transfer.getByPlaceholder('请输入转赠数量').fill('1')
  await transfer.getByRole('button', { name: '转赠', exact: true }).click()
  const confirm = buyer.getByRole('dialog').filter({ hasText: '确定将1件转赠给' })
  await confirm.getByRole('button', { name: /确认|确定/ }).click()
  await expect(buyer.locator('.van-toast').filter({ hasText: '转赠成功' })).toBeVisible()
  await expect(transfer.locator('.record').first()).toContainText(`被转赠人昵称：演示用户${RECEIVER.slice(-4)}`)
  await buyer.screenshot({ path: 'test-results/orders-4-transferred.png' })

  // Back on the detail after a reload the line shows what was given, and the order can no longer be cancelled.
  await buyer.goBack()
  await buyer.reload()
  const again = host(buyer, 'pages/orders/detail')
  await expect(again.locator('.detail-line').first()).toContainText('转赠数量：1')
  await expect(again.getByRole('button', { name: '取消订单' })).toHaveCount(0)

  // The receiver, signed in on their own phone, finds it under "我的核销".
  const receiver = await browser.newPage()
  await signIn(receiver, RECEIVER)
  await receiver.goto('/#/pages/orders/cancellist')
  const received = host(receiver, 'pages/orders/cancellist')
  const entry = received.locator('.received__card').first()
  await expect(entry).toContainText(`转赠人昵称：演示用户${BUYER.slice(-4)}`)
  await expect(entry).toContainText(`商品名称：${goodsName}`)
  await expect(entry.locator('.received__code strong')).toHaveText(/^\d{12}$/)
  await receiver.screenshot({ path: 'test-results/orders-5-received.png' })
})
