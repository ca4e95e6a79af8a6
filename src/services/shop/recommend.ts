/**
 * What the recommended shops and goods pages share: cards open only for a
 * signed-in member, and the position is the member's saved address when it
 * has one, else the device's.
 */
import { getToken, getUser } from '@/core/token'
import { plainToast } from '@/core/toast'
import { isRecord } from '@/core/read'
import type { Coordinate } from '@/core/distance'
import { locate } from '../permissions/location'

export const NOT_SIGNED_IN_TEXT = '您还未登录，请在我的页面登录！'

/** True when a token is stored; otherwise says so in a toast and answers false. */
export function signedInOrTell(): boolean {
  if (getToken()) return true
  plainToast(NOT_SIGNED_IN_TEXT, 2000)
  return false
}

export interface Point {
  lat: Coordinate
  lng: Coordinate
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The saved address's position when its `field` ('lat' or 'lng') is filled, else null. */
export function savedPosition(field: 'lat' | 'lng'): Point | null {
  const user = getUser()
  const address = user ? user.address : undefined
  if (!isRecord(address) || !filled(address[field])) return null
  return { lat: (address.lat as Coordinate) ?? '', lng: (address.lng as Coordinate) ?? '' }
}

/** The device position, or null when it cannot be had. */
export async function devicePosition(): Promise<Point | null> {
  try {
    const p = await locate()
    return { lat: p.latitude, lng: p.longitude }
  } catch {
    return null
  }
}
