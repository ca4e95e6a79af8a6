import { bindInfo, bindShop, disconnectDevice, shopDevice } from '@/api/deviceBindingApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { DEMO_CLERK_PHONE } from '../fixtures/orders.ts'
import { shops } from '../fixtures/shops.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the payment terminals: `bindInfo` names the shop a
 * scanned terminal code belongs to; the merchant lists, binds and unbinds
 * the terminals of the own shop (`shopDevice`, `bindShop`, `disconnectDevice`). Each demo terminal's code carries its
 * signature; a code without it, or with another one, is refused, as the
 * server refuses a code it did not issue.
 */

/** The demo terminals: device code, signature, shop. */
export const terminals = [
  { device_code: 'MT2025000101', sign: 'a3f9c2e81b7d', shop_id: shops[0]!.id },
  { device_code: 'MT2025000102', sign: '5e0d7b14c9aa', shop_id: shops[1]!.id },
  // Bound to no shop yet.
  { device_code: 'MT2025000999', sign: '77c1d0e5f3b2', shop_id: 0 },
  { device_code: 'MT2025000103', sign: '0b9e4d2a7c61', shop_id: shops[0]!.id },
  { device_code: 'MT2025000998', sign: 'c4a81f60e9d3', shop_id: 0 },
]

/**
 * Slice `deviceBindingApi.bound`: the shop each terminal is bound to (0: none)
 * and whether it is connected, by device code.
 */
export const bound = slice<Record<string, { shop_id: number; online: boolean }>>('deviceBindingApi.bound', () =>
  Object.fromEntries(terminals.map((t, i) => [t.device_code, { shop_id: t.shop_id, online: i % 2 === 0 }])),
)

/** The shop the clerk's request names (the demo clerk serves every demo shop), or a refusal. */
function clerkShop(request: Request, body: Record<string, unknown>): number | Response {
  const member = memberOfRequest(request, body)
  if (!member) return fail('请先登录')
  if (member.phone !== DEMO_CLERK_PHONE) return fail('仅商家可以管理设备')
  const id = Number(body.shop_id)
  return Number.isInteger(id) && id > 0 ? id : fail('缺少店铺信息')
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  on(bindInfo, ({ body }) => {
    const terminal = terminals.find((t) => t.device_code === text(body.device_code))
    if (!terminal) return fail('该设备不存在，请扫描正确的收款码')
    if (text(body.sign) !== terminal.sign) return fail('收款码校验失败，请联系商家')
    const shopId = bound.value[terminal.device_code]?.shop_id ?? 0
    if (!shopId) return fail('该设备尚未绑定店铺')
    return ok({ shop_id: shopId, device_code: terminal.device_code })
  }),
  on(shopDevice, ({ request, body }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const name = shops.find((s) => s.id === shopId)?.name ?? ''
    const rows = terminals
      .filter((t) => bound.value[t.device_code]?.shop_id === shopId)
      .map((t, i) => ({
        id: i + 1,
        device_code: t.device_code,
        shop_name: name,
        status: bound.value[t.device_code].online ? 1 : 0,
      }))
    const size = Math.max(1, Number(body.page_size) || 50)
    const page = Math.max(1, Number(body.page) || 1)
    return ok({
      data: rows.slice((page - 1) * size, page * size),
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / size)),
    })
  }),
  // A typed serial number is taken as printed; a scanned code's signature must match.
  on(bindShop, ({ request, body }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const terminal = terminals.find((t) => t.device_code === text(body.device_code))
    if (!terminal) return fail('设备不存在，请核对设备编号')
    if (text(body.sign) && text(body.sign) !== terminal.sign) return fail('设备码校验失败')
    const now = bound.value[terminal.device_code]
    if (now.shop_id === shopId) return fail('该设备已绑定本店')
    if (now.shop_id) return fail('该设备已绑定其他店铺')
    bound.value[terminal.device_code] = { shop_id: shopId, online: true }
    return ok(null, '绑定成功')
  }),
  on(disconnectDevice, ({ request, body }) => {
    const shopId = clerkShop(request, body)
    if (typeof shopId !== 'number') return shopId
    const code = text(body.device_code)
    if (bound.value[code]?.shop_id !== shopId) return fail('该设备未绑定本店')
    bound.value[code] = { shop_id: 0, online: false }
    return ok(null, '解除绑定成功')
  }),
]
