import type { StoragePlatform } from '../types'

const PREFIX = 'mirtavo:'

/**
 * Values are kept as JSON so that a text reads back as a text and a record as
 * a record. A key holding something that is not our JSON reads as empty. A
 * write the browser refuses (a full quota, storage switched off) answers
 * false instead of throwing, so the page that writes goes on.
 */
export const browserStorage: StoragePlatform = {
  get<T>(key: string): T | '' {
    let raw: string | null
    try {
      raw = window.localStorage.getItem(PREFIX + key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      const value = JSON.parse(raw) as T | null
      return value === null || value === undefined ? '' : value
    } catch {
      return ''
    }
  },
  set(key, value) {
    try {
      if (value === undefined) window.localStorage.removeItem(PREFIX + key)
      else window.localStorage.setItem(PREFIX + key, JSON.stringify(value))
      return true
    } catch {
      return false
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(PREFIX + key)
    } catch {
      // Nothing to undo: a key that cannot be removed reads as before.
    }
  },
  keys() {
    const out: string[] = []
    try {
      for (let i = 0; i < window.localStorage.length; i++) {
        const k = window.localStorage.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
    } catch {
      // Storage switched off: no keys.
    }
    return out
  },
  clear() {
    for (const k of this.keys()) this.remove(k)
  },
}
