/**
 * The back-office tab bar's items: four built-in items until the server's
 * list (`manystortabber` type 1) arrives or when it cannot be had, the name
 * rules that fix two targets, and which item a page shows selected.
 */
import { isRoutePath, type RoutePath } from '@/config/routes'
import { clampText, recordsOf, textOf } from '@/core/read'

export interface BackOfficeTab {
  text: string
  /** The route path opened by the item, with a leading "/" and an optional query. */
  pagePath: string
  /** Icon picture URLs; empty for a built-in item or one the server gives none, which draws `icon` instead. */
  iconPath: string
  selectedIconPath: string
  /** The kit's icon (a name of the icon set), drawn without a picture or when it cannot be loaded. */
  icon?: string
}

/**
 * The kit's icon of a back-office page, drawn where the server gives no
 * picture (or its picture cannot be loaded); a page without one of its own
 * gets the grid icon.
 */
const KIT_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'pages/business/shopTwo': 'orders-o',
  'pages/business/writeoffOrders/writeoffOrders': 'orders-o',
  'pages/business/shopOne': 'scan',
  'pages/business/shopThree': 'goods-collect-o',
  'pages/user/shop/shopThree': 'gold-coin-o',
  'pages/user/shop/shopcenter': 'user-o',
  'pages/business/shopFour': 'user-o',
  'pages/business/classIndex': 'apps-o',
  'pages/business/dineService': 'shop-o',
  'pages/business/billList': 'bill-o',
  'pages/business/scanAudio': 'volume-o',
  'pages/scan/store_bind_shop': 'volume-o',
  'pages/business/basicInformation/basicInformation': 'shop-collect-o',
  'pages/pattern/index': 'cluster-o',
  'pages/business/seeQR': 'qr',
  'pages/business/transaction/transaction': 'chart-trending-o',
})

export function kitIconOf(pagePath: string): string {
  return KIT_ICONS[routeOf(pagePath)] ?? 'apps-o'
}

/** The built-in items, in order. */
export const BUILT_IN_TABS: readonly BackOfficeTab[] = Object.freeze([
  { text: '订单', pagePath: '/pages/business/shopTwo', iconPath: '', selectedIconPath: '', icon: 'orders-o' },
  { text: '商品', pagePath: '/pages/business/shopThree', iconPath: '', selectedIconPath: '', icon: 'goods-collect-o' },
  { text: '银豆商品', pagePath: '/pages/user/shop/shopThree', iconPath: '', selectedIconPath: '', icon: 'gold-coin-o' },
  { text: '我的', pagePath: '/pages/user/shop/shopcenter', iconPath: '', selectedIconPath: '', icon: 'user-o' },
])

export const MINE_PAGE = '/pages/user/shop/shopcenter'
export const ORDERS_PAGE = '/pages/business/writeoffOrders/writeoffOrders'

/** The route of a page path: no leading "/", no query. */
export function routeOf(pagePath: string): string {
  return pagePath.trim().replace(/^\/+/, '').split(/[?#]/)[0]
}

/**
 * The items of a code-1 answer, in its order: a name with "我的" leads to the
 * merchant centre (tried first), else a name with "订单" to the write-off
 * orders; an entry named exactly "核销" is left out, and so is one whose page
 * is not a page of the app.
 */
export function tabsFromServer(data: unknown): BackOfficeTab[] {
  const out: BackOfficeTab[] = []
  for (const r of recordsOf(data)) {
    const name = textOf(r.name).trim()
    if (name === '核销') continue
    const page = name.includes('我的') ? MINE_PAGE : name.includes('订单') ? ORDERS_PAGE : textOf(r.page).trim()
    if (!isRoutePath(routeOf(page))) continue
    out.push({
      text: clampText(name, 8),
      pagePath: page.startsWith('/') ? page : `/${page}`,
      iconPath: textOf(r.image),
      selectedIconPath: textOf(r.selected_image) || textOf(r.image),
      icon: kitIconOf(page),
    })
  }
  return out
}

/** What a back-office page counts as for the bar: the group of its item. */
export type BackOfficeSection = 'orders' | 'goods' | 'beans' | 'mine'

/** The routes of each section: an item is selected when its page is one of its page's section. */
const SECTION_ROUTES: Record<BackOfficeSection, readonly string[]> = {
  orders: ['pages/business/shopTwo', 'pages/business/writeoffOrders/writeoffOrders', 'pages/business/shopOne'],
  goods: ['pages/business/shopThree'],
  beans: ['pages/user/shop/shopThree'],
  mine: ['pages/user/shop/shopcenter', 'pages/business/shopFour'],
}

/**
 * The position of the item to show selected: the first whose route is of the
 * page's section (or, without a section, is the page's own route); -1 for none.
 * Chosen by route, so items the server left out or moved shift nothing.
 */
export function selectedTab(tabs: readonly BackOfficeTab[], pageRoute: RoutePath | string, section?: BackOfficeSection): number {
  const routes = section ? SECTION_ROUTES[section] : [pageRoute]
  return tabs.findIndex((t) => routes.includes(routeOf(t.pagePath)))
}
