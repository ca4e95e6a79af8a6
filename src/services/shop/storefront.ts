/**
 * Records and small rules shared by the shop pages, the goods page and the
 * table-code page: the shop as consumers see it, the shop's tip, photos and
 * icons read defensively, the scanned scene texts, the query values, and
 * which table pictures may be shown.
 */
import { isRecord, labelOf, listOf, recordOf, textOf } from '@/core/read'
import type { GoodsCategory, StoreView } from '@/api/storeSettledApi.types'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { pictureAddress } from '@/core/picture'

/** Storage key of a scanned shop scene kept while the member logs in. */
export const SCENE_KEY = STORAGE_KEYS.scene

/** A shop for the screen: every field a page reads, as text ("" when absent). */
export interface ShopView {
  name: string
  image: string
  commission: string
  address: string
  address_city: string
  address_detail: string
  latitude: string
  longitude: string
  tel: string
  cate_name: string
  start_trade: string
  end_trade: string
  min_price: string
  delivery_fee: string
  username: string
}

export function shopViewOf(data: unknown): ShopView {
  const d = recordOf(data) as StoreView & Record<string, unknown>
  const s = recordOf(d.shop)
  return {
    name: labelOf(s.name),
    image: textOf(s.image),
    commission: labelOf(s.commission, 20),
    address: labelOf(s.address),
    address_city: labelOf(s.address_city),
    address_detail: labelOf(s.address_detail),
    latitude: textOf(s.latitude),
    longitude: textOf(s.longitude),
    tel: labelOf(s.tel, 20),
    cate_name: labelOf(d.cate_name),
    start_trade: labelOf(d.start_trade, 20),
    end_trade: labelOf(d.end_trade, 20),
    min_price: labelOf(d.min_price, 20),
    delivery_fee: labelOf(d.delivery_fee, 20),
    username: labelOf(d.username),
  }
}

/** The map point of a shop, when both coordinates are set and are numbers. */
export function pointOf(shop: Pick<ShopView, 'latitude' | 'longitude'>): { latitude: number; longitude: number } | null {
  if (shop.latitude.trim() === '' || shop.longitude.trim() === '') return null
  const latitude = Number(shop.latitude)
  const longitude = Number(shop.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** The message of the last tip entry of `type` (the shop page's tip is "1"); "" when none. */
export function tipOf(data: unknown, type = '1'): string {
  let tip = ''
  for (const entry of listOf(recordOf(data).message)) {
    if (isRecord(entry) && textOf(entry.type) === type) tip = labelOf(entry.message, 200)
  }
  return tip
}

/** The photo list: picture URLs (records with `url` or `image` are read too). */
export function photosOf(data: unknown): string[] {
  return listOf(data)
    .map((p) => (isRecord(p) ? textOf(p.url) || textOf(p.image_text) || textOf(p.image) : textOf(p)))
    .filter((p) => p !== '')
}

/** A server icon's picture URL. */
export function iconOf(data: unknown): string {
  return textOf(recordOf(data).icon_text)
}

/** Shown in the category column until the shop's categories arrive, and when they cannot be loaded. */
export const PLACEHOLDER_CATEGORIES: readonly GoodsCategory[] = Object.freeze([
  { id: 1, name: '水果' },
  { id: 2, name: '蔬菜' },
  { id: 3, name: '肉禽' },
  { id: 4, name: '酒水' },
  { id: 5, name: '零食' },
])

export function categoriesOf(data: unknown): GoodsCategory[] {
  return listOf(data)
    .filter(isRecord)
    .map((c) => ({ id: typeof c.id === 'number' ? c.id : textOf(c.id), name: labelOf(c.name, 20) }))
}

// ---------------------------------------------------------------- queries and scenes

/** A query key's value as the runtime hands it over (already decoded once); "" when absent. */
export function queryValue(query: Record<string, unknown> | undefined, key: string): string {
  return textOf(query?.[key])
}

/** The shop id of a scanned shop scene ("key=id"): the piece after the first "=". */
export function sceneShopId(scene: string): string {
  return scene.split('=')[1] ?? ''
}

/**
 * The shop and table of a table code's scene ("a=12&b=7"): the value of the
 * first pair is the shop, of the second the table; keys are not read. A
 * missing pair, or one without a value, leaves its id empty.
 */
export function tableSceneOf(scene: string): { shopId: string; boardId: string } {
  const [first = '', second = ''] = scene.split('&')
  const valueOf = (pair: string) => {
    const at = pair.indexOf('=')
    return at < 0 ? '' : pair.slice(at + 1).trim()
  }
  return { shopId: valueOf(first), boardId: valueOf(second) }
}

// ---------------------------------------------------------------- pictures from outside

/**
 * A table picture that arrived in a query: shown only when it is a full
 * address pictures may load from (the app server, its asset hosts);
 * anything else gives "" and the page shows its placeholder.
 */
export function trustedPicture(url: string): string {
  return pictureAddress(url, { accept: 'full' })
}
