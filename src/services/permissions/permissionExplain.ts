/**
 * The explanation before an Android permission prompt: when one of the
 * permissions a page needs is not granted and the member has not declined the
 * explanation before, a modal "授权提示" says why, with "继续" and "取消".
 *
 * - "取消" stores the page's flag as true: the explanation is not shown again
 *   on this phone.
 * - "继续" stores the flag as false, asks for every permission at once, and
 *   opens the app's settings page when one is refused for good (-1).
 *
 * iOS shows nothing, and a failure of the check itself shows nothing either.
 */
import { platform } from '@/platform'
import type { PermissionName } from '@/platform/types'
import { isAndroid } from './mediaPermission'

export interface PermissionExplanation {
  /** Storage key of the "declined, do not ask again" flag. */
  flagKey: string
  permissions: PermissionName[]
  content: string
}

export type ExplanationOutcome = 'not-needed' | 'declined' | 'requested' | 'skipped'

/** A flag stored as true (or "true" by an older build). */
export function declined(flagKey: string): boolean {
  const v = platform.storage.get<unknown>(flagKey)
  return v === true || v === 'true'
}

/**
 * Whether one of `permissions` is not granted; null off Android and when the
 * check itself fails (logged), where no explanation is shown.
 */
export async function missingPermission(permissions: readonly PermissionName[]): Promise<boolean | null> {
  if (!isAndroid()) return null
  try {
    const states = await Promise.all(permissions.map((p) => platform.permissions.query(p)))
    return states.some((s) => s !== 'authorized')
  } catch (err) {
    platform.app.log('permission check', err)
    return null
  }
}

export async function explainPermissions(e: PermissionExplanation): Promise<ExplanationOutcome> {
  const missing = await missingPermission(e.permissions)
  if (missing === null) return 'skipped'
  if (!missing) return 'not-needed'
  if (declined(e.flagKey)) return 'skipped'
  const { confirm } = await platform.ui.modal({
    title: '授权提示',
    content: e.content,
    confirmText: '继续',
    cancelText: '取消',
  })
  if (!confirm) {
    platform.storage.set(e.flagKey, true)
    return 'declined'
  }
  platform.storage.set(e.flagKey, false)
  const answers = await Promise.all(e.permissions.map((p) => platform.permissions.request(p).catch(() => 0 as const)))
  if (answers.some((a) => a === -1)) await platform.permissions.openSettings()
  return 'requested'
}
