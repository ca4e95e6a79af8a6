import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { setStoreApp } from '@/store/root'
import { $showToast } from '@/core/toast'
import { platform, setPlatform, type AdsPlatform, type WeChatPlatform } from '@/platform'
import { entryUrl, reLaunch } from '@/platform/router'
import { firstScreenDrawn } from '@/platform/firstScreen'
import type { RouteUrl } from '@/config/routes'

declare module 'vue' {
  interface ComponentCustomProperties {
    $showToast: typeof $showToast
  }
}

/**
 * Builds the app root with its globals, not yet mounted. The store is
 * installed on it when a page or step first uses one (src/store/root.ts).
 */
export function createRoot(): { app: VueApp } {
  const app = createApp(App)
  setStoreApp(app)
  app.config.globalProperties.$showToast = $showToast
  return { app }
}

/** Opens the first page: the address the app was opened with, else the entry page. */
export async function openFirstPage(address: string | null): Promise<void> {
  if (address) {
    try {
      await reLaunch(address as RouteUrl)
      return
    } catch {
      // An unknown or unbuilt page: start at the entry page.
    }
  }
  await reLaunch(entryUrl)
}

export { FRAME_HOLD_MS } from '@/platform/firstScreen'

/**
 * What the shell adds to the platform at start: the splash closes once the
 * first page has rendered (the home page's frame once that page's first list
 * has been drawn, a deep link's frame with a picture once the page shows that
 * picture, at most FRAME_HOLD_MS later), and `wechat` (the demo build's
 * stand-in, see src/main.ts) takes the place of the platform's WeChat.
 */
export function installShell(options: { wechat?: WeChatPlatform | null; ads?: AdsPlatform | null } = {}): void {
  if (options.wechat) setPlatform({ wechat: options.wechat })
  if (options.ads) setPlatform({ ads: options.ads })
  void firstScreenDrawn().then(() => platform.app.closeSplash())
}
