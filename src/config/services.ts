/**
 * Addresses of outside services the shop pages use, each a build setting.
 * A build that names no app server (the demo API on the app's own origin)
 * points them at the demo API's stand-ins.
 */

const demo = !(import.meta.env.VITE_API_BASE_URL ?? '').trim()

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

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
