import { expect, test, type Locator, type Page } from '@playwright/test'
import { closeNotice, host, scrollToEnd, shownHost, skipPrivacy } from './support/app'

// The demo device stands in Shenzhen Futian, where the demo shops are.
test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

const HOME = 'pages/index/index'
const SHOP = 'pages/store/details'

const scroller = (page: Page) => host(page, HOME).locator('.page-scroll')
const offset = (page: Page) => scroller(page).evaluate((el) => el.scrollTop)

/**
 * The index of a card wholly on screen between the pinned search row and the tab bar: tapping it
 * scrolls nothing (a tap on a card half under the pinned row would first scroll it into view, and the
 * offset kept for the way back would be that one).
 */
async function cardInMiddle(page: Page): Promise<number> {
  return host(page, HOME).evaluate((root) => {
    const cards = Array.from(root.querySelectorAll('.shop-card'))
    const middle = window.innerHeight / 2
    return cards.findIndex((card) => {
      const box = card.getBoundingClientRect()
      return box.top > middle - 250 && box.bottom < middle + 250
    })
  })
}

async function openShopAndComeBack(page: Page, cards: Locator) {
  const at = await cardInMiddle(page)
  expect(at, 'a card in the middle of the screen').toBeGreaterThanOrEqual(0)
  const name = (await cards.nth(at).locator('.shop-card__name').textContent())?.trim()
  await cards.nth(at).tap()
  await expect(shownHost(page, SHOP)).toBeVisible()
  await expect(shownHost(page, SHOP)).toContainText(name ?? '')
  await page.goBack()
  await expect(shownHost(page, HOME)).toBeVisible()
}

test('home keeps its scroll offset across a shop page and back, mid-list and after paging to the end', async ({ page }) => {
  await skipPrivacy(page)
  await page.goto('/')
  await closeNotice(page)
  const cards = host(page, HOME).locator('.shop-card')
  await expect(cards).toHaveCount(20)

  // Mid-list: 900 px down the first page of shops.
  await scroller(page).evaluate((el) => {
    el.scrollTop = 900
    el.dispatchEvent(new Event('scroll'))
  })
  await expect.poll(() => offset(page)).toBe(900)
  await openShopAndComeBack(page, cards)
  await expect.poll(() => offset(page)).toBe(900)
  await expect(cards).toHaveCount(20)

  // After the next page: the list's end, a little above it so the end text stays out of reach.
  await scrollToEnd(page, host(page, HOME))
  await expect(cards).toHaveCount(28)
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 300
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForTimeout(300)
  const deep = await offset(page)
  expect(deep).toBeGreaterThan(2000)
  await openShopAndComeBack(page, cards)
  await expect.poll(() => offset(page)).toBe(deep)
  await expect(cards).toHaveCount(28)
})
