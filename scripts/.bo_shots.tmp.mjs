/*
 * Takes a screenshot of each route given on the command line, from an app already being served at
 * `BASE`. Every route gets a fresh context, signed in through local storage, and the picture goes
 * to /tmp/bo_shots. Environment variables set the size, member, wait and scrolling.
 */
import { chromium } from '@playwright/test'
import { ANDROID_UA, CHROMIUM_ARGS } from './browser.mjs'
const BASE = 'http://127.0.0.1:4306'
const [width, height] = (process.env.SIZE ?? '390x844').split('x').map(Number)
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: CHROMIUM_ARGS })
const phone = process.env.PHONE ?? '13900009999'
const member = JSON.parse(process.env.MEMBER ?? 'null') ?? { id: 19999, phone, nickname: '演示商家' }
for (const r of routes) {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, userAgent: ANDROID_UA, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await ctx.newPage()
  // Runs before the page's own scripts, so the app finds the token and member at its first start.
  await page.addInitScript(({ phone, member }) => {
    localStorage.setItem('mirtavo.privacy', '1')
    localStorage.setItem('mirtavo:token', JSON.stringify(`demo-${phone}-shot`))
    localStorage.setItem('mirtavo:userInfo', JSON.stringify(member))
  }, { phone, member })
  await page.goto(`${BASE}/#/${r}`)
  await page.waitForTimeout(Number(process.env.WAIT ?? 2500))
  if (process.env.SCROLL) {
    await page.evaluate((to) => {
      for (const e of document.querySelectorAll('*')) {
        const st = getComputedStyle(e).overflowY
        // Moves each box that overflows by more than 10 pixels, since the app may scroll inside an
        // element.
        if (e.scrollHeight > e.clientHeight + 10 && (st === 'auto' || st === 'scroll')) e.scrollTop = to === 'end' ? e.scrollHeight : Number(to)
      }
    }, process.env.SCROLL)
    await page.waitForTimeout(800)
  }
  // "pages/user/index" at width 390 becomes pages_user_index_390.
  const name = r.replace(/[^a-z0-9]+/gi, '_').slice(0, 80) + `_${width}` + (process.env.SCROLL ? `_s${process.env.SCROLL}` : '')
  await page.screenshot({ path: `/tmp/bo_shots/${name}.png`, fullPage: !!process.env.FULL })
  console.log(`/tmp/bo_shots/${name}.png`)
  await ctx.close()
}
await browser.close()
