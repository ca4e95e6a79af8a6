import { pDelGoods, pGoods } from '@/api/merchantGoodsApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { merchantGoods, priceAndStock } from '../fixtures/merchantGoods.ts'

/**
 * The demo API of the back office's goods: the demo store's goods list by
 * shelf state and keyword, paged, and deleting a goods.
 */

const ended = () => ok(null, '登录已失效，请重新登录', 9)
const ownShop = (token: string, shopId: unknown) => phoneOfToken(token) === MERCHANT_PHONE && Number(shopId) === MERCHANT_SHOP_ID

export const handlers = [
  on(pGoods, ({ body, token, origin }) => {
    if (!phoneOfToken(token)) return ended()
    if (!ownShop(token, body.shop_id)) return fail('店铺不存在')
    const key = String(body.key ?? '').trim()
    const status = String(body.status ?? '1')
    const all = merchantGoods.value
      .filter((g) => String(g.status || '1') === status && (!key || g.name.includes(key)))
      .sort((a, b) => Number(b.weigh) - Number(a.weigh))
    const p = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.pageSize) || 30)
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
    const before = merchantGoods.value.length
    merchantGoods.set(merchantGoods.value.filter((g) => String(g.id) !== String(body.goods_id)))
    if (merchantGoods.value.length === before) return fail('商品不存在')
    return ok(null, '删除成功')
  }),
]
