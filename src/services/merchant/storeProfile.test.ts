/*
 * Exercises the store profile's pure helpers on literal input: a picture address made relative to
 * a base, coordinates read from raw store data, and a picked place turned into an address. No
 * upload is started.
 */
import { describe, expect, it } from 'vitest'
import { NO_COORDINATES, addressOfPlace, relativePicturePath, storedCoordinates } from './storeProfile'

describe('store profile records', () => {
  it.each([
    ['https://api.mirtavo.test/uploads/a.jpg', '/uploads/a.jpg'],
    ['https://api.mirtavo.test/uploads/a.jpg?v=2', '/uploads/a.jpg?v=2'],
    ['https://api.mirtavo.test:443/uploads/a.jpg', '/uploads/a.jpg'],
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    // an address elsewhere (a CDN the server chose) goes back as the server gave it
    ['https://cdn.other.test/a.jpg', 'https://cdn.other.test/a.jpg'],
    ['', ''],
  ])('the picture %s is sent as %s', (url, path) => {
    // The base's trailing slash is stripped before the prefix test, so results keep their leading
    // slash. The `:443` row misses that prefix and matches by origin instead, because URL parsing
    // drops the default https port.
    expect(relativePicturePath(url, 'https://api.mirtavo.test/')).toBe(path)
  })

  it.each([
    [{ shop: { latitude: '22.591514', longitude: '114.057349' } }, { latitude: '22.591514', longitude: '114.057349' }],
    [{ shop: { lat: 22.5, lng: 114 } }, { latitude: 22.5, longitude: 114 }],
    [{ shop: { latitude: '22.5' } }, NO_COORDINATES],
    [{ shop: { latitude: '95', longitude: '114' } }, NO_COORDINATES],
    [{ shop: { latitude: '22.5; drop', longitude: '114' } }, NO_COORDINATES],
    [{ shop: { latitude: '', longitude: '' } }, NO_COORDINATES],
    ['x', NO_COORDINATES],
  ])('stored coordinates of %o: %o', (data, want) => {
    // One bad half voids the pair: latitude 95 exceeds 90, so the valid longitude 114 is dropped
    // too. Accepted texts stay texts.
    expect(storedCoordinates(data)).toEqual(want)
  })

  it('a picked place gives its street address with its own coordinates, its name only when it has no address', () => {
    expect(addressOfPlace({ name: '华强北', address: '深圳市福田区华强北路1002号', latitude: 22.5, longitude: 114.1 })).toEqual({
      address: '深圳市福田区华强北路1002号',
      coordinates: { latitude: 22.5, longitude: 114.1 },
    })
    expect(addressOfPlace({ name: '华强北', address: ' ', latitude: 22.5, longitude: 114.1 })?.address).toBe('华强北')
    expect(addressOfPlace({ name: '华强北', address: 'x', latitude: Number.NaN, longitude: 114.1 })).toBeNull()
  })
})
