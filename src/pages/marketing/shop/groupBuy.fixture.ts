/** Set-ups the group-buy pages' tests (the goods detail and the shared team) have in common. */
import { afterEach, beforeEach, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { RoutePath } from '@/config/routes'

/** The cashier mini program the group buys pay through, for every test of the file. */
export function useGroupBuyCashier(): void {
  beforeEach(() => vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier'))
  afterEach(() => vi.unstubAllEnvs())
}

/** Mounts the group-buy page `route` with `query` and waits until its replies are drawn. */
export async function openGroupBuy(route: RoutePath, query: Record<string, string | number>): Promise<MountedPage> {
  const view = await mountPage(route, { query })
  await view.idle()
  return view
}

/**
 * Taps `label` `times` times in a row and waits out the page's 200 ms debounce of the tap, after
 * which it hands the goods over and opens the checkout.
 */
export async function tapToCheckout(view: MountedPage, label: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await view.tap(label)
  await new Promise((r) => setTimeout(r, 250))
  await view.settle()
}

/**
 * What the order store hands the checkout for the demo group buy (activity 7 of goods 31) bought by the
 * consumer 13800138000, with the case's team and referral fields.
 */
export const handedGoods = (fields: Record<string, unknown>) => ({
  id: '7',
  goods_id: '31',
  phone: '13800138000',
  ...fields,
})
