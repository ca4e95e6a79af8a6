/**
 * The role context of the beauty-marketing pages: which shop the merchant,
 * staff and teacher pages work on (`shop_id`), the executing teacher's id
 * (`execute_id`) and the member's id (`user_id`). The role entry writes them,
 * the executing-shops page rewrites `shop_id`, and the staff, goods, shop and
 * team pages read them in place of a query.
 *
 * A key is written only with a value (a finite number or a non-blank text):
 * a reply without the value keeps what an earlier visit stored. The keys
 * belong to the signed-in member: `dropLogin` (log-out, ended login) removes
 * them with the member's other records, so the next member on the phone
 * never works on this one's shop.
 *
 * These ids only say which shop a page asks about; the server decides from
 * the login whether the member may act on it.
 */
import type { BeautyPermission, BeautyRole } from '@/api/beautyMarketingApi.types'
import { platform } from '@/platform'
import { recordOf } from '@/core/read'

export const ROLE_KEYS = ['shop_id', 'execute_id', 'user_id'] as const
export type RoleKey = (typeof ROLE_KEYS)[number]

/** An id worth keeping: a finite number, or a text that is not blank (at most 64 characters). */
export function isRoleId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && value.length <= 64
}

/** The stored id as text; '' when the key is absent or holds something else. */
export function readRole(key: RoleKey): string {
  let v: unknown
  try {
    v = platform.storage.get<unknown>(key)
  } catch {
    return ''
  }
  return isRoleId(v) ? String(v).trim() : ''
}

/**
 * Stores `value` under `key` when it is an id; anything else writes nothing
 * and keeps the earlier value. True when the value was stored.
 */
export function writeRole(key: RoleKey, value: unknown): boolean {
  if (!isRoleId(value)) return false
  try {
    if (platform.storage.set(key, value) !== false) return true
    platform.app.log(`${key} write`, 'refused')
  } catch (e) {
    platform.app.log(`${key} write`, e instanceof Error ? e.name : typeof e)
  }
  return false
}

/** Every role denied: what the role entry shows until a permission reply grants one. */
export const NO_ROLES: Readonly<BeautyPermission> = Object.freeze({ is_shop: false, is_staff: false, is_execute: false })

/** The roles of a `getUserPermission` reply's `data`: only a flag equal to 1 (number or text) grants. */
export function permissionOf(data: unknown): BeautyPermission {
  const r = recordOf(data)
  const grants = (v: unknown) => v === 1 || v === '1'
  return { is_shop: grants(r.is_shop), is_staff: grants(r.is_staff), is_execute: grants(r.is_execute) }
}

export const ROLE_LABELS: Record<BeautyRole, string> = {
  is_shop: '商家登陆',
  is_staff: '员工登陆',
  is_execute: '老师登陆',
}
