/**
 * The route table: every page of the app, in order; the first is the entry page.
 * `path` has the leading "/"; a navigation names a page by it with an optional query.
 * The page runtime reads the table with the page-file table (src/platform/router/pages.ts),
 * and the entry page's row from ./entryRoute.ts, so the first screen does not wait for it.
 */
import { DEFAULT_REACH_BOTTOM_DISTANCE, ENTRY_PATH, ENTRY_ROUTE } from './entryRoute'

/**
 * The first-screen values stay in ./entryRoute.ts and are only passed through here, so code that
 * already holds the table can take them from one place. Importing them from this module evaluates
 * the whole table, and byPath with it; code that must run before the table is loaded takes them
 * from ./entryRoute.ts instead. ENTRY_ROUTE is not passed on: from here it is reached as
 * routes[0].
 */
export { DEFAULT_REACH_BOTTOM_DISTANCE, ENTRY_PATH }

/** A route's window; its title is in ./routeTitles.ts, which loads with the page table. */
export interface RouteWindow {
  /** "custom": the page draws its own title bar */
  navigationStyle?: 'custom'
  /**
   * Rows written out below either give 100 or leave it out. Nothing here fills in a value, so for
   * '/pages/goods/index' the field is undefined and for '/pages/rankingList/ranking' it is 100;
   * whoever reads an entry has to supply the fallback. Test for undefined rather than for a falsy
   * value, since 0 is a number the type allows.
   */
  onReachBottomDistance?: number
  /**
   * Among the rows written out below only '/pages/marketing/shop/shopList' turns this on. Left out
   * it reads as undefined, which counts as off in a plain truth test, so a page that should not
   * refresh needs no explicit false.
   */
  enablePullDownRefresh?: boolean
}

/**
 * The shape the rows are checked against, and the wider type byPath stores and routeOf returns.
 * Through it path is a plain string, so code that needs the exact page names uses RoutePath, which
 * is taken from the rows themselves. A new key added here should be optional, or the compiler will
 * demand it in each row of the table, ENTRY_ROUTE included.
 */
export interface RouteEntry {
  /**
   * One leading slash and no query. byPath drops the first character without looking at it, so
   * 'pages/pay/pay' would be filed as 'ages/pay/pay' and not be found under its name. RoutePath
   * tests the union of all paths at once, so a single path without the slash would turn that type,
   * and RouteUrl with it, into never.
   */
  path: string
  /**
   * No row written out below carries meta, so a reader has to allow for its absence, as in
   * entry.meta?.isQuit.
   */
  meta?: { isQuit?: boolean }
  /**
   * Required even when a page has nothing to set, which is why many rows hold an empty object.
   * Readers can therefore write entry.window.navigationStyle without first checking that window
   * exists; only the entry itself, as returned by routeOf, can be undefined.
   */
  window: RouteWindow
}

/**
 * A page needs a row here to be known to routeOf, isRoutePath and RoutePath. "as const" keeps each
 * path as its exact text, and "satisfies" checks the rows without widening them; annotating the
 * constant as RouteEntry[] instead would make each path a plain string, and RoutePath would become
 * never. "as const" reaches only the rows written here, so ENTRY_ROUTE has to bring its own exact
 * path type from its file. ENTRY_ROUTE has to stay at index 0; the order of the other rows does
 * not affect lookups, which go through byPath.
 */
export const routes = [
  ENTRY_ROUTE,
  { path: '/pages/index/shopDetail', window: { navigationStyle: 'custom' } },
  { path: '/pages/index/shopWebview', window: { navigationStyle: 'custom' } },
  { path: '/pages/cashier/cashier', window: {} },
  { path: '/pages/cashier/jf_cashier', window: {} },
  { path: '/pages/cashier/newcashier', window: {} },
  { path: '/pages/index/shoplist', window: {} },
  { path: '/pages/index/thecharts', window: {} },
  { path: '/pages/index/log', window: {} },
  { path: '/pages/user/index', window: {} },
  { path: '/pages/goods/index', window: {} },
  { path: '/pages/goods/bargain', window: { navigationStyle: 'custom' } },
  { path: '/pages/goods/list', window: {} },
  { path: '/pages/goods/bargainlist', window: {} },
  { path: '/pages/shopStreet/index', window: {} },
  { path: '/pages/shopStreet/index2', window: {} },
  { path: '/pages/shopStreet/shopStreet', window: { navigationStyle: 'custom' } },
  { path: '/pages/rankingList/rankingList', window: {} },
  { path: '/pages/AiPages/index', window: { navigationStyle: 'custom' } },
  { path: '/pages/rankingList/ranking', window: { onReachBottomDistance: 100 } },
  { path: '/pages/lunor-luckydraw/lunor-luckydraw', window: {} },
  { path: '/pages/lunor-luckydraw/lotteryRecords', window: {} },
  { path: '/pages/pointsMallmain/index2', window: { navigationStyle: 'custom' } },
  {
    path: '/pages/pointsMallmain/index',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/pointsMallmain/silverBeans',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/sign/sign', window: {} },
  { path: '/pages/webViewpages/index', window: {} },
  { path: '/pages/user/login/index', window: { navigationStyle: 'custom' } },
  { path: '/pages/notice/notice', window: {} },
  { path: '/pages/notice/notice_show', window: {} },
  { path: '/pages/user/huifu/index', window: {} },
  { path: '/pages/user/huifu/card', window: {} },
  { path: '/pages/user/shop/apply', window: {} },
  { path: '/pages/user/shop/apply2', window: {} },
  { path: '/pages/user/shop/apply4', window: {} },
  { path: '/pages/user/shop/authentication', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/shop/prepare', window: {} },
  { path: '/pages/user/shop/jump', window: {} },
  { path: '/pages/user/shop/shopcenter', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/shop/shopcenter2', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/shop/shop_gen', window: {} },
  { path: '/pages/user/shop/applyStatus', window: {} },
  { path: '/pages/user/shop/appealMerchant', window: {} },
  { path: '/pages/user/shop/shopThree', window: {} },
  { path: '/pages/user/shop/goodsPadd', window: {} },
  { path: '/pages/user/newmy/newmy', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/newmy/marketCenter', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/newmy/softwareAllocation', window: { navigationStyle: 'custom' } },
  {
    path: '/pages/user/newmy/record',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/share/share-h5', window: { navigationStyle: 'custom' } },
  { path: '/pages/help/index', window: {} },
  { path: '/pages/help/source', window: {} },
  { path: '/pages/help/school', window: {} },
  { path: '/pages/help/school_list', window: {} },
  { path: '/pages/help/user_help', window: { navigationStyle: 'custom' } },
  { path: '/pages/help/details', window: {} },
  { path: '/pages/help/school_details', window: {} },
  { path: '/pages/pattern/index', window: {} },
  { path: '/pages/pattern/base', window: {} },
  { path: '/pages/pattern/subsidy', window: {} },
  { path: '/pages/pattern/two', window: {} },
  { path: '/pages/pattern/four', window: {} },
  { path: '/pages/pattern/log', window: {} },
  { path: '/pages/pattern/five', window: {} },
  { path: '/pages/pattern/five3', window: {} },
  { path: '/pages/pattern/six', window: {} },
  { path: '/pages/pattern/seven', window: {} },
  { path: '/pages/pattern/eight', window: {} },
  { path: '/pages/business/shopOne', window: { navigationStyle: 'custom' } },
  { path: '/pages/business/lineUp/lineUp', window: {} },
  { path: '/pages/business/transaction/transaction', window: { navigationStyle: 'custom' } },
  {
    path: '/pages/business/patternDesign/patternDesign',
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/business/basicInformation/basicInformation',
    window: { navigationStyle: 'custom' },
  },
  {
    path: '/pages/business/writeoffOrders/writeoffOrders',
    window: { navigationStyle: 'custom' },
  },
  { path: '/pages/business/shopTwo', window: {} },
  { path: '/pages/business/shopThree', window: {} },
  { path: '/pages/business/shopFour', window: {} },
  { path: '/pages/business/goodsPadd', window: {} },
  { path: '/pages/business/goodsPdetails', window: {} },
  { path: '/pages/business/ordersDetail', window: {} },
  { path: '/pages/business/classAdd', window: {} },
  { path: '/pages/business/classIndex', window: {} },
  { path: '/pages/business/seeQR', window: {} },
  { path: '/pages/business/billList', window: {} },
  { path: '/pages/business/recordList', window: {} },
  { path: '/pages/business/realAuth', window: {} },
  { path: '/pages/business/scanAudio', window: {} },
  { path: '/pages/business/dineService', window: { onReachBottomDistance: 100 } },
  { path: '/pages/business/dineOrderlist', window: { onReachBottomDistance: 100 } },
  { path: '/pages/pointsMall/detail', window: { navigationStyle: 'custom' } },
  { path: '/pages/pointsMall/confirmOrder', window: {} },
  {
    path: '/pages/pointsMall/shopClass',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/pointsMall/orderList', window: { onReachBottomDistance: 100 } },
  { path: '/pages/pointsMall/orderDetail', window: {} },
  { path: '/pages/pointsMall/seeLogistics', window: { navigationStyle: 'custom' } },
  { path: '/pages/pointsMallBeans/detail', window: { navigationStyle: 'custom' } },
  { path: '/pages/pointsMallBeans/confirmOrder', window: {} },
  {
    path: '/pages/pointsMallBeans/shopClass',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/pointsMallBeans/orderList', window: { onReachBottomDistance: 100 } },
  { path: '/pages/pointsMallBeans/orderDetail', window: {} },
  { path: '/pages/pointsMallBeans/seeLogistics', window: { navigationStyle: 'custom' } },
  { path: '/pages/profit/index', window: { navigationStyle: 'custom' } },
  { path: '/pages/profit/softwareCenter', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaService', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaServicelist', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/areaServiceInfo', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/softwareInfo1', window: { onReachBottomDistance: 100 } },
  {
    path: '/pages/profit/softwareInfo2',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/profit/serviceCenter', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/serviceData', window: { onReachBottomDistance: 100 } },
  { path: '/pages/profit/signContract', window: {} },
  {
    path: '/pages/profit/balanceDetails',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/profit/Withdrawal/record', window: { navigationStyle: 'custom' } },
  { path: '/pages/profit/Withdrawal/details', window: { navigationStyle: 'custom' } },
  { path: '/pages/profit/Withdrawal/applyWithdrawal', window: {} },
  { path: '/pages/profit/Withdrawal/bankCard', window: {} },
  { path: '/pages/profit/profitWithdrawal', window: { navigationStyle: 'custom' } },
  { path: '/pages/profit/waterIndex', window: {} },
  {
    path: '/pages/profit/waterDetail',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/user/address/index', window: {} },
  { path: '/pages/user/address/add', window: {} },
  { path: '/pages/user/setting/index', window: {} },
  { path: '/pages/user/setting/logoff', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/setting/copyright', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/agreement/index', window: {} },
  { path: '/pages/user/userInfo/index', window: {} },
  { path: '/pages/user/withdrawal/index', window: {} },
  { path: '/pages/user/withdrawal/balance', window: {} },
  { path: '/pages/user/reseller/index', window: {} },
  {
    path: '/pages/user/salesman/salesman',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  { path: '/pages/user/salesman/salesmanDetail', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/notice/notice', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/notice/defails', window: { navigationStyle: 'custom' } },
  { path: '/pages/scan/index', window: {} },
  { path: '/pages/scan/friendShare', window: {} },
  { path: '/pages/scan/store_bind', window: { navigationStyle: 'custom' } },
  { path: '/pages/scan/store_bind_shop', window: { navigationStyle: 'custom' } },
  { path: '/pages/createOrder/index', window: {} },
  { path: '/pages/createOrder/appPay', window: {} },
  { path: '/pages/pay/index', window: {} },
  { path: '/pages/pay/pay', window: {} },
  { path: '/pages/orders/index', window: {} },
  { path: '/pages/orders/orderList', window: {} },
  { path: '/pages/orders/detail', window: {} },
  { path: '/pages/orders/cancellist', window: { onReachBottomDistance: 100 } },
  { path: '/pages/orders/cancelDetail', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/complaint/index', window: {} },
  { path: '/pages/user/complaint/add', window: {} },
  { path: '/pages/user/complaint/details', window: {} },
  { path: '/pages/user/fenxiao/index', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/goodsInfo', window: { navigationStyle: 'custom' } },
  { path: '/pages/user/fenxiao/order/index', window: {} },
  { path: '/pages/user/fenxiao/team/index', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/index2', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/fans-list', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/fenxiao/team/fans-detail', window: { onReachBottomDistance: 100 } },
  { path: '/pages/user/invitationPoster/index', window: { navigationStyle: 'custom' } },
  { path: '/pages/store/index', window: {} },
  { path: '/pages/store/details', window: { navigationStyle: 'custom' } },
  { path: '/pages/store/pay', window: {} },
  { path: '/pages/store/list', window: {} },
  { path: '/pages/marketing/index', window: {} },
  { path: '/pages/marketing/back', window: {} },
  { path: '/pages/marketing/login/login', window: {} },
  {
    path: '/pages/marketing/activeConfig/activeConfig',
    window: { navigationStyle: 'custom' },
  },
  { path: '/pages/marketing/active/active', window: { navigationStyle: 'custom' } },
  {
    path: '/pages/marketing/conEmployees/conEmployees',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/productSelection/productSelection',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/productSelection/staff',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/executeShop/executeShop',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/edit/edit',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/executeProduct/executeProduct',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/detail',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/share',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shopCenter/shopCenter',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/model/index',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/model/configuration',
    window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
  },
  {
    path: '/pages/marketing/shop/shopList',
    window: {
      navigationStyle: 'custom',
      onReachBottomDistance: 100,
      enablePullDownRefresh: true,
    },
  },
  { path: '/pages/marketing/createOrder/index', window: { navigationStyle: 'custom' } },
] as const satisfies readonly RouteEntry[]

/** A route path without the leading "/", as pages are named. */
export type RoutePath = (typeof routes)[number]['path'] extends `/${infer P}` ? P : never

/** An address a navigation may name: "/" + a known route path, optionally with a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/**
 * Built once when the module loads, keyed by the path without its slash: '/pages/goods/index' is
 * stored under 'pages/goods/index'. The values are the row objects themselves, not copies. Should
 * two rows share a path, the later one replaces the earlier in the map while both remain in
 * routes. The key type is string rather than RoutePath so that unchecked text can be looked up,
 * and a Map answers undefined for names such as 'constructor', which a plain object would find on
 * its prototype.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path.slice(1), r]))

/** The entry of a route path (with or without the leading "/"); undefined for an unknown path. */
export function routeOf(path: string): RouteEntry | undefined {
  // Removes one leading slash, then keeps what precedes the first '?': '/pages/goods/index?id=5'
  // becomes 'pages/goods/index'. split yields at least one piece, so an empty string is looked up
  // as '' rather than failing. Nothing else is normalised: '//pages/goods/index',
  // 'pages/goods/index/', 'Pages/goods/index' and 'pages/goods/index#top' all miss, so an address
  // with a fragment straight after the path has to be cut before it comes here.
  return byPath.get(path.replace(/^\//, '').split('?')[0])
}

/**
 * Turns text known only at run time into a name the compiler accepts: where this returns true the
 * argument is narrowed to RoutePath without a cast. It answers yes or no and leaves the string as
 * it was passed; use routeOf when the entry is wanted.
 */
export function isRoutePath(path: string): path is RoutePath {
  // The same trimming as in routeOf, so this is true exactly when routeOf returns an entry for the
  // same text; change the two together, or a page could pass this check and then have no entry.
  // For example '/pages/pay/pay?id=3' is looked up as 'pages/pay/pay' and found, while 'pages/pay'
  // is not, since a directory of pages has no row of its own.
  return byPath.has(path.replace(/^\//, '').split('?')[0])
}
