/*
 * Saves and deletes silver goods as the merchant, and checks that requests for a wrong store or by
 * the wrong member leave the list as it was. `goodsOf` builds the form for a given store, and
 * `listed` reads the goods on sale through the merchant's own list request.
 */
import { describe, expect, it } from 'vitest'
import { delGoods, saveGoods, shop_list } from '@/api/beanMallApi'
import { askDemo } from '@/test/demoApi'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant'

const MEMBER = '13800007011'

/** A silver goods record the demo saves, for the store `shop_id`. */
const goodsOf = (shop_id: unknown) => ({
  shop_id,
  types: 3,
  name: '双人下午茶',
  cate_ids: '31',
  image: '/demo/img/silver/1.svg',
  images: '/demo/img/silver/1.svg',
  sku_json: JSON.stringify([{ name: '默认', price: '100', money: '9.90' }]),
})

const listed = async () =>
  (
    (await askDemo(shop_list, { shop_id: MERCHANT_SHOP_ID, status: '1', page: 1, limit: 50 }, MERCHANT_PHONE)).data as {
      list: Array<{ id: number; name: string }>
    }
  ).list

describe('the demo silver goods of a store', () => {
  it('saves and deletes goods for the merchant’s own store', async () => {
    const saved = await askDemo(saveGoods, goodsOf(MERCHANT_SHOP_ID), MERCHANT_PHONE)
    expect(saved).toMatchObject({ code: 1, msg: '添加成功' })
    const id = (saved.data as { id: number }).id
    expect((await listed()).map((g) => g.id)).toContain(id)
    expect(await askDemo(delGoods, { goods_id: id, shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE)).toMatchObject({ code: 1 })
    expect((await listed()).map((g) => g.id)).not.toContain(id)
  })

  // A missing `shop_id` fails like a wrong one when saving, as `Number(undefined)` is NaN and
  // never equals the store's id. The `goods_id: 0` in the delete rows is a placeholder that the
  // test body replaces.
  it.each([
    ['another store, by its merchant', saveGoods, goodsOf(102), MERCHANT_PHONE, '店铺不存在'],
    ['no store', saveGoods, goodsOf(undefined), MERCHANT_PHONE, '店铺不存在'],
    ['the store, by a member who does not own it', saveGoods, goodsOf(MERCHANT_SHOP_ID), MEMBER, '店铺不存在'],
    ['the list of another store', shop_list, { shop_id: 102, status: '1' }, MERCHANT_PHONE, '店铺不存在'],
    [
      'a delete by a member who does not own the store',
      delGoods,
      { goods_id: 0, shop_id: MERCHANT_SHOP_ID },
      MEMBER,
      '店铺不存在',
    ],
    ['a delete for another store', delGoods, { goods_id: 0, shop_id: 102 }, MERCHANT_PHONE, '店铺不存在'],
  ] as const)('refuses %s', async (_, wrapper, body, phone, msg) => {
    const before = await listed()
    // A delete names a goods record the store has.
    const asked = 'goods_id' in body ? { ...body, goods_id: before[0].id } : body
    expect(await askDemo(wrapper, asked, phone)).toMatchObject({ code: 0, msg })
    // Compares whole records in order, so a changed field would show as well as a removed goods.
    expect(await listed()).toEqual(before)
  })

  it('asks a signed-out visitor to sign in again', async () => {
    // The sign-in check runs before the store check and answers with a code of its own; the test
    // only requires that it is not success.
    expect((await askDemo(saveGoods, goodsOf(MERCHANT_SHOP_ID))).code).not.toBe(1)
  })
})
