/** Set-ups the marketing pages' tests have in common. */
import type { FakePlatform } from '@/platform/fake'
import { signInMerchant } from '@/test/merchant'

/**
 * A `setup` (of openAs or the probe) that signs the demo merchant in with `value` stored under
 * `key`, as the page that opened this one left it; nothing is stored for null.
 */
export const merchantWith =
  (key: string, value: unknown) =>
  (fake: FakePlatform): void => {
    signInMerchant(fake)
    if (value !== null) fake.platform.storage.set(key, value)
  }
