/**
 * What the phone gives the app, one interface per kind. Pages and utilities
 * reach these only through `platform` (see ./index.ts), never through
 * `window`, `localStorage`, `fetch` or `navigator`, so that a native shell
 * or a test fake can take the browser implementation's place.
 */

// ---------------------------------------------------------------- storage

/** Key-value storage. Texts stay texts, records stay records. */
export interface StoragePlatform {
  /** The stored value; an absent or unreadable key reads as "" (empty). */
  get<T = unknown>(key: string): T | ''
  /**
   * Stores `value`; false when the storage refused the write (full, or
   * switched off). Never throws: a failed write must not block the page.
   */
  set(key: string, value: unknown): boolean
  /** Never throws. */
  remove(key: string): void
  keys(): string[]
  clear(): void
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

export interface HttpRequestOptions {
  url: string
  /** Case-insensitive; sent upper-case. Default GET. */
  method?: string
  header?: Record<string, string>
  /**
   * GET: the fields are appended to the URL's query (after any query the URL
   * already has). Other methods: sent as the JSON body. Absent (undefined or
   * null): no body at all.
   */
  data?: unknown
  /** "json" (default): a JSON body is parsed, anything else stays text. */
  responseType?: 'json' | 'arraybuffer'
  /** Milliseconds; default 60000. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON, the raw text when it is not JSON, or an ArrayBuffer. */
  data: unknown
  header: Record<string, string>
}

/** Rejection of a request that got no reply (network failure, time-out, abort). */
export interface HttpFailure {
  errMsg: string
}

export interface HttpPlatform {
  request(options: HttpRequestOptions): Promise<HttpResponse>
}

// ---------------------------------------------------------------- files

export interface Progress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface UploadOptions {
  url: string
  /** A temp or saved file path handed out by this platform (images, files). */
  filePath: string
  /** Name of the multipart file part. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: Progress) => void
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: Progress) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  /** The address the bytes came from, after any redirect. */
  url: string
  /** The content type the server named, where the platform learns it ("" or absent otherwise). */
  mimeType?: string
}

export interface FileInfo {
  size: number
  /** Hex SHA-256 of the content. */
  sha256: string
}

/** A file the member picked from the phone's files (music, documents). */
export interface PickedFile {
  /** A temp path `upload` takes. */
  path: string
  size: number
  /** The file's own name with its extension ("歌.mp3"). */
  name: string
}

export interface FilesPlatform {
  upload(options: UploadOptions): Promise<UploadResult>
  /**
   * Lets the member pick one file of the given MIME kind ("audio/*").
   * Rejects with { errMsg } when cancelled or when the phone offers no picker.
   */
  chooseFile(options: { accept: string }): Promise<PickedFile>
  download(options: DownloadOptions): Promise<DownloadResult>
  /** Moves a temp file to lasting storage; resolves with its saved path. */
  saveFile(tempFilePath: string): Promise<string>
  savedFiles(): Promise<string[]>
  removeSavedFile(path: string): Promise<void>
  /** Rejects when there is no such file. */
  fileInfo(path: string): Promise<FileInfo>
  /** Writes base64 data (optionally a data: URL) to a new temp file. */
  writeBase64(data: string, extension?: string): Promise<string>
  /** Resolves the bytes of a path (used by the platform's own image pieces). */
  readBytes(path: string): Promise<Blob>
}

// ---------------------------------------------------------------- images

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface ImagesPlatform {
  /** Rejects with { errMsg } when the user cancels. */
  choose(options?: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>
  /** quality 0-100; width/height in px keep the ratio when one is given. */
  compress(options: { src: string; quality?: number; width?: number; height?: number }): Promise<{ tempFilePath: string }>
  info(src: string): Promise<ImageInfo>
  preview(options: { urls: string[]; current?: string | number }): void
  /** Keeps a picture in the photo album (in a browser: downloads it). Rejects with { errMsg } when it cannot. */
  saveToAlbum(path: string): Promise<void>
  /**
   * Whether `saveToAlbum` needs the storage permission first. False where the
   * platform saves through the gallery itself (a browser's download, Android's
   * media store, iOS's add-only album access).
   */
  albumSaveNeedsPermission(): boolean
}

// ---------------------------------------------------------------- location

export interface Position {
  latitude: number
  longitude: number
}

export interface PickedPlace extends Position {
  name: string
  address: string
}

export interface ChooseLocationOptions extends Partial<Position> {
  describe?: (position: Position) => Promise<string>
}

/** authorized: may be read; denied: refused; notDetermined: not asked yet; unavailable: no service */
export type AuthorizationState = 'authorized' | 'denied' | 'notDetermined' | 'unavailable'

export interface LocationPlatform {
  /** WGS-84. Rejects with { errMsg } when refused, off or timed out. */
  getLocation(options?: { type?: 'wgs84'; timeout?: number }): Promise<Position>
  authorization(): Promise<AuthorizationState>
  /**
   * The map point picker, centred on the given point. Rejects with { errMsg }
   * when cancelled or absent. `describe` names a point the member placed
   * (reverse geocoding), for a picker that has no address of its own.
   */
  chooseLocation(options?: ChooseLocationOptions): Promise<PickedPlace>
  /** A map view of one point. */
  openLocation(options: Position & { name?: string; address?: string }): Promise<void>
}

// ---------------------------------------------------------------- permissions

export type PermissionName = 'location' | 'camera' | 'album' | 'storage' | 'contacts' | 'phone'

/** Android answers: 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface PermissionPromptEvent {
  /** true while a system permission prompt is on screen */
  visible: boolean
  permission: PermissionName
}

export interface PermissionsPlatform {
  request(permission: PermissionName): Promise<PermissionAnswer>
  /** iOS-style query without prompting. */
  query(permission: PermissionName): Promise<AuthorizationState>
  /** Android: called when a system prompt appears and when it completes. Returns the stop function. */
  onPrompt(listener: (event: PermissionPromptEvent) => void): () => void
  /** Opens the app's settings page; resolves false where there is none. */
  openSettings(): Promise<boolean>
}

// ---------------------------------------------------------------- system

export type PlatformName = 'android' | 'ios'

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  brand: string
  model: string
  statusBarHeight: number
  safeAreaInsets: Insets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface SystemPlatform {
  info(): SystemInfo
  /** rpx (750 = the window width) to px */
  rpx2px(rpx: number): number
  network(): Promise<NetworkStatus>
  /** Returns the stop function. */
  onNetworkChange(listener: (status: NetworkStatus) => void): () => void
}

// ---------------------------------------------------------------- app

export interface AppPlatform {
  /** Opens a URL in the system browser. */
  openURL(url: string): void
  /** Ends the app. */
  exit(): void
  /**
   * Installs a downloaded package; rejects with { errMsg } where it cannot.
   * `force`: install also when the package's version is not newer than the app's.
   */
  installPackage(path: string, options?: { force?: boolean }): Promise<void>
  restart(): void
  /** The version name of the installed app as the system reports it (after a package update, the package's). */
  installedVersion(): string
  /** The launch argument WeChat handed back ("wechat") or "". */
  launchArgument(): string
  /** Starts another installed app by package name (Android) or URL scheme (iOS). */
  launchApp(target: { packageName?: string; scheme?: string }): Promise<void>
  /** A diagnostic line; never sent anywhere. */
  log(...parts: unknown[]): void
  /** Splash screen: closes it (once the entry page has rendered). */
  closeSplash(): void
  /** Where the privacy prompt's acceptance is kept. */
  privacyAccepted(): string | null
  /** Keeps the acceptance; never throws: a storage that refuses it leaves the prompt due at the next start. */
  acceptPrivacy(version: string): void
  /** The app comes to the foreground (true) or goes to the background (false). Returns the stop function. */
  onVisibility(listener: (visible: boolean) => void): () => void
}

// ---------------------------------------------------------------- wechat

export interface MiniProgramLaunch {
  /** Original id of the mini program. */
  id: string
  path: string
  /** 0 released, 1 development, 2 trial */
  type: 0 | 1 | 2
}

export interface WeChatShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'webpage' | 'image' | 'miniProgram'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: MiniProgramLaunch & { webUrl?: string }
}

export interface WeChatPlatform {
  /** false when WeChat is not among the phone's share services. */
  installed(): Promise<boolean>
  /** Resolves with the login code; rejects with { errMsg } when cancelled or missing. */
  login(): Promise<{ code: string }>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
  openEmbeddedMiniProgram(options: { appId: string; path: string; extraData?: Record<string, unknown> }): Promise<void>
  share(share: WeChatShare): Promise<void>
  /**
   * Inside a mini-program page: asks WeChat Pay to pay with the server's
   * prepayment record (`timeStamp`, `nonceStr`, `package`, `signType`,
   * `paySign`). Resolves when paid; rejects with { errMsg } when cancelled,
   * refused or where there is no WeChat Pay.
   */
  requestPayment(payment: Record<string, unknown>): Promise<void>
  /**
   * Inside a mini-program page: the open-app button, handing control back to
   * the app with `parameter` as its launch argument. Rejects with { errMsg }
   * where there is no app to return to.
   */
  backToApp(parameter: string): Promise<void>
}

// ---------------------------------------------------------------- clipboard and phone

export interface ClipboardPlatform {
  set(text: string): Promise<void>
  get(): Promise<string>
}

export interface PhonePlatform {
  call(phoneNumber: string): Promise<void>
}

// ---------------------------------------------------------------- ads

/** How a rewarded video closed. */
export interface RewardedVideoClose {
  /** True only when the video was played to its end (the reward is due). */
  ended: boolean
}

/**
 * Advertisements by unit id (the ids are settings). Where the phone has no
 * ad units (the browser), a video never loads and never plays to its end.
 */
export interface AdsPlatform {
  /** Loads the unit's next rewarded video; rejects with { errMsg } when none can be had. */
  loadRewardedVideo(unitId: string): Promise<void>
  /** Plays the loaded video and resolves when it closes; an unavailable video closes at once, not ended. */
  showRewardedVideo(unitId: string): Promise<RewardedVideoClose>
  /** Shows the unit's interstitial; rejects with { errMsg } when none can be had. */
  showInterstitial(unitId: string): Promise<void>
}

// ---------------------------------------------------------------- ui

export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  /** Vant icon name, or "none"/"" for none. */
  icon?: string
  position?: ToastPosition
  /** ms; 0 keeps it up. Default 2000. */
  duration?: number
  /** "success", "error", "text"... passed on to the kit's toast. */
  type?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * One toast slot (src/platform/toastSlot.ts): a message stays up for its
 * duration, and an overlay asked for meanwhile waits for its end (dropped by
 * `hideLoading` before then); a message takes the place of an overlay on screen.
 */
export interface UiPlatform {
  toast(options: ToastOptions): void
  hideToast(): void
  loading(options?: LoadingOptions): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** The index of the item chosen; rejects with { errMsg: "showActionSheet:fail cancel" } for any other close. */
  actionSheet(options: { items: string[]; title?: string }): Promise<{ tapIndex: number }>
}

// ---------------------------------------------------------------- all

/** What the code scanner read: the code's text and, for a mini-program code, its page path. */
export interface ScanResult {
  result: string
  /** The page path of a scanned mini-program code ("pages/x/y?scene=..."); absent for other codes. */
  path?: string
}

export interface ScannerPlatform {
  /** Opens the camera scanner; rejects with { errMsg } when cancelled or not available. */
  scan(): Promise<ScanResult>
}

export interface Platform {
  storage: StoragePlatform
  http: HttpPlatform
  files: FilesPlatform
  images: ImagesPlatform
  location: LocationPlatform
  permissions: PermissionsPlatform
  system: SystemPlatform
  app: AppPlatform
  wechat: WeChatPlatform
  clipboard: ClipboardPlatform
  phone: PhonePlatform
  scanner: ScannerPlatform
  ads: AdsPlatform
  ui: UiPlatform
}
