/*
 * Checks the dine-in table handlers from the merchant's side: disabling and deleting work on the
 * own store's tables, and refused requests leave the list as it was. The cases read the tables
 * through the list endpoint and pick them by state, so they need a free and a busy table to be
 * left but not particular ids.
 */
import { describe, expect, it } from 'vitest'
import { addBoard, delBoard, listBoard, statusBoard } from '@/api/merchantGoodsApi'
import { askDemo } from '@/test/demoApi'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant'

const MEMBER = '13800007012'

/**
 * Asks for 50 rows, the most the handler gives per page; its default of 10 would cut off the last
 * 2 of the 12 seeded tables.
 */
const tables = async () =>
  (
    (await askDemo(listBoard, { shop_id: MERCHANT_SHOP_ID, page: 1, limit: 50 }, MERCHANT_PHONE)).data as {
      list: Array<{ id: number; name: string; status: string; is_free: string }>
    }
  ).list

describe('the demo dine-in tables of a store', () => {
  it('deletes and disables a table of the merchant’s own store', async () => {
    // In this data is_free '1' means the table is in use and '0' that it is free.
    const [busy, free] = [(await tables()).find((t) => t.is_free === '1')!, (await tables()).find((t) => t.is_free === '0')!]
    expect(await askDemo(statusBoard, { board_id: busy.id, type: '0', shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE)).toMatchObject(
      {
        code: 1,
      },
    )
    // Disabling a busy table also clears its in-use mark.
    expect((await tables()).find((t) => t.id === busy.id)).toMatchObject({ status: '0', is_free: '0' })
    expect(await askDemo(delBoard, { board_id: free.id, shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE)).toMatchObject({ code: 1 })
    expect((await tables()).map((t) => t.id)).not.toContain(free.id)
  })

  it.each([
    ['a delete without shop_id', delBoard, {}, MERCHANT_PHONE, '店铺不存在'],
    ['a delete for another store', delBoard, { shop_id: 102 }, MERCHANT_PHONE, '店铺不存在'],
    ['a delete by a member who does not own the store', delBoard, { shop_id: MERCHANT_SHOP_ID }, MEMBER, '无权操作该店铺'],
    [
      'a delete of a table the store does not have',
      delBoard,
      { shop_id: MERCHANT_SHOP_ID, board_id: 999 },
      MERCHANT_PHONE,
      '餐桌不存在',
    ],
    ['a status change without shop_id', statusBoard, { type: '0' }, MERCHANT_PHONE, '店铺不存在'],
    ['a status change for another store', statusBoard, { type: '0', shop_id: 102 }, MERCHANT_PHONE, '店铺不存在'],
    ['a status that is neither', statusBoard, { type: '2', shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE, '参数错误'],
    ['a table added to another store', addBoard, { shop_id: 102, name: 'Z9' }, MERCHANT_PHONE, '店铺不存在'],
    ['the tables of another store', listBoard, { shop_id: 102 }, MERCHANT_PHONE, '店铺不存在'],
  ] as const)('refuses %s', async (_, wrapper, body, phone, msg) => {
    // The table sent by default is a free one, which could be deleted, so a refusal cannot come
    // from the table being in use.
    const before = await tables()
    // A free table, unless the case names its own.
    const asked = { board_id: before.find((t) => t.is_free === '0')!.id, ...body }
    expect(await askDemo(wrapper, asked, phone)).toMatchObject({ code: 0, msg })
    expect(await tables()).toEqual(before)
  })

  it('refuses to delete a table in use', async () => {
    // Both marks matter, because the handler refuses the delete only for a table that is enabled
    // and in use.
    const busy = (await tables()).find((t) => t.is_free === '1' && t.status === '1')!
    expect(await askDemo(delBoard, { board_id: busy.id, shop_id: MERCHANT_SHOP_ID }, MERCHANT_PHONE)).toMatchObject({
      msg: '餐桌使用中，暂不能删除',
    })
  })
})
