/**
 * The demo build's WeChat and ad stand-ins, loaded the first time a page
 * calls one of them (every method of both answers a promise), so that their
 * code stays out of the first screen's.
 */
import type { AdsPlatform, WeChatPlatform } from '@/platform'

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T]

/** An object whose methods load `load()`'s object once and call the same method on it. */
export function lazyMethods<T extends object>(names: ReadonlyArray<Methods<T>>, load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined
  const out = {} as Record<string, unknown>
  for (const name of names) {
    out[name as string] = async (...args: unknown[]) => {
      const target = await (loaded ??= load())
      return (target[name] as (...a: unknown[]) => Promise<unknown>)(...args)
    }
  }
  return out as T
}

export const lazyDemoWeChat = (): WeChatPlatform =>
  lazyMethods<WeChatPlatform>(
    ['installed', 'login', 'launchMiniProgram', 'openEmbeddedMiniProgram', 'share', 'requestPayment', 'backToApp'],
    () => import('./wechatDemo').then((m) => m.demoWeChat),
  )

export const lazyDemoAds = (): AdsPlatform =>
  lazyMethods<AdsPlatform>(['loadRewardedVideo', 'showRewardedVideo', 'showInterstitial'], () =>
    import('./adsDemo').then((m) => m.demoAds),
  )
