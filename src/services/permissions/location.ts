/**
 * Location and its permission for the pages that find shops near the member:
 * whether location may be read, the Android permission request and its
 * prompt listener, the device position (WGS-84) and reverse geocoding on the
 * map service.
 */
import { platform } from '@/platform'
import type { Position } from '@/platform'
import { mapBaseUrl } from '@/config/services'

/** The Android permission the shop lists ask for. */
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** The explanation shown before the system's own prompt. */
export const PERMISSION_EXPLANATION = {
  title: '授权提示',
  content: '为了准确判断您周围的商家，我们需要申请开启定位权限；若您不同意，可在稍后的系统弹窗中拒绝',
  confirmText: '继续',
  cancelText: '取消',
} as const

export const isIOS = (): boolean => platform.system.info().platform === 'ios'

/** Android: is the fine-location permission granted; iOS: is location authorised. Never rejects. */
export async function locationGranted(): Promise<boolean> {
  try {
    return (await platform.permissions.query('location')) === 'authorized'
  } catch {
    return false
  }
}

/** The device position in WGS-84; rejects with the location service's error. */
export function locate(): Promise<Position> {
  return platform.location.getLocation({ type: 'wgs84' })
}

/** The numeric error code of a location failure, when it has one. */
export function errorCode(error: unknown): number | undefined {
  const code = error && typeof error === 'object' ? (error as { errCode?: unknown; code?: unknown }).errCode : undefined
  const n = Number(code)
  return code === undefined || code === null || !Number.isFinite(n) ? undefined : n
}

/**
 * While a system permission prompt is on screen (Android), `onChange(true)`;
 * when it completes, `onChange(false)`. Returns the stop function; iOS has no
 * such listener and gets a no-op.
 */
export function watchPermissionPrompt(onChange: (visible: boolean) => void): () => void {
  if (isIOS()) return () => {}
  return platform.permissions.onPrompt((e) => onChange(!!e.visible))
}

interface RegeoAnswer {
  status?: unknown
  regeocode?: { formatted_address?: unknown }
}

/**
 * The address text of a position from the map service, or "" when the
 * service gives none (another status, an empty address, a failed request).
 * Sent straight to the map service, without the app's token.
 */
export async function reverseGeocode(position: Position, key: string, baseUrl: string = mapBaseUrl): Promise<string> {
  if (!baseUrl) return ''
  try {
    const res = await platform.http.request({
      url: `${baseUrl}/v3/geocode/regeo`,
      method: 'GET',
      data: { output: 'JSON', location: `${position.longitude},${position.latitude}`, key },
    })
    const body = (res.data && typeof res.data === 'object' ? res.data : {}) as RegeoAnswer
    const text = body.regeocode?.formatted_address
    return String(body.status) === '1' && typeof text === 'string' ? text.trim() : ''
  } catch {
    return ''
  }
}
