/**
 * Distances between a shop and the member, as the shop lists show them:
 * the haversine distance on a sphere of radius 6378.137 km, cut to whole
 * kilometres toward zero.
 */

const EARTH_RADIUS_KM = 6378.137

export type Coordinate = number | string | null | undefined

function degrees(v: Coordinate): number {
  if (v === null || v === undefined) return NaN
  if (typeof v === 'string' && v.trim() === '') return NaN
  return Number(v)
}

const rad = (d: number) => (d * Math.PI) / 180

/**
 * Whole kilometres from (lat1, lng1), the shop, to (lat2, lng2), the member.
 * Empty ("") when the member's latitude is empty, and when any coordinate is
 * not a number, so that a damaged row shows no distance instead of NaN.
 */
export function getDistance(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number | '' {
  const [a1, o1, a2, o2] = [degrees(lat1), degrees(lng1), degrees(lat2), degrees(lng2)]
  if (![a1, o1, a2, o2].every(Number.isFinite)) return ''
  const a = rad(a1)
  const b = rad(a2)
  const dPhi = a - b
  const dLambda = rad(o1 - o2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLambda / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS_KM
  return Math.trunc(d)
}

/** The distance a card shows: the whole kilometres, 0 when there is none. */
export function distanceText(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number {
  const d = getDistance(lat1, lng1, lat2, lng2)
  return d === '' ? 0 : d
}

export interface Positioned {
  latitude?: Coordinate
  longitude?: Coordinate
  distance?: number | ''
}

/** True when both coordinates of a position are present. */
export function hasPosition(lat: Coordinate, lng: Coordinate): boolean {
  return lat !== '' && lat !== null && lat !== undefined && lng !== '' && lng !== null && lng !== undefined
}

/**
 * A fresh first page ordered nearest first. With an origin every row gets its
 * `distance`; the sort is stable, so rows of equal distance keep the server's
 * order, and rows without a numeric distance keep theirs among themselves
 * (after the measured rows). Without an origin the rows stay as they came.
 */
export function sortNearestFirst<T extends Positioned>(rows: T[], origin: { latitude: Coordinate; longitude: Coordinate }): T[] {
  if (!hasPosition(origin.latitude, origin.longitude)) return rows.slice()
  for (const row of rows) row.distance = getDistance(row.latitude, row.longitude, origin.latitude, origin.longitude)
  const key = (r: T) => (typeof r.distance === 'number' && Number.isFinite(r.distance) ? r.distance : Infinity)
  return rows
    .map((row, index) => ({ row, index }))
    .sort((x, y) => key(x.row) - key(y.row) || x.index - y.index)
    .map((e) => e.row)
}
