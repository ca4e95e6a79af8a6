/*
 * Checks that the back-office goods handlers delete for the store's owner and refuse other callers
 * and stores without touching the stored data. Requests go through askDemo, while results are read
 * straight from the merchantGoods and merchantCategories slices that the handlers change.
 */
import { describe, expect, it } from 'vitest'
import { delGoodsCate, pDelGoods, pGoods, pGoodsDetail, pSaveGoods, pgoodsCate, saveGoodsCate } from '@/api/merchantGoodsApi'
import { askDemo } from '@/test/demoApi'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant'
import { merchantCategories, merchantGoods } from '../fixtures/merchantGoods'

const MEMBER = '13800007015'

describe('the demo back-office goods of a store', () => {
  it('deletes a goods of the merchant’s own store', async () => {
    const id = merchantGoods.value[0].id
    expect(await askDemo(pDelGoods, { goods_id: id, shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE)).toMatchObject({ code: 1 })
    expect(merchantGoods.value.map((g) => g.id)).not.toContain(id)
  })

  // Each asks for the merchant's first goods or category, for a store that is not theirs or by someone else.
  it.each([
    ['the goods of another store', pGoods, { shop_id: 102 }, MERCHANT_PHONE],
    ['the goods of the store, by a member', pGoods, { shop_id: MERCHANT_SHOP_ID }, MEMBER],
    ['a goods of another store', pGoodsDetail, { shop_id: 102 }, MERCHANT_PHONE],
    ['deleting a goods for another store', pDelGoods, { shop_id: 102 }, MERCHANT_PHONE],
    ['deleting a goods without a store', pDelGoods, {}, MERCHANT_PHONE],
    ['deleting a goods, by a member', pDelGoods, { shop_id: MERCHANT_SHOP_ID }, MEMBER],
    ['saving a goods for another store', pSaveGoods, { shop_id: 102, name: '改名' }, MERCHANT_PHONE],
    ['the categories of another store', pgoodsCate, { shop_id: 102 }, MERCHANT_PHONE],
    ['saving a category for another store', saveGoodsCate, { shop_id: 102, name: '新分类' }, MERCHANT_PHONE],
    ['deleting a category for another store', delGoodsCate, { shop_id: 102 }, MERCHANT_PHONE],
  ] as const)('refuses %s', async (_, wrapper, body, phone) => {
    // Deep copies are needed because the save handlers edit records and add to the arrays in
    // place; a plain reference would change along with the data and hide such an edit.
    const goods = structuredClone(merchantGoods.value)
    const categories = structuredClone(merchantCategories.value)
    // One body serves all the wrappers: goods_id for detail and delete, id for saving, cate_id for
    // deleting a category. The goods ids are real, so the refusal has to come from the store check
    // and not from an unknown record.
    const asked = { goods_id: goods[0].id, id: goods[0].id, cate_id: categories[0]?.id, ...body }
    expect(await askDemo(wrapper, asked, phone)).toMatchObject({ code: 0, msg: '店铺不存在' })
    expect(merchantGoods.value).toEqual(goods)
    expect(merchantCategories.value).toEqual(categories)
  })
})
