/*
 * Checks how the merchant code turns loosely typed stored values, server answers and scanned paths
 * into typed records or a refusal. The store cases run through the platform fake and the mocked
 * getStore: they seed storage, start recording requests, then call ownStore or loadOwnStore and
 * look at the result, the request count and what stays in storage. The remaining cases are tables
 * of input and expected output for functions that need neither storage nor server.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { loadOwnStore, ownStore } from '@/composables/ownStore'
import {
  hasOpeningMode,
  homeForStatus,
  homeForStore,
  merchantStoreOf,
  modesOf,
  qrPictureUrl,
  scannedOrderOf,
  storedStore,
} from './merchant'
import { signInMerchant } from '@/test/merchant'

/**
 * Shaped like a raw record, with new_status as the text "1". Reading it through merchantStoreOf
 * gives the number 1, while isopen stays a text.
 */
const OWN = { shop_id: 101, user_id: 19999, shop: { name: '老街潮汕牛肉火锅', isopen: '1', new_status: '1' } }

describe('the own store under shopInfo', () => {
  // Each value fails at a different point of storedStore: a text is no object, the ids "" and 0
  // fail isStoreId, and a list has no shop_id of its own even though its entry does.
  it.each([
    ['the storefront’s viewed shop as JSON text', JSON.stringify({ id: 7, name: '别家小店' })],
    ['nothing', undefined],
    ['a record without a store id', { shop_id: '' }],
    ['a record with store id 0', { shop_id: 0, shop: {} }],
    ['a list', [OWN]],
  ])('%s is no store record, and ownStore asks getStore and keeps its answer', async (_name, kept) => {
    const fake = fakePlatform()
    signInMerchant(fake)
    // The "nothing" case must leave the key unwritten, so undefined is not stored.
    if (kept !== undefined) fake.platform.storage.set('shopInfo', kept)
    expect(storedStore()).toBeNull()
    const asked = recordBodies(getStore)
    const store = await ownStore()
    // The list case holds shop 101 as well, so the id alone would not show where the answer came
    // from; the request count does.
    expect(asked).toHaveLength(1)
    expect(store).toMatchObject({ shop_id: 101, shop: { name: '老街潮汕牛肉火锅', new_status: 1 } })
    expect(fake.platform.storage.get('shopInfo')).toMatchObject({ shop_id: 101 })
  })

  it('a kept store record is used without asking the server', async () => {
    fakePlatform().platform.storage.set('shopInfo', OWN)
    const asked = recordBodies(getStore)
    expect(await ownStore()).toMatchObject({ shop_id: 101, user_id: 19999, shop: { isopen: '1' } })
    expect(asked).toHaveLength(0)
  })

  it('a refused getStore shows its msg and leaves the kept record as it was', async () => {
    const fake = fakePlatform()
    fake.platform.storage.set('shopInfo', OWN)
    server.use(on(getStore, () => fail('门店状态异常')))
    expect(await loadOwnStore()).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['门店状态异常'])
    // Strict equality matters here: a record rewritten through merchantStoreOf would gain fields
    // such as totalOrders and fail.
    expect(fake.platform.storage.get('shopInfo')).toEqual(OWN)
  })

  it('an answer without a store keeps nothing and gives no store id to send', async () => {
    const fake = fakePlatform()
    server.use(on(getStore, () => ok({ shop_id: '' })))
    expect(await loadOwnStore()).toBeNull()
    expect(fake.platform.storage.get('shopInfo')).toBeFalsy()
  })

  it('reads a malformed store defensively', () => {
    // A text id stays a text, a null user_id becomes "", a shop that is no record becomes null,
    // and a count that is no number falls back to 0.
    expect(merchantStoreOf({ shop_id: '9', shop: 'x', totalOrders: 'many', user_id: null })).toMatchObject({
      shop_id: '9',
      user_id: '',
      shop: null,
      totalOrders: 0,
    })
  })
})

describe('the road into the back office', () => {
  // Only "0" refuses and only "1" opens shopcenter2; every other status, the empty one included,
  // falls through to shopcenter.
  it.each([
    ['0', { error: '您不符合入驻条件' }],
    ['1', { open: 'pages/user/shop/shopcenter2' }],
    ['2', { open: 'pages/user/shop/shopcenter' }],
    ['3', { open: 'pages/user/shop/shopcenter' }],
    ['4', { open: 'pages/user/shop/shopcenter' }],
    ['5', { open: 'pages/user/shop/shopcenter' }],
    ['', { open: 'pages/user/shop/shopcenter' }],
  ])('level 2 with status "%s"', (status, step) => {
    expect(homeForStatus(status)).toEqual(step)
  })

  // The entry name is matched as a substring and before the store id, so level 4 with "我的商家中心"
  // opens shopcenter2 even with null data. At level 3 "我的店铺" does not match, so the id decides: 9
  // opens shopFour, 0 is refused.
  it.each([
    [3, '商家中心', { shop_id: 9 }, 'pages/user/shop/shopcenter2'],
    [4, '我的商家中心', null, 'pages/user/shop/shopcenter2'],
    [3, '我的店铺', { shop_id: 9 }, 'pages/business/shopFour'],
    [1, '商家中心', { shop_id: '5' }, 'pages/business/shopFour'],
    [0, '商家中心', { shop_id: 5 }, 'pages/business/shopFour'],
    [1, '商家中心', { shop_id: '' }, null],
    [3, '我的店铺', { shop_id: 0 }, null],
    [1, '商家中心', 'x', null],
  ])('level %s, entry "%s", store %j', (level, name, data, home) => {
    expect(homeForStore(level, name, data)).toEqual(home ? { open: home } : { error: '您不符合入驻条件' })
  })
})

describe('reward modes', () => {
  const mode = (code: string, status: number | string) => ({ id: code, code, title: code, status })

  // Status may be the number 1 or the text "1", since modesOf reads both as 1. A mode that is on
  // counts only if its code is in OPENING_MODES, so "orders" and "bargain" do not.
  it.each([
    ['1.0 on, first', [mode('subsidy', 1), mode('orders', 0), mode('partial_rebate', 0)], true],
    ['3.0 on, in another position', [mode('partial_rebate', '1'), mode('subsidy', 0)], true],
    ['only other modes on', [mode('subsidy', 0), mode('orders', 1), mode('partial_rebate', 0), mode('bargain', 1)], false],
    ['a list shorter than three', [mode('orders', 1)], false],
    ['no list', 'x', false],
  ])('%s', (_name, list, on) => {
    expect(hasOpeningMode(modesOf(list))).toBe(on)
  })
})

describe('QR picture addresses', () => {
  // The base ends in a slash, so the first two rows also pin that exactly one slash joins it to
  // the path.
  it.each([
    ['/uploads/qr/1.png', 'https://api.test/uploads/qr/1.png'],
    ['uploads/qr/1.png', 'https://api.test/uploads/qr/1.png'],
    ['', ''],
    ['https://evil.test/x.png', ''],
    ['//evil.test/x.png', ''],
    ['javascript:alert(1)', ''],
    ['/uploads/../secret', ''],
  ])('%s', (path, url) => {
    expect(qrPictureUrl('https://api.test/', path)).toBe(url)
  })
})

describe('scanned order codes', () => {
  // The query is split at "&" before the scene is decoded, so an order_id after "&" lies outside
  // the scene and the result is null. An encoded "%3B" becomes ";" in time for the second split,
  // and a broken escape makes decoding throw, which also ends in null.
  it.each([
    ['pages/business/ordersDetail?scene=shop_id=12;order_id=345', { shopId: '12', orderId: '345' }],
    ['/pages/business/ordersDetail?scene=shop_id%3D12%3Border_id%3D345', { shopId: '12', orderId: '345' }],
    ['pages/business/ordersDetail?x=1&scene=order_id=345;shop_id=12;t=9', { shopId: '12', orderId: '345' }],
    ['pages/business/ordersDetail?scene=shop_id=12', null],
    ['pages/business/ordersDetail?scene=shop_id=12;order_id=abc', null],
    ['pages/business/ordersDetail?scene=shop_id=12&order_id=345', null],
    ['pages/business/ordersDetail?scene=%E0%A4%A', null],
    ['pages/user/setting/logoff?scene=shop_id=12;order_id=345', null],
    ['pages/business/ordersDetail', null],
    ['https://evil.test/pages/business/ordersDetail?scene=shop_id=1;order_id=2', null],
    [undefined, null],
  ])('%s', (path, order) => {
    expect(scannedOrderOf(path)).toEqual(order)
  })
})
