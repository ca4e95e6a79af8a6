/**
 * The camera, album and storage permissions of the pages that choose or save
 * pictures, with the explanation shown before the system's own prompt.
 */
import { platform } from '@/platform'
import type { PermissionAnswer, PermissionName } from '@/platform'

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

/**
 * Asks for each of `names` in turn; the worst answer: -1 when any was refused
 * for good, 0 when any was refused this time (or the request failed), else 1.
 */
export async function requestAll(names: readonly PermissionName[]): Promise<PermissionAnswer> {
  let worst: PermissionAnswer = 1
  for (const name of names) {
    let answer: PermissionAnswer
    try {
      answer = await platform.permissions.request(name)
    } catch {
      answer = 0
    }
    if (answer === -1) return -1
    if (answer === 0) worst = 0
  }
  return worst
}
