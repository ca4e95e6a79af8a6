/**
 * Small navigation helpers shared by pages and the page chrome.
 */
import { ENTRY_PATH } from '@/config/entryRoute'
import type { RouteUrl } from '@/config/routes'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'

export const HOME_URL = `/${ENTRY_PATH}` as RouteUrl

/** Relaunches the entry page; the failure path of a navigation that could not open its page. */
export function relaunchHome(): Promise<void> {
  return reLaunch(HOME_URL).catch(() => undefined)
}

/**
 * The back arrow: with more than one page on the stack go back one page,
 * otherwise relaunch the entry page.
 */
export function goback(): Promise<void> {
  if (getCurrentPages().length > 1) return navigateBack(1).then(() => undefined)
  return relaunchHome()
}

/** Opens a page; when it cannot be opened, relaunches the entry page. */
export function openOrHome(open: () => Promise<unknown>): Promise<void> {
  return open().then(
    () => undefined,
    () => relaunchHome(),
  )
}
