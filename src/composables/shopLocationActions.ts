/**
 * What the location of the shop lists does on the member's taps (see
 * ./useShopLocation.ts): "继续" on the explanation before the system's
 * location prompt, and the map point picker of the location bar. A chunk of
 * its own: the first screen draws neither.
 */
import { isPlatformCancel, platform, platformFailureText } from '@/platform'
import type { Position } from '@/platform'
import { plainToast, showToast } from '@/core/toast'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { askPermission } from '@/services/permissions/askPermission'
import { errorCode, isIOS, locate } from '@/services/permissions/location'
import type { LocationBar, LocationContext, OwnPosition } from './useShopLocation'

/** "继续" on the explanation. */
export async function requestPermission({ options, state, scope }: LocationContext, position: OwnPosition): Promise<void> {
  const { rememberRefusal = false, hideOnContinue = true } = options
  if (rememberRefusal) platform.storage.set(STORAGE_KEYS.showPermission, false)
  if (isIOS()) {
    state.permissionShow = false
    void position.locateAndReload(true)
    return
  }
  if (hideOnContinue) state.permissionShow = false
  const answer = await askPermission('location', { closed: () => scope.closed })
  if (scope.closed) return
  // A request that failed leaves the explanation where it was.
  if (answer === null) return
  state.permissionShow = false
  if (answer === 1) void position.locateAndReload(false)
  else options.onExplanationClosed?.()
}

/** The device's position for the picker, or null (the failure shown, the settings opened). */
async function deviceForPicker(): Promise<Position | null> {
  try {
    return await locate()
  } catch (e) {
    showToast(errorCode(e) === 22 ? '请先授权该应用的位置权限' : '选择位置失败，请稍后再试', 'error')
    void platform.permissions.openSettings()
    return null
  }
}

/** Opens the picker around `position`; a chosen place names the bar and the list is asked for around it. */
async function choose({ options, state, scope }: LocationContext, bar: LocationBar, position: Position) {
  try {
    const place = await platform.location.chooseLocation({ latitude: position.latitude, longitude: position.longitude })
    if (scope.closed) return
    bar.set(place.name || place.address || state.address)
    // The list is asked for around the place; distances stay measured from the member.
    options.query.lat = place.latitude
    options.query.lng = place.longitude
    void options.reload()
  } catch (e) {
    const msg = String((e as { errMsg?: unknown })?.errMsg ?? '')
    if (msg && !isPlatformCancel(e)) plainToast(platformFailureText(e, '选择位置失败，请稍后再试'))
  }
  state.permissionShow = false
}

/** The location bar: the map point picker around the device, for a list around another place. */
export async function openMap(context: LocationContext, bar: LocationBar): Promise<void> {
  const auth = await platform.location.authorization().catch(() => 'unavailable')
  if (auth !== 'authorized') {
    context.state.permissionShow = true
    return
  }
  const position = await deviceForPicker()
  if (!position) return
  if (context.options.geocodeBeforePicker) void bar.geocode(position)
  await choose(context, bar, position)
}
