import { pageOrigin } from './origin'

/**
 * Addresses of outside services the shop pages use, each a build setting.
 * A build that names no app server (the demo API on the app's own origin)
 * points them at the demo API's stand-ins.
 */

const demo = !(import.meta.env.VITE_API_BASE_URL ?? '').trim()

const origin = pageOrigin

function setting(value: string | undefined, demoDefault: () => string): string {
  const configured = (value ?? '').trim().replace(/\/+$/, '')
  if (configured) return configured
  return demo ? demoDefault() : ''
}

/**
 * Base URL of the map service's REST interface (reverse geocoding is asked at
 * this + "/v3/geocode/regeo"). VITE_MAP_BASE_URL; empty: no reverse geocoding.
 */
export const mapBaseUrl: string = setting(import.meta.env.VITE_MAP_BASE_URL as string | undefined, () => `${origin()}/demo/map`)

/**
 * The map picker's tiles: a URL template with {z}, {x}, {y} (and {key} where
 * the tile service asks for the key). VITE_MAP_TILE_URL; the demo draws its own.
 */
export const mapTileUrl: string = setting(
  import.meta.env.VITE_MAP_TILE_URL as string | undefined,
  () => `${origin()}/demo/map/tiles/{z}/{x}/{y}.svg`,
)

/**
 * The key the map picker sends to the map service (tiles, place search,
 * reverse geocoding). VITE_MAP_KEY; the demo stand-in's own key in the demo.
 */
export const mapKey: string = setting(import.meta.env.VITE_MAP_KEY as string | undefined, () => 'demo-map-key-5f2c')
