/*
 * Walks one signed-in member through linked pages by tapping, from the my page to the team
 * dashboard, the fans list and one fan's detail, then opens the distribution centre in a second
 * tab. Each step starts from the page the previous tap opened, so the order matters. Alongside the
 * screen checks, a request listener collects the fan list's POST bodies, which show the period the
 * page asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPath, DEMO_MEMBER, host, signedInAs } from './support/app'

const PHONE = DEMO_MEMBER
const signIn = (page: Page) => signedInAs(page, PHONE, { tag: 'e2ejourney', member: false, everyLoad: true })

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('from the my page the team dashboard with its chart, the fans of 7天 and one fan; the distribution centre', async ({
  page,
}) => {
  // Listening starts before the first navigation, so every matching POST from this tab is kept in
  // sending order; one without a body counts as `{}`.
  const fanBodies: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === apiPath('distributionApi', 'FansList')) {
      fanBodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>)
    }
  })

  // The my page's team figure leads to the dashboard.
  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await my.getByText('团队粉丝').tap()
  const dashboard = host(page, 'pages/user/fenxiao/team/index2')
  await expect(dashboard.getByText('周建国')).toBeVisible()
  await expect(dashboard.getByText(/比昨天 [+-]\d+/)).toBeVisible()
  // The chart has drawn: the canvas holds coloured pixels.
  await expect
    .poll(() =>
      dashboard.locator('canvas').evaluate((el) => {
        const c = el as HTMLCanvasElement
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
        if (!data) return 0
        let coloured = 0
        // Four bytes a pixel, RGBA: (255, 120, 0, 255) counts, while white fails on blue and an
        // untouched, transparent canvas gives 0, so the poll goes on.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] > 200 && data[i + 2] < 80) coloured++
        return coloured
      }),
    )
    .toBeGreaterThan(0)

  await dashboard.getByText('团队粉丝数').tap()
  const fans = host(page, 'pages/user/fenxiao/team/fans-list')
  await expect(fans.locator('.fan').first()).toBeVisible()
  await fans.getByText('7天', { exact: true }).tap()
  // The tap can resolve before its request goes out, so wait for a second body before taking the
  // last.
  await expect.poll(() => fanBodies.length).toBeGreaterThanOrEqual(2)
  const seven = fanBodies.at(-1)!
  // A missing time becomes NaN, which fails both comparisons.
  expect(Number(seven.startTime)).toBeGreaterThan(0)
  expect(Number(seven.endTime)).toBeGreaterThan(Number(seven.startTime))

  const first = fans.locator('.fan').first()
  const name = (await first.locator('.fan__name').textContent())?.trim() ?? ''
  await first.getByText('查看详情').tap()
  const detail = host(page, 'pages/user/fenxiao/team/fans-detail')
  await expect(detail.getByText(name, { exact: true }).first()).toBeVisible()
  await expect(detail.getByText('最后活跃时间')).toBeVisible()
  await expect(detail.getByText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/).first()).toBeVisible()

  // The distribution centre, as a server link opens it.
  const linked = await page.context().newPage()
  // `beforeEach` signed in only the fixture's `page`; this tab needs its own call before it
  // navigates.
  await signIn(linked)
  await linked.goto('/#/pages/user/fenxiao/index')
  const centre = host(linked, 'pages/user/fenxiao/index')
  await expect(centre.getByText('普通用户')).toBeVisible()
  await expect(centre.getByText('距超级代理还需消费69.50元')).toBeVisible()
  await expect(centre.locator('.fx__row').first()).toBeVisible()
})
