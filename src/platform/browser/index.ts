import type { Platform } from '../types'
import { browserApp } from './app'
import { browserFiles } from './files'
import { browserHttp } from './http'
import { browserImages } from './images'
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
  files: browserFiles,
  images: browserImages,
  location: browserLocation,
  permissions: browserPermissions,
  system: browserSystem,
  app: browserApp,
  // The demo build's WeChat stand-in is installed by the shell (src/shell/wechatDemo.ts).
  wechat: missingWeChat,
  clipboard: browserClipboard,
  phone: browserPhone,
  scanner: browserScanner,
  ui: browserUi,
}
