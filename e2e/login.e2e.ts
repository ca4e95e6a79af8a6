import { expect, test } from '@playwright/test'
import { closeNotice, DEMO_MEMBER, host, skipPrivacy } from './support/app'

const PHONE = DEMO_MEMBER
const NICKNAME = `演示用户${PHONE.slice(-4)}`

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  // The privacy prompt of the first start on Android is not part of this journey.
  await skipPrivacy(page)
})

test('from the home page to the my page, log in with an SMS code, and back signed in', async ({ page }) => {
  await page.goto('/')
  const home = host(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await closeNotice(page)

  // The tab "我的" replaces the home page with the my page.
  await home.locator('.tabbar-module__item', { hasText: '我的' }).tap()
  const my = host(page, 'pages/user/newmy/newmy')
  await expect(my).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)

  // Signed out: the placeholder member and no member blocks.
  await expect(my.locator('.my__level')).toHaveText('游客')
  await expect(my.locator('.my__nickname')).toHaveText('点击登录')
  await expect(my.locator('.my__stat').first()).toContainText('网购金')
  await expect(my.getByText('营销中心')).toHaveCount(0)
  await expect(my.locator('.my__footer')).toContainText('版本号：2.7.74')
  await expect(my.locator('.tabbar-module__item--current')).toHaveText('我的')

  // A tap that needs a login opens the login page.
  await my.locator('.my__nickname').tap()
  const login = host(page, 'pages/user/login/index')
  await expect(login).toBeVisible()

  await login.getByPlaceholder('请输入手机号码').fill(PHONE)
  await login.getByRole('button', { name: '获取验证码' }).tap()
  // The demo API sends no SMS; its reply names the code.
  const sent = page.locator('.van-toast').filter({ hasText: '验证码已发送' })
  await expect(sent).toBeVisible()
  const code = /(\d{6})/.exec((await sent.textContent()) ?? '')?.[1]
  expect(code).toBe('123456')
  await login.getByPlaceholder('请输入验证码').fill(code!)
  const tick = login.getByRole('checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await login.getByRole('button', { name: '确定' }).tap()

  // The login page goes back by itself; the my page shows the member.
  await expect(login).toHaveCount(0)
  await expect(my).toBeVisible()
  await expect(my.locator('.my__nickname')).toHaveText(NICKNAME)
  await expect(my.locator('.my__level')).toHaveText('会员')
  await expect(my.getByText('营销中心')).toBeVisible()
  await expect(my.locator('.my__orders .my__tile')).toHaveCount(5)
  await expect(my.getByText(/^邀请码：/)).toBeVisible()

  // The token store's records, as the browser storage keeps them: JSON under "mirtavo:".
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('mirtavo:token'),
    userInfo: window.localStorage.getItem('mirtavo:userInfo'),
  }))
  expect(stored.token).not.toBeNull()
  const token = JSON.parse(stored.token!) as unknown
  expect(typeof token).toBe('string')
  expect(token).toMatch(new RegExp(`^demo-${PHONE}-`))
  expect(stored.userInfo).not.toBeNull()
  const userInfo = JSON.parse(stored.userInfo!) as Record<string, unknown>
  expect(typeof userInfo).toBe('object')
  expect(Array.isArray(userInfo)).toBe(false)
  expect(userInfo).toMatchObject({ phone: PHONE, nickname: NICKNAME, id: 10000 + Number(PHONE.slice(-4)) })
})
