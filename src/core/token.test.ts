/*
 * Exercises the token store through its own functions while reading and writing platform.storage
 * directly, so the stored keys and shapes are checked as well as the answers. The cases run from
 * storing and refusing tokens, through damaged values and failing writes, to what dropLogin
 * removes, keeps and tags. The level lookup from the types module is covered at the end.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { platform } from '@/platform'
import { dropLogin, getToken, getUser, removeToken, removeUser, setToken, setUser } from './token'
import type { UserRecord } from './types'
import { userLevelOf, USER_LEVEL_NAMES } from './types'

describe('token store', () => {
  it('keeps the token as text and the member as a record under "token" and "userInfo"', () => {
    const user: UserRecord = {
      id: 7,
      phone: '13800000000',
      inviteCode: 'K9',
      level: 2,
      address: { lat: 22.5, lng: 114.05, address: '深圳' },
    }
    expect(getToken()).toBe('')
    expect(getUser()).toBe('')

    setToken('abc.def')
    setUser(user)

    expect(platform.storage.get('token')).toBe('abc.def')
    expect(platform.storage.get('userInfo')).toEqual(user)
    expect(getToken()).toBe('abc.def')
    expect(getUser()).toEqual(user)

    // Removing the token alone leaves the member record; a full end of the login goes through
    // dropLogin, which removes both.
    removeToken()
    expect(getToken()).toBe('')
    expect(getUser()).toEqual(user)
    removeUser()
    expect(getUser()).toBe('')
  })

  it('a new token drops the previous member until the new record arrives; the same token keeps it', () => {
    setToken('member-a')
    setUser({ id: 1, nickname: 'A' } as UserRecord)
    // setToken compares with the stored token before it writes, so repeating the same one skips
    // removeUser.
    setToken('member-a')
    expect(getUser()).toMatchObject({ id: 1 })
    setToken('member-b')
    expect(getToken()).toBe('member-b')
    expect(getUser()).toBe('')
  })

  it.each([
    ['a record under "token"', 'token', { a: 1 }],
    ['a list under "userInfo"', 'userInfo', [1, 2]],
    ['text under "userInfo"', 'userInfo', '{"id":1}'],
  ])('a damaged value reads as empty: %s', (_name, key, value) => {
    // The value bypasses the setters, since setToken would refuse it. A record under "token" makes
    // getToken run dropLogin before it answers ""; getUser rejects lists separately because they
    // are objects too, and never parses JSON text.
    platform.storage.set(key, value)
    expect(key === 'token' ? getToken() : getUser()).toBe('')
  })

  it.each([
    ['a token with Chinese characters', false, '令牌abc'],
    ['a token with a newline', false, 'abc\ndef'],
    ['a token with a leading space', false, ' abc'],
    ['an empty token', false, ''],
    ['a token longer than a header may be', false, 'a'.repeat(4097)],
    ['the longest token a header may carry', true, 'a'.repeat(4096)],
    ['a token with inner spaces and symbols', true, 'Bearer a.b-c_d~e+f/g='],
  ])('%s is stored: %s', (_name, stored, token) => {
    // An earlier token is stored first to show that a refusal returns before anything is written
    // or removed.
    setToken('previous')
    expect(setToken(token)).toBe(stored)
    expect(getToken()).toBe(stored ? token : 'previous')
  })

  it('answers false when the storage is full, so a login can say its token was not kept', () => {
    const fake = fakePlatform()
    // With this flag the write answers false instead of throwing, which the store logs as
    // "refused"; the next test covers the throwing path.
    fake.storageFull = true
    expect(setToken('abc.def')).toBe(false)
    expect(getToken()).toBe('')
    expect(fake.logs).toEqual([['setToken failed', 'refused']])
  })

  it('a storage that refuses to write does not break the caller', () => {
    const fake = fakePlatform()
    platform.storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(setToken('secret-token')).toBe(false)
    expect(fake.logs).toEqual([['setToken failed', 'QuotaExceededError']])
    // Only the error's name is logged, so the token must not show up in the log.
    expect(JSON.stringify(fake.logs)).not.toContain('secret-token')
  })
})

describe('ending a login', () => {
  // The keys are spelled out instead of taken from STORAGE_KEYS: if a stored text changed there,
  // dropLogin would miss the record under the old text and this test would fail.
  const MEMBER_RECORDS: Array<[string, unknown]> = [
    ['token', 'demo-token'],
    ['userInfo', { id: 1 }],
    ['shop_id', '15'],
    ['execute_id', '3'],
    ['user_id', '1'],
    ['scoreData', { name: '金豆', gold: '120' }],
    ['halfsizePayShow', { orderId: 88, type: 1 }],
    ['recordData', { id: '5200', trans_amt: '1200.36', card_name: '陈记餐饮管理有限公司' }],
    ['cartGoodsBargain', [{ good_id: 9001, price: '7.68' }]],
    ['agent_id', '7'],
    ['splitReported', 'T-1'],
    ['auth_is_huifu', true],
  ]
  /** Kept when a login ends by itself (the same person logs in again), gone when the member logs out. */
  const LOG_OUT_RECORDS: Array<[string, unknown]> = [
    ['payPending', { shop_id: '101', at: 1 }],
    ['sceneInfo', 's=101&t=8'],
    ['user_ids', '7'],
  ]
  const PHONE_RECORDS: Array<[string, unknown]> = [
    ['cartGoods', [{ goods_id: 1 }]],
    ['cityData', [{ name: '广东省' }]],
    ['tabbarList', '[]'],
    ['is_show_userInfo', true],
    ['is_show_permission', false],
    ['is_state', '11111'],
  ]

  // The last column says whether shopInfo survives. The same option also decides whether the
  // log-out records go, so the third row expects both to be gone.
  it.each([
    ["the merchant's own store (a record) goes", { shop_id: 15 }, {} as { shopInfo?: 'always' }, false],
    ['a viewed shop (JSON text) stays', '{"id":3}', {} as { shopInfo?: 'always' }, true],
    ['a viewed shop goes when the member logs out', '{"id":3}', { shopInfo: 'always' as const }, false],
  ])("removes the member's records and keeps the phone's; %s", (_name, shopInfo, options, kept) => {
    const fake = fakePlatform()
    for (const [k, v] of [...MEMBER_RECORDS, ...LOG_OUT_RECORDS, ...PHONE_RECORDS]) platform.storage.set(k, v)
    // The shape decides: dropLogin treats an object as the merchant's own store and removes it,
    // but leaves text unless told "always".
    platform.storage.set('shopInfo', shopInfo)
    dropLogin(options)
    const loggedOut = options.shopInfo === 'always'
    // Both sides are sorted because the order of the keys does not matter. cartOwner is expected
    // although the setup never stores it: dropLogin writes it for a cart without an owner.
    expect([...fake.storageMap.keys()].sort()).toEqual(
      [
        ...PHONE_RECORDS.map(([k]) => k),
        ...(loggedOut ? [] : LOG_OUT_RECORDS.map(([k]) => k)),
        'cartOwner',
        ...(kept ? ['shopInfo'] : []),
      ].sort(),
    )
    // The cart the leaving member filled stays theirs.
    expect(platform.storage.get('cartOwner')).toBe('1')
  })

  it('leaves the owner of a cart as it is, and tags no cart when no member record is known', () => {
    const fake = fakePlatform()
    platform.storage.set('token', 'demo-token')
    platform.storage.set('cartGoods', [{ goods_id: 1 }])
    // Without a member record there is no id to tag the cart with, so no owner is written.
    dropLogin()
    expect(fake.storageMap.has('cartOwner')).toBe(false)
    platform.storage.set('token', 'demo-token')
    platform.storage.set('userInfo', { id: 2 })
    platform.storage.set('cartOwner', '1')
    // Member 2 leaves, but the cart already belongs to member 1 and an existing owner is never
    // overwritten.
    dropLogin()
    expect(platform.storage.get('cartOwner')).toBe('1')
  })
})

describe('user level', () => {
  it.each([
    [0, '游客'],
    ['1', '会员'],
    [2, '商家'],
    ['3', '辅导经理'],
    [4, '服务商'],
  ])('%s is %s', (level, word) => {
    expect(USER_LEVEL_NAMES[userLevelOf(level)!]).toBe(word)
  })
  // Blank text and null need the check ahead of the conversion, since Number turns them into 0,
  // which is a valid level. 5 and 1.5 do convert, but match none of the five levels.
  it.each([5, '', ' ', null, undefined, 'x', 1.5])('%s is no level', (level) => {
    expect(userLevelOf(level)).toBeUndefined()
  })
})
