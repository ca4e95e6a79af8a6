/*
 * Checks how raw answers of the map service become places, and how a request fails. The table
 * feeds placeOf single rows and needs no network, while the second test goes through fetch, so
 * something must answer at the base URL with the demo places.
 */
import { describe, expect, it } from 'vitest'
import { placeOf, placesNamed, placesNear, addressAt, type MapService } from './mapPicker'

/**
 * tileUrl can stay empty because none of the functions under test reads it.
 */
const demo: MapService = { baseUrl: 'http://localhost/demo/map', key: 'demo-map-key-5f2c', tileUrl: '' }

describe('the map picker reading the map service', () => {
  it.each([
    [
      'a place',
      { name: '莲花山公园', address: '广东省深圳市福田区红荔路6030号', location: '114.0591,22.5586' },
      { name: '莲花山公园', address: '广东省深圳市福田区红荔路6030号', latitude: 22.5586, longitude: 114.0591 },
    ],
    [
      'no address: the name stands for it',
      { name: '中心公园', address: [], location: '114.07,22.55' },
      { name: '中心公园', address: '中心公园', latitude: 22.55, longitude: 114.07 },
    ],
    ['no name', { name: '', location: '114.07,22.55' }, null],
    ['a position out of range', { name: 'x', location: '214.07,22.55' }, null],
    ['a position that is no pair', { name: 'x', location: '114.07' }, null],
    ['a text', '莲花山', null],
  ])('%s', (_, raw, place) => {
    expect(placeOf(raw)).toEqual(place)
  })

  it('asks the demo service for places, names and addresses with its key', async () => {
    const near = await placesNear(demo, { latitude: 22.5586, longitude: 114.0591 })
    expect(near[0].name).toBe('莲花山公园')
    const named = await placesNamed(demo, '赛格', { latitude: 22.5431, longitude: 114.0579 })
    expect(named).toEqual([expect.objectContaining({ name: '华强北赛格广场', latitude: 22.547, longitude: 114.0859 })])
    expect(await addressAt(demo, { latitude: 22.5431, longitude: 114.0579 })).toContain('市民中心')
    // ask throws both on a failed HTTP status and on a body status other than 1, so this holds
    // whichever way the key is refused.
    await expect(placesNear({ ...demo, key: 'wrong' }, { latitude: 22.5, longitude: 114 })).rejects.toThrow()
  })
})
