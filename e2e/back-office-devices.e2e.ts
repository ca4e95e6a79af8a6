/*
 * Runs the demo merchant's device journeys: managing dine-in tables, unbinding a sound box, and
 * binding one by its two codes. The sound-box tests change the same stored binding, so they run in
 * order and the last one puts the original box back. Codes are read by the app's own scanner, one
 * from an uploaded picture and one from a generated video played as the camera.
 */
import { expect, test, type Page } from '@playwright/test'
import { PHONE } from '../scripts/browser.mjs'
import { apiPath, DEMO_MERCHANT, demoToken, host, logInAs, signedInAs, skipPrivacy } from './support/app'
import { cameraVideo, codePng, launchWithCamera } from './support/codes'
import { chooseFile } from './support/files'

// The sound-box journeys share the demo merchant's one bound box: one after the other.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

/**
 * Waits for the merchant's name, so the tests go on only once the sign-in has taken effect.
 */
async function logIn(page: Page) {
  const my = await logInAs(page, DEMO_MERCHANT)
  await expect(my.getByText('演示商家')).toBeVisible()
}

test('the demo merchant manages the dine-in tables from the merchant centre and opens the dine-in orders', async ({ page }) => {
  await logIn(page)
  await host(page, 'pages/user/index').getByText('商家中心', { exact: true }).tap()
  const centre = host(page, 'pages/user/shop/shopcenter')
  await expect(centre.getByText('老街潮汕牛肉火锅')).toBeVisible()
  await centre.getByRole('button', { name: '堂食管理' }).tap()

  const dine = host(page, 'pages/business/dineService')
  // Finds a card by its table name each time it is used, so the same call follows A02 from 空闲 to
  // 已禁用 and back. The name is matched as a substring.
  const table = (name: string) => dine.locator('.dine__card').filter({ has: page.locator('.dine__name', { hasText: name }) })
  await expect(table('A02')).toContainText('空闲')

  // Disable A02 after the popup's question, then enable it again at once.
  await table('A02').getByRole('button', { name: '禁用' }).tap()
  await expect(page.getByText('您真的要禁用此餐桌号吗？')).toBeVisible()
  await page.locator('.dine__popup').getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(table('A02')).toContainText('已禁用')
  await table('A02').getByRole('button', { name: '启用' }).tap()
  await expect(table('A02')).toContainText('空闲')

  // A new table: refused while its number is empty, then added.
  await dine.getByRole('button', { name: '添加' }).tap()
  const popup = page.locator('.dine__popup')
  // Confirming with no number must leave the popup open, since the number is filled into the same
  // popup next.
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入餐桌码' })).toBeVisible()
  await popup.getByPlaceholder('请输入餐桌码').fill('C01')
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  await expect(popup).toBeHidden()

  await dine.getByRole('button', { name: '订单' }).tap()
  const orders = host(page, 'pages/business/dineOrderlist')
  await expect(orders.locator('.dine-row').first()).toContainText('消费：')
})

test('the older merchant home leads to the sound box, which unbinds the bound box', async ({ page }) => {
  await logIn(page)
  // A fresh load of the older home, signed in (the token stays in storage).
  await page.goto('/?entry=older-home#/pages/business/shopFour')
  const home = host(page, 'pages/business/shopFour')
  await expect(home.getByText('老街潮汕牛肉火锅')).toBeVisible()
  // The earned total may vary, so just its form is checked: two decimals, such as 0.00 or 123.45.
  await expect(home.getByText(/累积已赚：￥\d+\.\d\d/)).toBeVisible()
  await home.locator('.shop-four__row', { hasText: '设备绑定' }).tap()

  const box = host(page, 'pages/business/scanAudio')
  await expect(box.getByText('设备编号：')).toBeVisible()
  await expect(box).toContainText('YX2025010002')
  await box.getByRole('button', { name: '解绑' }).tap()
  await expect(page.getByText('您确定解绑当前设备？')).toBeVisible()
  await page.locator('.sound-box__popup').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '解绑成功' })).toBeVisible()
  await expect(box.getByText('暂无绑定设备')).toBeVisible()
})

test('a free sound box is bound with its QR code from a picture and its machine code filmed by the camera', async ({
  playwright,
  baseURL,
}) => {
  // The camera films the machine code's bar code (YX2025010001's); the box's QR code comes from the album.
  const camera = await launchWithCamera(playwright.chromium, cameraVideo('8806321', 'code128'))
  const context = await camera.newContext({ ...PHONE, baseURL, permissions: ['camera'] })
  try {
    const page = await context.newPage()
    await signedInAs(page, DEMO_MERCHANT, { tag: 'voice' })
    await page.goto('/#/pages/business/scanAudio')
    const box = host(page, 'pages/business/scanAudio')
    // The box the merchant has bound must go first: one box a merchant.
    const unbind = box.getByRole('button', { name: '解绑' })
    // Handles both starting states: after the previous test nothing is bound, while in a run of
    // this test alone the merchant may still have a box.
    if (await unbind.isVisible({ timeout: 3000 }).catch(() => false)) {
      await unbind.tap()
      await page.locator('.sound-box__popup').getByRole('button', { name: '确定' }).tap()
      await expect(box.getByText('暂无绑定设备')).toBeVisible()
    }

    // The first scan without the camera: the scanner says why and the album reads the sticker's QR code.
    await page.evaluate(() => {
      // The real function is kept on the same object, bound because getUserMedia must be called on
      // its MediaDevices. Rejecting with NotAllowedError is what a browser does when the user
      // refuses the camera.
      const devices = navigator.mediaDevices as MediaDevices & { realGetUserMedia?: MediaDevices['getUserMedia'] }
      devices.realGetUserMedia = devices.getUserMedia.bind(devices)
      devices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'))
    })
    await box.getByRole('button', { name: '扫码绑定' }).tap()
    const scanner = page.locator('.code-scanner')
    await expect(scanner).toContainText('相机权限被拒绝')
    // The QR code holds a link whose code parameter is the device number, which the box page shows
    // once the binding is done.
    await chooseFile(
      page,
      scanner.getByRole('button', { name: '相册' }),
      codePng('https://iot.mirtavo.test/voice?code=YX2025010001', 'qr', 'sticker.png'),
    )
    await expect(scanner).toHaveCount(0)
    const popup = page.locator('.sound-box__popup')
    // The picture alone binds nothing: the popup still asks for the machine code.
    await expect(popup).toContainText('您还未绑定当前设备，请扫码绑定！')

    // The machine code with the camera.
    await page.evaluate(() => {
      const devices = navigator.mediaDevices as MediaDevices & { realGetUserMedia?: MediaDevices['getUserMedia'] }
      // Put back before the second scan, which needs the camera's video.
      if (devices.realGetUserMedia) devices.getUserMedia = devices.realGetUserMedia
    })
    await popup.getByRole('button', { name: '扫描机器编码' }).tap()
    // The longer limit leaves time for the camera to start and a frame to be decoded.
    await expect(popup.getByLabel('设备编码')).toHaveValue('8806321', { timeout: 15_000 })
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-toast').filter({ hasText: '绑定成功' })).toBeVisible()
    await expect(box).toContainText('YX2025010001')
    await page.screenshot({ path: 'e2e/artifacts/scanner/3-sound-box.png' })

    // The demo world as it was: the merchant's own box bound again.
    const token = demoToken(DEMO_MERCHANT, 'voice')
    // Posts straight to the API with a token for the same phone and tag as the sign-in above, so
    // it acts for the same merchant.
    const api = (name: string, data: Record<string, unknown>) =>
      page.request.post(apiPath('merchantBusinessApi', name), {
        headers: { app_token: token },
        data: { ...data, app_token: token },
      })
    // Unbinding comes first since a merchant holds one box. Checking for code 1 makes a failed
    // restore fail this test instead of a later one.
    expect((await (await api('unBuildVoice', {})).json()).code).toBe(1)
    expect((await (await api('buildVoice', { code: 'YX2025010002', sms: '8806322' })).json()).code).toBe(1)
  } finally {
    await camera.close()
  }
})
