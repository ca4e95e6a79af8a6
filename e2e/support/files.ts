import { expect, type Locator, type Page } from '@playwright/test'

/** A file as the phone's file chooser hands it over. */
export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** A small PNG that is none of the demo's samples: no licence, no ID card, no face. */
export const PLAIN_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/** A 1 × 1 PNG, as a member's album would hand one out. */
export const ALBUM_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** `PLAIN_PNG` under the file name `name`. */
export const plainPng = (name: string): PickedFile => ({ name, mimeType: 'image/png', buffer: PLAIN_PNG })

/** One of the demo's sample pictures (`licence`, `id-front`, …), fetched from the demo server. */
export async function demoSample(page: Page, kind: string): Promise<PickedFile> {
  const res = await page.request.get(`/demo/samples/${kind}.png`)
  expect(res.ok()).toBe(true)
  return { name: `${kind}.png`, mimeType: 'image/png', buffer: await res.body() }
}

/** Taps `target` and hands the file chooser that opens `file`. */
export async function chooseFile(page: Page, target: Locator, file: PickedFile) {
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}
