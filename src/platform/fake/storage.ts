/**
 * The storage fake: JSON values in `fake.storageMap`; a full storage refuses every write.
 */
import type { Platform } from '../types'
import type { FakePlatform } from './types'

export function fakeStorage(fake: FakePlatform): Platform['storage'] {
  return {
    // A missing key, a stored null and text that is not JSON all read as '', so callers have one
    // empty value to handle.
    get<T>(key: string): T | '' {
      const raw = fake.storageMap.get(key)
      if (raw === undefined) return ''
      try {
        const v = JSON.parse(raw) as T | null
        return v === null ? '' : v
      } catch {
        return ''
      }
    },
    set(key, value) {
      // Tested before `storageFull`, because storing undefined is a removal and has to work when
      // the storage is full.
      if (value === undefined) fake.storageMap.delete(key)
      else if (fake.storageFull) return false
      else fake.storageMap.set(key, JSON.stringify(value))
      return true
    },
    remove(key) {
      fake.storageMap.delete(key)
    },
    // Copied into an array, so a caller can remove keys while it walks the list.
    keys: () => [...fake.storageMap.keys()],
    clear: () => fake.storageMap.clear(),
  }
}
