/**
 * A page's explanation before the system's permission prompts (Android): a
 * modal "授权提示" with "继续" and "取消" that the page draws with
 * `PermissionExplainDialog`, shown while one of the page's permissions is
 * not granted.
 *
 *   const explain = usePermissionExplain({ permissions: ['camera', 'storage'] })
 *   onLoad(() => void explain.check())
 *
 * "继续" asks for every permission at once (none waits for another). An
 * answer of -1 (refused for good) opens the app's settings page; an answer of
 * 0 (refused this time) shows the explanation again, so the member is asked
 * until the permission is granted or "取消" is tapped.
 *
 * With `followPrompts` the explanation also shows while a system prompt is
 * on screen and hides when it completes ("继续" then keeps it open until the
 * prompt has been answered, unless `keepOpenOnContinue` is false); the
 * listener stops with the page.
 *
 * Other platforms ask when the feature is used, so nothing shows there; a
 * failed check is only written to the diagnostic line.
 */
import { ref, type Ref } from 'vue'
import { platform, type PermissionAnswer, type PermissionName } from '@/platform'
import { isAndroid } from '@/services/permissions/mediaPermission'
import { missingPermission } from '@/services/permissions/permissionExplain'
import { watchPermissionPrompt } from '@/services/permissions/location'
import { usePageScope } from './kit/usePageScope'

export interface PermissionExplainOptions {
  permissions: readonly PermissionName[]
  /** Show the explanation while a system prompt is pending (Android's prompt listener). */
  followPrompts?: boolean
  /** With `followPrompts`: "继续" leaves the explanation open (default), or closes it at once. */
  keepOpenOnContinue?: boolean
}

export interface PermissionExplain {
  /** Whether the explanation is on screen. */
  show: Ref<boolean>
  /** Whether "继续" leaves the explanation open until the prompts are answered. */
  readonly keepOpenOnContinue: boolean
  /** Shows the explanation when a permission is not granted. */
  check(): Promise<void>
  /** "继续": asks for the permissions. */
  proceed(): Promise<void>
  /** "取消". */
  dismiss(): void
}

async function ask(name: PermissionName): Promise<PermissionAnswer> {
  try {
    return await platform.permissions.request(name)
  } catch (e) {
    platform.app.log(`permission request ${name}`, e)
    return 0
  }
}

export function usePermissionExplain(options: PermissionExplainOptions): PermissionExplain {
  const scope = usePageScope()
  const show = ref(false)
  const followPrompts = options.followPrompts === true
  const keepOpen = followPrompts && options.keepOpenOnContinue !== false
  let asking = false

  if (followPrompts && isAndroid()) {
    scope.onClose(
      watchPermissionPrompt((visible) => {
        if (!scope.closed) show.value = visible
      }),
    )
  }

  async function check() {
    const missing = await missingPermission(options.permissions)
    if (missing && !scope.closed) show.value = true
  }

  async function proceed() {
    if (asking) return
    asking = true
    if (!keepOpen) show.value = false
    let answers: PermissionAnswer[]
    try {
      answers = await Promise.all(options.permissions.map(ask))
    } finally {
      asking = false
    }
    if (scope.closed) return
    if (answers.includes(-1)) {
      show.value = false
      await platform.permissions.openSettings()
    } else {
      show.value = answers.includes(0)
    }
  }

  function dismiss() {
    show.value = false
  }

  return { show, keepOpenOnContinue: keepOpen, check, proceed, dismiss }
}
