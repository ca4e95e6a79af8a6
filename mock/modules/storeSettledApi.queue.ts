import { lineUp } from '@/api/storeSettledApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { MERCHANT_PHONE } from '../fixtures/merchant.ts'
import { QUEUE_ROWS, QUEUE_SHOP_ID } from '../fixtures/queue.ts'

/**
 * The merchant's free-order queue: `status` 1 the orders returned in full,
 * 0 those still queued, five a page by `page` and `pageSize`; `data` is the
 * page's list itself, empty after the last page.
 */
export const handlers = [
  on(lineUp, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    if (member.phone !== MERCHANT_PHONE || Number(body.shopid) !== QUEUE_SHOP_ID) return ok([])
    const rows = QUEUE_ROWS[String(body.status) === '0' ? '0' : '1']
    const size = Math.max(1, Number(body.pageSize) || 5)
    const n = Math.max(1, Number(body.page) || 1)
    return ok(rows.slice((n - 1) * size, n * size))
  }),
]
