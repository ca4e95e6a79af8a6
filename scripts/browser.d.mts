/**
 * Types the plain ES module beside it; a null path means no Chromium was found.
 */
export function chromiumPath(): string | null
export const CHROMIUM_ARGS: string[]
export const ANDROID_UA: string
export const IPHONE_UA: string
export const PHONE: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  userAgent: string
  locale: string
}
