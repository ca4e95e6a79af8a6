/**
 * Opening a banner's address: a page of the route table, or an https page in
 * the system browser; any other address the server sends is not opened (and
 * is written to the diagnostic line under `where`).
 *
 *   const { navigation } = useLazyOpenKit()
 *   const openBanner = useBannerOpener(navigation, 'pages/index/index.vue')
 */
import { platform } from '@/platform'
import type { BannerRow } from '@/api/merchantBusinessApi.types'
import type { OpenKit } from './useLazyOpenKit'

export function useBannerOpener(navigation: () => Promise<OpenKit>, where: string) {
  /**
   * A banner opens a page of the route table, or an https page in the system
   * browser; any other address the server sends is not opened.
   */
  function openBanner(banner: BannerRow) {
    const path = String(banner.path_url ?? '').trim()
    if (!path) return
    if (/^https:\/\//i.test(path)) {
      platform.app.openURL(path)
      return
    }
    const url = path.startsWith('/') ? path : `/${path}`
    // The route table comes with the opening code, not with the first screen.
    void navigation().then((m) => {
      if (m.isPageLink(url)) void m.openLink(url)
      else platform.app.log(`${where} banner path not opened`, url.slice(0, 80))
    })
  }
  return openBanner
}
