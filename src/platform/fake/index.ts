/**
 * Test fakes of every platform kind. Each records what the app asked of it
 * and answers from a script that a test can change (`fake.answers`).
 */
import type {
  AuthorizationState,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  PermissionAnswer,
  PermissionName,
  PermissionPromptEvent,
  PickedPlace,
  Platform,
  Position,
  SystemInfo,
  ToastOptions,
  UploadOptions,
  UploadResult,
  ScanResult,
} from '../types'
import { fetchRequest } from '../browser/http'
import { createToastSlot } from '../toastSlot'

export interface UiEvent {
  kind: 'toast' | 'loading' | 'hideToast' | 'hideLoading' | 'modal' | 'actionSheet'
  options?: ToastOptions | ModalOptions | { title?: string; mask?: boolean } | { items: string[] }
}

export interface FakeAnswers {
  modal: (o: ModalOptions) => ModalResult | Promise<ModalResult>
  actionSheet: (items: string[]) => number | null
  position: Position | { errMsg: string }
  authorization: AuthorizationState
  permission: (p: PermissionName) => PermissionAnswer
  pickedPlace: PickedPlace | { errMsg: string }
  /** What `images.choose` picks; `bytes` are the file's content (else a small PNG of `size` bytes). */
  chosenImages: Array<{ path: string; size: number; bytes?: Uint8Array }> | { errMsg: string }
  /** What `files.chooseFile` picks. */
  chosenFile: { path: string; size: number; name: string } | { errMsg: string }
  /** Byte size of the output of a compression of `src` at `quality`. */
  compressedSize: (src: string, quality: number, width?: number) => number
  imageInfo: (src: string) => { width: number; height: number }
  upload: (o: UploadOptions) => UploadResult | Promise<UploadResult>
  /** `url`: where the bytes came from after a redirect (default: the address asked for). */
  download: { statusCode: number; bytes: number; sha256: string; url?: string } | { errMsg: string }
  installPackage: { errMsg: string } | null
  wechatInstalled: boolean
  wechatLogin: { code: string } | { errMsg: string }
  /** How WeChat Pay answers: null pays, an { errMsg } refuses. */
  wechatPay: { errMsg: string } | null
  openSettings: boolean
  /** A rewarded video: null loads and plays, an { errMsg } refuses to load. */
  adLoad: { errMsg: string } | null
  /** Whether a shown rewarded video is played to its end (may wait, to hold the video open). */
  adEnded: () => boolean | Promise<boolean>
  /** Whether the album save needs the storage permission (Android without a media-store save). */
  albumNeedsPermission: boolean
  /** How saving to the album ends: null saves, an { errMsg } refuses. */
  albumSave: { errMsg: string } | null
  /** A failing WeChat share, or null. */
  share: { errMsg: string } | null
  /** What the code scanner reads. */
  scan: ScanResult | { errMsg: string }
}

export interface FakePlatform {
  platform: Platform
  answers: FakeAnswers
  /** Everything shown: toasts, overlays, modals, in order. */
  ui: UiEvent[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /**
   * What the single toast slot holds now, by the browser's rule (src/platform/toastSlot.ts):
   * a message stays up for its duration, an overlay asked for meanwhile waits for its end.
   */
  readonly current: { kind: 'none' | 'toast' | 'loading'; title: string }
  /** The overlay waiting for the message on screen to end, if any. */
  readonly waitingLoading: { title?: string; mask?: boolean } | null
  logs: unknown[][]
  openedUrls: string[]
  exited: number
  restarted: number
  installed: string[]
  launches: Array<{ id: string; path: string; type: number }>
  embedded: Array<{ appId: string; path: string }>
  /** WeChat Pay requests, in order. */
  payments: Array<Record<string, unknown>>
  /** Parameters handed back to the app by the open-app button. */
  returns: string[]
  shares: unknown[]
  /** The paths saved to the photo album, in order. */
  albumSaves: string[]
  /** How often the app's settings page was opened. */
  settingsOpened: number
  calls: string[]
  /** Ads asked for, in order: 'load', 'video' (shown) and 'interstitial', with the unit id. */
  ads: Array<{ kind: 'load' | 'video' | 'interstitial'; unitId: string }>
  clipboard: string
  uploads: UploadOptions[]
  files: Map<string, { size: number; sha256: string; bytes?: Uint8Array }>
  saved: Set<string>
  /** Files saved to the photo album, in order. */
  album: string[]
  info: SystemInfo
  launchArgument: string
  /** What `app.installedVersion()` answers. */
  installedVersion: string
  privacy: string | null
  splashClosed: number
  storageMap: Map<string, string>
  /** A full storage: every write is refused (set answers false); removals still work. */
  storageFull: boolean
  network: NetworkStatus
  /** Sends a network status event to the listeners. */
  emitNetwork(status: NetworkStatus): void
  emitPermissionPrompt(event: PermissionPromptEvent): void
  /** The app comes to the foreground (true) or goes to the background (false). */
  emitVisibility(visible: boolean): void
  permissionListeners: Set<(e: PermissionPromptEvent) => void>
}

let counter = 0
const nextPath = (ext: string) => `_doc/tmp/${++counter}.${ext}`

export function createFakePlatform(init: { platform?: 'android' | 'ios'; info?: Partial<SystemInfo> } = {}): FakePlatform {
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const permissionListeners = new Set<(e: PermissionPromptEvent) => void>()
  const visibilityListeners = new Set<(visible: boolean) => void>()
  const fake: FakePlatform = {
    answers: {
      modal: () => ({ confirm: true, cancel: false }),
      actionSheet: () => 0,
      position: { latitude: 22.543096, longitude: 114.057865 },
      authorization: 'authorized',
      permission: () => 1,
      pickedPlace: { errMsg: 'chooseLocation:fail cancel' },
      chosenImages: { errMsg: 'chooseImage:fail cancel' },
      chosenFile: { errMsg: 'chooseFile:fail cancel' },
      compressedSize: (_src, quality) => quality * 10000,
      imageInfo: () => ({ width: 1080, height: 1920 }),
      upload: () => ({
        statusCode: 200,
        data: JSON.stringify({
          code: 1,
          msg: '上传成功',
          data: { url: '/uploads/a.jpg', fullurl: 'https://cdn.test/uploads/a.jpg' },
        }),
      }),
      download: { statusCode: 200, bytes: 1024, sha256: 'ab'.repeat(32) },
      installPackage: null,
      wechatInstalled: true,
      wechatLogin: { code: 'wx-code' },
      wechatPay: null,
      openSettings: true,
      adLoad: null,
      adEnded: () => true,
      albumNeedsPermission: false,
      albumSave: null,
      share: null,
      scan: { errMsg: 'scanCode:fail cancel' },
    },
    ui: [],
    toasts: [],
    modals: [],
    get current() {
      return slot.state
    },
    get waitingLoading() {
      return slot.waiting
    },
    logs: [],
    openedUrls: [],
    exited: 0,
    restarted: 0,
    installed: [],
    launches: [],
    embedded: [],
    payments: [],
    returns: [],
    shares: [],
    albumSaves: [],
    settingsOpened: 0,
    calls: [],
    ads: [],
    clipboard: '',
    uploads: [],
    files: new Map(),
    saved: new Set(),
    album: [],
    info: {
      platform: init.platform ?? 'android',
      brand: 'test',
      model: 'fake',
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, right: 0, bottom: 34, left: 0 },
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 2,
      ...init.info,
    },
    launchArgument: '',
    installedVersion: '2.7.74',
    privacy: null,
    splashClosed: 0,
    storageMap: new Map(),
    storageFull: false,
    network: { isConnected: true, networkType: 'wifi' },
    emitNetwork(status) {
      fake.network = status
      for (const l of [...networkListeners]) l(status)
    },
    emitVisibility(visible) {
      for (const l of [...visibilityListeners]) l(visible)
    },
    emitPermissionPrompt(event) {
      for (const l of [...permissionListeners]) l(event)
    },
    permissionListeners,
    platform: undefined as unknown as Platform,
  }

  // Nothing is drawn: what the slot holds is `current`.
  const slot = createToastSlot({ message() {}, loading() {}, clear() {} })

  const fail = (v: unknown): v is { errMsg: string } => typeof v === 'object' && v !== null && 'errMsg' in v

  fake.platform = {
    storage: {
      get<T>(key: string): T | '' {
        const raw = fake.storageMap.get(key)
        if (raw === undefined) return ''
        try {
          const v = JSON.parse(raw) as T | null
          return v === null ? '' : v
        } catch {
          return ''
        }
      },
      set(key, value) {
        if (value === undefined) fake.storageMap.delete(key)
        else if (fake.storageFull) return false
        else fake.storageMap.set(key, JSON.stringify(value))
        return true
      },
      remove(key) {
        fake.storageMap.delete(key)
      },
      keys: () => [...fake.storageMap.keys()],
      clear: () => fake.storageMap.clear(),
    },
    // Real fetch: under test, msw/node answers it with the demo API's handlers.
    http: { request: fetchRequest },
    files: {
      async upload(o) {
        fake.uploads.push(o)
        o.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
        return fake.answers.upload(o)
      },
      async chooseFile() {
        const a = fake.answers.chosenFile
        if (fail(a)) throw a
        if (!fake.files.has(a.path)) fake.files.set(a.path, { size: a.size, sha256: '' })
        return { ...a }
      },
      async download(o) {
        const a = fake.answers.download
        if (fail(a)) throw a
        const steps = [30, 60, 100]
        for (const p of steps)
          o.onProgress?.({ progress: p, totalBytesWritten: (a.bytes * p) / 100, totalBytesExpectedToWrite: a.bytes })
        const path = nextPath('apk')
        fake.files.set(path, { size: a.bytes, sha256: a.sha256 })
        return { statusCode: a.statusCode, tempFilePath: path, url: a.url ?? o.url }
      },
      async saveFile(p) {
        if (!fake.files.has(p)) throw { errMsg: 'saveFile:fail no such file' }
        const to = p.replace('_doc/tmp/', '_doc/saved/')
        fake.files.set(to, fake.files.get(p)!)
        fake.files.delete(p)
        fake.saved.add(to)
        return to
      },
      async savedFiles() {
        return [...fake.saved]
      },
      async removeSavedFile(p) {
        fake.saved.delete(p)
        fake.files.delete(p)
      },
      async fileInfo(p) {
        const f = fake.files.get(p)
        if (!f) throw { errMsg: 'getFileInfo:fail no such file' }
        return f
      },
      async writeBase64(data, ext = 'png') {
        const path = nextPath(ext)
        fake.files.set(path, { size: Math.floor((data.length * 3) / 4), sha256: '' })
        return path
      },
      async readBytes(p) {
        const f = fake.files.get(p)
        if (!f) throw { errMsg: 'readFile:fail no such file' }
        return new Blob([(f.bytes ?? pngOfSize(f.size)) as Uint8Array<ArrayBuffer>])
      },
    },
    images: {
      async choose(o = {}) {
        const a = fake.answers.chosenImages
        if (fail(a)) throw a
        const list = a.slice(0, o.count ?? 9)
        for (const f of list) if (!fake.files.has(f.path)) fake.files.set(f.path, { size: f.size, sha256: '', bytes: f.bytes })
        const tempFiles = list.map((f) => ({ path: f.path, size: f.size }))
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      },
      async compress({ src, quality = 80, width }) {
        const size = fake.answers.compressedSize(src, quality, width)
        const path = nextPath('jpg')
        fake.files.set(path, { size, sha256: '' })
        return { tempFilePath: path }
      },
      async info(src) {
        return { ...fake.answers.imageInfo(src), path: src }
      },
      preview() {},
      async saveToAlbum(p) {
        if (fake.answers.albumSave) throw fake.answers.albumSave
        if (!fake.files.has(p) && !/^(https?:|blob:|data:)/.test(p)) throw { errMsg: 'saveImageToPhotosAlbum:fail no such file' }
        fake.albumSaves.push(p)
        fake.album.push(p)
      },
      albumSaveNeedsPermission: () => fake.answers.albumNeedsPermission,
    },
    location: {
      async getLocation() {
        const a = fake.answers.position
        if (fail(a)) throw a
        return a
      },
      async authorization() {
        return fake.answers.authorization
      },
      async chooseLocation() {
        const a = fake.answers.pickedPlace
        if (fail(a)) throw a
        return a
      },
      async openLocation() {},
    },
    permissions: {
      async request(p) {
        return fake.answers.permission(p)
      },
      async query() {
        return fake.answers.authorization
      },
      onPrompt(listener) {
        permissionListeners.add(listener)
        return () => permissionListeners.delete(listener)
      },
      async openSettings() {
        fake.settingsOpened++
        return fake.answers.openSettings
      },
    },
    system: {
      info: () => fake.info,
      rpx2px: (rpx) => (rpx * fake.info.windowWidth) / 750,
      network: async () => fake.network,
      onNetworkChange(listener) {
        networkListeners.add(listener)
        return () => networkListeners.delete(listener)
      },
    },
    app: {
      openURL: (url) => void fake.openedUrls.push(url),
      exit: () => void fake.exited++,
      async installPackage(p) {
        if (fake.answers.installPackage) throw fake.answers.installPackage
        fake.installed.push(p)
      },
      restart: () => void fake.restarted++,
      installedVersion: () => fake.installedVersion,
      launchArgument: () => {
        const v = fake.launchArgument
        fake.launchArgument = ''
        return v
      },
      async launchApp(t) {
        fake.openedUrls.push(t.scheme ?? t.packageName ?? '')
      },
      log: (...parts) => void fake.logs.push(parts),
      closeSplash: () => void fake.splashClosed++,
      privacyAccepted: () => fake.privacy,
      acceptPrivacy: (v) => {
        if (!fake.storageFull) fake.privacy = v
      },
      onVisibility(listener) {
        visibilityListeners.add(listener)
        return () => visibilityListeners.delete(listener)
      },
    },
    wechat: {
      installed: async () => fake.answers.wechatInstalled,
      async login() {
        const a = fake.answers.wechatLogin
        if (fail(a)) throw a
        return a
      },
      async launchMiniProgram(l) {
        if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
        fake.launches.push(l)
      },
      async openEmbeddedMiniProgram(o) {
        if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
        fake.embedded.push(o)
      },
      async share(s) {
        if (fake.answers.share) throw fake.answers.share
        fake.shares.push(s)
      },
      async requestPayment(p) {
        if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
        fake.payments.push(p)
        if (fake.answers.wechatPay) throw fake.answers.wechatPay
      },
      async backToApp(parameter) {
        fake.returns.push(parameter)
      },
    },
    clipboard: {
      async set(t) {
        fake.clipboard = t
      },
      async get() {
        return fake.clipboard
      },
    },
    phone: {
      async call(n) {
        fake.calls.push(n)
      },
    },
    scanner: {
      async scan() {
        const a = fake.answers.scan
        if (fail(a)) throw a
        return a
      },
    },
    ads: {
      async loadRewardedVideo(unitId) {
        fake.ads.push({ kind: 'load', unitId })
        if (fake.answers.adLoad) throw fake.answers.adLoad
      },
      async showRewardedVideo(unitId) {
        fake.ads.push({ kind: 'video', unitId })
        return { ended: await fake.answers.adEnded() }
      },
      async showInterstitial(unitId) {
        fake.ads.push({ kind: 'interstitial', unitId })
      },
    },
    ui: {
      toast(o) {
        fake.ui.push({ kind: 'toast', options: o })
        fake.toasts.push(o)
        slot.toast(o)
      },
      hideToast() {
        fake.ui.push({ kind: 'hideToast' })
        slot.hideToast()
      },
      loading(o = {}) {
        fake.ui.push({ kind: 'loading', options: o })
        slot.loading(o)
      },
      hideLoading() {
        fake.ui.push({ kind: 'hideLoading' })
        slot.hideLoading()
      },
      async modal(o) {
        fake.ui.push({ kind: 'modal', options: o })
        fake.modals.push(o)
        return fake.answers.modal(o)
      },
      async actionSheet({ items }) {
        fake.ui.push({ kind: 'actionSheet', options: { items } })
        const i = fake.answers.actionSheet(items)
        if (i === null) throw { errMsg: 'showActionSheet:fail cancel' }
        return { tapIndex: i }
      },
    },
  }
  return fake
}

/** A file of `size` bytes that reads as a 100 × 100 PNG picture (all zeros when too short for its header). */
function pngOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, size))
  const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 100, 0, 0, 0, 100]
  if (size >= header.length) bytes.set(header)
  return bytes
}
