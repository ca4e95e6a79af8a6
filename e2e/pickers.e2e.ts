/*
 * Drives the store picture upload and the first start of the app in a real browser. The upload
 * tests record request sizes through a route set up before the profile is opened, then hand the
 * page a file and compare what went up with what was chosen. The last test stands apart: it fills
 * localStorage before the app's scripts run and then accepts the privacy prompt.
 */
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MERCHANT, demoMember, shownHost as host, signedInAs, toast } from './support/app'
import { chooseFile } from './support/files'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const STORE_PROFILE = 'pages/business/basicInformation/basicInformation'

/** The sizes of the files the page uploads. */
async function watchUploads(page: Page): Promise<number[]> {
  // Returned while still empty and filled in place as requests pass, so read it only after the
  // upload has ended. A request with no body counts as 0 and still adds an entry.
  const sizes: number[] = []
  await page.route('**/api/index/upload', async (route) => {
    sizes.push(route.request().postDataBuffer()?.length ?? 0)
    await route.continue()
  })
  return sizes
}

/** A photo as a phone camera takes it: 4000 × 3000 of noise, a JPEG of several MB. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const ctx = canvas.getContext('2d')!
    const img = ctx.createImageData(4000, 3000)
    // Multiplying by a large odd number and keeping the top byte of the low 32 bits scatters
    // neighbouring values: i = 1 gives 158, i = 2 gives 60. Noise like this compresses badly,
    // which keeps the JPEG large.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24
    ctx.putImageData(img, 0, 0)
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 1))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    // Spreads 32768 bytes at a time, because one call with millions of arguments would overflow
    // the stack.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** The store profile, opened from the merchant centre's store name. */
async function openStoreProfile(page: Page) {
  await page.goto('/#/pages/user/shop/shopcenter')
  await host(page, 'pages/user/shop/shopcenter').locator('.centre__store-name').tap()
}

test.describe('the store picture', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page, DEMO_MERCHANT, {
      tag: 'e2epick',
      member: demoMember(DEMO_MERCHANT, { nickname: '演示商家', level: 2 }),
    })
  })

  test('an SVG with a script is refused by its bytes and not uploaded', async ({ page }) => {
    const sizes = await watchUploads(page)
    await openStoreProfile(page)
    const info = host(page, STORE_PROFILE)
    await expect(info.getByPlaceholder('请输入商家名称')).toHaveValue(/老街/)
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>'
    await chooseFile(page, info.locator('.basic__avatar'), {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(svg),
    })
    await expect(toast(page, '请选择JPG、PNG、GIF或WEBP格式的图片')).toBeVisible()
    // A missing upload cannot be awaited, so a late one gets half a second to show up in the list.
    await page.waitForTimeout(500)
    expect(sizes).toEqual([])
  })

  test('a big photo is compressed before it goes up', async ({ page }) => {
    const sizes = await watchUploads(page)
    await openStoreProfile(page)
    const info = host(page, STORE_PROFILE)
    await expect(info.getByPlaceholder('请输入商家名称')).toHaveValue(/老街/)
    const photo = await bigPhoto(page)
    expect(photo.length).toBeGreaterThan(3 * 1048576)
    await chooseFile(page, info.locator('.basic__avatar'), { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
    await expect(toast(page, '头像更新成功')).toBeVisible({ timeout: 20_000 })
    expect(sizes).toHaveLength(1)
    expect(sizes[0]).toBeLessThan(photo.length / 2)
  })
})

test('a full storage at the first start: "同意" still starts the app', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on a reload; the session flag keeps the filling to the first load of
    // the tab.
    if (window.sessionStorage.getItem('journey.filled')) return
    window.sessionStorage.setItem('journey.filled', '1')
    const chunk = 'x'.repeat(256 * 1024)
    try {
      for (let i = 0; i < 1000; i++) window.localStorage.setItem(`filler-${i}`, chunk)
    } catch {
      // full
    }
    let small = 0
    try {
      // Ends only when setItem throws. The new key on each turn makes every write need more room,
      // closing the gap the 256K chunks left.
      for (;;) window.localStorage.setItem(`filler-small-${small++}`, 'x'.repeat(64))
    } catch {
      // full to the last byte
    }
  })
  await page.goto('/')
  const prompt = page.getByRole('dialog', { name: '温馨提示' })
  await prompt.getByRole('button', { name: '同意' }).click()
  await expect(prompt).toHaveCount(0)
  await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
})
