import type { ClipboardPlatform, FilesPlatform, ImagesPlatform, PhonePlatform, WeChatPlatform } from '../types'
import { loadOnce } from '../loadOnce'

/**
 * The file and picture pieces of the browser platform (picking, upload,
 * download, compression, the album), the clipboard, the phone call and the
 * stand-in for WeChat are not needed for the first screen:
 * their code loads on first use, or ahead of it once the first page has
 * drawn (`preloadLazyParts`). Once loaded, a call goes straight through in
 * the same task, so a file picker opened from a tap still opens within the
 * tap's user activation.
 */
function lazyModule<T>(load: () => Promise<T>) {
  const { get, loaded } = loadOnce(load)
  /** Runs `use` on the module: now when it is loaded, else once it has come. */
  const run = <R>(use: (m: T) => R | Promise<R>): Promise<R> => {
    const m = loaded()
    return m ? Promise.resolve().then(() => use(m)) : get().then(use)
  }
  /** Like run, but calls `use` in this very task when the module is loaded (for calls a user gesture must open). */
  const runNow = <R>(use: (m: T) => Promise<R>): Promise<R> => {
    const m = loaded()
    return m ? use(m) : get().then(use)
  }
  return { get, run, runNow }
}

const files = lazyModule(() => import('./files').then((m) => m.browserFiles))
const images = lazyModule(() => import('./images').then((m) => m.browserImages))
const misc = lazyModule(() => import('./misc'))
const wechat = lazyModule(() => import('./wechat').then((m) => m.missingWeChat))

export const lazyFiles: FilesPlatform = {
  upload: (options) => files.run((f) => f.upload(options)),
  chooseFile: (options) => files.runNow((f) => f.chooseFile(options)),
  download: (options) => files.run((f) => f.download(options)),
  saveFile: (path) => files.run((f) => f.saveFile(path)),
  savedFiles: () => files.run((f) => f.savedFiles()),
  removeSavedFile: (path) => files.run((f) => f.removeSavedFile(path)),
  fileInfo: (path) => files.run((f) => f.fileInfo(path)),
  writeBase64: (data, extension) => files.run((f) => f.writeBase64(data, extension)),
  readBytes: (path) => files.run((f) => f.readBytes(path)),
}

export const lazyImages: ImagesPlatform = {
  choose: (options) => images.runNow((i) => i.choose(options)),
  compress: (options) => images.run((i) => i.compress(options)),
  info: (src) => images.run((i) => i.info(src)),
  preview: (options) => void images.run((i) => i.preview(options)).catch(() => undefined),
  saveToAlbum: (path) => images.run((i) => i.saveToAlbum(path)),
  // A download asks for no permission (answered here: the question must not wait for the code).
  albumSaveNeedsPermission: () => false,
}

export const lazyClipboard: ClipboardPlatform = {
  // Within the tap that asked for it, once loaded (a browser copies only then).
  set: (text) => misc.runNow((m) => m.browserClipboard.set(text)),
  get: () => misc.runNow((m) => m.browserClipboard.get()),
}

export const lazyPhone: PhonePlatform = {
  call: (phoneNumber) => misc.runNow((m) => m.browserPhone.call(phoneNumber)),
}

export const lazyWeChat: WeChatPlatform = {
  installed: () => wechat.run((w) => w.installed()),
  login: () => wechat.run((w) => w.login()),
  launchMiniProgram: (launch) => wechat.run((w) => w.launchMiniProgram(launch)),
  openEmbeddedMiniProgram: (options) => wechat.run((w) => w.openEmbeddedMiniProgram(options)),
  // The share sheet opens within the tap, once loaded.
  share: (share) => wechat.runNow((w) => w.share(share)),
  requestPayment: (payment) => wechat.run((w) => w.requestPayment(payment)),
  backToApp: (parameter) => wechat.run((w) => w.backToApp(parameter)),
}

/** Loads these pieces ahead of their first use. */
export function preloadLazyParts(): void {
  void Promise.all([files.get(), images.get(), misc.get(), wechat.get()]).catch(() => undefined)
}
