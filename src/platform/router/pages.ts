/**
 * The loaders of every page file under src/pages, by route, with the route
 * table's rows and titles. This table (and the list of each page's chunks
 * that comes with it) is a chunk of its own:
 * the first screen does not wait for it, the router fetches it on the first
 * navigation or once the first page is ready, whichever comes first.
 */
import { pageRouteOfFile, type Loader, type PageModule } from './pageFiles'

export { ROUTE_TITLES as pageTitles } from '@/config/routeTitles'
export { PLAIN_OWN_BARS as plainOwnBars } from '@/config/ownBars'
export { pageLinks } from '@/config/pageLinks'
export { routeOf as routeEntryOf } from '@/config/routes'

// Page-local components are bundled with the page that imports them, not as pages of their own.
const discovered = import.meta.glob<PageModule>(['/src/pages/**/*.vue', '!/src/pages/**/components/**'])

export const pageLoaders: ReadonlyMap<string, Loader> = new Map(
  Object.entries(discovered).flatMap(([file, load]) => {
    const route = pageRouteOfFile(file)
    return route ? [[route, load] as const] : []
  }),
)
