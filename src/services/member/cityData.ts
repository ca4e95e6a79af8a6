/**
 * The region tree (provinces, cities, counties) kept under `cityData`, built
 * once per installation from the region table in three passes: the provinces
 * at once, their cities 3000 ms later, the counties 5000 ms after that, and
 * then stored as JSON text. Only the record's presence is ever tested.
 *
 * The region table (@vant/area-data) is loaded only when a build starts, so
 * it stays out of the entry chunk.
 */
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/core/storageKeys'

export const CITY_DATA_KEY = STORAGE_KEYS.cityData

export interface County {
  countyCode: string
  countyName: string
}
export interface City {
  cityCode: string
  cityName: string
  county: County[]
}
export interface Province {
  provinceCode: string
  provinceName: string
  city: City[]
}

/** A parent code to its children's codes and names; "86" lists the provinces. */
export type RegionTable = Record<string, Record<string, string>>

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The region table in parent-keyed form, from the lists of provinces, cities and counties. */
export function regionTableOf(areas: AreaList): RegionTable {
  const table: RegionTable = { '86': {} }
  const put = (parent: string, code: string, name: string) => {
    ;(table[parent] ??= {})[code] = name
  }
  for (const [code, name] of Object.entries(areas.province_list)) put('86', code, name)
  for (const [code, name] of Object.entries(areas.city_list)) put(`${code.slice(0, 2)}0000`, code, name)
  for (const [code, name] of Object.entries(areas.county_list)) put(`${code.slice(0, 4)}00`, code, name)
  return table
}

async function defaultTable(): Promise<RegionTable> {
  const { areaList } = await import('@vant/area-data')
  return regionTableOf(areaList)
}

export const hasCityData = (): boolean => platform.storage.get(CITY_DATA_KEY) !== ''

/** Pass 1: the provinces, in the table's order. */
export function provincesOf(table: RegionTable): Province[] {
  return Object.entries(table['86'] ?? {}).map(([provinceCode, provinceName]) => ({ provinceCode, provinceName, city: [] }))
}

/** Pass 2: the cities of every province whose code is a key of the table. */
export function addCities(tree: Province[], table: RegionTable): void {
  const byCode = new Map(tree.map((p) => [p.provinceCode, p]))
  for (const [key, children] of Object.entries(table)) {
    const province = byCode.get(key)
    if (!province) continue
    for (const [cityCode, cityName] of Object.entries(children)) province.city.push({ cityCode, cityName, county: [] })
  }
}

function citiesByCode(tree: Province[]): Map<string, City> {
  return new Map(tree.flatMap((p) => p.city.map((c) => [c.cityCode, c] as const)))
}

function addCountiesOf(city: City | undefined, children: Record<string, string>) {
  if (!city) return
  for (const [countyCode, countyName] of Object.entries(children)) city.county.push({ countyCode, countyName })
}

/** Pass 3: the counties of every city whose code is a key of the table. */
export function addCounties(tree: Province[], table: RegionTable): void {
  const byCode = citiesByCode(tree)
  for (const [key, children] of Object.entries(table)) addCountiesOf(byCode.get(key), children)
}

/**
 * The build runs beside the pages (a list being scrolled, a page being
 * pushed): its long passes give the main thread back every few ms.
 */
const SLICE_MS = 8
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Gives the main thread back once the current slice has run SLICE_MS. */
function slicer() {
  let began = Date.now()
  return async () => {
    if (Date.now() - began < SLICE_MS) return
    await nextTask()
    began = Date.now()
  }
}

/** Pass 3 as `addCounties`, in slices of about SLICE_MS each. */
async function addCountiesInSlices(tree: Province[], table: RegionTable, slice: () => Promise<void>): Promise<void> {
  const byCode = citiesByCode(tree)
  for (const [key, children] of Object.entries(table)) {
    addCountiesOf(byCode.get(key), children)
    await slice()
  }
}

let building: Promise<void> | null = null

/**
 * Starts the build unless `cityData` is stored or a build is under way;
 * resolves when the record is stored. The build finishes even when the page
 * that started it has gone. `loadTable` replaces the region table (tests).
 */
export function buildCityData(loadTable: () => Promise<RegionTable> = defaultTable): Promise<void> | null {
  if (building || hasCityData()) return null
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
  building = (async () => {
    try {
      const table = await loadTable()
      const tree = provincesOf(table)
      await wait(3000)
      addCities(tree, table)
      await wait(5000)
      const slice = slicer()
      await addCountiesInSlices(tree, table, slice)
      // The text and its write, each in a task of its own when they take long.
      const text = JSON.stringify(tree)
      await slice()
      platform.storage.set(CITY_DATA_KEY, text)
    } catch (e) {
      // No region table (a failed chunk load) or a refused write: tried again at the next start.
      platform.app.log('cityData build failed', e instanceof Error ? e.message : String(e))
    } finally {
      building = null
    }
  })()
  return building
}
