import type { StoragePlatform } from '../types'

const PREFIX = 'mirtavo:'

/**
 * Values are kept as JSON so that a text reads back as a text and a record as
 * a record. A key holding something that is not our JSON reads as empty.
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
    if (value === undefined) {
      window.localStorage.removeItem(PREFIX + key)
      return
    }
    window.localStorage.setItem(PREFIX + key, JSON.stringify(value))
  },
  remove(key) {
    window.localStorage.removeItem(PREFIX + key)
  },
  keys() {
    const out: string[] = []
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
  clear() {
    for (const k of this.keys()) window.localStorage.removeItem(PREFIX + k)
  },
}
