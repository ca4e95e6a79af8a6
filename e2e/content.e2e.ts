/*
 * Walks through the content pages of the member area: notices, feedback and the business school. A
 * signed-in member is set up before each test, and the tests then follow the app's own path from a
 * list to its detail page. The feedback and the like change data on the server, so those tests
 * read the count first and expect exactly one more afterwards. Taps are used throughout, which
 * Playwright allows only in a context with touch enabled.
 */
import { expect, test } from '@playwright/test'
import { host, signedInAs } from './support/app'
import { ALBUM_PNG as PICTURE } from './support/files'

const PHONE = '13800005678'

test.beforeEach(async ({ page }) => {
  // Signed in as a demo member (the demo API reads the member from the token).
  await signedInAs(page, PHONE, { tag: 'journey', member: false, everyLoad: true })
})

test('from the my page to the notices and on to one notice', async ({ page }) => {
  await page.goto('/#/pages/user/newmy/newmy')
  await expect(host(page, 'pages/user/newmy/newmy')).toBeVisible()

  // The notices are reached through a link the server supplies (the my page has no entry of
  // its own for them): the link is opened as the app opens an address.
  await page.goto('/?link=notices#/pages/user/notice/notice')
  const list = host(page, 'pages/user/notice/notice')
  await expect(list.locator('.notices__row').first()).toContainText('Mirtavo 清明节假期平台服务安排')
  // Ten a page do not fill a phone's screen: the list asks for the rest by itself (14 in all).
  await expect(list.locator('.notices__row')).toHaveCount(14)

  // The row is found by its title and not by its place, so it may stand on either page of the
  // list; the count above makes sure both are loaded.
  await list.locator('.notices__row', { hasText: '商家结算周期调整通知' }).tap()
  const detail = host(page, 'pages/user/notice/defails')
  await expect(detail).toBeVisible()
  await expect(detail.locator('.rich-text')).toContainText('商家结算周期调整通知')
  await expect(detail.locator('.rich-text')).toContainText('Mirtavo 运营团队')
})

test('a new feedback with a picture shows under "未处理"', async ({ page }) => {
  await page.goto('/#/pages/user/complaint/index')
  const list = host(page, 'pages/user/complaint/index')
  await expect(list.locator('.feedback__row').first()).toBeVisible()
  // count() does not wait, so it is read once the first row is visible. The figure is compared
  // again after the form has closed.
  const before = await list.locator('.feedback__row').count()

  await list.getByRole('button', { name: '新增反馈' }).tap()
  const form = host(page, 'pages/user/complaint/add')
  await expect(form).toBeVisible()
  await form.getByPlaceholder('请输入反馈标题').fill('优惠券无法使用')
  await form.getByPlaceholder('请输入反馈问题描述').fill('结算页选择优惠券后提示不可用，但券还在有效期内。')

  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name: 'coupon.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.locator('.picture-tiles__tile img')).toHaveCount(1)

  await form.getByRole('button', { name: '提交' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The form closes by itself after the toast, so its leaving is awaited before the list
  // underneath is counted.
  await expect(form).toHaveCount(0, { timeout: 5000 })

  await expect(list.locator('.feedback__row')).toHaveCount(before + 1)
  const mine = list.locator('.feedback__row', { hasText: '结算页选择优惠券后提示不可用' })
  await expect(mine).toContainText('未处理')

  await mine.tap()
  const detail = host(page, 'pages/user/complaint/details')
  await expect(detail.getByText('优惠券无法使用')).toBeVisible()
  await expect(detail.locator('.feedback-detail__pictures img')).toHaveCount(1)
  // Feedback that is still 未处理 has no answer yet, so the reply block must be absent and not merely
  // empty.
  await expect(detail.getByText('平台回复')).toHaveCount(0)
})

test('the business school: a lesson liked counts one more', async ({ page }) => {
  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await my.locator('.my__tile', { hasText: '商学院' }).tap()
  const school = host(page, 'pages/help/school')
  await expect(school.locator('.school__tile')).toHaveCount(4)

  await school.locator('.lesson-row', { hasText: '门店引流的五个实用方法' }).tap()
  const lesson = host(page, 'pages/help/school_details')
  await expect(lesson.locator('.runtime-bar__title')).toHaveText('门店引流的五个实用方法')
  const like = lesson.getByRole('button', { name: '点赞' })
  await expect(like).toBeVisible()
  // The start value comes from the page, so the test does not depend on earlier likes: a count of
  // 12 must become the text "13".
  const count = Number(await like.locator('.lesson__count').textContent())

  await like.tap()
  await expect(like.locator('.lesson__count')).toHaveText(String(count + 1))
  // The pressed state is checked apart from the number, since assistive technology reads the like
  // from this attribute.
  await expect(like).toHaveAttribute('aria-pressed', 'true')
})
