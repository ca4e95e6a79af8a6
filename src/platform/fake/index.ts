/**
 * Test fakes of every platform kind. Each records what the app asked of it
 * and answers from a script that a test can change (`fake.answers`); each
 * kind lives in a file of its own, as the browser platform's do.
 */
import type { NetworkStatus, PermissionPromptEvent, Platform, SystemInfo } from '../types'
import { fetchRequest } from '../browser/http'
import { createToastSlot } from '../toastSlot'
import { defaultAnswers } from './answers'
import { fakeFiles, fakeImages } from './files'
import { fakeLocation, fakePermissions } from './location'
import { fakeAds, fakeClipboard, fakePhone, fakeScanner, fakeWechat } from './services'
import { fakeStorage } from './storage'
import { fakeApp, fakeSystem } from './system'
import type { FakePlatform } from './types'
import { fakeUi } from './ui'

export type { FakeAnswers, FakePlatform, UiEvent } from './types'

/**
 * Builds the record first, then the toast slot, then the platform kinds, which all close over that
 * one record. `init.info` is spread last and shallowly: it beats `init.platform`, and a given
 * `safeAreaInsets` replaces all four sides.
 */
export function createFakePlatform(init: { platform?: 'android' | 'ios'; info?: Partial<SystemInfo> } = {}): FakePlatform {
  // The three sets join both ends of an event: the system, app and permission fakes add and remove
  // listeners, and the emit functions below call them. They belong to one fake, so events never
  // cross to another.
  const networkListeners = new Set<(s: NetworkStatus) => void>()
  const permissionListeners = new Set<(e: PermissionPromptEvent) => void>()
  const visibilityListeners = new Set<(visible: boolean) => void>()
  const fake: FakePlatform = {
    answers: defaultAnswers(),
    ui: [],
    toasts: [],
    modals: [],
    // A getter, because `slot` is declared further down: it may be read only once the function has
    // got past that line, and it then shows the slot's state at that moment.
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
      // Stored before the listeners run, so one that asks `system.network()` in its handler
      // already gets the new status.
      fake.network = status
      // Loops over a copy, so a listener that unsubscribes itself or adds another during the event
      // does not change who is called this time.
      for (const l of [...networkListeners]) l(status)
    },
    emitVisibility(visible) {
      // The visibility is only passed on, not kept: a listener added later hears nothing until the
      // next event.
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

  // Filled in last, since most kinds take the finished record as their argument; until here
  // `fake.platform` is undefined despite its type.
  fake.platform = {
    storage: fakeStorage(fake),
    // Real fetch: under test, msw/node answers it with the demo API's handlers.
    http: { request: fetchRequest },
    files: fakeFiles(fake),
    images: fakeImages(fake),
    location: fakeLocation(fake),
    permissions: fakePermissions(fake),
    system: fakeSystem(fake, networkListeners),
    app: fakeApp(fake, visibilityListeners),
    wechat: fakeWechat(fake),
    clipboard: fakeClipboard(fake),
    phone: fakePhone(fake),
    scanner: fakeScanner(fake),
    ads: fakeAds(fake),
    ui: fakeUi(fake, slot),
  }
  // The same object the kinds hold, so what a test sets on it is what they read, and what they
  // record shows up on it.
  return fake
}
