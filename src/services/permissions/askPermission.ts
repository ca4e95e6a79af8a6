/**
 * The one ask for a permission, with what follows a refusal. A page states
 * only its permission and its texts:
 *
 *   if ((await askPermission('phone', { closed: () => scope.closed })) !== 1) return
 *   await askPermission('camera', { settings: { title: '提示', content: '…', confirmText: '去设置', every: true } })
 *
 * Resolves with the answer (1 granted, 0 refused this time, -1 refused for
 * good) or null when the ask itself failed (written to the diagnostic line).
 * After a refusal for good the app's settings page opens at once (`settings`
 * 'open', the default), after a modal with the page's texts and its confirm,
 * or not at all ('none'); a modal with `every` follows any refusal and a
 * failed ask too. Nothing opens once `closed()` is true.
 */
import { platform, type PermissionAnswer, type PermissionName } from '@/platform'

export interface SettingsModal {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  /** Shown after any refusal (and a failed ask), not only after one for good. */
  every?: boolean
}

export interface AskPermissionOptions {
  /** Look first, and ask only when not yet granted. */
  queryFirst?: boolean
  /** What follows a refusal; 'open' unless given. */
  settings?: 'open' | 'none' | SettingsModal
  /** True once the page has closed. */
  closed?: () => boolean
}

export type AskAnswer = PermissionAnswer | null

/** Asks for each of `names` in turn: the worst answer (-1 before 0 before 1), null when an ask failed. */
async function request(names: readonly PermissionName[]): Promise<AskAnswer> {
  let worst: AskAnswer = 1
  for (const name of names) {
    let answer: PermissionAnswer
    try {
      answer = await platform.permissions.request(name)
    } catch (e) {
      platform.app.log(`permission request ${name}`, e)
      return null
    }
    if (answer === -1) return -1
    if (answer === 0) worst = 0
  }
  return worst
}

async function granted(names: readonly PermissionName[]): Promise<boolean> {
  try {
    const states = await Promise.all(names.map((n) => platform.permissions.query(n)))
    return states.every((s) => s === 'authorized')
  } catch (e) {
    platform.app.log('permission check', e)
    return false
  }
}

export async function askPermission(
  names: PermissionName | readonly PermissionName[],
  options: AskPermissionOptions = {},
): Promise<AskAnswer> {
  const list: readonly PermissionName[] = typeof names === 'string' ? [names] : names
  if (options.queryFirst && (await granted(list))) return 1
  const answer = await request(list)
  const closed = () => options.closed?.() === true
  const settings = options.settings ?? 'open'
  if (answer === 1 || closed() || settings === 'none') return answer
  if (settings === 'open') {
    if (answer === -1) await platform.permissions.openSettings()
    return answer
  }
  if (answer !== -1 && !settings.every) return answer
  const { confirm } = await platform.ui.modal({
    title: settings.title,
    content: settings.content,
    ...(settings.confirmText ? { confirmText: settings.confirmText } : {}),
    ...(settings.cancelText ? { cancelText: settings.cancelText } : {}),
  })
  if (confirm && !closed()) await platform.permissions.openSettings()
  return answer
}
