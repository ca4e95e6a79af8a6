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
