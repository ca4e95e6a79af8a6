/*
 * Checks missingPermission with the platform's query replaced by a stub that records each name and
 * then answers or fails as the case says. The result has three values: null, where nothing can be
 * told, must stay distinct from false, where everything is granted.
 */
import { describe, expect, it } from 'vitest'
import type { PermissionName } from '@/platform'
import { useFakePlatform } from '@/test/platform'
import { missingPermission } from './permissionExplain'

type State = 'authorized' | 'denied' | 'throws'

describe('missingPermission', () => {
  it.each<[string, 'android' | 'ios', Partial<Record<PermissionName, State>>, boolean | null]>([
    ['all granted', 'android', { camera: 'authorized', storage: 'authorized' }, false],
    ['one not granted', 'android', { camera: 'authorized', storage: 'denied' }, true],
    ['the check fails: nothing is told', 'android', { camera: 'authorized', storage: 'throws' }, null],
    ['off Android: nothing is asked', 'ios', { camera: 'denied', storage: 'denied' }, null],
  ])('%s', async (_name, os, states, expected) => {
    const fake = useFakePlatform({ platform: os })
    const asked: PermissionName[] = []
    fake.platform.permissions.query = async (p) => {
      asked.push(p)
      if (states[p] === 'throws') throw new Error('query failed')
      return states[p] === 'authorized' ? 'authorized' : 'denied'
    }
    expect(await missingPermission(['camera', 'storage'])).toBe(expected)
    // The queries start together, so both names are recorded even when one fails; off Android the
    // function returns before the first query.
    expect(asked).toEqual(os === 'ios' ? [] : ['camera', 'storage'])
  })
})
