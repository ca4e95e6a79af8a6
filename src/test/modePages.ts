/**
 * The mode pages' (pages/pattern) tests open each page as the demo merchant (token alone, as the
 * back office has it) with the page's mode code in the query.
 */
import { expect } from 'vitest'
import { openAs } from './member'
import type { MountedPage } from './mountPage'
import { businessinfo } from '@/api/merchantBusinessApi'
import type { RoutePath } from '@/config/routes'

/** The mode page of each mode code. */
export const MODE_PAGES = {
  basic: 'pages/pattern/base',
  orders: 'pages/pattern/two',
  commission: 'pages/pattern/four',
  partialexemption: 'pages/pattern/five',
  interval: 'pages/pattern/five3',
  winning: 'pages/pattern/six',
  mendOrder: 'pages/pattern/seven',
  repurchase: 'pages/pattern/eight',
  currency: 'pages/pattern/subsidy',
} as const satisfies Record<string, RoutePath>

export type ModeCode = keyof typeof MODE_PAGES

/**
 * Opens the page of mode `code` as the demo merchant and waits for its replies; with
 * `detail`, the mode's detail answers with it over store 101's record of the mode
 * (`{ shop_id: 101, code, ...detail }`) instead of the demo API's.
 */
export function openModePage(code: ModeCode, detail?: Record<string, unknown>): Promise<MountedPage> {
  return openAs(MODE_PAGES[code], 'merchant', {
    user: false,
    query: { code },
    detail: detail && [businessinfo, { shop_id: 101, code, ...detail }],
  })
}

/** Presses the mode page's "保存" and waits until its replies are drawn. */
export async function pressSave(view: MountedPage): Promise<void> {
  await view.tap('保存')
  await view.idle()
}

/** The save was refused on the page: nothing reached the server and `refusal` shows as a failure toast. */
export function expectRefused(view: MountedPage, saves: readonly unknown[], refusal: string): void {
  expect(saves).toEqual([])
  expect(view.fake.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'close-circle' })
}
