import type { Platform } from '../types'
import { missingAds } from './ads'
import { browserApp } from './app'
import { browserHttp } from './http'
import { lazyClipboard, lazyFiles, lazyImages, lazyPhone, lazyWeChat } from './lazyParts'
import { browserLocation } from './location'
import { browserScanner } from './scanner'
import { browserPermissions } from './permissions'
import { browserStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'

export const browserPlatform: Platform = {
  storage: browserStorage,
  http: browserHttp,
  // Their code loads at first use (./lazyParts.ts).
  files: lazyFiles,
  images: lazyImages,
  location: browserLocation,
  permissions: browserPermissions,
  system: browserSystem,
  app: browserApp,
  // The demo build's WeChat stand-in is installed by the shell (src/shell/wechatDemo.ts).
  wechat: lazyWeChat,
  clipboard: lazyClipboard,
  phone: lazyPhone,
  scanner: browserScanner,
  // The demo build's stand-in video is installed by the shell (src/shell/adsDemo.ts).
  ads: missingAds,
  ui: browserUi,
}

export { preloadLazyParts } from './lazyParts'
export { earlyAnswersSettled } from './earlyAnswers'
export { startHttpWorker } from './http'
