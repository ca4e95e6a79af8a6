import { http } from 'msw'
import { at, bodyOf, fail, ok } from '../envelope.ts'
import { memberOfRequest } from './login.ts'
import { SYS_CONFIG } from '../fixtures/agreements.ts'

/**
 * The demo API of the member centre: the system texts (agreements as HTML,
 * the customer-service phone), the free-order name list of the legacy my
 * page, the log-out, and the merchant checks of its "商家中心" tile (the
 * demo member has no store yet and may apply).
 */
/** Members who got a free order lately, as the ticker shows them. */
const FREE_NAMES = [
  { nickname: '陈**', real_price: '38.00' },
  { nickname: '林小*', real_price: '126.50' },
  { nickname: '黄**', real_price: '19.90' },
  { nickname: '周*', real_price: '68.00' },
  { nickname: '吴**', real_price: '45.80' },
  { nickname: '郑*婷', real_price: '88.00' },
  { nickname: '王**', real_price: '23.60' },
  { nickname: '刘*', real_price: '152.00' },
]

export const handlers = [
  http.post(at('/joint/index/getSysConfig'), async ({ request }) => {
    const body = await bodyOf(request)
    const type = typeof body.type === 'string' ? body.type : ''
    if (!Object.prototype.hasOwnProperty.call(SYS_CONFIG, type)) return fail('配置项不存在')
    return ok(SYS_CONFIG[type])
  }),

  http.post(at('/joint/team/freeNameList'), async ({ request }) => {
    if (!memberOfRequest(request, await bodyOf(request))) return fail('请先登录')
    return ok({ list: FREE_NAMES, count: FREE_NAMES.length })
  }),

  http.post(at('/main/store/getStore'), async ({ request }) => {
    if (!memberOfRequest(request, await bodyOf(request))) return fail('请先登录')
    return ok({ shop_id: '' })
  }),

  http.post(at('/joint/settled/is_register'), async ({ request }) => {
    if (!memberOfRequest(request, await bodyOf(request))) return fail('请先登录')
    return ok({ status: '1' })
  }),

  http.post(at('/joint/login/appLoginOut'), async ({ request }) => {
    const body = await bodyOf(request)
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok(null, '退出成功')
  }),
]
