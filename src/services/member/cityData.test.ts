/*
 * Runs the timed region build on a fake clock and reads its result back from the fake platform's
 * storage, then checks the table conversion on the real region lists. The module keeps the running
 * build in one variable shared by these cases, so each case that starts a build awaits it to the
 * end; a build left pending would make the next start return null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildCityData, regionTableOf, type Province, type RegionTable } from './cityData'
import { fakePlatform } from '@/test/platform'

/**
 * Integer-like keys are enumerated in ascending order, not as written: 110000 comes out before
 * 440000, and 440100 before 440300. The expected trees below rely on this.
 */
const TABLE: RegionTable = {
  '86': { '440000': '广东省', '110000': '北京市' },
  '440000': { '440300': '深圳市', '440100': '广州市' },
  '110000': { '110100': '北京市' },
  '440300': { '440304': '福田区', '440305': '南山区' },
  '110100': { '110101': '东城区' },
  // A key that names no province or city adds nothing.
  '999900': { '999901': '无此地' },
}

// Runs after a failed case too, so a fake clock does not leak into the next one, where real timers
// may be expected.
afterEach(() => vi.useRealTimers())

describe('buildCityData', () => {
  it('builds provinces at once, cities after 3000 ms, counties 5000 ms later, then stores the tree once', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    const set = vi.spyOn(fake.platform.storage, 'set')
    const done = buildCityData(async () => TABLE)
    // The running build is recorded before the first call returns, so a second call in the same
    // tick already sees it.
    expect(done).not.toBeNull()
    // A second start while the build runs starts nothing.
    expect(buildCityData(async () => TABLE)).toBeNull()
    // 7999 is one short of 3000 + 5000. The async form is needed because the second wait is only
    // set once the first has resolved and its promise callbacks have run.
    await vi.advanceTimersByTimeAsync(7999)
    expect(fake.storageMap.has('cityData')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await done
    // One write means no half-built tree is stored between the passes.
    expect(set).toHaveBeenCalledTimes(1)
    const stored = fake.platform.storage.get<string>('cityData')
    expect(typeof stored).toBe('string')
    const tree = JSON.parse(stored as string) as Province[]
    expect(tree).toEqual([
      {
        provinceCode: '110000',
        provinceName: '北京市',
        city: [{ cityCode: '110100', cityName: '北京市', county: [{ countyCode: '110101', countyName: '东城区' }] }],
      },
      {
        provinceCode: '440000',
        provinceName: '广东省',
        city: [
          { cityCode: '440100', cityName: '广州市', county: [] },
          {
            cityCode: '440300',
            cityName: '深圳市',
            county: [
              { countyCode: '440304', countyName: '福田区' },
              { countyCode: '440305', countyName: '南山区' },
            ],
          },
        ],
      },
    ])
  })

  it('on a slow main thread, adds the counties and writes the tree in tasks of their own, storing the same tree', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    // Every look at the clock finds 5 ms gone: a slice ends after every other step.
    let now = 0
    // The slicer starts at 5; the next look reads 10 (5 gone, under 8, go on), the one after reads
    // 15 (10 gone, so it yields), and it starts afresh at 20.
    vi.spyOn(Date, 'now').mockImplementation(() => (now += 5))
    const done = buildCityData(async () => TABLE)
    await vi.advanceTimersByTimeAsync(8000)
    // All 8000 ms of waiting are over, yet the county pass is still parked on a zero-delay timer,
    // which the next line lets run.
    expect(fake.storageMap.has('cityData')).toBe(false)
    await vi.runAllTimersAsync()
    await done
    const sliced = JSON.parse(fake.platform.storage.get<string>('cityData') as string) as Province[]
    expect(sliced.map((p) => p.city.map((c) => c.county.map((k) => k.countyName)))).toEqual([
      [['东城区']],
      [[], ['福田区', '南山区']],
    ])
  })

  it('starts nothing when cityData is stored, whoever wrote it', () => {
    const fake = fakePlatform()
    fake.platform.storage.set('cityData', '[]')
    const load = vi.fn(async () => TABLE)
    expect(buildCityData(load)).toBeNull()
    expect(load).not.toHaveBeenCalled()
  })

  it('a region table that cannot be loaded stores nothing and allows a later build', async () => {
    const fake = fakePlatform()
    // Real timers do here, as the load fails before the first wait. The awaited promise resolves
    // all the same: the build catches and logs the error, then clears the running build.
    await buildCityData(async () => {
      throw new Error('chunk failed')
    })
    expect(fake.storageMap.has('cityData')).toBe(false)
    vi.useFakeTimers()
    // An empty province list still goes through both waits and is stored as '[]', which counts as
    // present from then on.
    const again = buildCityData(async () => ({ '86': {} }))
    expect(again).not.toBeNull()
    await vi.advanceTimersByTimeAsync(8000)
    await again
    expect(fake.platform.storage.get('cityData')).toBe('[]')
  })
})

describe('regionTableOf', () => {
  it('turns the region lists into the parent-keyed table', () => {
    // Parents come from the code's digits: 440300 goes under 44 + 0000, and 440304 under 4403 +
    // 00.
    const table = regionTableOf(areaList)
    expect(table['86']['440000']).toBe('广东省')
    expect(table['440000']['440300']).toBe('深圳市')
    expect(table['440300']['440304']).toBe('福田区')
    expect(Object.keys(table['86'])).toHaveLength(Object.keys(areaList.province_list).length)
  })
})
