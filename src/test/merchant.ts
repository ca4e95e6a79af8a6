import { fakePlatform } from './platform'
import { mountPage, type MountedPage } from './mountPage'
import type { FakePlatform } from '@/platform/fake'
import type { RoutePath } from '@/config/routes'

/** The demo merchant's phone: level 2, certified, owner of 老街潮汕牛肉火锅 (store 101). */
export const MERCHANT_PHONE = '13900009999'

/** A token the demo API reads as the demo merchant. */
export const MERCHANT_TOKEN = `demo-${MERCHANT_PHONE}-abc123`

/** Stores the demo merchant's token on `fake` (the running test's fake platform by default) and returns it. */
export function signInMerchant(fake: FakePlatform = fakePlatform()): FakePlatform {
  fake.platform.storage.set('token', MERCHANT_TOKEN)
  return fake
}

/**
 * Mounts `route` with the demo merchant signed in, after `setup` has stored what the
 * case needs, and waits until every demo-API request has finished.
 */
export async function openAsMerchant(
  route: RoutePath,
  options: { query?: Record<string, string | number>; setup?: (fake: FakePlatform) => void } = {},
): Promise<MountedPage> {
  const fake = signInMerchant()
  options.setup?.(fake)
  const view = await mountPage(route, { fake, query: options.query })
  await view.idle()
  return view
}

/** The probe's `setup` for a page the demo merchant uses. */
export function merchantSetup(fake: FakePlatform): void {
  signInMerchant(fake)
}
