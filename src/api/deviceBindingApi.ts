/**
 * Endpoint wrappers (6): payment terminals bound to a shop through the payment
 * processor.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'
import { endpoint, routed } from './endpoint'

/** The one device code the scan look-up names. */
const DEVICE_CODE = 'MRTV20250221174454561775'

export const bindInfo = endpoint('POST', '/huifu/bind_shop/bindInfo')
export const bindShop = endpoint('POST', '/huifu/bind_shop/bindShop')
export const broadcastDevice = endpoint('POST', '/huifu/bind_shop/broadcastDevice')
export const disconnectDevice = endpoint('POST', '/huifu/bind_shop/disconnectDevice')
/**
 * A GET on a fixed device code; the record's fields are added to the query.
 * A caller's own `device_code` field is left out, so the fixed code is the only one named.
 */
export const getScancode = routed('get', '/huifu/bind_shop/scan_code.html', (path, method) => (data?: ApiData) => {
  const fields = data === undefined || data === null ? undefined : { ...data }
  if (fields) delete fields.device_code
  return request(`${path}?device_code=${DEVICE_CODE}`, method, fields)
})
export const shopDevice = endpoint('POST', '/huifu/bind_shop/shopDevice')
