import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'

let current: FakePlatform | null = null

/** Installs a fresh fake platform for this test and returns it. */
export function useFakePlatform(init?: Parameters<typeof createFakePlatform>[0]): FakePlatform {
  current = createFakePlatform(init)
  setPlatform(current.platform)
  return current
}

/** The fake platform installed for the running test. */
export function fakePlatform(): FakePlatform {
  if (!current) return useFakePlatform()
  return current
}
