/**
 * The location of the pages that list shops near the member (the home page,
 * local life): the location bar's text, the page's own position (the origin
 * of every distance it shows and sorts by), the map key, the explanation
 * modal before the system's location prompt, and the map point picker.
 *
 *   const loc = useShopLocation({ query, reload: () => shops.refresh(), scope })
 *   void loc.loadConfig()        // appConfig, then the location start
 *   onReady(() => loc.watchPermission())
 *
 * The pages differ in a few rules, each an option: whether "取消" is
 * remembered (`rememberRefusal`), whether the start explains on iOS too
 * (`explainOnIOS`), whether the bar is geocoded before the picker opens, and
 * how "继续" hides the modal and reports an iOS failure.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { Position } from '@/platform'
import { appConfig } from '@/api/appCoreApi'
import type { ServerAppConfig } from '@/api/appCoreApi.types'
import { getUser } from '@/core/token'
import type { Coordinate } from '@/core/distance'
import { clampText, isRecord, textOf } from '@/core/read'
import { isIOS, locate, locationGranted, reverseGeocode, watchPermissionPrompt } from '@/services/permissions/location'
import { call } from './kit/call'
import type { PageScope } from './kit/usePageScope'
import { STORAGE_KEYS } from '@/core/storageKeys'

/** Storage flag: true once the member answered the explanation with "取消" (pages that remember it). */
export const IS_SHOW_PERMISSION = STORAGE_KEYS.showPermission

export const NO_ADDRESS_TEXT = '请选择你的详细位置'

export interface ShopLocationOptions {
  /** The list query whose `lat` and `lng` follow the position. */
  query: { lat: number | string; lng: number | string }
  /** Loads the list afresh from its first page. */
  reload: () => unknown
  scope: PageScope
  /**
   * "取消" stores true under `is_show_permission` (and "继续" false), and a
   * stored true keeps the location start from explaining again. Default false:
   * the explanation shows at every load while location is not authorised.
   */
  rememberRefusal?: boolean
  /** The location start explains on iOS too (default false: on iOS it only locates when authorised). */
  explainOnIOS?: boolean
  /** The location bar reverse-geocodes the device position before the picker opens (default false). */
  geocodeBeforePicker?: boolean
  /**
   * "继续" hides the modal at once (default). When false the modal hides once
   * the Android answer is in, and stays shown when the request itself fails.
   */
  hideOnContinue?: boolean
  /** A failed location after "继续" on iOS shows the location error (default false: nothing). */
  iosFailureMessage?: boolean
  /** Runs at the location start when the member has no saved address to stand in for the position. */
  onNoSavedPosition?: () => void
  /** Runs when the explanation closes by "取消" or an Android answer that does not locate. */
  onExplanationClosed?: () => void
}

export interface ShopLocation {
  readonly state: {
    address: string
    latitude: Coordinate
    longitude: Coordinate
    mapKey: string
    permissionShow: boolean
  }
  /** `appConfig`: keeps the map key and runs the location start; a failure shows its message and does not locate. */
  loadConfig(): Promise<void>
  /** The location start (after the configuration). */
  start(): Promise<void>
  /** "继续" on the explanation. */
  requestPermission(): Promise<void>
  /** "取消" on the explanation. */
  onPerCancel(): void
  /** The location bar: the map point picker around the device, for a list around another place. */
  openMap(): Promise<void>
  /** The Android permission-prompt listener; it stops when the page closes. */
  watchPermission(): void
}

/** The member's saved address when it has a longitude (the stand-in for the position). */
export function savedAddress(): { address: string; lat: Coordinate; lng: Coordinate } | null {
  const user = getUser()
  const saved = user ? user.address : undefined
  if (!isRecord(saved)) return null
  const lng = saved.lng as Coordinate
  if (lng === undefined || lng === null || String(lng) === '') return null
  return { address: clampText(textOf(saved.address).trim(), 60), lat: (saved.lat as Coordinate) ?? '', lng }
}

type LocationState = ShopLocation['state']

/** What the parts of the location share: the options, the state, the page's scope. */
export interface LocationContext {
  options: ShopLocationOptions
  state: LocationState
  scope: PageScope
}

/** The location bar's text. Every change counts, so that a late address answer never replaces a newer text. */
export type LocationBar = ReturnType<typeof locationBar>
export type OwnPosition = ReturnType<typeof ownPosition>

function locationBar({ state, scope }: LocationContext) {
  let version = 0
  function set(text: string) {
    version++
    state.address = text
  }
  /** The address of `position` on the bar, unless the bar changed meanwhile. */
  async function geocode(position: Position) {
    const asked = version
    const text = await reverseGeocode(position, state.mapKey)
    if (text && asked === version && !scope.closed) set(text)
  }
  return { set, geocode }
}

/** The page's own position: the origin of the distances, and the list query's place. */
function ownPosition({ options, state, scope }: LocationContext, bar: ReturnType<typeof locationBar>) {
  function set(lat: Coordinate, lng: Coordinate) {
    state.latitude = lat
    state.longitude = lng
    options.query.lat = lat ?? ''
    options.query.lng = lng ?? ''
  }

  /** Locates the device; a list around the position (or without one) follows in every case. */
  async function locateAndReload(fromContinue: boolean) {
    try {
      const position = await locate()
      if (scope.closed) return
      set(position.latitude, position.longitude)
      void bar.geocode(position)
    } catch (e) {
      if (scope.closed) return
      // The failure's message and its code load only where it shows.
      if (fromContinue && options.iosFailureMessage && isIOS())
        void import('@/core/common').then((m) => m.positionFail(e as { errCode?: number }))
    }
    void options.reload()
  }

  /** A saved member address is the position until the device gives one. */
  function fromSavedAddress() {
    const saved = savedAddress()
    if (!saved) {
      options.onNoSavedPosition?.()
      return
    }
    if (saved.address) bar.set(saved.address)
    set(saved.lat, saved.lng)
  }

  return { locateAndReload, fromSavedAddress }
}

/** The explanation modal before the system's location prompt: when it shows, and its two buttons. */
function explanation({ options, state, scope }: LocationContext, position: ReturnType<typeof ownPosition>) {
  const { rememberRefusal = false, explainOnIOS = false } = options

  /** Whether the location start shows the explanation (location is not authorised). */
  function shouldExplain(): boolean {
    if (isIOS() && !explainOnIOS) return false
    return !(rememberRefusal && platform.storage.get(IS_SHOW_PERMISSION) === true)
  }

  /** "继续": its code loads at first use (./shopLocationActions.ts). */
  async function requestPermission() {
    const { requestPermission: run } = await actions()
    await run({ options, state, scope }, position)
  }

  function onPerCancel() {
    if (rememberRefusal) platform.storage.set(IS_SHOW_PERMISSION, true)
    state.permissionShow = false
    options.onExplanationClosed?.()
  }

  function watchPermission() {
    // Once the page is ready the taps' code comes ahead of a tap.
    void actions().catch(() => undefined)
    if (isIOS() || scope.closed) return
    scope.onClose(
      watchPermissionPrompt((visible) => {
        state.permissionShow = visible
      }),
    )
  }

  return { shouldExplain, requestPermission, onPerCancel, watchPermission }
}

/** What the explanation's "继续" and the map picker do: a chunk of its own, the first screen draws neither. */
const actions = () => import('./shopLocationActions')

/** The location bar's map point picker around the device (./shopLocationActions.ts), one at a time. */
function mapPicker(context: LocationContext, bar: LocationBar) {
  let open = false
  return async function openMap() {
    if (open) return
    open = true
    try {
      const { openMap: run } = await actions()
      await run(context, bar)
    } finally {
      open = false
    }
  }
}

export function useShopLocation(options: ShopLocationOptions): ShopLocation {
  const { scope } = options
  const state = reactive({
    address: NO_ADDRESS_TEXT,
    latitude: '' as Coordinate,
    longitude: '' as Coordinate,
    mapKey: '',
    permissionShow: false,
  })
  const context: LocationContext = { options, state, scope }
  const bar = locationBar(context)
  const position = ownPosition(context, bar)
  const explain = explanation(context, position)

  async function start() {
    const granted = locationGranted()
    position.fromSavedAddress()
    if (await granted) {
      if (!scope.closed) void position.locateAndReload(false)
      return
    }
    if (scope.closed || !explain.shouldExplain()) return
    state.permissionShow = true
  }

  async function loadConfig() {
    const got = await call(appConfig, {}, { where: 'appConfig' })
    if (!got || scope.closed) return
    const data = (isRecord(got.data) ? got.data : {}) as ServerAppConfig
    state.mapKey = typeof data.map_key === 'string' ? data.map_key : ''
    await start()
  }

  return {
    state,
    loadConfig,
    start,
    requestPermission: explain.requestPermission,
    onPerCancel: explain.onPerCancel,
    openMap: mapPicker(context, bar),
    watchPermission: explain.watchPermission,
  }
}
