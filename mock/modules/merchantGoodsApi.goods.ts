/*
 * Answers the back office's requests on the demo store's goods and categories, which live in two
 * shared slices. Each handler first answers an ended session with code 9, then refuses a caller or
 * shop_id that is not the demo merchant's, and only then touches the data. Deletes replace the
 * whole array, whereas saves edit or add a record in place. Ids are compared as strings, so 7 and
 * "7" name the same record.
 */
import type { LocalGoods } from '@/api/merchantGoodsApi.types'
import {
  delGoodsCate,
  pDelGoods,
  pGoods,
  pGoodsDetail,
  pSaveGoods,
  pgoodsCate,
  saveGoodsCate,
  typeDataAdmin,
} from '@/api/merchantGoodsApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { merchantCategories, merchantGoods, priceAndStock } from '../fixtures/merchantGoods.ts'

/**
 * The demo API of the back office's goods: the demo store's goods list by
 * shelf state and keyword, paged, and deleting a goods; its categories,
 * paged, saved and deleted (goods keep the ids of deleted categories).
 */

const ended = () => ok(null, '登录已失效，请重新登录', 9)
/**
 * An absent or non-numeric shop_id becomes NaN and never matches. A caller who is not signed in
 * also yields false, so the handlers test the token first to tell the two refusals apart.
 */
const ownShop = (token: string, shopId: unknown) => phoneOfToken(token) === MERCHANT_PHONE && Number(shopId) === MERCHANT_SHOP_ID

export const handlers = [
  on(pGoods, ({ body, token, origin }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const key = String(body.key ?? '').trim()
    const status = String(body.status ?? '1')
    // A goods without a status counts as '1', the same default the request gets. The filter
    // returns a new array, so the sort leaves the stored order alone.
    const all = merchantGoods.value
      .filter((g) => String(g.status || '1') === status && (!key || g.name.includes(key)))
      .sort((a, b) => Number(b.weigh) - Number(a.weigh))
    const p = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.pageSize) || 30)
    // Page 2 at size 30 takes indexes 30 to 59; a page past the end is empty while total still
    // counts the matches.
    const list = all.slice((p - 1) * size, p * size).map((g) => {
      const { price, stock } = priceAndStock(g)
      return {
        id: g.id,
        name: g.name,
        image_text: g.image ? `${origin}${g.image}` : '',
        price,
        stock,
        sales: g.sales,
        state: g.state,
      }
    })
    return ok({ list, total: all.length })
  }),
  on(pDelGoods, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    // An unchanged length after the filter means that no goods had the id.
    const before = merchantGoods.value.length
    merchantGoods.set(merchantGoods.value.filter((g) => String(g.id) !== String(body.goods_id)))
    if (merchantGoods.value.length === before) return fail('商品不存在')
    return ok(null, '删除成功')
  }),
  on(pgoodsCate, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    // Copied first, since sort would otherwise reorder the slice's own array.
    const all = [...merchantCategories.value].sort((a, b) => Number(b.weigh) - Number(a.weigh))
    return ok(page(all, body, 20))
  }),
  on(saveGoodsCate, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const name = String(body.name ?? '').trim()
    if (!name) return fail('请填写分类名称')
    const weigh = Number(body.weigh) || 0
    const id = body.id
    // An absent or blank id adds a category; any other value, even 0, must name an existing one.
    if (id !== undefined && id !== '') {
      const cate = merchantCategories.value.find((c) => String(c.id) === String(id))
      if (!cate) return fail('分类不存在')
      Object.assign(cate, { name, weigh })
      return ok(null, '修改成功')
    }
    // Ids 3 and 7 give 8; the leading 0 makes the first id of an empty list 1.
    const next = Math.max(0, ...merchantCategories.value.map((c) => Number(c.id) || 0)) + 1
    merchantCategories.value.push({ id: next, name, weigh, shop_id: MERCHANT_SHOP_ID })
    return ok(null, '添加成功')
  }),
  on(delGoodsCate, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const before = merchantCategories.value.length
    merchantCategories.set(merchantCategories.value.filter((c) => String(c.id) !== String(body.cate_id)))
    if (merchantCategories.value.length === before) return fail('分类不存在')
    return ok(null, '删除成功')
  }),
  on(pGoodsDetail, ({ body, token, origin }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const g = merchantGoods.value.find((x) => String(x.id) === String(body.goods_id))
    if (!g) return fail('商品不存在')
    const full = (p: string) => (p ? `${origin}${p}` : '')
    // Sales and state stay out of the answer, while image and images keep their stored paths
    // beside the full addresses built below.
    const { sales: _sales, state: _state, ...record } = g
    return ok({
      ...record,
      image_text: full(g.image),
      images_text: g.images ? g.images.split(',').map(full) : [],
    })
  }),
  on(typeDataAdmin, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    return ok({
      statuss: 1,
      interval: [{ start_interval: '30', end_interval: '15' }],
      interval_qb: [{ start_interval: '100', end_interval: '20' }],
    })
  }),
  on(pSaveGoods, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const name = String(body.name ?? '').trim()
    if (!name) return fail('请填写商品名称')
    const fields = { ...body } as Record<string, unknown>
    // The body was copied, so these deletes leave the request alone. The two _text fields are
    // built from the stored paths on each read and need no storing.
    delete fields.app_token
    delete fields.image_text
    delete fields.images_text
    const id = body.id
    if (id !== undefined && id !== '') {
      const g = merchantGoods.value.find((x) => String(x.id) === String(id))
      if (!g) return fail('商品不存在')
      // The stored id goes last so that an id sent as text cannot change its type; fields not sent
      // keep their values.
      Object.assign(g, fields, { id: g.id })
      return ok(null, '保存成功')
    }
    // New ids stand above every menu's ids (shop × 100 + n), so a new goods never shares one with another shop's.
    const next = Math.max(MERCHANT_SHOP_ID * 10000, ...merchantGoods.value.map((g) => Number(g.id) || 0)) + 1
    // Put first, a new goods leads those of equal weigh in the list, as the sort is stable. The
    // id, sales and state follow the spread, so the request cannot set them.
    merchantGoods.value.unshift({ ...(fields as unknown as LocalGoods), id: next, sales: 0, state: 1 })
    return ok(null, '保存成功')
  }),
]
