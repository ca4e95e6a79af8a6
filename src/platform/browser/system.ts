import type { Insets, NetworkStatus, NetworkType, PlatformName, SystemInfo, SystemPlatform } from '../types'

/** The app column never grows wider than this on a desktop screen (see --rpx in the global style). */
export const APP_MAX_WIDTH = 540

export function platformFromUserAgent(ua: string): PlatformName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

let insetProbe: HTMLElement | null = null
let insetCache: Insets | null = null
let viewportCache: { width: number; height: number } | null = null
let watchingResize = false

/** Forgets the measured insets and window size when the window changes size. */
function watchResize() {
  if (watchingResize || typeof window === 'undefined') return
  watchingResize = true
  const forget = () => {
    insetCache = null
    viewportCache = null
  }
  window.addEventListener('resize', forget, { passive: true })
  window.addEventListener('orientationchange', forget, { passive: true })
}

/** The safe-area insets, measured once and again after the window changes size (a style pass each time). */
function safeAreaInsets(): Insets {
  if (typeof document === 'undefined') return { top: 0, right: 0, bottom: 0, left: 0 }
  if (insetCache) return insetCache
  watchResize()
  if (!insetProbe) {
    insetProbe = document.createElement('div')
    insetProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(insetProbe)
  }
  const s = getComputedStyle(insetProbe)
  return (insetCache = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  })
}

/**
 * The window's size, read once and again after it changes size: reading
 * innerWidth / innerHeight forces a style and layout pass when the page has
 * changed since the last frame (a page's setup reads it while the page is
 * being built).
 */
function viewport(): { width: number; height: number } {
  if (viewportCache) return viewportCache
  watchResize()
  return (viewportCache = { width: window.innerWidth, height: window.innerHeight })
}

function networkNow(): NetworkStatus {
  const online = navigator.onLine !== false
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  let type: NetworkType = 'unknown'
  if (!online) type = 'none'
  else if (conn?.type === 'wifi') type = 'wifi'
  else if (conn?.type === 'ethernet') type = 'ethernet'
  else if (conn?.effectiveType && ['2g', '3g', '4g'].includes(conn.effectiveType)) type = conn.effectiveType as NetworkType
  else if (conn?.effectiveType === 'slow-2g') type = '2g'
  return { isConnected: online, networkType: type }
}

export const browserSystem: SystemPlatform = {
  info(): SystemInfo {
    const insets = safeAreaInsets()
    const { width, height } = viewport()
    const ua = navigator.userAgent
    return {
      platform: platformFromUserAgent(ua),
      brand: /iPhone|iPad|iPod/i.test(ua) ? 'Apple' : 'browser',
      model: '',
      statusBarHeight: insets.top,
      safeAreaInsets: insets,
      windowWidth: width,
      windowHeight: height,
      screenWidth: window.screen?.width ?? width,
      screenHeight: window.screen?.height ?? height,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
  rpx2px(rpx) {
    return (rpx * Math.min(viewport().width, APP_MAX_WIDTH)) / 750
  },
  async network() {
    return networkNow()
  },
  onNetworkChange(listener) {
    const handler = () => listener(networkNow())
    window.addEventListener('online', handler)
    window.addEventListener('offline', handler)
    return () => {
      window.removeEventListener('online', handler)
      window.removeEventListener('offline', handler)
    }
  },
}
