/*
 * Checks how pages behave on the web platform: scrolling to a place, toasts, action sheets, file
 * downloads and sharing. The tests sign in first, open a page by its hash route and look inside
 * that page's host element. Two of them measure positions with a shared helper, since being in the
 * viewport does not prove that an element is clear of the title bar. Where a state is hard to
 * reach, a route handler fails the request or rewrites its reply, and it has to be in place before
 * the action that triggers the request.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO_MERCHANT, host, signedInAs, toast } from './support/app'
import { chooseFile, plainPng } from './support/files'

/** The demo merchant (13900009999): level 2, owner of store 101. */
const MERCHANT = { id: 19999, nickname: '演示商家', phone: DEMO_MERCHANT, level: 2 }

/** Where `el` stands on the screen against the page's title bar and the window's bottom. */
async function placeOf(page: Page, el: Locator) {
  // An element with no box gives top -1, which fails the callers' comparisons because barBottom is
  // at least 0, even on a page without a bar.
  const box = await el.boundingBox()
  const barBottom = await page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('.page-host:not(.page-host--hidden) .runtime-bar, .head-module'))
    return Math.max(0, ...bars.map((b) => b.getBoundingClientRect().bottom))
  })
  return { top: box?.y ?? -1, bottom: (box?.y ?? 0) + (box?.height ?? 0), barBottom, height: page.viewportSize()!.height }
}

test.describe('the onboarding form', () => {
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

  test.beforeEach(async ({ page }) => {
    // The last eight digits of the clock make an 11-digit number that differs between runs:
    // 1700000123456 gives 13900123456.
    const phone = `139${String(Date.now()).slice(-8)}`
    await signedInAs(page, phone, { tag: `pf${Date.now().toString(36)}`, member: false, everyLoad: true })
    await page.goto('/#/pages/user/shop/apply4')
    await expect(host(page, 'pages/user/shop/apply4')).toBeVisible()
  })

  test('"提交" at the bottom with the licence missing scrolls the first gap into view', async ({ page }) => {
    const form = host(page, 'pages/user/shop/apply4')
    const scroller = form.locator('.page-scroll')
    // The browser clamps scrollTop to the furthest position, so the full scrollHeight is a simple
    // way to reach the bottom.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await form.locator('.apply-page__tick').click()
    const before = await scroller.evaluate((el) => el.scrollTop)
    // Guards the later check: a form that starts from 1800 must come back to less than 800, which
    // means nothing if it was never scrolled far down.
    expect(before).toBeGreaterThan(1000)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写完整')).toBeVisible()

    // The licence is the first gap: marked, and brought up to the screen, below the title bar.
    const licence = form.locator('.businessLicense')
    await expect(licence.locator('.upload-image__title--missing')).toBeVisible()
    await expect(licence).toBeInViewport()
    // Polled because the scroll may still be moving when the toast and the mark are already there.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(before - 1000)
    const place = await placeOf(page, licence)
    expect(place.top).toBeGreaterThanOrEqual(place.barBottom)
    expect(place.top).toBeLessThan(place.height)
    await page.screenshot({ path: test.info().outputPath('apply4-first-gap.png') })
  })

  test('a failed picture upload says so in Chinese, never in the platform\u2019s own words', async ({ page }) => {
    const form = host(page, 'pages/user/shop/apply4')
    await page.route('**/api/index/upload', (route) => route.abort('connectionreset'))
    // Every text a toast shows, however briefly.
    await page.evaluate(() => {
      // The list hangs on window so that the later evaluate can read it. The observer must be
      // running before the file is chosen, or a short first toast would be missed.
      const seen: string[] = ((window as unknown as { toasts: string[] }).toasts = [])
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast__text')) {
          const text = t.textContent?.trim() ?? ''
          // One toast can cause several mutations; comparing with the last entry stores its text
          // once, while a different text in between is still recorded.
          if (text && seen.at(-1) !== text) seen.push(text)
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await chooseFile(page, form.locator('.shopFront .upload-image__tile--add'), plainPng('front.png'))
    await expect(page.locator('.van-toast', { hasText: '上传失败' })).toBeVisible()
    const seen = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)
    // A text such as "uploadFile:fail" would survive the filter and show up in the failure
    // message, while "上传失败" is dropped.
    expect(seen.filter((t) => /fail|upload/i.test(t))).toEqual([])
    await expect(form.locator('.shopFront img')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('upload-failed.png') })
  })
})

test.describe('the demo merchant', () => {
  test.beforeEach(async ({ page }) => {
    await signedInAs(page, DEMO_MERCHANT, { tag: 'platform40', member: MERCHANT })
  })

  test('the mode configuration switches to "3.2 全额让利" through the action sheet', async ({ page }) => {
    await page.goto('/#/pages/marketing/model/configuration?id=503')
    const modes = host(page, 'pages/marketing/model/configuration')
    const choice = modes.locator('.van-cell', { hasText: '模式选择' })
    // Pins the starting mode, so that the later "3.2 全额让利" proves a change and not the initial
    // value.
    await expect(choice).toContainText('3.1 部分让利')
    await choice.tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet).toContainText('模式选择')
    await sheet.getByRole('button', { name: '3.2 全额让利' }).tap()
    // The locator is resolved anew at each use, so the sheet has to be gone before the next one is
    // opened, or the cancel could hit the closing one.
    await expect(sheet).toHaveCount(0)
    await expect(choice).toContainText('3.2 全额让利')

    // A cancel keeps the choice.
    await choice.tap()
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '取消' }).tap()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await expect(choice).toContainText('3.2 全额让利')
  })

  test('the saved QR code file is named with its own extension', async ({ page }) => {
    await page.goto('/#/pages/business/seeQR')
    const qr = host(page, 'pages/business/seeQR')
    await expect(qr.locator('img').first()).toBeVisible()
    // Not awaited here: the wait must be listening before the tap that starts the download, and
    // awaiting it now would block that tap.
    const download = page.waitForEvent('download')
    await qr.getByRole('button', { name: '保存二维码' }).tap()
    // Accepts "mirtavo-123.svg" but neither a name without an extension nor a doubled one such as
    // "mirtavo-123.svg.png".
    expect((await download).suggestedFilename()).toMatch(/^mirtavo-\d+\.(svg|png|jpg)$/)
    await expect(toast(page, '保存成功')).toBeVisible()
  })

  test('发圈素材’s "分享" answers the member’s choice of where to share', async ({ page }) => {
    await page.goto('/#/pages/help/source')
    const source = host(page, 'pages/help/source')
    await source.locator('.material__action--main').first().tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByRole('button', { name: '分享到微信好友' }).tap()
    await expect(sheet).toHaveCount(0)
    // The demo's WeChat stand-in takes the share.
    await expect(toast(page, '分享成功')).toBeVisible()
  })

  test('the merchant centre’s "您有模式未开启" brings the modes up under the title bar', async ({ page }) => {
    // The store's modes, all off.
    await page.route('**/main/schedule/list', async (route) => {
      // Fetches the real reply and changes only the status fields, so the rest of the store's data
      // stays as the server sent it. A reply without data passes through with nothing to switch
      // off.
      const reply = await route.fetch()
      const body = (await reply.json()) as { data?: Array<{ status?: unknown }> }
      for (const mode of body.data ?? []) mode.status = 0
      await route.fulfill({ response: reply, json: body })
    })
    await page.goto('/#/pages/user/shop/shopcenter')
    const centre = host(page, 'pages/user/shop/shopcenter')
    const heading = centre.getByRole('heading', { name: '模式设置' })
    await expect(heading).toBeAttached()
    const before = await heading.boundingBox()
    await centre.getByRole('button', { name: '您有模式未开启' }).tap()
    await expect(toast(page, '1.0 排队补贴模式、3.0 部分免单模式必须开一个')).toBeVisible()
    // Up under the bar, or as far as the page goes.
    const scroller = centre.locator('.page-scroll')
    // With the bar ending at 44, a heading at 44.3 rounds to a gap of 0 and passes. A heading at
    // 310 passes only when the scroller has at most 1 pixel left to go, a tolerance for fractional
    // scroll positions. Midway through the scroll neither holds, so the poll goes on.
    await expect
      .poll(async () => {
        const place = await placeOf(page, heading)
        const end = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1)
        return Math.round(place.top - place.barBottom) === 0 || (end && place.top > place.barBottom)
      })
      .toBe(true)
    // Rules out a page too short to scroll, which would count as being at its end without having
    // moved.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(before!.y).toBeGreaterThan((await heading.boundingBox())!.y)
    await expect(heading).toBeInViewport()
    await page.screenshot({ path: test.info().outputPath('centre-modes.png') })
  })
})

test('"订单已取消" stays on screen while the order list reloads', async ({ page }) => {
  const phone = `137${String(Date.now()).slice(-8)}`
  await signedInAs(page, phone, { tag: `pf${Date.now().toString(36)}` })
  await page.goto('/#/pages/orders/index?status=10')
  const orders = host(page, 'pages/orders/index')
  await orders.getByRole('button', { name: '取消订单' }).first().tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  const message = toast(page, '订单已取消')
  await expect(message).toBeVisible()
  // Well into its two seconds, after the list's reload has come and gone.
  await page.waitForTimeout(1200)
  // The second look is the real check: a loading toast raised by the reload must not have replaced
  // the message.
  await expect(message).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})
