/** The record of a test fake: what the app asked of it, and the script it answers from (`answers`). */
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
