/**
 * The pages a page links to on its first screen, loaded ahead while the app
 * is idle (see prefetchLinkedPages in the page runtime): the ways a member
 * most often goes from each busy page.
 */
const PAGE_LINKS: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/store/details', 'pages/user/newmy/newmy'],
  'pages/store/details': ['pages/goods/index', 'pages/createOrder/index'],
  'pages/store/index': ['pages/goods/index', 'pages/createOrder/index'],
  'pages/goods/index': ['pages/store/index', 'pages/createOrder/index'],
  'pages/user/newmy/newmy': ['pages/orders/orderList', 'pages/orders/index'],
}

export function pageLinks(route: string): readonly string[] {
  return PAGE_LINKS[route] ?? []
}
