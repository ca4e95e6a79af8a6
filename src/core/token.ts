/**
 * The token store: the login token under "token" (as text) and the signed-in
 * member's record under "userInfo" (as a record, not as JSON text). Pages
 * also read both keys from storage directly, so the values are stored as
 * given. Reading never fails: a missing or damaged value reads as empty.
 */
import { platform } from '@/platform'
import type { UserRecord } from './types'

export const TOKEN_KEY = 'token'
export const USER_KEY = 'userInfo'

/** The stored login token, or "" when none (or something that is not a token) is stored. */
export function getToken(): string {
  const v = platform.storage.get<unknown>(TOKEN_KEY)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * Stores a login token. A different token belongs to a login that may be
 * another member's, so the stored member record goes until the new one arrives.
 */
export function setToken(token: string): void {
  if (token !== getToken()) removeUser()
  write(() => platform.storage.set(TOKEN_KEY, token), 'setToken')
}

export function removeToken(): void {
  write(() => platform.storage.remove(TOKEN_KEY), 'removeToken')
}

/** The stored member record, or "" when none (or something that is not a record) is stored. */
export function getUser(): UserRecord | '' {
  const v = platform.storage.get<unknown>(USER_KEY)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as UserRecord) : ''
}

export function setUser(record: UserRecord): void {
  write(() => platform.storage.set(USER_KEY, record), 'setUser')
}

export function removeUser(): void {
  write(() => platform.storage.remove(USER_KEY), 'removeUser')
}

/**
 * Records that belong to the signed-in member and must not outlive the login:
 * the role context of the marketing pages (`shop_id`, `execute_id`,
 * `user_id`), the bean balances (`scoreData`) and the last half-screen
 * payment (`halfsizePayShow`). Phone-wide records (the region tree, the tab
 * bar, the cart, the privacy and permission flags, the sharer's id) stay.
 */
export const MEMBER_RECORD_KEYS = ['shop_id', 'execute_id', 'user_id', 'scoreData', 'halfsizePayShow'] as const

/** Where the merchant's own store (a record) or the viewed shop (JSON text) is kept. */
export const SHOP_INFO_KEY = 'shopInfo'

/**
 * Ends the login on this phone: the token, the member record and the
 * member's own records go, so the next member never works on this one's
 * shop or balances. `shopInfo` goes when it holds the merchant's own store
 * (a record); with `shopInfo: 'always'` (the member logs out) it goes in
 * either shape.
 */
export function endLogin(options: { shopInfo?: 'own' | 'always' } = {}): void {
  removeToken()
  removeUser()
  for (const key of MEMBER_RECORD_KEYS) write(() => platform.storage.remove(key), `remove ${key}`)
  const shop = platform.storage.get<unknown>(SHOP_INFO_KEY)
  const own = typeof shop === 'object' && shop !== null
  if (options.shopInfo === 'always' || own) write(() => platform.storage.remove(SHOP_INFO_KEY), 'remove shopInfo')
}

/** A full or refused storage must not break the flow that writes: note it (never the value) and go on. */
function write(action: () => void, what: string): void {
  try {
    action()
  } catch (e) {
    platform.app.log(`${what} failed`, e instanceof Error ? e.name : typeof e)
  }
}
