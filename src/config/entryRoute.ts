import type { RouteEntry, RoutePath } from './routes'

/**
 * The entry page's row of the route table (./routes.ts, where it is the
 * first row), in a module of its own: the page runtime opens the entry page
 * with it, so the first screen needs neither the rest of the table nor the
 * page-file table the rest travels with.
 */
export const ENTRY_ROUTE = {
  path: '/pages/index/index',
  meta: { isQuit: true },
  window: { navigationStyle: 'custom', onReachBottomDistance: 100 },
} as const satisfies RouteEntry

export const ENTRY_PATH: RoutePath = 'pages/index/index'

/** The runtime's reach-bottom distance when a route gives none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
