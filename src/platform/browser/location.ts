import type { AuthorizationState, LocationPlatform, Position } from '../types'

export async function geolocationState(): Promise<AuthorizationState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable'
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    if (!status) return 'notDetermined'
    return status.state === 'granted' ? 'authorized' : status.state === 'denied' ? 'denied' : 'notDetermined'
  } catch {
    return 'notDetermined'
  }
}

export function readPosition(timeout = 15000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail 定位服务不可用' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) =>
        reject({
          errMsg:
            e.code === e.PERMISSION_DENIED
              ? 'getLocation:fail auth deny'
              : e.code === e.TIMEOUT
                ? 'getLocation:fail timeout'
                : 'getLocation:fail position unavailable',
        }),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}

/**
 * The position from the browser's geolocation; the map point picker is our
 * own Leaflet map (./mapPicker.ts, loaded when it opens); the map view of one
 * point answers as an absent map module does, and the page's failure path runs.
 */
export const browserLocation: LocationPlatform = {
  getLocation: (options) => readPosition(options?.timeout),
  authorization: geolocationState,
  async chooseLocation(options) {
    const { openMapPicker } = await import('./mapPicker')
    return openMapPicker(options)
  },
  async openLocation() {
    throw { errMsg: 'openLocation:fail 当前环境不支持地图查看' }
  },
}
