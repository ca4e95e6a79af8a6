/*
 * Checks that the address hash and the app's own page stack stay in step, whichever of the two
 * moves first. Opening an address builds a stack of one page, a tap pushes a page and the hash
 * follows it, and a back from either the browser or the page removes the top page and restores the
 * earlier hash.
 */
import { expect, test } from '@playwright/test'
import { host, skipPrivacy } from './support/app'

test.beforeEach(async ({ page }) => {
  await skipPrivacy(page)
})

test('an address opens its page as the first of the stack, and the address follows the top page', async ({ page }) => {
  await page.goto('/#/pages/sign/sign')
  await expect(host(page, 'pages/sign/sign')).toBeVisible()
  await expect(page.locator('.runtime-bar__title')).toHaveText('测试签名')
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(new URL(page.url()).hash).toBe('#/pages/sign/sign')
})

test('an unknown address starts at the entry page', async ({ page }) => {
  // The unknown route is dropped together with its query: the hash ends as the entry page's plain
  // address.
  await page.goto('/#/pages/nowhere/index?x=1')
  await expect(host(page, 'pages/index/index')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
})

test("the browser's back button goes back one page", async ({ page }) => {
  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await expect(my).toBeVisible()
  await my.locator('.my__nickname').tap()
  await expect(host(page, 'pages/user/login/index')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/user/login/index')

  await page.goBack()
  // Count 0 means the page has left the DOM, not just been hidden under another.
  await expect(host(page, 'pages/user/login/index')).toHaveCount(0)
  await expect(my).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/user/newmy/newmy')
})

test("a back from the page's own arrow steps the browser's history back too", async ({ page }) => {
  await page.goto('/#/pages/user/newmy/newmy')
  const my = host(page, 'pages/user/newmy/newmy')
  await expect(my).toBeVisible()
  await my.locator('.my__nickname').tap()
  const login = host(page, 'pages/user/login/index')
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '返回' }).tap()
  await expect(login).toHaveCount(0)
  // Polled because the history step is asynchronous and can finish after the page has gone.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/user/newmy/newmy')
  // One page is left on the stack, and the depth in the current history entry must say 1 to match.
  await expect.poll(() => page.evaluate(() => (history.state as { mirtavoDepth?: number } | null)?.mirtavoDepth)).toBe(1)
})
