import { expect, type Locator, type Page } from '@playwright/test'
import { catalogued } from '../../src/api/catalogue.fixture'

/** The demo merchant: level 2, certified, owner and clerk of 老街潮汕牛肉火锅 (store 101). */
export const DEMO_MERCHANT = '13900009999'
/** A plain demo member (演示用户1234). */
export const DEMO_MEMBER = '13800001234'
/** The code the demo API sends by SMS to every phone. */
export const DEMO_SMS_CODE = '123456'

/** The address path of the endpoint `name` of `module` ("/api" and its path), as a request to it has. */
export const apiPath = (module: string, name: string) => `/api${catalogued(module, name)}`

/** The page host of `route`, whether on top of the stack or below it. */
export const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** The page host of `route` while it is the page on screen (not hidden under another). */
export const shownHost = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]:not(.page-host--hidden)`)

/** A toast that says `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The SKU popup on screen. */
export const skuPopup = (page: Page) => page.locator('.sku-popup:visible')

/** On a shop page `shop`: opens the SKUs of `goods`, picks the SKU `option` and adds it to the cart. */
export async function addToCart(page: Page, shop: Locator, goods: string, option: string) {
  await shop
    .locator('.shop__good', { hasText: goods })
    .getByRole('button', { name: /选规格/ })
    .click()
  await skuPopup(page).getByRole('button', { name: option, exact: true }).click()
  await skuPopup(page).getByRole('button', { name: '加入购物车' }).click()
}

/** The demo token of `phone`: the demo API reads the member from it; `tag` only tells journeys apart. */
export const demoToken = (phone: string, tag = 'e2e') => `demo-${phone}-${tag}`

/** The member's newest order as the demo API has it (asked with the token `tag` signed in with). */
export async function newestOrder(page: Page, phone: string, tag?: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ token, path }) => {
      const res = await fetch(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', app_token: token },
        body: JSON.stringify({ page: 1, pageSize: 10, status: '', order_type: '' }),
      })
      const body = (await res.json()) as { data: { list: Array<Record<string, unknown>> } }
      return body.data.list[0]
    },
    { token: demoToken(phone, tag), path: apiPath('consumerOrderApi', 'orderList') },
  )
}

/** The stored member record the login leaves behind for `phone`, with `extra` fields over it. */
export const demoMember = (phone: string, extra: Record<string, unknown> = {}) => ({
  id: 10000 + Number(phone.slice(-4)),
  phone,
  nickname: `演示用户${phone.slice(-4)}`,
  ...extra,
})

/** Marks the first-start privacy prompt (Android) as answered: it is not part of the journey. */
export async function skipPrivacy(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('mirtavo.privacy', '1'))
}

export interface SignedInOptions {
  /** The token's tag (see `demoToken`). */
  tag?: string
  /** The stored member record; `demoMember(phone)` when left out, none with `false`. */
  member?: Record<string, unknown> | false
  /** Further stored records, by key without the `mirtavo:` prefix. */
  stored?: Record<string, unknown>
  /**
   * `false` (the default) seeds once per tab, so a log-out or a cleared token holds across
   * reloads; `true` writes the records again on every load of the document.
   */
  everyLoad?: boolean
}

/**
 * Signs `phone` in before the app starts, past the privacy prompt, as a finished login
 * leaves the phone's storage (the login journey itself is its own test).
 */
export async function signedInAs(page: Page, phone: string, options: SignedInOptions = {}) {
  const records: Record<string, unknown> = { token: demoToken(phone, options.tag) }
  const member = options.member ?? demoMember(phone)
  if (member) records.userInfo = member
  Object.assign(records, options.stored)
  await page.addInitScript(
    ({ records, everyLoad }) => {
      window.localStorage.setItem('mirtavo.privacy', '1')
      if (!everyLoad) {
        if (window.sessionStorage.getItem('journey.seeded')) return
        window.sessionStorage.setItem('journey.seeded', '1')
      }
      for (const [key, value] of Object.entries(records)) {
        window.localStorage.setItem(`mirtavo:${key}`, JSON.stringify(value))
      }
    },
    { records, everyLoad: options.everyLoad ?? false },
  )
}

/**
 * Logs `phone` in through the pages, as a member does: the older my page → "点击登录" →
 * the phone → "获取验证码" → the SMS code → the agreement tick → "确定". Hands back the
 * my page, which the login page has gone back to.
 */
export async function logInAs(page: Page, phone: string) {
  await page.goto('/#/pages/user/index')
  const my = host(page, 'pages/user/index')
  await my.getByText('点击登录').tap()
  const login = host(page, 'pages/user/login/index')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  const tick = login.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  await login.getByRole('button', { name: '确定' }).tap()
  await expect(login).toHaveCount(0)
  return my
}

/** Closes the home page's notice when it shows over the page within three seconds. */
export async function closeNotice(page: Page) {
  const notice = page.getByRole('dialog', { name: '公告' })
  try {
    await notice.waitFor({ state: 'visible', timeout: 3000 })
  } catch {
    return
  }
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(notice).toHaveCount(0)
}

/** A first start on Android: the privacy prompt agreed to, the notice closed, the home's shops on screen. */
export async function firstStart(page: Page) {
  await page.goto('/')
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '同意' }).click()
  await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.shop-card').first()).toBeVisible()
}

/** Scrolls the page of `pageHost` up a little and then to its end, as a finger would. */
export async function scrollToEnd(page: Page, pageHost: Locator) {
  const scroller = pageHost.locator('.page-scroll')
  await scroller.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}
