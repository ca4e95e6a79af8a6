import type { PermissionAnswer, PermissionPromptEvent, PermissionsPlatform } from '../types'
import { geolocationState, readPosition } from './location'

const listeners = new Set<(e: PermissionPromptEvent) => void>()

function emit(e: PermissionPromptEvent) {
  for (const l of [...listeners]) l(e)
}

/**
 * Only location is a browser permission; the album and camera go through a
 * file picker that needs none. A refusal is remembered by the browser, so it
 * answers as "refused for good" (-1).
 */
export const browserPermissions: PermissionsPlatform = {
  async request(permission): Promise<PermissionAnswer> {
    if (permission !== 'location') return 1
    const before = await geolocationState()
    if (before === 'authorized') return 1
    if (before === 'denied' || before === 'unavailable') return -1
    emit({ visible: true, permission })
    try {
      await readPosition()
      return 1
    } catch (e) {
      return String((e as { errMsg?: string }).errMsg).includes('deny') ? -1 : 0
    } finally {
      emit({ visible: false, permission })
    }
  },
  async query(permission) {
    return permission === 'location' ? geolocationState() : 'authorized'
  },
  onPrompt(listener) {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  async openSettings() {
    return false
  },
}
