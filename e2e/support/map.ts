import { expect, type Page } from '@playwright/test'

/** The map point picker on screen. */
export const mapPicker = (page: Page) => page.locator('.map-picker')

/**
 * In the open map point picker: searches `words`, chooses the place named
 * `name` among the results (the map goes there) and confirms it.
 */
export async function pickPlace(page: Page, words: string, name: string) {
  const picker = mapPicker(page)
  await expect(picker).toBeVisible()
  await picker.getByPlaceholder('搜索地点').fill(words)
  await picker.getByRole('option', { name }).first().click()
  await expect(picker.getByRole('option', { selected: true })).toContainText(name)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}
