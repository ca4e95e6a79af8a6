/**
 * Opening a page from a page: the query is built with an encoder (values
 * with "&", "=", "#", "%" or Chinese reach the opened page's onLoad as they
 * were), a second tap while a page is opening does nothing, and a page that
 * cannot be opened runs the caller's failure path (by default the entry page
 * is relaunched).
 */
import { isRoutePath, type RoutePath, type RouteUrl } from '@/config/routes'
import { navigateTo, redirectTo, reLaunch, type EventChannel, type NavigateOptions } from '@/platform/router'
import { relaunchHome } from '@/services/app/navigation'

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

export type OpenMode = 'navigate' | 'redirect' | 'relaunch'

export interface OpenOptions {
  mode?: OpenMode
  /** Listeners the opened page reaches through its opener event channel (navigate only). */
  events?: NavigateOptions['events']
  /** Runs when the page cannot be opened; default: relaunch the entry page. */
  onFail?: () => unknown
}

/** "/route?k=v&…" with every key and value percent-encoded; null and undefined values are left out. */
export function urlOf(route: RoutePath, query: QueryRecord = {}): RouteUrl {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return (parts.length ? `/${route}?${parts.join('&')}` : `/${route}`) as RouteUrl
}

let opening = false

/** True while a page opened through this helper is still opening. */
export function isOpening(): boolean {
  return opening
}

async function go(url: RouteUrl, options: OpenOptions): Promise<EventChannel | null> {
  if (opening) return null
  opening = true
  const { mode = 'navigate', events, onFail = relaunchHome } = options
  try {
    if (mode === 'redirect') {
      await redirectTo(url)
      return null
    }
    if (mode === 'relaunch') {
      await reLaunch(url)
      return null
    }
    const { eventChannel } = await navigateTo(url, { events })
    return eventChannel
  } catch {
    await Promise.resolve(onFail())
    return null
  } finally {
    opening = false
  }
}

/** Opens `route` with `query`; the opened page's event channel for a navigate, else null. */
export function openPage(route: RoutePath, query: QueryRecord = {}, options: OpenOptions = {}): Promise<EventChannel | null> {
  return go(urlOf(route, query), options)
}

/** A link the server supplied, split into its route and the rest (query) as written; null when it names no route of the table. */
function linkParts(link: unknown): { route: RoutePath; rest: string } | null {
  const text = typeof link === 'string' ? link.trim() : ''
  const bare = text.replace(/^\//, '')
  const cut = bare.search(/[?#]/)
  const route = cut < 0 ? bare : bare.slice(0, cut)
  const rest = cut < 0 ? '' : bare.slice(cut)
  return route && isRoutePath(route) && !rest.startsWith('#') ? { route, rest } : null
}

/** Whether `openLink` would open a page for this link (a route of the table, with or without a query). */
export function isPageLink(link: unknown): boolean {
  return linkParts(link) !== null
}

/**
 * Opens a link the server supplied ("/pages/store/details?id=3", with or
 * without the leading "/"): only a route of the table opens, with its query
 * kept as the server wrote it; anything else runs the failure path.
 */
export function openLink(link: unknown, options: OpenOptions = {}): Promise<EventChannel | null> {
  const parts = linkParts(link)
  if (!parts) {
    const { onFail = relaunchHome } = options
    return Promise.resolve(onFail()).then(() => null)
  }
  return go(`/${parts.route}${parts.rest}` as RouteUrl, options)
}
