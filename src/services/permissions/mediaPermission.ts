/**
 * The camera, album and storage permissions of the pages that choose or save
 * pictures, with the explanation shown before the system's own prompt.
 */
import { platform } from '@/platform'
import type { PermissionName } from '@/platform'

export const isAndroid = (): boolean => platform.system.info().platform === 'android'

/** Whether every one of `names` is granted; a failed query counts as not granted. */
export async function allGranted(names: readonly PermissionName[]): Promise<boolean> {
  try {
    const states = await Promise.all(names.map((n) => platform.permissions.query(n)))
    return states.every((s) => s === 'authorized')
  } catch {
    return false
  }
}
