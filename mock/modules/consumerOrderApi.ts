import { contributionName } from '@/api/consumerOrderApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'

/** The demo API of consumer orders: the member's online-shopping credit. */
export const handlers = [
  on(contributionName, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ currency_name: '网购金', money: '0.00' })
  }),
]
