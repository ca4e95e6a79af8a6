import { memberToken, openAs, signInAs, type OpenAsOptions } from './member'
import type { MountedPage } from './mountPage'
import type { FakePlatform } from '@/platform/fake'
import type { RoutePath } from '@/config/routes'

/** The demo merchant's phone: level 2, certified, owner of 老街潮汕牛肉火锅 (store 101). */
export { MERCHANT_PHONE } from '~mock/fixtures/merchant'

/** A token the demo API reads as the demo merchant. */
export const MERCHANT_TOKEN = memberToken('merchant')

/** Stores the demo merchant's token (the token alone) on `fake` (the running test's fake platform by default). */
export function signInMerchant(fake?: FakePlatform): FakePlatform {
  return signInAs('merchant', { fake, user: false })
}

/**
 * Mounts `route` with the demo merchant's token stored, after `setup` has stored what the
 * case needs, and waits until every demo-API request has finished: `openAs(route, 'merchant')`
 * with the token alone.
 */
export function openAsMerchant(route: RoutePath, options: Omit<OpenAsOptions, 'user'> = {}): Promise<MountedPage> {
  return openAs(route, 'merchant', { ...options, user: false })
}

/** The probe's `setup` for a page the demo merchant uses. */
export function merchantSetup(fake: FakePlatform): void {
  signInMerchant(fake)
}
