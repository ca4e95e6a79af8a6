/**
 * The consumer tab bar's items: what the server's `barData` answers, the
 * name rules that fix four targets, and the `tabbarList` record the home
 * page's bar writes for the bars of the other consumer pages.
 */
import { platform } from '@/platform'
import { isRecord } from '@/core/read'
import { Api } from '@/config/api'
import { isRoutePath } from '@/config/routes'
import { STORAGE_KEYS } from '@/core/storageKeys'

export const TABBAR_KEY = STORAGE_KEYS.tabbar

export interface TabItem {
  name: string
  image?: string
  selected_image?: string
  image_text?: string
  selected_image_text?: string
  /** The target route path without the leading "/", e.g. pages/user/newmy/newmy */
  page: string
  online?: number | string
  onstatus?: number | string
  [key: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The name rules, first match deciding: "热门拼团" → the group-buy list,
 * "AI营销" → dropped (null), "兑换商城" → the bean-mall portal, "我的" → the my
 * page; other items keep the server's `page`.
 */
export function applyNameRule(item: TabItem): TabItem | null {
  const name = text(item.name)
  if (name.includes('热门拼团')) return { ...item, page: 'pages/marketing/shop/shopList' }
  if (name.includes('AI营销')) return null
  if (name.includes('兑换商城')) return { ...item, page: 'pages/pointsMallmain/index2' }
  if (name.includes('我的')) return { ...item, page: 'pages/user/newmy/newmy' }
  return item
}

/** `online` 1, as number or text. */
export function isOnline(online: unknown): boolean {
  return (typeof online === 'number' || (typeof online === 'string' && online.trim() !== '')) && Number(online) === 1
}

/** A record that can be a tab item (name and page as texts), or null. */
function asItem(raw: unknown): TabItem | null {
  if (!isRecord(raw)) return null
  return { ...raw, name: text(raw.name), page: text(raw.page) } as TabItem
}

/** The route path of an item's `page`, without leading "/". */
export const pageOf = (item: TabItem): string => item.page.replace(/^\/+/, '')

/** Drops an item whose page is not a route of the app. */
const routable = (item: TabItem | null): item is TabItem => item !== null && isRoutePath(pageOf(item))

/** The items of a `barData` answer as the home page's bar shows them. */
export function itemsFromServer(data: unknown, base: string = Api.ApibaseUrl): TabItem[] {
  if (!Array.isArray(data)) return []
  const out: TabItem[] = []
  for (const raw of data) {
    const item = asItem(raw)
    if (!item) continue
    item.image_text = base + text(item.image)
    item.selected_image_text = base + text(item.selected_image)
    const ruled = applyNameRule(item)
    if (!ruled || !isOnline(ruled.online) || !routable(ruled)) continue
    out.push(ruled)
  }
  return out
}

export function storeItems(items: TabItem[]): void {
  platform.storage.set(TABBAR_KEY, JSON.stringify(items))
}

/** The stored items; an absent or unreadable record gives none. */
export function storedItems(): TabItem[] {
  const raw = platform.storage.get<unknown>(TABBAR_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .map(asItem)
    .map((i) => (i ? applyNameRule(i) : null))
    .filter(routable)
}

/** The current item on a page: the last item whose page is the route; -1 (no item marked) when none is. */
export function currentIndex(items: TabItem[], route: string): number {
  let found = -1
  items.forEach((item, i) => {
    if (pageOf(item) === route) found = i
  })
  return found
}
