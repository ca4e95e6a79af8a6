import type { Platform } from '../types'
import { missingAds } from './ads'
import { browserApp } from './app'
import { browserHttp } from './http'
import { lazyFiles, lazyImages } from './lazyParts'
import { browserLocation } from './location'
import { browserClipboard, browserPhone, browserScanner } from './misc'
import { browserPermissions } from './permissions'
import { browserStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'
import { missingWeChat } from './wechat'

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
  wechat: missingWeChat,
  clipboard: browserClipboard,
  phone: browserPhone,
  scanner: browserScanner,
  // The demo build's stand-in video is installed by the shell (src/shell/adsDemo.ts).
  ads: missingAds,
  ui: browserUi,
}

export { preloadLazyParts } from './lazyParts'
