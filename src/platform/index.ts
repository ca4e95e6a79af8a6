import type { Platform } from './types'
import { browserPlatform } from './browser'

export type * from './types'

/**
 * The platform the app runs on. The browser implementation by default; tests
 * and a native shell replace kinds with `setPlatform`. Always read a kind
 * through this object at call time (`platform.storage.get(...)`), never keep
 * a reference to one kind, so a replacement takes effect everywhere.
 */
export const platform: Platform = { ...browserPlatform }

export function setPlatform(kinds: Partial<Platform>): void {
  Object.assign(platform, kinds)
}

export function resetPlatform(): void {
  Object.assign(platform, browserPlatform)
}

export { isPlatformCancel, platformFailureText } from './errors'
