import { http } from 'msw'
import { at, bodyOf, fail, ok } from '../envelope.ts'
import { memberOfRequest } from './login.ts'
import { SYS_CONFIG } from '../fixtures/agreements.ts'

/**
 * The demo API of the member centre: the system texts (agreements as HTML,
 * the customer-service phone) and the log-out.
 */
export const handlers = [
  http.post(at('/joint/index/getSysConfig'), async ({ request }) => {
    const body = await bodyOf(request)
    const type = typeof body.type === 'string' ? body.type : ''
    if (!Object.prototype.hasOwnProperty.call(SYS_CONFIG, type)) return fail('配置项不存在')
    return ok(SYS_CONFIG[type])
  }),

  http.post(at('/joint/login/appLoginOut'), async ({ request }) => {
    const body = await bodyOf(request)
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok(null, '退出成功')
  }),
]
