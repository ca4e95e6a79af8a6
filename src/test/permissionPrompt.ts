/**
 * Android pages put their own explanation over the system's permission prompt. The page listens
 * for the prompt from its ready hook; the explanation is up exactly while the prompt is, and the
 * listener goes with the page.
 */
import { expect } from 'vitest'
import { fire } from '@/platform/router'
import type { PermissionName } from '@/platform/types'
import type { MountedPage } from './mountPage'

export interface PromptExplained {
  /** Whether the page's explanation is on screen. */
  shown: () => boolean
  /** What to wait after each change of the prompt (default: the page settles). */
  wait?: () => Promise<unknown>
}

/**
 * Fires the page's ready hook, puts the system prompt for `permission` up and down, and checks that
 * the explanation follows it; then unmounts the page and checks that its listener is gone.
 */
export async function expectPromptExplained(view: MountedPage, permission: PermissionName, { shown, wait }: PromptExplained) {
  const after = wait ?? (() => view.settle())
  fire(view.page, 'ready')
  await view.settle()
  view.fake.emitPermissionPrompt({ visible: true, permission })
  await after()
  expect(shown()).toBe(true)
  view.fake.emitPermissionPrompt({ visible: false, permission })
  await after()
  expect(shown()).toBe(false)
  view.unmount()
  expect(view.fake.permissionListeners.size).toBe(0)
}
