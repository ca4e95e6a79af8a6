/*
 * Serves the salesman centre from fixed tables and one shared map of bindings. Each handler first
 * requires a signed-in member, but only the binding depends on who that is; the lists and counts
 * are the same for everyone. Both lists go through one pager, and the merchants' figures are
 * computed from the month, so repeated requests agree.
 */
import { extensionShop, salesamanInsert, salesmanList, salesmanShopSum, shopList } from '@/api/storeSettledApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest, phoneOfToken } from '../fixtures/members.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the salesman centre: the binding under an agent (refused
 * for an unknown agent or a second binding), the merchant counts, the bound
 * merchants with their figures by month ("YYYY-M"), the promotion code and
 * the earnings merchant by merchant.
 */

/** Agent ids the demo knows; the phones already bound as salesmen. */
const AGENTS = new Set(['57', '58', '1024'])
/**
 * Phone to agent id; a phone present here cannot bind again, even to another agent.
 */
const bound = slice('storeSettledApi.salesmen', () => new Map<string, string>())

const MERCHANTS = [
  '鲜果时光',
  '老街牛肉面',
  '一点点奶茶',
  '好邻居便利店',
  '川味小馆',
  '花间花艺',
  '阿强修车行',
  '优品干洗',
  '甜心烘焙',
  '悦动健身',
  '芳华美发',
  '小白宠物店',
  '晨光文具',
]

/**
 * Counts months from year 0, so '2024-3' and '2024-03' both give 2024 * 12 + 2 = 24290. Other
 * shapes and months outside 1 to 12 give null.
 */
function monthIndex(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? ''))
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return null
  return Number(m[1]) * 12 + Number(m[2]) - 1
}

/**
 * Orders stay between 0 and 89. For month 24290 the first merchant has 170030 % 90 = 20 orders at
 * 1800 fen, so '360.00', and a total of (36000 * 9 + 123456) / 100 = '4474.56'.
 */
function shops(month: number) {
  return MERCHANTS.map((name, i) => {
    const orders = (month * 7 + i * 13) % 90
    const fen = orders * (1800 + i * 370)
    return {
      name,
      order_count: orders,
      create_time: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 3) % 27) + 1).padStart(2, '0')} 10:${String(i * 4).padStart(2, '0')}`,
      order_price: (fen / 100).toFixed(2),
      zorder_price: ((fen * 9 + 123456) / 100).toFixed(2),
    }
  })
}

/**
 * Sixteen rows over thirteen merchants, so the first three names come twice. The sixth row has an
 * empty `money`, a case the list must be able to show.
 */
const EARNINGS = Array.from({ length: 16 }, (_, i) => ({
  shop_name: MERCHANTS[i % MERCHANTS.length],
  money: i === 5 ? '' : ((120 + i * 377) / 100).toFixed(2),
  createtime: `2024-${String(12 - (i % 12)).padStart(2, '0')}-${String(((i * 5) % 27) + 1).padStart(2, '0')} 09:${String(i * 3).padStart(2, '0')}:00`,
}))

/**
 * A missing, zero or unreadable page or limit falls back to 1 and 10, a negative one to 1. Page 2
 * of the 13 merchants holds 3 rows; later pages are empty but keep `total`.
 */
const pageOf = <T>(all: T[], body: Record<string, unknown>) => {
  const p = Math.max(1, Math.floor(Number(body.page) || 1))
  const size = Math.max(1, Math.floor(Number(body.limit) || 10))
  return { total: all.length, list: all.slice((p - 1) * size, p * size) }
}

export const handlers = [
  on(salesamanInsert, ({ request, body, token }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const agent = String(body.agent_id ?? '')
    if (!AGENTS.has(agent)) return fail('代理不存在')
    const phone = phoneOfToken(token)
    if (bound.value.has(phone)) return fail('您已是业务员，不能重复绑定')
    bound.value.set(phone, agent)
    return ok(null, '绑定成功')
  }),

  on(salesmanShopSum, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ zshop_count: MERCHANTS.length, seven_shop_count: 2, month_shop_count: 4 })
  }),

  on(shopList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const month = monthIndex(body.month)
    if (month === null) return fail('月份格式不正确')
    return ok(pageOf(shops(month), body))
  }),

  on(extensionShop, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ code: 'YW8K2Q57', qrcode: '/demo/qrcode/8820240057.svg' })
  }),

  on(salesmanList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok(pageOf(EARNINGS, body))
  }),
]
