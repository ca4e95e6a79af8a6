/**
 * Places for the tests of pages that measure distances: the fake platform's phone stands in
 * Futian, Shenzhen (the demo API's centre), and a shop `km` kilometres due north of it is
 * that far on the app's sphere (radius 6378.137 km).
 *
 *   const shop = (id: number, km: number) => shopNorth(id, km, { name: `商家${id}` })
 */
import { DEMO_CENTRE } from '~mock/fixtures/shops'

/** Where the phone is: Futian, Shenzhen. */
export const ORIGIN: { readonly latitude: number; readonly longitude: number } = DEMO_CENTRE

/** The latitude `km` kilometres due north of `from` (Futian's by default). */
export const north = (km: number, from: number = ORIGIN.latitude): number => from + (km / 6378.137) * (180 / Math.PI)

/** A shop row of a shop list, `km` kilometres due north of `from` (the coordinates as texts, as the server sends them). */
export function shopNorth<F extends Record<string, unknown>>(id: number, km: number, fields: F, from = ORIGIN.latitude) {
  return { id, ...fields, latitude: String(north(km, from)), longitude: String(ORIGIN.longitude) }
}
