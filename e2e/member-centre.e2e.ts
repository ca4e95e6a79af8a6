import { expect, test } from '@playwright/test'
import { closeNotice, host, signedInAs } from './support/app'

// A member of its own (the demo server keeps what a member saves), so that a journey run
// again, or beside others, starts from the member's first profile.
const PHONE = `1390000${String(Math.floor(Math.random() * 9000) + 1000)}`
const NEW_NICKNAME = '福田小米'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, {
    tag: 'journey17',
    member: false,
    stored: { shop_id: '15', scoreData: { name: '金豆', gold: '120' } },
  })
})

test('signed in: settings, the privacy agreement, a new nickname, and log-out back to a signed-out home', async ({ page }) => {
  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await expect(my.locator('.my__nickname')).toHaveText(`演示用户${PHONE.slice(-4)}`)

  // Settings, and the privacy agreement as the server keeps it.
  await my.getByText('设置', { exact: true }).tap()
  const settings = host(page, 'pages/user/setting/index')
  await expect(settings).toBeVisible()
  await settings.getByText('隐私协议', { exact: true }).tap()
  const agreement = host(page, 'pages/user/agreement/index')
  await expect(agreement.locator('.agreement__title')).toHaveText('隐私协议')
  await expect(agreement.locator('.rich-text')).toContainText('我们如何收集和使用您的个人信息')
  await page.goBack()
  await expect(agreement).toHaveCount(0)
  await expect(settings).toBeVisible()
  await page.goBack()
  await expect(my).toBeVisible()

  // The profile: a new nickname, saved, and shown on the my page.
  await my.locator('.my__nickname').tap()
  const profile = host(page, 'pages/user/userInfo/index')
  const nickname = profile.getByPlaceholder('请输入用户昵称')
  await expect(nickname).toHaveValue(`演示用户${PHONE.slice(-4)}`)
  await nickname.fill(NEW_NICKNAME)
  await profile.getByRole('button', { name: '提交' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(profile).toHaveCount(0)
  await expect(my.locator('.my__nickname')).toHaveText(NEW_NICKNAME)

  // Log-out: asked first, then home, signed out, with the member's records gone.
  await my.getByText('设置', { exact: true }).tap()
  await expect(settings).toBeVisible()
  await settings.getByText('退出登录', { exact: true }).tap()
  const question = page.getByRole('dialog').filter({ hasText: '确定要退出当前用户？' })
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确认' }).tap()
  const home = host(page, 'pages/index/index')
  await expect(home).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(1)

  const stored = await page.evaluate(() =>
    ['token', 'userInfo', 'shop_id', 'scoreData'].map((k) => window.localStorage.getItem(`mirtavo:${k}`)),
  )
  expect(stored).toEqual([null, null, null, null])

  // The my page of the tab bar now shows the signed-out member.
  await closeNotice(page)
  await home.locator('.tabbar-module__item', { hasText: '我的' }).tap()
  await expect(my.locator('.my__nickname')).toHaveText('点击登录')
})
