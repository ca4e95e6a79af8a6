/*
 * Checks the stored role ids and the permission flags against a fake platform. Ids go in through
 * writeRole and come back through readRole as text, with '' for an absent or unusable key; the
 * permission cases need no storage.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { platform } from '@/platform'
import { dropLogin } from '@/core/token'
import { permissionOf, readRole, writeRole } from './beautyRole'

describe('role context keys', () => {
  it.each([
    ['a number', 15, true],
    ['a text', '15', true],
    ['an empty text', '', false],
    ['a blank text', '  ', false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a record', { shop_id: 15 }, false],
    ['NaN', NaN, false],
  ])('%s is written only when it is a value', (_name, value, written) => {
    fakePlatform()
    // The earlier value shows that a rejected write leaves the key alone instead of clearing it.
    platform.storage.set('shop_id', 'earlier')
    expect(writeRole('shop_id', value)).toBe(written)
    expect(readRole('shop_id')).toBe(written ? String(value) : 'earlier')
  })

  it('a refused write is noted and reports false, and reading a damaged key gives ""', () => {
    const fake = fakePlatform()
    fake.storageFull = true
    expect(writeRole('execute_id', 3)).toBe(false)
    // Storage must accept writes again before the next step; otherwise the key would stay absent
    // and '' would prove nothing about damaged values.
    fake.storageFull = false
    // Written straight to storage because writeRole would reject a record.
    platform.storage.set('execute_id', { eid: 3 })
    expect(readRole('execute_id')).toBe('')
  })

  it('log-out removes all three keys', () => {
    fakePlatform()
    writeRole('shop_id', 15)
    writeRole('execute_id', 3)
    writeRole('user_id', 19999)
    dropLogin({ shopInfo: 'always' })
    expect([readRole('shop_id'), readRole('execute_id'), readRole('user_id')]).toEqual(['', '', ''])
  })
})

// Only the number 1 or the text '1' grants a role. Even true denies, since the comparison is
// strict.
describe('permission reply', () => {
  it.each([
    ['numbers and texts of 1 grant', { is_shop: 1, is_staff: '1', is_execute: 1 }, [true, true, true]],
    ['other values deny', { is_shop: 0, is_staff: true, is_execute: '2' }, [false, false, false]],
    ['absent flags deny', { is_shop: 1 }, [true, false, false]],
    ['no data denies all', null, [false, false, false]],
    ['a text denies all', '1', [false, false, false]],
  ])('%s', (_name, data, want) => {
    const p = permissionOf(data)
    expect([p.is_shop, p.is_staff, p.is_execute]).toEqual(want)
  })
})
