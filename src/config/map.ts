import { pageOrigin } from './origin'

/**
 * The map point picker's settings, read only by the picker (it loads when it
 * opens, so these stay out of the first screen's code). As with the other
 * outside services, a build that names no app server points them at the demo
 * API's stand-ins.
 */

const demo = !(import.meta.env.VITE_API_BASE_URL ?? '').trim()
const here = pageOrigin
const chosen = (value: unknown, demoDefault: () => string): string =>
  String(value ?? '')
    .trim()
    .replace(/\/+$/, '') || (demo ? demoDefault() : '')

/** The map service's REST interface (place search, places around, reverse geocoding): VITE_MAP_BASE_URL. */
export const mapServiceUrl: string = chosen(import.meta.env.VITE_MAP_BASE_URL, () => `${here()}/demo/map`)

/** The tiles: a URL template with {z}, {x}, {y} (and {key} where the tile service asks for it): VITE_MAP_TILE_URL. */
export const mapTileUrl: string = chosen(import.meta.env.VITE_MAP_TILE_URL, () => `${here()}/demo/map/tiles/{z}/{x}/{y}.svg`)

/** The key sent with the picker's tile, search and geocoding requests: VITE_MAP_KEY; the stand-in's own in the demo. */
export const mapKey: string = chosen(import.meta.env.VITE_MAP_KEY, () => 'demo-map-key-5f2c')
