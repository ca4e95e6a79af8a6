/**
 * The demo build's WeChat stand-in, on only with the demo API: a login
 * answers a demo code, and a mini-program launch opens the named cashier page
 * of this same page set with the hand-off query; returning from it gives the
 * launch argument "wechat".
 *
 * It lives with the shell because it opens pages: the platform layer below
 * never reaches the page runtime.
 */
import type { WeChatPlatform } from '@/platform'
import { setLaunchArgument } from '@/platform/browser/app'
import { shareImageInBrowser } from '@/platform/browser/wechat'
import { navigateTo } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'

/** Opens a page of this page set as the mini program would show it. */
export async function openMiniProgramPage(pathWithQuery: string): Promise<void> {
  const url = pathWithQuery.startsWith('/') ? pathWithQuery : `/${pathWithQuery}`
  setLaunchArgument('wechat')
  await navigateTo(url as RouteUrl)
}

/** `path` with the pairs of `extra` appended to its query, each key and value percent-encoded. */
export function withQuery(path: string, extra: Record<string, unknown>): string {
  const parts = Object.entries(extra).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
  if (!parts.length) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

export const demoWeChat: WeChatPlatform = {
  async installed() {
    return true
  },
  async login() {
    return { code: `demo-wx-${Math.random().toString(36).slice(2, 10)}` }
  },
  async launchMiniProgram(launch) {
    await openMiniProgramPage(launch.path)
  },
  async openEmbeddedMiniProgram(options) {
    await openMiniProgramPage(withQuery(options.path, options.extraData ?? {}))
  },
  async share(share) {
    // A picture goes to the browser's share sheet (and fails where there is none);
    // other shares have nowhere to go in the demo and succeed as if sent.
    if (share.type === 'image') await shareImageInBrowser(share)
  },
}
