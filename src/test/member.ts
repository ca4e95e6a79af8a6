import { fakePlatform } from './platform'
import { memberOf } from '~mock/fixtures/members'
import type { FakePlatform } from '@/platform/fake'

/** A token the demo API reads as the member of `phone`. */
export const memberToken = (phone: string) => `demo-${phone}-abc123`

/**
 * Signs the demo member of `phone` in on `fake` (the running test's fake platform by
 * default): the token and the member record a finished login leaves in storage.
 */
export function signInMember(phone: string, fake: FakePlatform = fakePlatform()): FakePlatform {
  fake.platform.storage.set('token', memberToken(phone))
  fake.platform.storage.set('userInfo', memberOf(phone, 'http://localhost'))
  return fake
}
