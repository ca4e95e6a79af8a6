import { bOrder } from '@/api/merchantBusinessApi'
import { ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import { BILLS } from '../fixtures/bills.ts'

/**
 * The demo API of the store's bills: the demo merchant's own store pages
 * through its bills `pageSize` at a time as a bare list (an empty page after
 * the last); any other store or member has none.
 */
export const handlers = [
  on(bOrder, ({ body, token }) => {
    if (!phoneOfToken(token)) return ok(null, '登录已失效，请重新登录', 9)
    const mine = phoneOfToken(token) === MERCHANT_PHONE && Number(body.shopid) === MERCHANT_SHOP_ID
    const size = Math.min(50, Math.max(1, Math.floor(Number(body.pageSize)) || 10))
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    return ok(mine ? BILLS.slice((page - 1) * size, page * size) : [])
  }),
]
