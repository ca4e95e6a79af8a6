/*
 * Covers the sales side of the member's account: binding to an agent by a scanned code, sharing
 * goods, and the page a recipient opens. A second group measures the looks of several pages in the
 * browser, through computed colours and box sizes instead of stored screenshots. The last test
 * reads the pixels of one input. Tests that depend on a role use fixed demo phones, while the
 * binding test takes a random one because the server remembers the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPath, host, signedInAs, toast } from './support/app'

// A member of its own per run: the demo server remembers who is bound as a salesman.
const freshPhone = () => `1370000${String(Math.floor(Math.random() * 9000) + 1000)}`

/** The body of the next POST to `path`. */
const nextBody = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path)
    .then((r) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)

test('a salesman code whose first key is not agent_id binds the member under that agent', async ({ page }) => {
  await signedInAs(page, freshPhone(), { tag: 'salesman' })
  // Watched before the page opens, though the request is expected only after the confirm button;
  // it is awaited once the dialog has been answered.
  const bound = nextBody(page, apiPath('storeSettledApi', 'salesamanInsert'))
  // The scene value decodes to id=58, so the agent's number sits under the key id; the request
  // must still carry it as agent_id.
  await page.goto('/#/pages/user/salesman/salesman?scene=id%3D58')
  const centre = host(page, 'pages/user/salesman/salesman')
  await expect(centre).toBeVisible()
  await expect(toast(page, '推广码无效')).toHaveCount(0)
  const dialog = page.locator('.van-dialog', { hasText: '绑定业务员' })
  await expect(dialog).toContainText('编号58')
  await dialog.getByRole('button', { name: '确认绑定' }).click()
  // The number stays text all the way from the link: a numeric 58 would not match.
  expect(await bound).toMatchObject({ agent_id: '58' })
  await expect(toast(page, '绑定成功')).toBeVisible()
})

test('"分享赚钱" on the distribution list shares the goods link for 代理 and refuses an ordinary member', async ({ page }) => {
  // The demo's 代理.
  await signedInAs(page, '13800138001', { tag: 'fenxiao' })
  await page.goto('/#/pages/user/fenxiao/index')
  const centre = host(page, 'pages/user/fenxiao/index')
  await expect(centre.getByText('代理', { exact: true })).toBeVisible()
  // Each goods row can carry this button, so the first one is taken.
  await centre.getByRole('button', { name: '分享赚钱' }).first().click()
  await expect(toast(page, '分享成功')).toBeVisible()
})

test('an ordinary member is told to become 代理 before sharing goods', async ({ page }) => {
  // Same page and same button as in the test above; only the phone, and with it the member's role,
  // differs.
  await signedInAs(page, '13800138000', { tag: 'fenxiao' })
  await page.goto('/#/pages/user/fenxiao/index')
  const centre = host(page, 'pages/user/fenxiao/index')
  await expect(centre.getByText('普通用户')).toBeVisible()
  await centre.getByRole('button', { name: '分享赚钱' }).first().click()
  await expect(toast(page, '成为代理后才能分享商品')).toBeVisible()
})

test('a shared article opens on the demo share page without the app and its privacy prompt', async ({ page }) => {
  // a recipient's phone: Android, the app never started, nothing agreed to
  await page.goto('/demo/share-h5?type=0&id=201&data=%7B%22page%22%3A1%7D')
  // The data parameter decodes to {"page":1}. A heading other than the bare 分享 and a filled
  // article show that the page found the content for the given id. There is no sign-in and no
  // skipped prompt beforehand, so a prompt would be visible if the app had started.
  await expect(page.locator('h1')).not.toHaveText('分享')
  await expect(page.locator('article')).not.toBeEmpty()
  await expect(page.getByText('温馨提示')).toHaveCount(0)
})

test.describe('looks', () => {
  test.beforeEach(async ({ page }) => {
    // Applies to this group only; the staff test after it signs in by itself.
    await signedInAs(page, '13800138000', { tag: 'looks', stored: { scoreData: { name: '金豆' } } })
  })

  test('review states of the provider applications keep their colours', async ({ page }) => {
    await page.goto('/#/pages/profit/areaServicelist')
    const list = host(page, 'pages/profit/areaServicelist')
    // Computed colours come back in one normal form, so they can be compared as text however the
    // styles wrote them.
    const colourOf = (text: string) =>
      list
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).color)
    await expect(list.getByText('已审核', { exact: true }).first()).toBeVisible()
    // The value next to the label 申请时间 serves as the ordinary text colour.
    const plain = await list
      .getByText('申请时间')
      .first()
      .evaluate((el) => getComputedStyle(el.nextElementSibling!).color)
    const pass = await colourOf('已审核')
    const refused = await colourOf('审核拒绝')
    // A set drops equal entries, so size 3 means that no two of the colours agree; if 已审核 lost its
    // colour and fell back to plain, the size would be 2.
    expect(new Set([plain, pass, refused]).size).toBe(3)
  })

  test('the gold-mall category cells are each a fifth of the strip, icons round, names on one line', async ({ page }) => {
    await page.goto('/#/pages/pointsMallmain/index')
    const mall = host(page, 'pages/pointsMallmain/index')
    await expect(mall.locator('.mall__cate').first()).toBeVisible()
    // All boxes are read in one call, so they belong to the same layout. Evaluate does not wait
    // for cells to appear, hence the wait for the first one above.
    const m = await mall.locator('.mall__cates').evaluate((box) => {
      const strip = box.querySelector('.mall__strip')!.getBoundingClientRect().width
      const cells = [...box.querySelectorAll('.mall__cate')].map((c) => c.getBoundingClientRect().width)
      const pics = [...box.querySelectorAll('.mall__cate-pic')].map((p) => {
        const r = p.getBoundingClientRect()
        return r.width / r.height
      })
      const names = [...box.querySelectorAll('.mall__cate-name')].map((n) => n.getBoundingClientRect().height)
      return { strip, cells, pics, names }
    })
    // One pixel of slack allows for fractional widths: on a strip of 375 px a cell may be just
    // over 74 to just under 76 px.
    for (const w of m.cells) expect(Math.abs(w - m.strip / 5)).toBeLessThan(1)
    // With one digit the ratio may differ from 1 by less than 0.05, so 48 by 50 px (0.96) passes
    // and 45 by 50 px (0.9) does not.
    for (const ratio of m.pics) expect(ratio).toBeCloseTo(1, 1)
    // A name that wraps onto a second line grows taller than this limit.
    for (const h of m.names) expect(h).toBeLessThan(24)
  })

  // Gives the theme colour as the browser computes it. Reading the variable itself would return
  // its raw text, which need not look like the rgb form the tests compare with.
  const appPrimary = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement('i')
      probe.style.color = 'var(--app-primary)'
      // The probe must be in the document, as a detached element has no computed colour.
      document.body.appendChild(probe)
      // The style object is live, so the colour is copied out before the probe is removed.
      const c = getComputedStyle(probe).color
      probe.remove()
      return c
    })

  test('the feedback page wears the app colour', async ({ page }) => {
    await page.goto('/#/pages/user/complaint/index')
    const add = host(page, 'pages/user/complaint/index').getByRole('button', { name: '新增反馈' })
    await expect(add).toBeVisible()
    expect(await add.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(await appPrimary(page))
  })

  test('the material page wears the app colour', async ({ page }) => {
    await page.goto('/#/pages/help/source')
    const tab = host(page, 'pages/help/source').locator('.van-tab--active')
    await expect(tab).toBeVisible()
    expect(await tab.evaluate((el) => getComputedStyle(el).color)).toBe(await appPrimary(page))
  })

  test('the ranking shows its medal pictures', async ({ page }) => {
    await page.goto('/#/pages/user/fenxiao/team/index2')
    const medals = host(page, 'pages/user/fenxiao/team/index2').locator('.team__medal')
    // The count is awaited first because evaluateAll takes whatever elements exist at that moment.
    await expect(medals).toHaveCount(3)
    // The natural width stays 0 until a picture has loaded, and also when it fails, so this is
    // polled until all three have real pixels.
    await expect
      .poll(() => medals.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true])
  })

  test('the business school shows one banner, no sliver of the next', async ({ page }) => {
    await page.goto('/#/pages/help/school')
    const school = host(page, 'pages/help/school')
    const banners = school.locator('.school__banners')
    await expect(banners.locator('img').first()).toBeVisible()
    const { width, right, nextLeft } = await banners.evaluate((box) => {
      const r = box.getBoundingClientRect()
      const items = box.querySelectorAll('.van-swipe-item')
      // With a single banner there is no next one; Infinity then lets the comparison below pass.
      return { width: r.width, right: r.right, nextLeft: items[1]?.getBoundingClientRect().left ?? Infinity }
    })
    // A fractional width such as 350.5 px could leave part of a pixel for the neighbouring slide,
    // so a whole number is required.
    expect(Number.isInteger(width)).toBe(true)
    expect(nextLeft).toBeGreaterThanOrEqual(right)
  })

  test('the payout authentication steps keep their captions clear and labels on one line', async ({ page }) => {
    await page.goto('/#/pages/user/huifu/index')
    const form = host(page, 'pages/user/huifu/index')
    await expect(form.getByText('基础认证')).toBeVisible()
    const clear = await form.locator('.huifu-steps').evaluate((bar) => {
      const track = bar.querySelector('.huifu-steps__track')!.getBoundingClientRect()
      // Each name and caption must begin at or below the bottom edge of the track; one that
      // overlaps it makes the result false.
      return [...bar.querySelectorAll('.huifu-steps__name, .huifu-steps__caption')].every(
        (el) => el.getBoundingClientRect().top >= track.bottom,
      )
    })
    expect(clear).toBe(true)
    for (const label of ['身份证证件类型', '身份证开始日期', '身份证截止日期']) {
      const height = await form
        .locator('.van-field__label', { hasText: label })
        .evaluate((el) => el.getBoundingClientRect().height)
      // A label broken over two lines would exceed this height.
      expect(height).toBeLessThan(30)
    }
  })
})

test('the staff search shows no browser clear mark of its own', async ({ page }) => {
  await signedInAs(page, '13900009999', { tag: 'staff', stored: { shop_id: 101 } })
  await page.goto('/#/pages/marketing/conEmployees/conEmployees')
  const input = host(page, 'pages/marketing/conEmployees/conEmployees').getByPlaceholder('输入手机号添加员工')
  // Focus and text both matter: Chromium draws its clear mark on a search field that holds
  // something, not on an empty one.
  await input.tap()
  await input.fill('13800')
  // the field itself, drawn: Chromium's clear mark is a blue cross at its right end
  const shot = (await input.screenshot()).toString('base64')
  // The picture is decoded in the page, where a canvas gives access to its pixels; it goes in as
  // base64 text because evaluate takes only serialisable arguments.
  const blue = await page.evaluate(async (data) => {
    const img = new Image()
    img.src = `data:image/png;base64,${data}`
    // Drawing before the decoding is finished would leave the canvas blank, and a blank canvas has
    // no blue to find.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const px = ctx.getImageData(0, 0, img.width, img.height).data
    let n = 0
    // Four bytes make a pixel: red at i, blue at i + 2. A pixel with red 40 and blue 200 counts
    // (200 > 120, difference 160), while white (difference 0) and dark grey text do not.
    for (let i = 0; i < px.length; i += 4) if (px[i + 2] > 120 && px[i + 2] - px[i] > 60) n++
    return n
  }, shot)
  expect(blue).toBe(0)
})
