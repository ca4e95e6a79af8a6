import { contributionName, judgeBoard } from '@/api/consumerOrderApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { tables } from '../fixtures/storefront.ts'

/** The demo API of consumer orders: the member's online-shopping credit, whether a table takes orders. */
export const handlers = [
  on(contributionName, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ currency_name: '网购金', money: '0.00' })
  }),
  on(judgeBoard, ({ body }) => {
    const table = tables.find((t) => t.id === Math.floor(Number(body.board_id)))
    if (!table) return fail('桌台不存在，请重新扫码')
    return table.closed ? fail(table.closed) : ok(null)
  }),
]
