import { expect, test } from '@playwright/test'
import { IPHONE_UA } from '../scripts/browser.mjs'
import { apiPath } from './support/app'

/** The three answers the home page's document asks for before the code runs. */
const CONFIG = apiPath('appCoreApi', 'appConfig')
const CATEGORIES = apiPath('storeSettledApi', 'storeCate')
const SHOPS = apiPath('storeSettledApi', 'storeAllList')
const BANNERS = apiPath('merchantBusinessApi', 'AIbanner')

test.describe('first start on Android', () => {
  test('privacy prompt: refuse, then accept, then no prompt on the next start', async ({ page }) => {
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '温馨提示' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('亲爱的用户，感谢对Mirtavo一直以来的信任和支持！')
    await expect(prompt).toContainText('《Mirtavo用户注册协议》')
    await expect(prompt).toContainText('《Mirtavo隐私政策》')
    await expect(prompt).toContainText('4.未经用户同意，我们不会从第三方处获取、共享或向其提供用户的隐私信息。')

    await prompt.getByRole('button', { name: '拒绝' }).click()
    const confirm = page.getByRole('dialog', { name: '确认提示' })
    await expect(confirm).toContainText('进入应用前，你需先允许')
    await expect(confirm.getByRole('button', { name: '拒绝并退出应用' })).toBeVisible()

    await confirm.getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('dialog', { name: '确认提示' })).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)

    await page.reload()
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })

  test('"拒绝并退出应用" ends the app and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '拒绝并退出应用' }).click()
    await expect(page.locator('[data-app-exited]')).toHaveCount(1)
    await expect(page.locator('.page-host')).toHaveCount(0)
    await page.reload()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  })
})

test.describe('on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })
  test('no privacy prompt', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })
})

test.describe('the home frame and the early requests', () => {
  test.use({ userAgent: IPHONE_UA })

  /** Holds the code back until `release()`; records the API requests with their bodies. */
  async function heldStart(page: import('@playwright/test').Page, url: string) {
    const asked: Array<{ path: string; body: string }> = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push({ path, body: r.postData() ?? '' })
    })
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue()
    })
    // The load event waits for the held code: only the document's arrival is awaited.
    await page.goto(url, { waitUntil: 'commit' })
    return { asked, release }
  }

  test('home: the frame shows before the code, and the page takes the answers asked for with the document', async ({ page }) => {
    const { asked, release } = await heldStart(page, '/')
    await expect(page.locator('#splash .sk-head')).toHaveText('Mirtavo')
    await expect(page.locator('#splash .sk-card')).toHaveCount(3)
    await expect(page.locator('#splash .sk-find')).toContainText('搜点什么好呢？')
    // The first shops' names from the early answer, before the code has run.
    await expect(page.locator('#splash .sk-name').first()).toHaveText('老街潮汕牛肉火锅')
    // Sent while the code is still held back.
    await expect.poll(() => asked.map((a) => a.path).sort()).toEqual([BANNERS, CONFIG, CATEGORIES, SHOPS].sort())
    release()
    await expect(page.locator('.page-host[data-route="pages/index/index"] .shop-card').first()).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)
    // The page asked for the same four and took the early answers: none of them went out twice.
    const count = (path: string, unplaced = false) =>
      asked.filter((a) => a.path === path && (!unplaced || JSON.parse(a.body).lat === '')).length
    expect(count(CATEGORIES)).toBe(1)
    expect(count(CONFIG)).toBe(1)
    expect(count(SHOPS, true)).toBe(1)
    expect(count(BANNERS)).toBe(1)
  })

  test('a deep link to another page shows no home frame and sends nothing early', async ({ page }) => {
    const { asked, release } = await heldStart(page, '/#/pages/store/index?shop_id=101')
    await expect(page.locator('#splash .splash-name')).toBeVisible()
    await expect(page.locator('#splash .sk')).toBeHidden()
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
    release()
    await expect(page.locator('.page-host[data-route="pages/store/index"]')).toBeVisible()
  })
})
