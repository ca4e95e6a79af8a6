import { describe, expect, it } from 'vitest'
import { addressOf, pointOf, tileSvg, worldPixel } from './_map.ts'
import { writeOffLinkOf } from './_orders.ts'

/**
 * Must equal DEMO_MAP_KEY, or the successful lookups below would be refused.
 */
const KEY = 'demo-map-key-5f2c'
/**
 * Refusals are JSON too, so this helper serves the failing cases as well.
 */
const get = async (path: string) => (await fetch(`http://localhost/demo/map${path}`)).json()

describe('the demo map service', () => {
  // Covers the three outcomes of `addressOf`: the full address of a named place close by, the bare
  // city, and the empty string for a point in no demo city.
  it('names a position by the place near it, else by the city it lies in', () => {
    expect(addressOf(22.5431, 114.0579)).toBe('广东省深圳市福田区福田街道福中三路市民中心')
    expect(addressOf(22.7, 114.25)).toBe('广东省深圳市')
    expect(addressOf(31.23, 121.47)).toBe('上海市')
    expect(addressOf(23.13, 113.26)).toBe('广东省广州市')
    expect(addressOf(45.75, 126.63)).toBe('')
  })

  it('answers places around a point nearest first, within the radius, and refuses another key', async () => {
    const near = await get(`/v3/place/around?location=114.0579,22.5431&radius=800&key=${KEY}`)
    expect(near.status).toBe('1')
    // Distances arrive as strings and are converted for the numeric checks. Demanding more than
    // two rows keeps the order check from passing on an empty or single-row list.
    const distances = near.pois.map((p: { distance: string }) => Number(p.distance))
    expect(distances.length).toBeGreaterThan(2)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(800)
    expect(near.pois[0]).toMatchObject({ name: '深圳市民中心', location: '114.057865,22.543096' })
    expect(await get('/v3/place/around?location=114.0579,22.5431&key=other')).toMatchObject({ status: '0' })
    // The key is right here, so the request gets as far as the location check and fails on that.
    expect(await get(`/v3/place/around?location=north&key=${KEY}`)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('finds places by name and answers reverse geocoding with the key only', async () => {
    const parks = await get(`/v3/place/text?keywords=${encodeURIComponent('公园')}&location=114.0579,22.5431&key=${KEY}`)
    expect(parks.pois.map((p: { name: string }) => p.name)).toEqual(expect.arrayContaining(['莲花山公园', '中心公园']))
    const regeo = await get(`/v3/geocode/regeo?location=121.47,31.23&key=${KEY}`)
    expect(regeo).toMatchObject({ status: '1', regeocode: { formatted_address: '上海市' } })
    expect(await get('/v3/geocode/regeo?location=121.47,31.23&key=x')).toMatchObject({ status: '0' })
  })

  it('draws tiles that line up: a point maps to a pixel and back, and a named road shows on its tile', async () => {
    // Six digits means the round trip may be off by less than 0.0000005 degrees.
    const [x, y] = worldPixel(22.5405, 114.0578, 16)
    const [lat, lng] = pointOf(x, y, 16)
    expect(lat).toBeCloseTo(22.5405, 6)
    expect(lng).toBeCloseTo(114.0578, 6)
    const svg = tileSvg(16, Math.floor(x / 256), Math.floor(y / 256))
    expect(svg).toContain('深南大道')
    const res = await fetch('http://localhost/demo/map/tiles/16/53614/28569.svg')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    // Zoom 3 has 2 ** 3 = 8 columns, 0 to 7, so column 99 does not exist.
    expect((await fetch('http://localhost/demo/map/tiles/3/99/0.svg')).status).toBe(404)
  })
})

describe('the demo write-off code picture', () => {
  it('holds the link to the merchant order detail of the order whose code it draws', async () => {
    const res = await fetch('http://localhost/api/joint/order/orderList', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', app_token: 'demo-13800007311-t1' },
      body: JSON.stringify({ page: 1, pageSize: 20, status: 25 }),
    })
    const list = ((await res.json()).data.list ?? []) as Array<{ id: number; shop_id: number; write_code: string }>
    // The test needs at least one listed order with a code; the next check fails plainly if there
    // is none.
    const order = list.find((o) => o.write_code)!
    expect(order).toBeTruthy()
    const link = writeOffLinkOf(order.write_code, 'http://localhost:5173')
    expect(link).toBe(
      `http://localhost:5173/#/pages/business/ordersDetail?scene=${encodeURIComponent(`shop_id=${order.shop_id};order_id=${order.id}`)}`,
    )
    // A code that belongs to no order comes back unchanged, without the origin.
    expect(writeOffLinkOf('99999999999', 'http://localhost:5173')).toBe('99999999999')
  })
})
