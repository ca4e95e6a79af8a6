/*
 * Checks what happens between opening the address and the running app: the privacy prompt on
 * Android, its absence on iPhone, and the requests the document sends before the app's scripts
 * run. For the last part `heldStart` blocks the script files and records the API calls, so a test
 * can look at the early frame and requests first. It then calls `release()` and checks that the
 * page uses the early answers instead of asking again. Request counts are therefore read only
 * after the page has shown its content.
 */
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

    // The first refusal does not leave the app; it leads to a second dialog that offers to agree
    // or to exit.
    await prompt.getByRole('button', { name: '拒绝' }).click()
    const confirm = page.getByRole('dialog', { name: '确认提示' })
    await expect(confirm).toContainText('进入应用前，你需先允许')
    await expect(confirm.getByRole('button', { name: '拒绝并退出应用' })).toBeVisible()

    await confirm.getByRole('button', { name: '同意' }).click()
    await expect(page.getByRole('dialog', { name: '确认提示' })).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('#splash')).toHaveCount(0)

    // Storage survives a reload, so the reload serves as the next start, and the answer must have
    // been stored for the prompt to stay away.
    await page.reload()
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })

  test('"拒绝并退出应用" ends the app and the next start asks again', async ({ page }) => {
    await page.goto('/')
    // Role names match by substring, so "拒绝" would also match "拒绝并退出应用". This click relies on the
    // second dialog not being on screen yet.
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '拒绝并退出应用' }).click()
    await expect(page.locator('[data-app-exited]')).toHaveCount(1)
    await expect(page.locator('.page-host')).toHaveCount(0)
    // The exit must not have been remembered as an answer: the prompt has to return after this
    // reload.
    await page.reload()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  })
})

test.describe('on iPhone', () => {
  test.use({ userAgent: IPHONE_UA })
  test('no privacy prompt', async ({ page }) => {
    await page.goto('/')
    // Waiting for the home page first gives the next check its meaning, because before the app has
    // started there would be no prompt in any case.
    await expect(page.locator('.page-host[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  })
})

test.describe('the home frame and the early requests', () => {
  test.use({ userAgent: IPHONE_UA })

  /** Holds the code back until `release()`; records the API requests with their bodies. */
  async function heldStart(page: import('@playwright/test').Page, url: string) {
    // Filled in the order of sending and returned by reference, so it keeps growing after
    // `heldStart` has returned. A request without a body is recorded with an empty string.
    const asked: Array<{ path: string; body: string }> = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/api/')) asked.push({ path, body: r.postData() ?? '' })
    })
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // All script files wait on the same promise, and once it is resolved later ones pass without
    // delay. The request event still fires for a held file, so tests can see that it was asked
    // for.
    await page.route('**/assets/*.js', async (route) => {
      await held
      await route.continue()
    })
    // The load event waits for the held code: only the document's arrival is awaited.
    await page.goto(url, { waitUntil: 'commit' })
    // The app cannot start until the caller calls `release()`, so anything that needs the running
    // page has to come after that call.
    return { asked, release }
  }

  test('home: the frame shows before the code, and the page takes the answers asked for with the document', async ({ page }) => {
    const { asked, release } = await heldStart(page, '/')
    await expect(page.locator('#splash .sk .sk-head')).toHaveText('Mirtavo')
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
    // Only requests with an empty `lat` are counted here. A request for the same list that carries
    // a position is a different question and may go out as well.
    expect(count(SHOPS, true)).toBe(1)
    expect(count(BANNERS)).toBe(1)
  })

  /** The requests a shop's deep link sends with the document, as the page sends them on load. */
  const SHOP_FIRST = [
    apiPath('storeSettledApi', 'store'),
    apiPath('storeSettledApi', 'goodscate'),
    apiPath('appCoreApi', 'shopMessage'),
    apiPath('beanMallApi', 'geticoninfo'),
    apiPath('appCoreApi', 'manystore_banner'),
    apiPath('beanMallApi', 'geticoninfo'),
  ]
  // Compares the path alone, so the two `geticoninfo` requests with different keys count as 2.
  const count = (asked: Array<{ path: string }>, path: string) => asked.filter((a) => a.path === path).length

  test('a deep link to a shop: its first requests, its largest picture and its code leave before the code runs, and the page takes the answers', async ({
    page,
  }) => {
    // Takes in files of every kind, pictures and scripts included. It is attached before
    // `heldStart` opens the page, so the document's first requests are in it.
    const files: string[] = []
    page.on('request', (r) => files.push(new URL(r.url()).pathname))
    const { asked, release } = await heldStart(page, '/#/pages/store/index?shop_id=101')
    // Not sorted, unlike the home page's check: the order of sending is part of what is expected.
    await expect.poll(() => asked.map((a) => a.path)).toEqual(SHOP_FIRST)
    // The `geticoninfo` bodies have no `shop_id`, so `??` falls through to their `key`. The ids
    // are strings, as they come from the address.
    expect(asked.map((a) => JSON.parse(a.body).shop_id ?? JSON.parse(a.body).key)).toEqual([
      '101',
      '101',
      '101',
      'shop_car',
      '101',
      'scan_navigation',
    ])
    // The first photo, and the shop page's code (the route table, the page and its shared code), asked for meanwhile.
    await expect
      .poll(() => files.filter((f) => f.startsWith('/demo/img/store/album/')))
      .toEqual(['/demo/img/store/album/101-1.svg'])
    await expect.poll(() => files.some((f) => /^\/assets\/useShop-[\w-]+\.js$/.test(f))).toBe(true)
    expect(files.some((f) => /^\/assets\/pages-[\w-]+\.js$/.test(f))).toBe(true)
    // The shop page's frame draws that photo where the page will; no home frame, and none of the home page's code.
    await expect(page.locator('#splash .sk-pic > img')).toHaveAttribute('src', /\/demo\/img\/store\/album\/101-1\.svg$/)
    await expect(page.locator('#splash .sk-pic > img')).toBeVisible()
    await expect(page.locator('#splash .sk')).toBeHidden()
    expect(files.some((f) => /^\/assets\/(LocationSearchBar|ShopLink)-/.test(f))).toBe(false)
    release()
    // These waits come before the count below, so that the page has had its chance to send a
    // request a second time.
    await expect(page.locator('.store__name')).toHaveText('老街潮汕牛肉火锅')
    await expect(page.locator('.store__swipe-picture').first()).toBeVisible()
    await expect(page.locator('.store__cate--on')).toHaveText('招牌推荐')
    // Every early answer was taken: nothing of the first screen went out twice.
    for (const path of new Set(SHOP_FIRST)) expect(count(asked, path), path).toBe(SHOP_FIRST.filter((p) => p === path).length)
  })

  test('a deep link to a shop whose early requests fail: the page asks again and shows the shop', async ({ page }) => {
    // The first ask of the shop and of its photos (the boot script's) fails on the network; later asks get through.
    const failed: string[] = []
    for (const path of [apiPath('storeSettledApi', 'store'), apiPath('appCoreApi', 'manystore_banner')]) {
      // Declared inside the loop, so each path has its own flag and fails exactly once.
      let first = true
      await page.route(`**${path}`, async (route) => {
        if (!first) return route.continue()
        // Cleared before the abort is awaited, so a second request that arrives meanwhile already
        // gets through.
        first = false
        failed.push(path)
        await route.abort('failed')
      })
    }
    const { asked, release } = await heldStart(page, '/#/pages/store/index?shop_id=101')
    // Both failures must have happened while the code is still held. Otherwise a request of the
    // page itself could be the one that fails.
    await expect.poll(() => failed.length).toBe(2)
    release()
    await expect(page.locator('.store__name')).toHaveText('老街潮汕牛肉火锅')
    await expect(page.locator('.store__swipe-picture').first()).toBeVisible()
    await expect(page.getByText('招牌鲜切牛肉')).toBeVisible()
    // Aborted requests are recorded too: one failed early ask and one repeat make 2. `goodscate`
    // was answered early and stays at 1.
    expect(count(asked, apiPath('storeSettledApi', 'store'))).toBe(2)
    expect(count(asked, apiPath('appCoreApi', 'manystore_banner'))).toBe(2)
    expect(count(asked, apiPath('storeSettledApi', 'goodscate'))).toBe(1)
  })

  test('a deep link to a goods: the shop and the goods asked for with the document, its first picture fetched, the answers taken', async ({
    page,
  }) => {
    const pictures: string[] = []
    page.on('request', (r) => r.resourceType() === 'image' && pictures.push(new URL(r.url()).pathname))
    // No token is stored in this test, which is why both expected bodies carry an empty
    // `app_token`.
    const { asked, release } = await heldStart(page, '/#/pages/goods/index?id=10101&shop_id=101')
    await expect
      .poll(() => asked.map((a) => [a.path, JSON.parse(a.body)]))
      .toEqual([
        [apiPath('storeSettledApi', 'store'), { shop_id: '101', app_token: '' }],
        [apiPath('storeSettledApi', 'goodsDetail'), { goods_id: '10101', shop_id: '101', app_token: '' }],
      ])
    // `toContain` leaves room for other pictures loaded at the same time.
    await expect.poll(() => pictures).toContain('/demo/img/store/goods/10101-1.svg')
    release()
    await expect(page.locator('.goods__picture').first()).toBeVisible()
    await expect(page.getByText('招牌鲜切牛肉').first()).toBeVisible()
    expect(count(asked, apiPath('storeSettledApi', 'store'))).toBe(1)
    expect(count(asked, apiPath('storeSettledApi', 'goodsDetail'))).toBe(1)
  })

  test('a deep link to another page shows no home frame and sends nothing early', async ({ page }) => {
    const { asked, release } = await heldStart(page, '/#/pages/store/details?shop_id=101')
    await expect(page.locator('#splash .splash-name')).toBeVisible()
    await expect(page.locator('#splash .sk')).toBeHidden()
    await expect(page.locator('#splash .sk-deep')).toBeHidden()
    // That nothing is sent cannot be polled for, as an empty list would pass at once. The fixed
    // wait gives an early request time to show up.
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
    release()
    await expect(page.locator('.page-host[data-route="pages/store/details"]')).toBeVisible()
  })

  test('a deep link with a hostile id sends nothing early and the page still opens', async ({ page }) => {
    // The id decodes to 101 followed by a quote, brackets and an `img` tag. Beginning with digits
    // must not be enough for an early request.
    const { asked, release } = await heldStart(
      page,
      '/#/pages/store/index?shop_id=101%22%3E%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
    )
    await page.waitForTimeout(300)
    expect(asked).toEqual([])
    release()
    // Only the opening of the page is expected here, not the contents of a shop.
    await expect(page.locator('.page-host[data-route="pages/store/index"]')).toBeVisible()
  })
})
