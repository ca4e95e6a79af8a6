/*
 * Tests the code scanner of the merchant centre with a filmed code and with a picture that has
 * none. The first test needs two browsers: the buyer pays for an order in the usual page, then a
 * second browser, whose camera plays a video of that order's code, scans it as the merchant. The
 * buyer's page is reloaded at the end to see the write-off from the other side. The second test
 * makes the camera fail and goes through the album.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { PHONE } from '../scripts/browser.mjs'
import { addToCart, DEMO_MERCHANT, shownHost as host, signedInAs, toast } from './support/app'
import { blankPng, cameraVideo, launchWithCamera } from './support/codes'
import { chooseFile } from './support/files'

const BUYER = '13800005725'
const SHOTS = 'e2e/artifacts/scanner'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** The buyer pays a pick-up order of 手打牛肉丸 at store 101; the order's id. */
async function paidPickUpOrder(page: Page): Promise<string> {
  await signedInAs(page, BUYER, { tag: 'scan' })
  await page.goto('/#/pages/store/details?shop_id=101')
  const shop = host(page, 'pages/store/details')
  await addToCart(page, shop, '手打牛肉丸', '整份')
  await shop.getByRole('button', { name: '去结算' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  const checkout = host(page, 'pages/createOrder/index')
  // Chosen before submitting, because the order must be one for pick-up to appear under "待核销" with
  // a code to scan.
  await checkout.getByText('到店核销').click()
  await checkout.getByRole('button', { name: '提交' }).click()
  const cashier = host(page, 'pages/cashier/cashier')
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await page.locator('.van-dialog', { hasText: '演示支付' }).getByRole('button', { name: '确认支付（演示）' }).click()
  await cashier.getByRole('button', { name: '返回APP' }).click()
  const orders = host(page, 'pages/orders/index')
  await orders.getByRole('tab', { name: '待核销' }).click()
  await orders.locator('.order-card').first().locator('.order-card__body').click()
  await expect(host(page, 'pages/orders/detail').locator('.detail__qrcode')).toBeVisible()
  // The route and its query sit behind the "#", where URL finds no search parameters. Dropping
  // "#/" turns "/#/pages/orders/detail?id=12" into "/pages/orders/detail?id=12", from which 12 can
  // be read.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''
  // Stops here on an empty or odd id, before it is built into a code that names no order.
  expect(id).toMatch(/^\d+$/)
  return id
}

/** A phone-sized tab of `browser`, signed in as the demo merchant, with the camera allowed. */
async function merchantPhone(browser: Browser, baseURL: string): Promise<Page> {
  // A context of its own keeps the merchant's login apart from the buyer's, and the granted
  // permission avoids a camera prompt that would halt the scan.
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  })
  const page = await context.newPage()
  await signedInAs(page, DEMO_MERCHANT, { tag: 'scan' })
  return page
}

test('the merchant writes off a paid order by scanning its code with the camera from the merchant centre', async ({
  page,
  playwright,
  baseURL,
}) => {
  const orderId = await paidPickUpOrder(page)
  // The order's code names the merchant's order detail, as the demo server draws it.
  const link = `${baseURL}/#/pages/business/ordersDetail?scene=${encodeURIComponent(`shop_id=101;order_id=${orderId}`)}`
  // The video is handed over at launch, so the order has to be paid and its link known before this
  // browser starts.
  const camera = await launchWithCamera(playwright.chromium, cameraVideo(link))
  try {
    const merchant = await merchantPhone(camera, baseURL!)
    await merchant.goto('/#/pages/user/shop/shopcenter')
    const centre = host(merchant, 'pages/user/shop/shopcenter')
    await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()
    await centre.getByRole('button', { name: '扫一扫' }).click()

    // The scanner films the code and opens the order it names.
    const detail = host(merchant, 'pages/business/ordersDetail')
    await expect(detail).toBeVisible({ timeout: 15_000 })
    await expect(merchant.locator('.code-scanner')).toHaveCount(0)
    await expect(detail).toContainText('手打牛肉丸')
    // An exact name is needed since a plain one matches any button whose name merely contains
    // "核销".
    await detail.getByRole('button', { name: '核销', exact: true }).click()
    await merchant.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(merchant, '核销成功')).toBeVisible()
    await merchant.screenshot({ path: `${SHOTS}/1-written-off.png` })
  } finally {
    // The test launched this browser itself, so it must also close it, even when a check above has
    // failed.
    await camera.close()
  }
  await page.reload()
  await expect(host(page, 'pages/orders/detail')).toContainText('已完成')
})

test('a picture with no code says so and keeps the scanner open; closing it changes nothing', async ({ page }) => {
  await signedInAs(page, DEMO_MERCHANT, { tag: 'scannone' })
  // No camera in this browser: the scanner says so and offers the album.
  await page.addInitScript(() => {
    // The browser defines mediaDevices as a getter without a setter, so a plain assignment would
    // not replace it. Rejecting with NotFoundError is how getUserMedia reports that no camera
    // exists.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) },
    })
  })
  await page.goto('/#/pages/user/shop/shopcenter')
  const centre = host(page, 'pages/user/shop/shopcenter')
  await centre.getByRole('button', { name: '扫一扫' }).click()
  const scanner = page.locator('.code-scanner')
  await expect(scanner).toContainText('未找到可用的相机')
  await chooseFile(page, scanner.getByRole('button', { name: '相册' }), blankPng())
  await expect(scanner).toContainText('未识别到二维码，请换一张图片重试')
  await page.screenshot({ path: `${SHOTS}/2-no-code.png` })
  await scanner.getByRole('button', { name: '关闭' }).click()
  await expect(scanner).toHaveCount(0)
  await expect(centre).toBeVisible()
})
