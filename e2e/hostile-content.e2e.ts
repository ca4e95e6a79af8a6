import { expect, test, type Page } from '@playwright/test'
import { apiPath, host, skipPrivacy } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** The other host a hostile server points at: a phishing page, a tracking pixel. */
const OTHER = 'tracker.test'

/** Records every request to the other host (they must never be made) and answers them. */
async function watchOtherHost(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.context().route(`**://${OTHER}/**`, (route) => {
    seen.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>phish</h1>' })
  })
  return seen
}

/** Answers the endpoint at `path` (from apiPath) with the demo's reply changed by `change`. */
async function changeReply(page: Page, path: string, change: (body: { data: unknown }) => unknown) {
  await page.route(`**${path}`, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: unknown }
    await route.fulfill({ response: res, json: change(body) })
  })
}

test('a hostile notice: its image map, page-wide link and dialog neither cover "确定" nor leave the app; its pixel is never fetched', async ({
  page,
  baseURL,
}) => {
  const seen = await watchOtherHost(page)
  await skipPrivacy(page)
  await changeReply(page, apiPath('appCoreApi', 'article_find'), (body) => ({
    ...body,
    data: {
      ...(body.data as object),
      content:
        '<p>系统维护通知</p>' +
        `<img src="/demo/img/banner/1.svg" usemap="#m" width="300" height="260"><map name="m"><area shape="rect" coords="0,0,300,260" href="http://${OTHER}/phish-area"></map>` +
        `<a href="https://${OTHER}/login" style="padding:1500px 1500px;background-color:#fff;color:#e00">登录已过期，请点此重新登录</a>` +
        `<dialog open style="width:100vw;height:100vh;background-color:#fff">恭喜中奖</dialog>` +
        `<img src="http://${OTHER}/px.png"><img src="//${OTHER}/px2.png"><video poster="https://${OTHER}/p.png" src="https://${OTHER}/v.mp4"></video>`,
    },
  }))
  await page.goto('/')
  const notice = page.getByRole('dialog', { name: '公告' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('系统维护通知')
  await expect(notice.locator('map, area, dialog')).toHaveCount(0)

  // "确定" is what a finger on it reaches, not the link's painted padding.
  const ok = notice.getByRole('button', { name: '确定' })
  const box = (await ok.boundingBox())!
  // (once the home's own loading overlay has gone)
  await expect
    .poll(() =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim() ?? '', {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      }),
    )
    .toBe('确定')

  // A tap on the picture stays in the app.
  await notice.locator('.rich-text img').first().click()
  await page.waitForTimeout(500)
  expect(new URL(page.url()).host).toBe(new URL(baseURL!).host)
  await expect(notice).toBeVisible()

  await ok.click()
  await expect(notice).toHaveCount(0)
  expect(seen).toEqual([])
})

test('a picture field of a reply on another host is never fetched', async ({ page }) => {
  const seen = await watchOtherHost(page)
  await skipPrivacy(page)
  await changeReply(page, apiPath('helpCenterApi', 'bannerlist'), (body) => ({
    ...body,
    data: (body.data as Array<Record<string, unknown>>).map((row, i) => ({
      ...row,
      image: [`http://${OTHER}/banner.png`, `https://${OTHER}/banner.png`, `//${OTHER}/banner.png`][i % 3],
    })),
  }))
  await page.goto('/')
  const banner = host(page, 'pages/index/index').locator('.home-banner__img').first()
  await expect(banner).toHaveAttribute('src', `http://${OTHER}/banner.png`)
  await page.waitForTimeout(1000)
  expect(seen).toEqual([])
})
