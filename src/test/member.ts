import { fakePlatform } from './platform'
import { mountPage, type MountedPage } from './mountPage'
import { server } from './server'
import { memberOf } from '~mock/fixtures/members'
import { MERCHANT_PHONE } from '~mock/fixtures/merchant'
import { AGENT_PHONE, DIVISION_PHONE } from '~mock/fixtures/earnings'
import { ok, on } from '~mock/envelope'
import type { EndpointRef } from '@/api/endpoint'
import type { FakePlatform } from '@/platform/fake'
import type { RoutePath } from '@/config/routes'

/** The demo members tests sign in as, by name. */
export const DEMO_MEMBERS = {
  /** The consumer of the README's demo logins. */
  consumer: '13800138000',
  /** A plain member with nothing of their own yet (the journeys' DEMO_MEMBER). */
  member: '13800001234',
  /** The demo merchant: level 2, certified, owner of store 101. */
  merchant: MERCHANT_PHONE,
  /** The distribution agent: level 3, agent level 2, no e-signature identity yet. */
  agent: AGENT_PHONE,
  /** The distribution division: level 4, an identity and a contract still to sign. */
  division: DIVISION_PHONE,
} as const

/** A named demo member, or any phone number (the demo API knows every number). */
export type DemoMember = keyof typeof DEMO_MEMBERS | (string & {})

/** The phone number of `who`. */
export function phoneOf(who: DemoMember): string {
  return Object.hasOwn(DEMO_MEMBERS, who) ? DEMO_MEMBERS[who as keyof typeof DEMO_MEMBERS] : who
}

/** A token the demo API reads as `who` (a named member or a phone). */
export const memberToken = (who: DemoMember) => `demo-${phoneOf(who)}-abc123`

export interface SignInOptions {
  /** The fake platform to sign in on: the running test's by default. */
  fake?: FakePlatform
  /**
   * The member record left in storage ("userInfo"): the demo's record of the member by
   * default, a record of the case's own (or a corrupt one), or `false` for the token alone.
   */
  user?: unknown
}

/** Signs `who` in on the fake platform as a finished login leaves it: the token and the member record. */
export function signInAs(who: DemoMember, options: SignInOptions = {}): FakePlatform {
  const fake = options.fake ?? fakePlatform()
  fake.platform.storage.set('token', memberToken(who))
  if (options.user !== false) fake.platform.storage.set('userInfo', options.user ?? memberOf(phoneOf(who), 'http://localhost'))
  return fake
}

/** Signs the demo member of `phone` in on `fake` (the running test's fake platform by default). */
export function signInMember(phone: DemoMember, fake: FakePlatform = fakePlatform()): FakePlatform {
  return signInAs(phone, { fake })
}

/** The probe's (or a case's) `setup` that signs `who` in on the fake it is given: `setup: setupAs('member')`. */
export function setupAs(who: DemoMember, options: Omit<SignInOptions, 'fake'> = {}): (fake: FakePlatform) => void {
  return (fake) => void signInAs(who, { ...options, fake })
}

export interface OpenAsOptions extends Omit<SignInOptions, 'fake'> {
  query?: Record<string, string | number>
  /** The record the page's detail endpoint answers with, instead of the demo API's: `[wrapper, record]`. */
  detail?: readonly [EndpointRef, unknown]
  /** Stores what the case needs after signing in. */
  setup?: (fake: FakePlatform) => void
}

/**
 * Signs `who` in, mounts `route` and waits until every demo-API request has finished.
 *
 *   const view = await openAs('pages/pattern/five', 'merchant', { query: { code }, detail: [businessinfo, record] })
 */
export async function openAs(route: RoutePath, who: DemoMember, options: OpenAsOptions = {}): Promise<MountedPage> {
  const fake = signInAs(who, { user: options.user })
  options.setup?.(fake)
  if (options.detail) {
    const [wrapper, record] = options.detail
    server.use(on(wrapper, () => ok(record)))
  }
  const view = await mountPage(route, { fake, query: options.query })
  await view.idle()
  return view
}
