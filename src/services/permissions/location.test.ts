/*
 * Checks reverseGeocode against a mocked map service: the query it sends, the address it returns
 * and the empty text it gives when no usable address comes back. The service address is passed as
 * the third argument, so the configured one is not used.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { reverseGeocode } from './location'

const FUTIAN = { latitude: 22.543096, longitude: 114.057865 }
const BASE = 'http://localhost/demo/map'

describe('reverseGeocode', () => {
  it('asks the map service with the longitude first and reads the formatted address', async () => {
    let asked: URLSearchParams | null = null
    server.use(
      http.get(`${BASE}/v3/geocode/regeo`, ({ request }) => {
        asked = new URL(request.url).searchParams
        return HttpResponse.json({ status: '1', regeocode: { formatted_address: '广东省深圳市福田区' } })
      }),
    )
    expect(await reverseGeocode(FUTIAN, 'k1', BASE)).toBe('广东省深圳市福田区')
    // Comparing the whole object means an extra parameter fails the test as well as a swapped
    // coordinate order.
    expect(Object.fromEntries(asked!)).toEqual({ output: 'JSON', location: '114.057865,22.543096', key: 'k1' })
  })

  // The first reply carries an address along with status '0', so it fails if the status is
  // ignored. The list is rejected because it is not a string. A body that is no object is read as
  // an empty record, and a rejected request is caught.
  it.each([
    [
      'another status',
      () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', regeocode: { formatted_address: '旧地址' } }),
    ],
    ['an empty address (sent as a list)', () => HttpResponse.json({ status: '1', regeocode: { formatted_address: [] } })],
    ['a reply that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s gives no text', async (_name, reply) => {
    server.use(http.get(`${BASE}/v3/geocode/regeo`, reply))
    expect(await reverseGeocode(FUTIAN, 'k1', BASE)).toBe('')
  })

  it('asks nothing without a map service address', async () => {
    expect(await reverseGeocode(FUTIAN, 'k1', '')).toBe('')
  })
})
