/*
 * Checks the local cart's behaviour against a fake platform, comparing what the cart's readers
 * return with the raw entries left in storage. Cases seed the storage key directly or through
 * additions, run an operation, then read again, because the rules concern what survives a write as
 * much as what is shown. Storage is shared between the helpers and the cart module, so a platform
 * has to be set up before rows, sign-in data or an owner are put in. The popup and total cases
 * work on plain row lists and need no storage.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { platform } from '@/platform'
import { goodsOf } from './goods'
import { dropLogin } from '@/core/token'
import {
  addToCart,
  additionNumber,
  additionRefusal,
  badgeOf,
  CART_KEY,
  CHOOSE_TEXT,
  choiceAt,
  choiceTotal,
  clearShop,
  countOf,
  firstChoice,
  LIMIT_TEXT,
  numberRefusal,
  readBargainCart,
  readCart,
  readShopRows,
  rowBound,
  setRowNumber,
  skuBound,
  totalText,
  writeBargainCart,
  type CartRow,
} from './cart'

/**
 * Turns [name, price, stock] triples into `sku_json` text. A triple's position becomes the
 * `skuIndex` that additions and choices use, so reordering a list changes which cup a test picks.
 */
const skus = (...list: Array<[string, string, number]>) =>
  JSON.stringify(list.map(([name, price, stock]) => ({ name, price, stock })))

/** A goods with a big and a small cup; the small one is sold out. */
const tea = goodsOf({
  id: 11,
  name: '杨枝甘露',
  image_text: 'https://img.test/11.png',
  is_purchase: 0,
  purchase: 0,
  pro_json: JSON.stringify([{ name: '甜度', value: '少糖' }]),
  sku_json: skus(['大杯', '0.10', 10], ['小杯', '0.20', 5], ['售罄杯', '3.00', 0]),
})
/**
 * `is_purchase` is on here, so `skuBound` depends on `purchase` alone: 3 gives a limit, 0 gives
 * none.
 */
const limited = (purchase: number | string, stock: number) =>
  goodsOf({ id: 12, name: '限购蛋挞', is_purchase: 1, purchase, sku_json: skus(['原味', '6.50', stock]) })

/**
 * The defaults form a row that `rowOf` accepts, so a test that overrides one field knows that
 * field caused the result. The default SKU name is also a key that later tests look up.
 */
const row = (over: Partial<CartRow>): CartRow => ({
  good_id: 1,
  num: 1,
  price: '1.00',
  name: '商品',
  image: '',
  sku: '默认',
  stock: 9,
  good_sku_index: 0,
  shop_id: '7',
  is_purchase: 0,
  purchase: 0,
  ...over,
})

/**
 * Returns the raw stored value, including entries that `readCart` filters out, which is how tests
 * prove that unreadable entries were kept.
 */
function stored(): unknown {
  return platform.storage.get(CART_KEY)
}
function store(value: unknown) {
  fakePlatform()
  platform.storage.set(CART_KEY, value)
}

/**
 * Existing rows get the SKU's price here as well as the number, since `updatePrice` is true. Tests
 * about keeping the old price call `addToCart` themselves.
 */
const add = (goods = tea, skuIndex = 0, num = 1, shopId = '3') =>
  addToCart({ goods, skuIndex, num, shopId }, { updatePrice: true })

describe('reading the cart', () => {
  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['a record instead of a list', { a: 1 }],
    ['broken JSON text', '[{"good_id":'],
    ['a number', 5],
  ])('%s reads as an empty cart', (_name, value) => {
    fakePlatform()
    // The absent case skips the write, so it tests a missing key and not a stored undefined.
    if (value !== undefined) platform.storage.set(CART_KEY, value)
    expect(readCart()).toEqual([])
    expect(totalText(readCart())).toBe('0.00')
    expect(badgeOf(readCart())).toBe(0)
  })

  it('reads a cart stored as JSON text and drops entries that are not rows', () => {
    // The stored value is text, so `readEntries` parses it first. Then `rowOf` drops 'junk' for
    // not being a record and the last entry for having no `good_id`.
    store(JSON.stringify([row({ good_id: 5 }), 'junk', { name: 'no id' }]))
    expect(readCart().map((r) => r.good_id)).toEqual([5])
  })
})

describe('rows that cannot be shown or ordered', () => {
  // Each bad value below fails one check in `rowOf`: "1.005" has a third decimal, 1e308 counts as
  // an integer but exceeds `ROW_NUM_MAX`, and 100000 is one above that maximum of 99999.
  const GOOD = row({ good_id: 5 })
  it.each([
    ['a price that is not a number', { price: 'NaN' }],
    ['a price with three decimals', { price: '1.005' }],
    ['a negative price', { price: '-1.00' }],
    ['no price', { price: '' }],
    ['a number of 1e308', { num: 1e308 }],
    ['a number of 0', { num: 0 }],
    ['a negative number', { num: -2 }],
    ['a fractional number', { num: 1.5 }],
    ['a number that is not a number', { num: 'x' as unknown as number }],
    ['a number above the row limit', { num: 100000 }],
  ])('%s: kept in storage as it is, never read, counted or ordered', (_name, over) => {
    // Good id 6 differs from the tea's id 11, so the later addition appends a row and does not
    // replace this entry.
    const bad = { ...row({ good_id: 6 }), ...over }
    store([GOOD, bad])
    expect(readCart().map((r) => r.good_id)).toEqual([5])
    expect(totalText(readCart())).toBe('1.00')
    expect(badgeOf(readCart())).toBe(1)
    // A write elsewhere keeps the entry exactly as stored.
    add(tea, 0, 1, '3')
    expect((stored() as unknown[])[1]).toEqual(bad)
  })

  it('an addition of the key of an unreadable row replaces it with a sane one', () => {
    store([{ ...row({ good_id: 11, sku: '大杯', shop_id: '3' }), price: 'NaN', num: 1e308 }])
    // The key match ignores price and number, so the broken entry is found. Because `rowOf`
    // rejects it, the whole row is replaced, which is why the price becomes "0.10" even with
    // `updatePrice` false.
    const result = addToCart({ goods: tea, skuIndex: 0, num: 2, shopId: '3' }, { updatePrice: false })
    expect(result.ok).toBe(true)
    expect(result.rows).toEqual([expect.objectContaining({ good_id: 11, sku: '大杯', price: '0.10', num: 2 })])
    expect(stored()).toHaveLength(1)
  })
})

describe('a full storage', () => {
  it('every write reports the refusal and nothing changes', () => {
    store([row({ good_id: 5, shop_id: '3' })])
    // The row stored above must still be readable after this call, because the refused writes are
    // expected to return it.
    const fake = fakePlatform()
    fake.storageFull = true
    // A refused write leaves the old list in storage, and `commit` reads it back, so the result
    // shows the earlier row without the tea.
    expect(add(tea, 0, 1, '3')).toEqual({ ok: false, rows: [expect.objectContaining({ good_id: 5 })] })
    expect(setRowNumber(5, '默认', 3)).toMatchObject({ ok: false })
    expect(readCart()[0].num).toBe(1)
    expect(readCart()).toHaveLength(1)
  })
})

describe('adding', () => {
  it('appends a row filled from the goods and the chosen SKU', () => {
    fakePlatform()
    add(tea, 1, 2, '3')
    expect(stored()).toEqual([
      {
        good_id: 11,
        num: 2,
        price: '0.20',
        name: '杨枝甘露',
        image: 'https://img.test/11.png',
        sku: '小杯',
        stock: 5,
        good_sku_index: 1,
        shop_id: '3',
        is_purchase: 0,
        purchase: 0,
      },
    ])
  })

  it('replaces the number of an existing key instead of adding to it; two SKUs are two rows', () => {
    fakePlatform()
    add(tea, 0, 2)
    add(tea, 1, 1)
    // The first cup ends at 3, not 2 + 3 = 5, and keeps its place ahead of the second cup.
    add(tea, 0, 3)
    expect(readCart().map((r) => [r.sku, r.num])).toEqual([
      ['大杯', 3],
      ['小杯', 1],
    ])
  })

  it('takes the new price into an existing row on the shop pages and keeps it on the goods page', () => {
    store([row({ good_id: 11, sku: '大杯', price: '9.99', shop_id: '3' })])
    addToCart({ goods: tea, skuIndex: 0, num: 2, shopId: '3' }, { updatePrice: false })
    expect(readCart()[0]).toMatchObject({ num: 2, price: '9.99' })
    addToCart({ goods: tea, skuIndex: 0, num: 2, shopId: '3' }, { updatePrice: true })
    expect(readCart()[0]).toMatchObject({ num: 2, price: '0.10' })
  })

  it('keeps a row’s stock as it was when the row was created', () => {
    fakePlatform()
    add(tea, 0, 1)
    const restocked = goodsOf({ ...tea, sku_json: skus(['大杯', '0.10', 99]) })
    // An existing row is spread and only its number and price are overwritten, so its stock stays
    // 10 although the SKU now has 99.
    add(restocked, 0, 4)
    expect(readCart()[0]).toMatchObject({ num: 4, stock: 10 })
  })

  it('re-reads the cart before writing, so rows another page stored meanwhile stay', () => {
    fakePlatform()
    add(tea, 0, 1, '3')
    // Another page (a second shop page) adds while this one holds its old copy.
    platform.storage.set(CART_KEY, [...(stored() as unknown[]), row({ good_id: 90, shop_id: '8' })])
    add(tea, 1, 1, '3')
    expect(readCart().map((r) => [r.shop_id, r.good_id, r.sku])).toEqual([
      ['3', 11, '大杯'],
      ['8', 90, '默认'],
      ['3', 11, '小杯'],
    ])
  })

  it('keeps entries it cannot read when it writes', () => {
    store(['junk', row({ shop_id: '8' })])
    add(tea, 0, 1, '3')
    expect((stored() as unknown[])[0]).toBe('junk')
    expect(readCart()).toHaveLength(2)
  })
})

describe('numbers in a cart list and "清空"', () => {
  const twoShops = () =>
    store([
      row({ good_id: 1, sku: 'A', shop_id: '3', num: 2 }),
      row({ good_id: 2, sku: 'B', shop_id: 8 as unknown as string, num: 1 }),
      row({ good_id: 3, sku: 'C', shop_id: '3', num: 5 }),
    ])

  it('sets a number, and 0 removes only that row', () => {
    twoShops()
    setRowNumber(3, 'C', 4)
    expect(readShopRows('3').map((r) => r.num)).toEqual([2, 4])
    // The id is passed as text although it was stored as a number; both forms must reach the same
    // row.
    setRowNumber('1', 'A', 0)
    setRowNumber(3, 'C', 0)
    expect(readShopRows('3')).toEqual([])
    expect(readCart().map((r) => r.good_id)).toEqual([2])
    expect(stored()).not.toBe('')
  })

  it('removes the key only when no row of any shop is left', () => {
    twoShops()
    clearShop('3')
    expect(readCart().map((r) => r.shop_id)).toEqual(['8'])
    // Removing the last row leaves an empty list, and `writeEntries` then removes the key instead
    // of storing [].
    setRowNumber(2, 'B', 0)
    expect(platform.storage.keys()).not.toContain(CART_KEY)
  })

  it('"清空" keeps every row of the other shop, compared as text', () => {
    twoShops()
    const { rows } = clearShop('8')
    expect(rows.map((r) => r.good_id)).toEqual([1, 3])
  })

  it('leaves a row that another page removed meanwhile alone', () => {
    twoShops()
    platform.storage.set(CART_KEY, [row({ good_id: 2, sku: 'B', shop_id: '8' })])
    // No entry has this key any more, so `setRowNumber` returns before writing and does not
    // recreate the row.
    setRowNumber(1, 'A', 9)
    expect(readCart().map((r) => r.good_id)).toEqual([2])
  })
})

describe('totals and counts', () => {
  it('sums in fen: 3 × "0.10" + 1 × "0.20" is exactly "0.50"', () => {
    const rows = [row({ price: '0.10', num: 3 }), row({ good_id: 2, price: '0.20', num: 1 })]
    expect(totalText(rows)).toBe('0.50')
    // In fen this is 1990 × 3 + 1 × 7 = 5977; "19.9" must be read as 1990, not 199.
    expect(totalText([row({ price: '19.9', num: 3 }), row({ price: '0.01', num: 7 })])).toBe('59.77')
  })

  it('counts rows, not numbers, and caps the badge at 99', () => {
    expect(badgeOf([row({ num: 5 }), row({ good_id: 2, num: 5 })])).toBe(2)
    expect(badgeOf(Array.from({ length: 120 }, (_, i) => row({ good_id: i })))).toBe(99)
  })

  it('shows a good’s count as the number of its last row', () => {
    const rows = [row({ good_id: 11, sku: '大杯', num: 2 }), row({ good_id: '11', sku: '小杯', num: 5 })]
    // The later row's 5 wins over the earlier 2, with no sum of 7, and the ids 11 and '11' count
    // as the same good.
    expect(countOf(rows, 11)).toBe(5)
    expect(countOf(rows, 12)).toBe(0)
  })
})

describe('the SKU popup', () => {
  it.each([
    ['limit 3, stock 10', limited(3, 10), 3],
    ['limit 3, stock 2', limited(3, 2), 2],
    ['limit 0', limited(0, 10), 10],
    ['limit empty', limited('', 10), 10],
  ])('%s bounds the number at %i', (_name, goods, bound) => {
    expect(skuBound(goods, goods.skus[0].stock)).toBe(bound)
    expect(rowBound(row({ is_purchase: goods.is_purchase, purchase: goods.purchase, stock: goods.skus[0].stock }))).toBe(bound)
  })

  it('bounds the older layout and the goods page by the stock alone, and still refuses a number above the limit', () => {
    const goods = limited(3, 10)
    expect(skuBound(goods, 10, false)).toBe(10)
    // The refusal looks at the purchase limit whatever bound the popup shows, so 4 is refused
    // under a bound of 10, while 3, equal to the limit, passes.
    expect(numberRefusal(goods, 4)).toBe(LIMIT_TEXT)
    expect(numberRefusal(goods, 3)).toBeNull()
    expect(numberRefusal(limited(0, 10), 9)).toBeNull()
  })

  it('opens on the first SKU with its cart number, and a tapped one takes its own', () => {
    const rows = [row({ good_id: 11, sku: '小杯', num: 4, shop_id: '3' })]
    const first = firstChoice(tea, rows)
    // No row holds the first cup, so its number falls back to 1. The second cup takes 4 from its
    // row, and 20 fen × 4 gives "0.80".
    expect(first).toEqual({ index: 0, price: '0.10', stock: 10, num: 1 })
    const small = choiceAt(tea, 1, rows)
    expect(small).toEqual({ index: 1, price: '0.20', stock: 5, num: 4 })
    expect(choiceTotal(small)).toBe('0.80')
  })

  it('has no choice for goods without SKUs, and refuses to add it', () => {
    const bare = goodsOf({ id: 3, name: '无规格', sku_json: '' })
    const choice = firstChoice(bare, [])
    expect(choice.index).toBe(-1)
    expect(choiceTotal(choice)).toBe('')
    expect(additionRefusal(choice)).toBe(CHOOSE_TEXT)
  })

  it('refuses a sold-out SKU until one with stock is chosen', () => {
    // This SKU has a price, so the refusal comes from its stock of 0 alone.
    expect(additionRefusal(choiceAt(tea, 2, []))).toBe(CHOOSE_TEXT)
    expect(additionRefusal(choiceAt(tea, 1, []))).toBeNull()
  })

  // Zero and negative numbers fall below 1 and 'abc' becomes NaN, so each ends as 1.
  it.each([
    [0, 1],
    ['', 1],
    [-2, 1],
    ['abc', 1],
    [3, 3],
  ])('an addition of %j adds %i', (value, want) => {
    expect(additionNumber(value)).toBe(want)
  })
})

describe('whose cart it is', () => {
  // Writes the login straight to storage; the cart's owner checks depend on the `userInfo` id set
  // here.
  const signIn = (id: number | null) => {
    platform.storage.set('token', `token-${id}`)
    if (id === null) platform.storage.remove('userInfo')
    else platform.storage.set('userInfo', { id })
  }

  it('a cart filled by a member is theirs alone: signed out or another member reads it as empty', () => {
    fakePlatform()
    signIn(1)
    add(tea, 1, 2, '3')
    expect(platform.storage.get('cartOwner')).toBe('1')
    dropLogin({ shopInfo: 'always' })
    expect(readCart()).toEqual([])
    expect(readShopRows('3')).toEqual([])
    signIn(2)
    expect(readCart()).toEqual([])
    expect(countOf(readCart(), 11)).toBe(0)
    // Their own first row starts a cart of their own in its place.
    add(tea, 0, 1, '3')
    // Member 2 read the cart as empty, so the addition began from an empty list and its write
    // replaced member 1's rows instead of joining them.
    expect(readCart().map((r) => [r.sku, r.num])).toEqual([['大杯', 1]])
    expect(platform.storage.get('cartOwner')).toBe('2')
  })

  it('comes back for its member when nobody else started a cart meanwhile', () => {
    fakePlatform()
    signIn(1)
    add(tea, 1, 2, '3')
    dropLogin({ shopInfo: 'always' })
    signIn(1)
    // Signing out hid the rows without deleting them, and no write came between, so the matching
    // owner makes them readable again.
    expect(readCart().map((r) => [r.sku, r.num])).toEqual([['小杯', 2]])
  })

  it('a cart from before the owner was kept becomes the leaving member’s at log-out', () => {
    store([row({ shop_id: '3' })])
    signIn(1)
    expect(readCart()).toHaveLength(1)
    // No owner was stored with this cart, so member 1 could read it. Logging out has to record
    // member 1 as owner, or member 2 would see the row.
    dropLogin({ shopInfo: 'always' })
    signIn(2)
    expect(readCart()).toEqual([])
  })

  it('rows added signed out belong to no one, and go with the member who signs in', () => {
    fakePlatform()
    add(tea, 1, 1, '3')
    expect(platform.storage.get('cartOwner')).toBe('')
    signIn(5)
    expect(readCart()).toHaveLength(1)
    // Reading after sign-in leaves the cart without an owner; this write is what stamps member 5
    // on it.
    setRowNumber(11, '小杯', 3)
    expect(platform.storage.get('cartOwner')).toBe('5')
  })
})

describe('the bargain cart', () => {
  it('holds exactly one row, replaced whole by the next bargain, and never touches cartGoods', () => {
    store([row({ shop_id: '3' })])
    // The base row must pass `rowOf`, since `readBargainCart` returns null for a row with a bad
    // number or price.
    const bargain = { ...row({ good_id: 5, shop_id: '3' }), type: '1' as const, pressed_price: '0.00', ids: 77 }
    writeBargainCart(bargain)
    writeBargainCart({ ...bargain, good_id: 6, ids: 78 })
    expect(platform.storage.get('cartGoodsBargain')).toHaveLength(1)
    expect(readBargainCart()).toMatchObject({ good_id: 6, ids: 78, type: '1', pressed_price: '0.00' })
    expect(readCart()).toHaveLength(1)
  })
})
