/*
 * Checks that silver-bean goods can be changed only by the member who owns the store, and only for
 * goods that store has. `api` picks the endpoint by name, so the case tables can hold plain
 * strings, and asks as the merchant unless told otherwise. `names` reads the shelf back, which
 * lets the tests compare it before and after a call.
 */
import { describe, expect, it } from 'vitest'
import { delGoods, saveGoods, shop_list } from '@/api/beanMallApi'
import { askDemo } from '@/test/demoApi'

const MERCHANT = '13900009999'

const WRAPPERS = { saveGoods, delGoods, shop_list }

/** Asks the demo API for the bean-mall endpoint `name` as the member of `phone`. */
const api = (name: keyof typeof WRAPPERS, body: Record<string, unknown>, phone = MERCHANT) =>
  askDemo<Record<string, unknown> | null>(WRAPPERS[name], body, phone)

/**
 * Has to pass the whole form check, because a save looks up the goods `id` only after the fields.
 * It leaves out `status`, which the mock stores as "1", so the saved goods shows up in `names`.
 */
const goodsForm = {
  types: 3,
  name: '演示银豆券',
  cate_ids: '31',
  image: '/demo/silver/401.svg',
  images: '/demo/silver/401.svg',
  sku_json: JSON.stringify([{ name: '单份', price: '500', money: '0' }]),
}
const names = async () =>
  ((await api('shop_list', { shop_id: 101, status: '1', page: 1, limit: 50 })).data?.list as Array<{ name: string }>).map(
    (g) => g.name,
  )

describe("the demo store's silver-bean goods", () => {
  // Goods 401 is one of the store's seeded goods, so these refusals come from the store check and
  // not from a missing record.
  it.each([
    ['saving a goods for another store', 'saveGoods', { ...goodsForm, shop_id: 102 }, MERCHANT],
    ['changing a goods as another store', 'saveGoods', { ...goodsForm, shop_id: 102, id: 401 }, MERCHANT],
    ['deleting a goods as another store', 'delGoods', { shop_id: 102, goods_id: 401 }, MERCHANT],
    ['saving by a member who owns no store', 'saveGoods', { ...goodsForm, shop_id: 101 }, '13800138000'],
    ['changing by a member who owns no store', 'saveGoods', { ...goodsForm, shop_id: 101, id: 401 }, '13800138000'],
    ['deleting by a member who owns no store', 'delGoods', { shop_id: 101, goods_id: 401 }, '13800138000'],
  ] as const)('refuses %s and changes nothing', async (_case, name, body, phone) => {
    const before = await names()
    expect(await api(name, body, phone)).toMatchObject({ code: 0, msg: '店铺不存在' })
    expect(await names()).toEqual(before)
  })

  it.each([
    ['changing', 'saveGoods', { ...goodsForm, shop_id: 101, id: 999 }],
    ['deleting', 'delGoods', { shop_id: 101, goods_id: 999 }],
  ] as const)('refuses %s a goods that is not the store’s', async (_case, name, body) => {
    expect(await api(name, body)).toMatchObject({ code: 0, msg: '商品不存在' })
  })

  it("saves, changes and deletes the store's own goods", async () => {
    const made = await api('saveGoods', { ...goodsForm, shop_id: 101 })
    expect(made).toMatchObject({ code: 1 })
    // Only adding answers with an id; saving a change returns null data, so the id is kept from
    // here for the change and the delete.
    const id = made.data?.id
    expect(await names()).toContain('演示银豆券')
    expect((await api('saveGoods', { ...goodsForm, shop_id: 101, id, name: '演示银豆券（新）' })).code).toBe(1)
    expect(await names()).toContain('演示银豆券（新）')
    expect((await api('delGoods', { shop_id: 101, goods_id: id })).code).toBe(1)
    expect(await names()).not.toContain('演示银豆券（新）')
  })
})
