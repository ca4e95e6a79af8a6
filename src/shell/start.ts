import { createApp, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { setStoreApp } from '@/store/root'
import { $showToast } from '@/core/toast'
import { platform, setPlatform, type AdsPlatform, type WeChatPlatform } from '@/platform'
import { entryUrl, firstPageRendered, reLaunch } from '@/platform/router'
import { whenFirstListDrawn } from '@/platform/firstScreen'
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

/** How long a frame of index.html waits at most, after the first page has rendered, for the live page to draw its content. */
export const FRAME_HOLD_MS = 1500

/** Whether index.html shows the home page's frame (the boot script marks <html> for the home route). */
function homeFrameShown(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('boot-home')
}

/**
 * The picture a deep link's frame in index.html draws (the boot script marks
 * <html> with boot-deep for the shop and goods pages), or '' when it has none.
 */
function deepFramePicture(): string {
  if (typeof document === 'undefined' || !document.documentElement.classList.contains('boot-deep')) return ''
  return document.querySelector<HTMLImageElement>('#splash .sk-pic > img')?.src ?? ''
}

/** Settles a frame after the app shows a loaded picture of address `src`. */
function whenPictureShown(src: string): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const shown = Array.from(document.querySelectorAll<HTMLImageElement>('#app img')).some(
        (img) => img.src === src && img.complete && img.naturalWidth > 0,
      )
      requestAnimationFrame(shown ? () => resolve() : look)
    }
    look()
  })
}

/** What the splash waits for once the first page has rendered: the frame's content drawn by the live page, if any. */
function frameHeld(): Promise<void> | undefined {
  const hold = (what: Promise<void>) => Promise.race([what, new Promise<void>((resolve) => setTimeout(resolve, FRAME_HOLD_MS))])
  if (homeFrameShown()) return hold(whenFirstListDrawn())
  const picture = deepFramePicture()
  return picture ? hold(whenPictureShown(picture)) : undefined
}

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
  void firstPageRendered()
    .then(frameHeld)
    .then(() => platform.app.closeSplash())
}
