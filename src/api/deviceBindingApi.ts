/**
 * Endpoint wrappers (6): payment terminals bound to a shop through the payment
 * processor.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const bindInfo = (data?: ApiData) => request('/huifu/bind_shop/bindInfo', 'POST', data)
export const bindShop = (data?: ApiData) => request('/huifu/bind_shop/bindShop', 'POST', data)
export const broadcastDevice = (data?: ApiData) => request('/huifu/bind_shop/broadcastDevice', 'POST', data)
export const disconnectDevice = (data?: ApiData) => request('/huifu/bind_shop/disconnectDevice', 'POST', data)
/**
 * A GET on a fixed device code; the record's fields are added to the query.
 * A caller's own `device_code` field is left out, so the fixed code is the only one named.
 */
export const getScancode = (data?: ApiData) => {
  const fields = data === undefined || data === null ? undefined : { ...data }
  if (fields) delete fields.device_code
  return request('/huifu/bind_shop/scan_code.html?device_code=MRTV20250221174454561775', 'get', fields)
}
export const shopDevice = (data?: ApiData) => request('/huifu/bind_shop/shopDevice', 'POST', data)
