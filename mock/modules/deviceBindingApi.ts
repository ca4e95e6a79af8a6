import { bindInfo } from '@/api/deviceBindingApi'
import { fail, ok, on } from '../envelope.ts'
import { shops } from '../fixtures/shops.ts'

/**
 * The demo API of the payment terminals: `bindInfo` names the shop a
 * scanned terminal code belongs to. Each demo terminal's code carries its
 * signature; a code without it, or with another one, is refused, as the
 * server refuses a code it did not issue.
 */

/** The demo terminals: device code, signature, shop. */
export const terminals = [
  { device_code: 'MT2025000101', sign: 'a3f9c2e81b7d', shop_id: shops[0]!.id },
  { device_code: 'MT2025000102', sign: '5e0d7b14c9aa', shop_id: shops[1]!.id },
  // Bound to no shop yet.
  { device_code: 'MT2025000999', sign: '77c1d0e5f3b2', shop_id: 0 },
]

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  on(bindInfo, ({ body }) => {
    const terminal = terminals.find((t) => t.device_code === text(body.device_code))
    if (!terminal) return fail('该设备不存在，请扫描正确的收款码')
    if (text(body.sign) !== terminal.sign) return fail('收款码校验失败，请联系商家')
    if (!terminal.shop_id) return fail('该设备尚未绑定店铺')
    return ok({ shop_id: terminal.shop_id, device_code: terminal.device_code })
  }),
]
