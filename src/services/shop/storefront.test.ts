/*
 * Runs the shop pages' pure readers on literal inputs, with no fake platform. Scene texts, shop
 * records and picture addresses go in both well formed and broken, and a broken one must end in an
 * empty text, or in null for a map point, rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { pointOf, sceneShopId, tableSceneOf, tipOf, trustedPicture } from './storefront'

describe('scanned scenes', () => {
  it.each([
    ['a=12&b=7', '12', '7'],
    ['a=12', '12', ''],
    ['', '', ''],
    ['a=&b=', '', ''],
    ['a=12&b=7&c=9', '12', '7'],
    ['12&7', '', ''],
  ])('table scene "%s" gives shop "%s" and table "%s"', (scene, shopId, boardId) => {
    expect(tableSceneOf(scene)).toEqual({ shopId, boardId })
  })

  it.each([
    ['sid=12', '12'],
    ['sid=', ''],
    ['12', ''],
  ])('shop scene "%s" gives shop "%s"', (scene, want) => {
    expect(sceneShopId(scene)).toBe(want)
  })
})

describe('shop records', () => {
  it('takes the last tip of the shop page’s type', () => {
    // The numeric 1 matches because tipOf compares types as text; the later match 新 replaces 旧,
    // and the bare string is skipped as no record.
    const data = { message: [{ type: '1', message: '旧' }, { type: 2, message: '结算' }, { type: 1, message: '新' }, 'junk'] }
    expect(tipOf(data)).toBe('新')
    expect(tipOf(null)).toBe('')
  })

  // Number('') is 0, so without the blank check an empty latitude would become a point on the
  // equator.
  it.each([
    [
      { latitude: '22.5', longitude: '114.1' },
      { latitude: 22.5, longitude: 114.1 },
    ],
    [{ latitude: '', longitude: '114.1' }, null],
    [{ latitude: 'abc', longitude: '114.1' }, null],
  ])('a map point from %j', (shop, want) => {
    expect(pointOf(shop)).toEqual(want)
  })
})

describe('table pictures from a query', () => {
  it.each([
    [`${location.origin}/uploads/dine.png`, true],
    ['https://evil.test/dine.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['/relative.png', false],
  ])('%s is shown: %s', (url, shown) => {
    expect(trustedPicture(url)).toBe(shown ? url : '')
  })
})
