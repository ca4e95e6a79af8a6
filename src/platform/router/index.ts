/**
 * The page runtime: a stack of page instances addressed by route path.
 *
 * navigateTo pushes, redirectTo replaces the top, reLaunch empties the stack
 * and opens one page, navigateBack pops. A page is found by its route path in
 * the route table and loaded lazily from src/pages/<path>.vue; an unknown
 * route or a page without a file fails the navigation with { errMsg }.
 *
 * Query values are percent-decoded here, once: a page's onLoad gets the text
 * the opener encoded (see urlOf in src/composables/kit/open.ts) and must not
 * decode it again. A value that is not valid percent-encoding is handed over
 * as written.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry, RouteUrl } from '@/config/routes'
import { DEFAULT_REACH_BOTTOM_DISTANCE, ENTRY_PATH, ENTRY_ROUTE } from '@/config/entryRoute'
import { EventChannel } from './eventChannel'

export { EventChannel }

export type PageQuery = Record<string, string>

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'shareAppMessage' | 'pageScroll'

type AnyHook = (...args: never[]) => unknown

export interface PageInstance {
  /** Unique per opened page. */
  id: number
  /** Route path without the leading "/" */
  route: string
  /** The address it was opened with ("/" + route + optional query). */
  url: string
  query: PageQuery
  entry: RouteEntry
  component: Component
  /** The title the runtime's title bar shows. */
  title: string
  eventChannel: EventChannel
  hooks: Record<HookName, AnyHook[]>
  /** Saved while hidden, restored on show. */
  scrollTop: number
  /** Pull-down refresh is running. */
  refreshing: boolean
  /** The page has been unloaded. */
  closed: boolean
  /**
   * Pushed with its frame first: its host paints its title bar (the runtime's, where the route has one) and
   * the page's background in the tap's frame, and mounts the page's component in the task after it.
   */
  frameFirst: boolean
  /** The plain bar the page draws itself, when it does: the frame's stand-in for it. */
  ownBar: OwnBar | undefined
}

/** A plain bar a page draws itself: its title and whether it has the back arrow. */
export interface OwnBar {
  title: string
  back: boolean
}

export interface NavigateFailure {
  errMsg: string
}

import { pageRouteOfFile, type Loader, type PageModule } from './pageFiles'

export { pageRouteOfFile }

/** Pages registered by hand (the entry page, tests, shells); they win over the page files. */
const own = new Map<string, Loader>()
let table: Promise<ReadonlyMap<string, Loader>> | undefined
/** The routes' titles and rows of the route table, which come with the page table. */
let titles: Readonly<Record<string, string>> | undefined
/** The plain bars pages draw themselves (src/config/ownBars.ts), which come with the page table too. */
let ownBars: Readonly<Record<string, OwnBar>> | undefined
let entryOf: ((route: string) => RouteEntry | undefined) | undefined
/** The app's own table of linked pages (src/config/pageLinks.ts), which comes with the page table too. */
let tableLinks: ((route: string) => readonly string[]) | undefined

/** The page-file table, fetched once. */
function pageTable(): Promise<ReadonlyMap<string, Loader>> {
  return (table ??= import('./pages').then(
    (m) => {
      titles = m.pageTitles
      ownBars = m.plainOwnBars
      tableLinks = m.pageLinks
      entryOf = m.routeEntryOf
      return m.pageLoaders
    },
    (e: unknown) => {
      // A table that failed to arrive is asked for again by the next navigation.
      table = undefined
      throw e
    },
  ))
}

/** Fetches the page-file table now (the shell when idle; tests before they start). */
export async function loadPageTable(): Promise<void> {
  await pageTable()
}

/**
 * The modules loaders have answered, by loader: a push to a page whose code
 * is here mounts it in the task of the tap itself, without waiting for the
 * module loader's answer (which the browser gives a task later, after a frame).
 */
const loadedBy = new WeakMap<Loader, PageModule>()

/** Runs `load`, keeping what it answers for the next push to the same page. */
function loadModule(load: Loader): PageModule | Promise<PageModule> {
  const known = loadedBy.get(load)
  if (known) return known
  return load().then((mod) => {
    loadedBy.set(load, mod)
    return mod
  })
}

async function loaderOf(route: string): Promise<Loader | undefined> {
  return own.get(route) ?? (await pageTable()).get(route)
}

/**
 * The route's row of the route table and its loader: the entry page
 * registered by hand without waiting for the page table, any other route
 * once the table has come. No row: an unknown route.
 */
async function routeAndLoader(route: string): Promise<[RouteEntry | undefined, Loader | undefined]> {
  const mine = own.get(route)
  if (route === ENTRY_PATH && mine) return [ENTRY_ROUTE, mine]
  const loaders = await pageTable()
  return [entryOf?.(route), mine ?? loaders.get(route)]
}

/** The routes of the page files found under src/pages (not those registered by hand). */
export async function pageFileRoutes(): Promise<string[]> {
  return [...(await pageTable()).keys()]
}

/**
 * Registers a page component for a route by hand: the entry module names
 * the first page this way so the first screen does not wait for the page
 * table; tests and shells use it for pages of their own.
 */
export function registerPage(route: string, load: Loader): void {
  own.set(route.replace(/^\//, ''), load)
}

/** Takes back a page registered by hand: the route's own page file answers again. */
export function unregisterPage(route: string): void {
  own.delete(route.replace(/^\//, ''))
}

export async function hasPageFile(route: string): Promise<boolean> {
  return (await loaderOf(route.replace(/^\//, ''))) !== undefined
}

const state = reactive({
  stack: shallowReactive([] as PageInstance[]),
})

let nextId = 1

export const stack = state.stack

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits "/path?query" into the route path and exactly the keys of the query,
 * keys and values percent-decoded once ("+" stays "+").
 */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const trimmed = url.replace(/^\/+/, '')
  const at = trimmed.indexOf('?')
  const route = at < 0 ? trimmed : trimmed.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const piece of trimmed.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
      if (!key) continue
      query[key] = eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))
    }
  }
  return { route, query }
}

export function fire<H extends HookName>(page: PageInstance | undefined, hook: H, ...args: unknown[]): unknown {
  if (!page || page.closed) return undefined
  let last: unknown
  for (const fn of [...page.hooks[hook]]) {
    try {
      last = (fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(`[router] ${hook} of ${page.route} failed`, e)
    }
  }
  return last
}

async function createInstance(url: string, kind: string): Promise<PageInstance> {
  if (typeof url !== 'string' || !url) throw { errMsg: `${kind}:fail url is empty` } satisfies NavigateFailure
  const { route, query } = parseUrl(url)
  const notFound = (): NavigateFailure => ({ errMsg: `${kind}:fail page "${route}" is not found` })
  const unloadable = (e: unknown): NavigateFailure => {
    console.error(`[router] loading ${route} failed`, e)
    return { errMsg: `${kind}:fail page "${route}" could not be loaded` }
  }
  const [entry, load] = await routeAndLoader(route).catch((e: unknown) => {
    throw unloadable(e)
  })
  if (!entry || !load) throw notFound()
  let mod: PageModule
  try {
    const known = loadModule(load)
    mod = known instanceof Promise ? await known : known
  } catch (e) {
    throw unloadable(e)
  }
  const page = reactive({
    id: nextId++,
    route,
    url: `/${route}${url.includes('?') ? url.slice(url.indexOf('?')) : ''}`,
    query,
    entry,
    component: markRaw(mod.default),
    title: titles?.[route] ?? '',
    eventChannel: markRaw(new EventChannel()),
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      shareAppMessage: [],
      pageScroll: [],
    },
    scrollTop: 0,
    refreshing: false,
    closed: false,
    frameFirst: false,
    ownBar: ownBars?.[route],
  }) as PageInstance
  // Only the entry page opens before the page table has come; it draws its own bar and the table gives it no
  // title, so nothing waits for the table here.
  return page
}

/** The navigations waiting for a page pushed with its frame first to be set up (or closed). */
const setUpWaits = new WeakMap<PageInstance, () => void>()

function pageSetUp(page: PageInstance) {
  setUpWaits.get(page)?.()
  setUpWaits.delete(page)
}

function unload(page: PageInstance) {
  pageSetUp(page)
  if (page.closed) return
  fire(page, 'unload')
  page.closed = true
  page.eventChannel.clear()
}

/**
 * Called by the page host when it is about to go away with its page still
 * open (the whole app unmounts): the page unloads first, while the hooks its
 * components registered are still there.
 */
export function hostGone(page: PageInstance): void {
  unload(page)
}

// ---------------------------------------------------------------- listeners for the shell (history, title)

type StackListener = (kind: 'push' | 'replace' | 'relaunch' | 'back', delta?: number) => void
const stackListeners = new Set<StackListener>()

export function onStackChange(listener: StackListener): () => void {
  stackListeners.add(listener)
  return () => stackListeners.delete(listener)
}

function notify(kind: Parameters<StackListener>[0], delta?: number) {
  for (const l of [...stackListeners]) l(kind, delta)
}

/**
 * Navigations run one after another: a second one waits until the first has
 * changed the stack, so two quick taps cannot interleave their pages.
 */
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

let firstPageSeen = false
let announceFirstPage: () => void = () => undefined
const firstPage = new Promise<void>((resolve) => (announceFirstPage = resolve))

/**
 * Resolves once the first page of the app has rendered (after its ready
 * hook); the shell closes the splash on it.
 */
export function firstPageRendered(): Promise<void> {
  return firstPage
}

// ---------------------------------------------------------------- prefetch

let linksOf: ((route: string) => readonly string[]) | 'table' | null = null
const prefetched = new Set<string>()
const prefetchQueue: string[] = []
let prefetchRunning = false
/** How long after a page is ready its links start to load, so they never compete with its own first requests. */
let prefetchDelayMs = 1500

/**
 * Names the pages each page links to ('table': the app's own table, which
 * comes with the page table): once a page is ready, their chunks are loaded
 * one at a time while the main thread is idle, so a tap on a link finds its
 * page's code already there. A chunk that fails to load is left to the
 * navigation that needs it.
 */
export function prefetchLinkedPages(links: ((route: string) => readonly string[]) | 'table' | null, delayMs = 1500): void {
  linksOf = links
  prefetchDelayMs = delayMs
  if (links && !tapListening && typeof window !== 'undefined') {
    tapListening = true
    window.addEventListener('pointerdown', prefetchOnTap, { capture: true, passive: true })
  }
}

let tapListening = false

/**
 * A tap that starts (pointerdown, ahead of its click) loads the links still
 * waiting for an idle moment at once: the tapped page's code is on its way
 * before the navigation asks for it.
 */
function prefetchOnTap() {
  for (const route of prefetchQueue.splice(0)) {
    loaderOf(route)
      .then((load) => load && loadModule(load))
      .catch(() => prefetched.delete(route))
  }
}

/** Runs `fn` in the main thread's next idle moment (3 s at the latest; without idle callbacks, 50 ms later). */
export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(fn, { timeout: 3000 })
  else setTimeout(fn, 50)
}

function prefetchNext() {
  const route = prefetchQueue.shift()
  if (!route) {
    prefetchRunning = false
    return
  }
  loaderOf(route)
    .then((load) => load && loadModule(load))
    .then(
      () => whenIdle(prefetchNext),
      () => {
        prefetched.delete(route)
        whenIdle(prefetchNext)
      },
    )
}

function prefetchLinksOf(route: string) {
  if (!linksOf) return
  const links = linksOf === 'table' ? tableLinks : linksOf
  if (!links) {
    // The app's table comes with the page table, which the first page's idle moment loads.
    whenIdle(
      () =>
        void pageTable().then(
          () => prefetchLinksOf(route),
          () => undefined,
        ),
    )
    return
  }
  // An unknown route has no loader: nothing is fetched for it.
  const fresh = links(route).filter((r) => !prefetched.has(r))
  if (!fresh.length) return
  for (const r of fresh) prefetched.add(r)
  prefetchQueue.push(...fresh)
  if (prefetchRunning) return
  prefetchRunning = true
  setTimeout(() => whenIdle(prefetchNext), prefetchDelayMs)
}

/** How long work left for an idle moment waits at most once the frame is painted. */
export const IDLE_TIMEOUT_MS = 1000

type IdleCallback = (fn: () => void, options: { timeout: number }) => number

/** Runs `fn` once the frame being prepared now has been painted (at once where there are no frames). */
export function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') fn()
  else requestAnimationFrame(() => setTimeout(fn))
}

/**
 * Runs `fn` after the frame being prepared now has been painted, in the
 * main thread's next idle moment (at the latest `timeoutMs` later): for work
 * no frame needs soon (a closed popup, a request for another tab, hiding
 * the page under a pushed one). Without frames it runs at once, without idle
 * callbacks right after the paint.
 */
export function whenIdleAfterPaint(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn()
    return
  }
  requestAnimationFrame(() =>
    setTimeout(() => {
      const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback
      if (typeof idle === 'function') idle(fn, { timeout: timeoutMs })
      else fn()
    }),
  )
}

/** Called by the page host once a page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  fire(page, 'load', { ...page.query })
  if (currentPage() === page) fire(page, 'show')
  pageSetUp(page)
  void nextTick(() => {
    fire(page, 'ready')
    prefetchLinksOf(page.route)
    if (!firstPageSeen) {
      firstPageSeen = true
      announceFirstPage()
      // The next navigation finds the page table already here.
      whenIdle(() => void loadPageTable().catch(() => undefined))
    }
  })
}

export interface NavigateOptions {
  /** Listeners the opened page reaches through its opener event channel. */
  events?: Record<string, (...args: never[]) => void>
}

let framesFirst = false
/** How long a push waits at most for its page, pushed frame first, to be set up. */
const SET_UP_WAIT_MS = 1000

/**
 * Whether a pushed page paints its frame first (see `PageInstance.frameFirst`): the tap's task then mounts
 * only the page's host, and the page's own first task (its component's setup, its load hook and the requests
 * it sends) follows right after that frame is painted. The browser shell turns it on; without frames it stays
 * off.
 */
export function pushFramesFirst(on: boolean): void {
  framesFirst = on && typeof requestAnimationFrame === 'function'
}

export function navigateTo(url: RouteUrl, options: NavigateOptions = {}): Promise<{ eventChannel: EventChannel }> {
  return serial(async () => {
    const page = await createInstance(url, 'navigateTo')
    page.frameFirst = framesFirst && state.stack.length > 0
    for (const [name, fn] of Object.entries(options.events ?? {})) page.eventChannel.on(name, fn as never)
    // A page pushed frame first is set up after that frame: the navigation ends then, so what the opener
    // emits on the channel once it has ended finds the listeners the page's setup adds.
    // (Bounded: a page whose setup failed does not hold up the navigations after it.)
    const setUp = page.frameFirst
      ? new Promise<void>((resolve) => {
          setUpWaits.set(page, resolve)
          setTimeout(resolve, SET_UP_WAIT_MS)
        })
      : null
    fire(currentPage(), 'hide')
    state.stack.push(page)
    notify('push')
    if (setUp) await setUp
    return { eventChannel: page.eventChannel }
  })
}

export function redirectTo(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const page = await createInstance(url, 'redirectTo')
    const top = state.stack.pop()
    if (top) unload(top)
    state.stack.push(page)
    notify('replace')
  })
}

export function reLaunch(url: RouteUrl): Promise<void> {
  return serial(async () => {
    const page = await createInstance(url, 'reLaunch')
    while (state.stack.length) unload(state.stack.pop()!)
    state.stack.push(page)
    notify('relaunch')
  })
}

/** Goes back `delta` pages; the bottom page always stays. Resolves false when there is nothing below. */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (n < 1) return false
    for (let i = 0; i < n; i++) unload(state.stack.pop()!)
    const top = currentPage()
    fire(top, 'show')
    notify('back', n)
    return true
  })
}

/** Runtime-owned fields of a page that its host keeps up to date. */
export function updatePage(page: PageInstance, patch: Partial<Pick<PageInstance, 'scrollTop' | 'refreshing'>>): void {
  Object.assign(page, patch)
}

/** The title the runtime's bar shows for the top page. */
export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = String(title ?? '')
}

export function reachBottomDistance(page: PageInstance): number {
  return page.entry.window.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM_DISTANCE
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top && top.entry.window.enablePullDownRefresh) {
    top.refreshing = true
    fire(top, 'pullDownRefresh')
  }
}

// ---------------------------------------------------------------- scrolling

/** The element each open page scrolls in: its host's scroll area, registered by the host. */
const scrollAreas = new Map<number, HTMLElement>()

/** Called by the page host: the element `page` scrolls in, or null when the host goes. */
export function setScrollArea(page: PageInstance, el: HTMLElement | null): void {
  if (el) scrollAreas.set(page.id, el)
  else {
    scrollAreas.delete(page.id)
    running.get(page.id)?.()
  }
}

export interface PageScrollOptions {
  /** The offset to scroll to, px from the top of the page's content. */
  scrollTop?: number
  /**
   * A CSS selector inside the top page: its first match is scrolled to the top
   * of the page's scroll area (`scrollTop` is then not used); no match, no scroll.
   */
  selector?: string
  /** With `selector`: px added to the element's place (negative: it stops that far below the area's top). */
  offsetTop?: number
  /** ms of the scroll; 0 jumps. Default 300. */
  duration?: number
}

export type PageScroller = (page: PageInstance, top: number, duration: number) => void

/** A shell's own scroller in place of the page hosts' scroll areas (null: the scroll areas). */
let ownScroller: PageScroller | null = null
export function setScroller(fn: PageScroller | null): void {
  ownScroller = fn
}

/** The scroll animations under way, by page id: each one's stop. */
const running = new Map<number, () => void>()
const FRAME_MS = 16

function ease(p: number): number {
  return p < 0.5 ? 2 * p * p : (4 - 2 * p) * p - 1
}

function scrollArea(page: PageInstance, el: HTMLElement, target: number, duration: number) {
  running.get(page.id)?.()
  if (duration <= 0) {
    el.scrollTop = target
    return
  }
  const from = el.scrollTop
  const began = Date.now()
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
    if (running.get(page.id) === stop) running.delete(page.id)
  }
  const frame = () => {
    const p = Math.min(1, (Date.now() - began) / duration)
    el.scrollTop = from + (target - from) * ease(p)
    if (p < 1) timer = setTimeout(frame, FRAME_MS)
    else stop()
  }
  running.set(page.id, stop)
  timer = setTimeout(frame, FRAME_MS)
}

/** The offset of the top page's scroll area now (0 without one). */
export function pageScrollTop(): number {
  const top = currentPage()
  return (top && scrollAreas.get(top.id)?.scrollTop) || 0
}

/**
 * Scrolls the top page: to `scrollTop`, or to the element `selector` names.
 * The browser stops at the content's end.
 */
export function pageScrollTo(options: PageScrollOptions): void {
  const top = currentPage()
  if (!top) return
  const area = scrollAreas.get(top.id)
  let target = Number(options.scrollTop) || 0
  if (options.selector) {
    const el = area?.querySelector(options.selector)
    if (!area || !el) return
    target = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop + (Number(options.offsetTop) || 0)
  }
  target = Math.max(0, Math.round(target))
  const duration = Math.max(0, Number(options.duration ?? 300) || 0)
  if (ownScroller) ownScroller(top, target, duration)
  else if (area) scrollArea(top, area, target, duration)
}

/** Empties the stack without opening a page (tests; the app exit). */
export function resetStack(): void {
  while (state.stack.length) unload(state.stack.pop()!)
  queue = Promise.resolve()
}

export const entryUrl = `/${ENTRY_PATH}` as RouteUrl

export * from './hooks'
