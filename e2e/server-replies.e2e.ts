import { expect, test } from '@playwright/test'
import { apiPath, skipPrivacy } from './support/app'

const BANNER = `**${apiPath('merchantBusinessApi', 'AIbanner')}`

// The banner request of the home page is answered by the demo API's reply of each shape.
for (const [reply, toast] of [
  ['401', '未登录！请重新登录'],
  ['502', '服务器网络错误，请稍后再试'],
] as const) {
  test(`the demo API's ${reply} reply shows "${toast}"`, async ({ page, baseURL }) => {
    await skipPrivacy(page)
    await page.route(BANNER, (route) => route.continue({ url: `${baseURL}/api/__demo/reply/${reply}` }))
    await page.goto('/')
    await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
  })
}
