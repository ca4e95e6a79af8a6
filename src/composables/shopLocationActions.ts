/**
 * What the location of the shop lists does on the member's taps (see
 * ./useShopLocation.ts): "继续" on the explanation before the system's
 * location prompt, and the map point picker of the location bar. A chunk of
 * its own: the first screen draws neither.
 */
import { isPlatformCancel, platform, platformFailureText } from '@/platform'
import type { Position } from '@/platform'
import type { Coordinate } from '@/core/distance'
import { plainToast, showToast } from '@/core/toast'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { askPermission } from '@/services/askPermission'
import { errorCode, isIOS, locate } from '@/services/location'
import type { PageScope } from './usePageScope'
import type { ShopLocationOptions } from './useShopLocation'

export interface ShopLocationContext {
  options: ShopLocationOptions
  state: { address: string; permissionShow: boolean }
  scope: PageScope
  setBar(text: string): void
  setOwnPosition(lat: Coordinate, lng: Coordinate): void
  geocode(position: Position): Promise<void>
  onPosition(fromContinue: boolean): Promise<void>
  reload: () => unknown
}

/** "继续" on the explanation. */
export async function requestPermission(ctx: ShopLocationContext): Promise<void> {
  const { options, state, scope, onPosition } = ctx
  const { rememberRefusal = false, hideOnContinue = true } = options
  if (rememberRefusal) platform.storage.set(STORAGE_KEYS.showPermission, false)
  if (isIOS()) {
    state.permissionShow = false
    void onPosition(true)
    return
  }
  if (hideOnContinue) state.permissionShow = false
  const answer = await askPermission('location', { closed: () => scope.closed })
  if (scope.closed) return
  // A request that failed leaves the explanation where it was.
  if (answer === null) return
  state.permissionShow = false
  if (answer === 1) void onPosition(false)
  else options.onExplanationClosed?.()
}

/** The location bar: the map point picker around the device, for a list around another place. */
export async function openMap(ctx: ShopLocationContext): Promise<void> {
  const { options, state, scope, setBar, geocode, reload } = ctx
  const auth = await platform.location.authorization().catch(() => 'unavailable')
  if (auth !== 'authorized') {
    state.permissionShow = true
    return
  }
  let position: Position
  try {
    position = await locate()
  } catch (e) {
    showToast(errorCode(e) === 22 ? '请先授权该应用的位置权限' : '选择位置失败，请稍后再试', 'error')
    void platform.permissions.openSettings()
    return
  }
  if (options.geocodeBeforePicker) void geocode(position)
  try {
    const place = await platform.location.chooseLocation({ latitude: position.latitude, longitude: position.longitude })
    if (scope.closed) return
    setBar(place.name || place.address || state.address)
    // The list is asked for around the place; distances stay measured from the member.
    options.query.lat = place.latitude
    options.query.lng = place.longitude
    void reload()
  } catch (e) {
    const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
    if (msg && !isPlatformCancel(e)) plainToast(platformFailureText(e, '选择位置失败，请稍后再试'))
  }
  state.permissionShow = false
}
