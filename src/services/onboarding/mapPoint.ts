/**
 * The shop's point on the map for the onboarding forms: the location
 * permission (Android asks, iOS must already allow it; a refusal leads to the
 * settings), the device position (WGS-84) and the map point picker. Cancelling
 * the picker is silent; any other failure is told.
 */
import { isPlatformCancel, platform } from '@/platform'

export interface PickedPoint {
  address: string
  latitude: number
  longitude: number
  name: string
}

/** A platform failure's text: its message, else its `errMsg`. */
const failureOf = (e: unknown): string => {
  const o = e && typeof e === 'object' ? (e as { errMsg?: unknown; message?: unknown }) : {}
  if (typeof o.message === 'string' && o.message) return o.message
  return typeof o.errMsg === 'string' ? o.errMsg : ''
}

/** The text of the modal shown when the position cannot be read. */
export function positionFailureText(reason: string): string {
  if (reason.includes('auth deny')) return '位置权限被拒绝，请到设置中开启'
  if (reason.includes('system location closed')) return '请打开系统定位服务'
  return '获取位置失败'
}

/** The point the member picks, or null when none was picked (what stopped it has been shown). */
export async function pickMapPoint(): Promise<PickedPoint | null> {
  const state = await platform.location.authorization()
  if (state === 'unavailable') return null
  const ios = platform.system.info().platform === 'ios'
  const allowed = ios ? state === 'authorized' : (await platform.permissions.request('location')) === 1
  if (!allowed) {
    await platform.permissions.openSettings()
    return null
  }
  let position
  try {
    position = await platform.location.getLocation({ type: 'wgs84' })
  } catch (e) {
    const content = positionFailureText(failureOf(e))
    const { confirm } = await platform.ui.modal({ title: '提示', content, confirmText: '去设置', cancelText: '取消' })
    if (confirm) await platform.permissions.openSettings()
    return null
  }
  try {
    const place = await platform.location.chooseLocation({ latitude: position.latitude, longitude: position.longitude })
    return { address: place.address, latitude: place.latitude, longitude: place.longitude, name: place.name }
  } catch (e) {
    if (!isPlatformCancel(e)) platform.ui.toast({ title: '位置选择失败', icon: 'none', position: 'middle' })
    return null
  }
}
