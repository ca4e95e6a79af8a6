/**
 * The token store: the login token under "token" (as text) and the signed-in
 * member's record under "userInfo" (as a record, not as JSON text). Pages
 * also read both keys from storage directly, so the values are stored as
 * given. Reading never fails: a missing or damaged value reads as empty.
 *
 * The token travels in a request header, so only a token a header can carry
 * is kept: printable ASCII, at most `MAX_TOKEN_LENGTH` characters. Another
 * is refused when stored and dropped (with the member record) when read,
 * so a bad token can never lock the member out of logging in again.
 */
import { platform } from '@/platform'
import type { UserRecord } from './types'
import { STORAGE_KEYS } from './storageKeys'

export const TOKEN_KEY = STORAGE_KEYS.token
export const USER_KEY = STORAGE_KEYS.user

/** Longer tokens make the request headers too large for servers (HTTP 431). */
export const MAX_TOKEN_LENGTH = 4096

/** A token a request header can carry: printable ASCII without outer spaces, of bounded length. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(token)
}

/**
 * The stored login token, or "" when none is stored. A stored value that is
 * no sendable token is dropped with the member record it came with.
 */
export function getToken(): string {
  const v = platform.storage.get<unknown>(TOKEN_KEY)
  const token = typeof v === 'number' && Number.isFinite(v) ? String(v) : v
  if (token === '' || token === null || token === undefined) return ''
  if (isSendableToken(token)) return token
  platform.app.log('stored token dropped', typeof token === 'string' ? `length ${token.length}` : typeof token)
  dropLogin()
  return ''
}

/**
 * Stores a login token; true when it is stored. A token no request could
 * carry, or a storage that refuses the write, gives false. A different token
 * belongs to a login that may be another member's, so the stored member
 * record goes until the new one arrives.
 */
export function setToken(token: string): boolean {
  if (!isSendableToken(token)) {
    platform.app.log('setToken refused', `length ${String(token).length}`)
    return false
  }
  if (token !== getToken()) removeUser()
  return write(() => platform.storage.set(TOKEN_KEY, token), 'setToken')
}

export function removeToken(): void {
  write(() => platform.storage.remove(TOKEN_KEY), 'removeToken')
}

/** The stored member record, or "" when none (or something that is not a record) is stored. */
export function getUser(): UserRecord | '' {
  const v = platform.storage.get<unknown>(USER_KEY)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as UserRecord) : ''
}

/** Stores the member record; false when the storage refused it. */
export function setUser(record: UserRecord): boolean {
  return write(() => platform.storage.set(USER_KEY, record), 'setUser')
}

export function removeUser(): void {
  write(() => platform.storage.remove(USER_KEY), 'removeUser')
}

/**
 * Records that belong to the signed-in member and must not outlive the login:
 * the role context of the marketing pages (`shop_id`, `execute_id`,
 * `user_id`), the bean balances (`scoreData`), the last half-screen payment
 * (`halfsizePayShow`), the withdrawal last opened (`recordData`), the bargain
 * taken to checkout (`cartGoodsBargain`), the salesman's agent
 * (`agent_id`), the split-account report of the real-name check
 * (`splitReported`) and the payment-account flag (`auth_is_huifu`).
 * Phone-wide records (the region tree, the tab bar, the privacy and
 * permission flags, the update record, the notices closed) stay; the cart
 * stays too, kept for its member only (`CART_OWNER_KEY`).
 */
export const MEMBER_RECORD_KEYS = [
  STORAGE_KEYS.shopId,
  STORAGE_KEYS.executeId,
  STORAGE_KEYS.userId,
  STORAGE_KEYS.scoreData,
  STORAGE_KEYS.halfPay,
  STORAGE_KEYS.recordData,
  STORAGE_KEYS.bargainCart,
  STORAGE_KEYS.agentId,
  STORAGE_KEYS.splitReported,
  STORAGE_KEYS.huifuAuth,
] as const

/**
 * Records kept across a login that ends by itself (an expired token) for the
 * same person to carry on, and dropped when the member logs out: the payment
 * handed off and not yet confirmed (`payPending`), the scanned shop scene
 * kept for the login (`sceneInfo`) and the sharer's id (`user_ids`).
 */
export const LOG_OUT_RECORD_KEYS = [STORAGE_KEYS.payPending, STORAGE_KEYS.scene, STORAGE_KEYS.userIds] as const

/** Where the local cart is kept, and whose it is: the member id of who filled it ("" or absent: no member's). */
export const CART_KEY = STORAGE_KEYS.cart
export const CART_OWNER_KEY = STORAGE_KEYS.cartOwner

/** The id of the signed-in member as text; "" when no one is signed in or the record has not arrived. */
export function memberId(): string {
  return getToken() ? storedMemberId() : ''
}

/** The id of the stored member record as text, "" without one. */
function storedMemberId(): string {
  const user = getUser()
  const id = user ? user.id : undefined
  return typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''
}

/** Where the merchant's own store (a record) or the viewed shop (JSON text) is kept. */
export const SHOP_INFO_KEY = STORAGE_KEYS.shopInfo

/**
 * Ends the stored login on this phone: the token, the member record and the
 * member's own records go, so the next member never works on this one's
 * shop, balances, withdrawals or bargain. A cart nobody owns yet becomes the
 * leaving member's, so the next member does not see it. `shopInfo` goes when
 * it holds the merchant's own store (a record); with `shopInfo: 'always'`
 * (the member logs out) it goes in either shape, with the log-out records.
 */
export function dropLogin(options: { shopInfo?: 'own' | 'always' } = {}): void {
  const leaving = storedMemberId()
  if (leaving && !platform.storage.get<unknown>(CART_OWNER_KEY) && platform.storage.get<unknown>(CART_KEY)) {
    write(() => platform.storage.set(CART_OWNER_KEY, leaving), 'cartOwner')
  }
  removeToken()
  removeUser()
  for (const key of MEMBER_RECORD_KEYS) write(() => platform.storage.remove(key), `remove ${key}`)
  if (options.shopInfo === 'always') {
    for (const key of LOG_OUT_RECORD_KEYS) write(() => platform.storage.remove(key), `remove ${key}`)
  }
  const shop = platform.storage.get<unknown>(SHOP_INFO_KEY)
  const own = typeof shop === 'object' && shop !== null
  if (options.shopInfo === 'always' || own) write(() => platform.storage.remove(SHOP_INFO_KEY), 'remove shopInfo')
}

/** A full or refused storage must not break the flow that writes: note it (never the value) and go on. */
function write(action: () => boolean | void, what: string): boolean {
  try {
    if (action() !== false) return true
    platform.app.log(`${what} failed`, 'refused')
  } catch (e) {
    platform.app.log(`${what} failed`, e instanceof Error ? e.name : typeof e)
  }
  return false
}
