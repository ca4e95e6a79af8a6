/*
 * Checks whole-kilometre distances and nearest-first ordering around one fixed origin. `north`
 * inverts the distance formula along a meridian, where the arc is simply radius times latitude
 * difference, so an expected figure follows from the kilometres passed in.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, getDistance, sortNearestFirst } from './distance'

const FUTIAN = { lat: 22.543096, lng: 114.057865 }
/** A point `km` kilometres due north of Futian on the 6378.137 km sphere. */
const north = (km: number) => FUTIAN.lat + (km / 6378.137) * (180 / Math.PI)

describe('getDistance', () => {
  // The row uses 2.0001 km rather than 2 because a rounding error just below 2 would be cut to 1.
  it.each([
    ['the same point', FUTIAN.lat, FUTIAN.lng, FUTIAN.lat, FUTIAN.lng, 0],
    ['1.99 km is cut to 1', north(1.99), FUTIAN.lng, FUTIAN.lat, FUTIAN.lng, 1],
    ['0.99 km is 0', north(0.99), FUTIAN.lng, FUTIAN.lat, FUTIAN.lng, 0],
    ['2.0001 km is 2', north(2.0001), FUTIAN.lng, FUTIAN.lat, FUTIAN.lng, 2],
    ['coordinates as texts', String(north(5.5)), String(FUTIAN.lng), String(FUTIAN.lat), String(FUTIAN.lng), 5],
    ['Futian to Guangzhou Tianhe, 99.79 km', 23.132, 113.3245, FUTIAN.lat, FUTIAN.lng, 99],
    ['an empty page latitude', FUTIAN.lat, FUTIAN.lng, '', FUTIAN.lng, ''],
    ['a row without coordinates', undefined, undefined, FUTIAN.lat, FUTIAN.lng, ''],
    ['a damaged coordinate', 'abc', FUTIAN.lng, FUTIAN.lat, FUTIAN.lng, ''],
  ] as const)('%s', (_name, lat1, lng1, lat2, lng2, want) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBe(want)
  })

  it('a card shows 0 where there is no distance', () => {
    expect(distanceText(FUTIAN.lat, FUTIAN.lng, '', '')).toBe(0)
  })
})

describe('sortNearestFirst', () => {
  const row = (
    id: number,
    km: number | null,
  ): { id: number; latitude: number | string; longitude: number; distance?: number | '' } => ({
    id,
    latitude: km === null ? '' : north(km),
    longitude: FUTIAN.lng,
  })
  const origin = { latitude: FUTIAN.lat, longitude: FUTIAN.lng }

  it('orders nearest first, keeping the server order of equal distances and of rows without one', () => {
    // Sorting uses the cut distances: 5.2 and 5.9 both become 5, so row 1 stays ahead of row 4,
    // and 0.4 and 0.7 both become 0. Rows 2 and 5 have an empty latitude and go last.
    const rows = [row(1, 5.2), row(2, null), row(3, 0.4), row(4, 5.9), row(5, null), row(6, 0.7), row(7, 2.1)]
    const sorted = sortNearestFirst(rows, origin)
    expect(sorted.map((r) => r.id)).toEqual([3, 6, 7, 1, 4, 2, 5])
    expect(sorted.map((r) => r.distance)).toEqual([0, 0, 2, 5, 5, '', ''])
  })

  it('keeps the server order without an origin', () => {
    const rows = [row(1, 9), row(2, 1), row(3, 4)]
    const sorted = sortNearestFirst(rows, { latitude: '', longitude: '' })
    expect(sorted.map((r) => r.id)).toEqual([1, 2, 3])
    // The early return copies the array before any distance is written, so the rows must not even
    // have the key.
    expect(sorted.every((r) => !('distance' in r))).toBe(true)
  })
})
