/*
 * Imitates a map web service for the demo: lookups answer JSON and tiles are drawn as SVG, all
 * from the same map fixtures. Points are latitude first inside the code but longitude first in
 * requests and answers, and `locationOf` and `poiOf` do the swapping. Both projection functions
 * must stay exact inverses, because tiles use one to place things and the other to find the area
 * they cover. Each lookup checks the key before its parameters.
 */
import { http, HttpResponse } from 'msw'
import { DEMO_MAP_KEY } from '../fixtures/home.ts'
import {
  cityOf,
  demoAreas,
  demoPlaces,
  demoRoads,
  metresBetween,
  namedAddresses,
  nearness,
  type DemoPlace,
} from '../fixtures/map.ts'

/**
 * The map service's stand-in at /demo/map: its REST interface (reverse
 * geocoding, places around a point, places by keyword; each asks for the demo
 * key) and map tiles drawn here from the demo area's streets, parks and
 * places, so the map works without a network.
 */

const TILE = 256

/** Web Mercator: the world pixel of a point at a zoom level. */
export function worldPixel(lat: number, lng: number, z: number): [number, number] {
  // The world is a square of 256 pixels at zoom 0 and doubles its side with each level.
  const size = TILE * 2 ** z
  const sin = Math.sin((lat * Math.PI) / 180)
  const x = ((lng + 180) / 360) * size
  // The equator gives log 1 = 0 and lands at half the size; north has smaller y. At the poles the
  // logarithm has no finite value, so latitudes must stay between them.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size
  return [x, y]
}

/** The point at a world pixel (the inverse of `worldPixel`). */
export function pointOf(x: number, y: number, z: number): [number, number] {
  const size = TILE * 2 ** z
  const lng = (x / size) * 360 - 180
  // Undoes the projection: the middle row gives n = 0 and latitude 0, the top row n = π and about
  // 85.05 degrees. The exponentials on the next line are the hyperbolic sine written out.
  const n = Math.PI - (2 * Math.PI * y) / size
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
  return [lat, lng]
}

/**
 * Numeric references work in both text and attributes, for example & becomes &#38;. A single pass
 * means the inserted & is not escaped again.
 */
const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** One tile as SVG: land, parks and water, a street grid when close, main roads with their names, places. */
export function tileSvg(z: number, tx: number, ty: number): string {
  const ox = tx * TILE
  const oy = ty * TILE
  // Projects to pixels counted from this tile's corner, rounded to a tenth to keep the SVG short.
  // Values may be negative or above 256 for points outside the tile.
  const at = (lat: number, lng: number) => {
    const [x, y] = worldPixel(lat, lng, z)
    return [+(x - ox).toFixed(1), +(y - oy).toFixed(1)] as const
  }
  // A positive pad widens the tile, a negative one demands a distance from its edge.
  const inTile = (x: number, y: number, pad = 0) => x >= -pad && y >= -pad && x <= TILE + pad && y <= TILE + pad
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f3f0e8"/>`]

  for (const a of demoAreas) {
    // Boxes run south, west, north, east. The top left corner takes north and west because y grows
    // southwards.
    const [x1, y1] = at(a.box[2], a.box[1])
    const [x2, y2] = at(a.box[0], a.box[3])
    if (x2 < 0 || y2 < 0 || x1 > TILE || y1 > TILE) continue
    parts.push(
      `<rect x="${x1}" y="${y1}" width="${+(x2 - x1).toFixed(1)}" height="${+(y2 - y1).toFixed(1)}" rx="6" fill="${a.kind === 'park' ? '#cfe8c4' : '#aad3ee'}"/>`,
    )
  }

  // Side streets: a regular grid of thin lanes, only where they are wide enough apart to read.
  if (z >= 15) {
    // In pixels the lanes are about 56 apart at zoom 15 and 112 at zoom 16; halving the step at
    // zoom 17 keeps it at 112.
    const step = z >= 17 ? 0.0012 : 0.0024
    const [nLat, wLng] = pointOf(ox, oy, z)
    const [sLat, eLng] = pointOf(ox + TILE, oy + TILE, z)
    const lanes: string[] = []
    // Starting on a multiple of the step ties the grid to the world rather than to the tile, so
    // lanes continue across tile borders.
    for (let lng = Math.ceil(wLng / step) * step; lng <= eLng; lng += step) {
      const [x] = at(nLat, lng)
      lanes.push(`M${x} 0V${TILE}`)
    }
    for (let lat = Math.ceil(sLat / step) * step; lat <= nLat; lat += step) {
      const [, y] = at(lat, wLng)
      lanes.push(`M0 ${y}H${TILE}`)
    }
    parts.push(`<path d="${lanes.join('')}" stroke="#ffffff" stroke-width="${z >= 17 ? 5 : 3}" fill="none"/>`)
  }

  // Road widths are meant for zoom 16: at zoom 14 the factor is 1/4, so a width of 12 becomes 3.
  // Below 2 the width stops shrinking.
  const scale = 2 ** (z - 16)
  const labels: string[] = []
  for (const road of demoRoads) {
    const pts = road.points.map(([lat, lng]) => at(lat, lng))
    const d = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join('')
    const w = Math.max(2, road.width * scale)
    // The wider, darker stroke goes first, so one pixel of it stays visible on either side as the
    // road's edge.
    parts.push(`<path d="${d}" stroke="#e5c98f" stroke-width="${w + 2}" fill="none" stroke-linecap="round"/>`)
    parts.push(`<path d="${d}" stroke="#fff6d8" stroke-width="${w}" fill="none" stroke-linecap="round"/>`)
    if (z < 14) continue
    // The name once a tile, where the road crosses the tile's middle band.
    for (let i = 1; i < pts.length; i++) {
      const [x1, y1] = pts[i - 1]
      const [x2, y2] = pts[i]
      const horizontal = Math.abs(x2 - x1) >= Math.abs(y2 - y1)
      // Finds how far along the segment the tile's middle is crossed. From x 28 to 228 it is (128
      // - 28) / 200 = 0.5; outside 0 to 1 the segment does not reach the middle. The `|| 1` avoids
      // dividing by zero when both points coincide.
      const t = horizontal ? (TILE / 2 - x1) / (x2 - x1 || 1) : (TILE / 2 - y1) / (y2 - y1 || 1)
      if (t < 0 || t > 1) continue
      const x = x1 + (x2 - x1) * t
      const y = y1 + (y2 - y1) * t
      if (!inTile(x, y, -20)) continue
      labels.push(
        `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" ${horizontal ? '' : `transform="rotate(90 ${x.toFixed(1)} ${y.toFixed(1)})"`} font-size="11" fill="#6b5a35" text-anchor="middle" dominant-baseline="central" stroke="#fff6d8" stroke-width="3" paint-order="stroke">${esc(road.name)}</text>`,
      )
      break
    }
  }
  // Names are added after all the roads, otherwise a later road could cover an earlier one's name.
  parts.push(...labels)

  if (z >= 14) {
    for (const a of demoAreas) {
      const [x, y] = at((a.box[0] + a.box[2]) / 2, (a.box[1] + a.box[3]) / 2)
      // Without a pad, an area spanning several tiles is named only where its centre lies.
      if (inTile(x, y))
        parts.push(
          `<text x="${x}" y="${y}" font-size="12" fill="${a.kind === 'park' ? '#3d7a2d' : '#2f6f9a'}" text-anchor="middle">${esc(a.name)}</text>`,
        )
    }
  }
  if (z >= 15) {
    for (const p of demoPlaces) {
      const [x, y] = at(p.latitude, p.longitude)
      // Places up to 40 pixels outside are drawn too, so a marker on a border is completed by the
      // neighbouring tile.
      if (!inTile(x, y, 40)) continue
      parts.push(
        `<circle cx="${x}" cy="${y}" r="4" fill="#ff6a00" stroke="#fff" stroke-width="1.5"/>` +
          `<text x="${x + 7}" y="${y + 4}" font-size="11" fill="#444" stroke="#f3f0e8" stroke-width="3" paint-order="stroke">${esc(p.name)}</text>`,
      )
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif">${parts.join('')}</svg>`
}

/** The address text of a position: a named place near it, else its city, else "". */
export function addressOf(lat: number, lng: number): string {
  // The list must not be empty, since its first entry is the starting candidate. On a tie the
  // earlier entry stays. `nearness` is compared with a squared limit of 0.05 degrees, so no root
  // is taken.
  let best = namedAddresses[0]
  for (const p of namedAddresses) if (nearness(p, lat, lng) < nearness(best, lat, lng)) best = p
  // Within about 5 km of a named place: that place's address; farther: the city the position lies in.
  return nearness(best, lat, lng) <= 0.05 ** 2 ? best.address : cityOf(lat, lng)
}

/** A place as the service's `pois` rows give it. */
function poiOf(p: DemoPlace, lat?: number, lng?: number) {
  return {
    name: p.name,
    address: p.address,
    location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
    ...(lat === undefined || lng === undefined ? {} : { distance: String(metresBetween(lat, lng, p.latitude, p.longitude)) }),
  }
}

/** "lng,lat" as numbers, or null. */
function locationOf(text: string | null): [number, number] | null {
  // "114.0579,22.5431" becomes [22.5431, 114.0579]. A missing location leaves the latitude
  // undefined, which is not finite and gives null.
  const [lng, lat] = String(text ?? '')
    .split(',')
    .map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null
}

/**
 * Refusals are sent with HTTP status 200, so callers have to read `status` in the body.
 */
const refused = () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
const badParams = () => HttpResponse.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })

export const handlers = [
  http.get('*/demo/map/v3/geocode/regeo', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (q.get('key') !== DEMO_MAP_KEY) return refused()
    const at = locationOf(q.get('location'))
    if (!at) return badParams()
    const address = addressOf(at[0], at[1])
    return HttpResponse.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: address } })
  }),
  http.get('*/demo/map/v3/place/around', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (q.get('key') !== DEMO_MAP_KEY) return refused()
    const at = locationOf(q.get('location'))
    if (!at) return badParams()
    // A missing, zero or non-numeric radius becomes 1000 metres; other values are held between 1
    // and 50000, so -5 becomes 1.
    const radius = Math.min(50000, Math.max(1, Number(q.get('radius')) || 1000))
    // Sorting comes before cutting, so the nearest rows are the ones kept. `offset` acts as the
    // number of rows, 20 by default and 25 at most.
    const rows = demoPlaces
      .map((p) => ({ p, d: metresBetween(at[0], at[1], p.latitude, p.longitude) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .slice(0, Math.min(25, Number(q.get('offset')) || 20))
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      count: String(rows.length),
      pois: rows.map(({ p }) => poiOf(p, at[0], at[1])),
    })
  }),
  http.get('*/demo/map/v3/place/text', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (q.get('key') !== DEMO_MAP_KEY) return refused()
    const words = String(q.get('keywords') ?? '').trim()
    if (!words) return badParams()
    // The location is optional here: without a valid one the rows keep the fixture order and carry
    // no distance. Sorting works on the filtered copy, leaving `demoPlaces` untouched.
    const at = locationOf(q.get('location'))
    const rows = demoPlaces
      .filter((p) => p.name.includes(words) || p.address.includes(words))
      .sort((a, b) => (at ? nearness(a, at[0], at[1]) - nearness(b, at[0], at[1]) : 0))
      .slice(0, 20)
    return HttpResponse.json({
      status: '1',
      info: 'OK',
      count: String(rows.length),
      pois: rows.map((p) => poiOf(p, at?.[0], at?.[1])),
    })
  }),
  http.get('*/demo/map/tiles/:z/:x/:y', ({ params }) => {
    const z = Number(params.z)
    const x = Number(params.x)
    const y = Number(String(params.y).replace(/\.svg$/, ''))
    // Zoom z has 2 ** z tiles each way, numbered from 0. Text that is no number turns into NaN and
    // fails the integer check.
    const ok = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 19 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z
    if (!ok) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(tileSvg(z, x, y), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' },
    })
  }),
]
