/*
 * Drives the router through its public calls and checks what they leave behind: the page stack,
 * the order of lifecycle hooks, the drawn hosts and the loaders asked. Test pages are registered
 * as loaders under real routes, mounted through `mountPage`, and report into the shared `log` or
 * into arrays of a single case. Registrations outlive a case, and a route such as
 * `pages/help/school` is registered again by several of them, so a case relies on its own
 * registration replacing the earlier one. Router-wide switches, such as frames first and link
 * prefetching, are put back in `finally`, because later cases expect them off.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReachBottom,
  onPullDownRefresh,
  startPullDownRefresh,
  stopPullDownRefresh,
  onShow,
  onReady,
  onUnload,
  pageFileRoutes,
  pageRouteOfFile,
  parseUrl,
  redirectTo,
  registerPage,
  hasPageFile,
  reLaunch,
  setNavigationBarTitle,
  useOpenerEventChannel,
  currentPage,
  prefetchLinkedPages,
  pushFramesFirst,
  type PageQuery,
} from '.'
import { mountPage, settle } from '@/test/mountPage'
import { isRoutePath, routes, routeOf, type RouteUrl } from '@/config/routes'
import { ROUTE_TITLES } from '@/config/routeTitles'

/**
 * Pages keep pushing into this one array, so a case empties it in place with `log.length = 0`
 * right before the step it measures.
 */
const log: string[] = []

/** A page that logs its lifecycle as "<name>:<hook>". */
function loggingPage(name: string, extra?: () => void) {
  return async () => ({
    default: defineComponent({
      setup() {
        const query = ref<PageQuery>({})
        onLoad((q) => {
          query.value = q
          log.push(`${name}:load`)
        })
        onShow(() => log.push(`${name}:show`))
        onReady(() => log.push(`${name}:ready`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        // Runs inside setup, after the page's own hooks are registered, so hooks added by `extra`
        // belong to this page and come after its own.
        extra?.()
        // The query is drawn as JSON, so the page text tells both which page is up and what it was
        // loaded with. A page opened without a query draws `{}`.
        return () => h('div', { class: 'test-page' }, `${name} ${JSON.stringify(query.value)}`)
      },
    }),
  })
}

// Real routes of the table, standing in for pages that are not built here.
const A = 'pages/goods/list'
const B = 'pages/goods/bargainlist'
const C = 'pages/shopStreet/index'
// Registered without the leading slash that addresses carry, which is why the calls below write
// `/${B}`.
registerPage(A, loggingPage('A'))
registerPage(B, loggingPage('B'))
registerPage(C, loggingPage('C'))

describe('parseUrl', () => {
  // `%2541` must come out as `%41`; a second decoding would turn it into `A`. `1+1` keeps its
  // plus, where form decoding would make it a space. `%E5%BA` is the first two bytes of a
  // three-byte character, so decoding it fails, and that one value stays as written while the rest
  // of the query is still parsed.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=&z', 'pages/a/b', { x: '1', y: '', z: '' }],
    ['/pages/a/b?json={"a":1}', 'pages/a/b', { json: '{"a":1}' }],
    // Values (and keys) are percent-decoded once; a "=" inside a value stays.
    ['/pages/a/b?scene=id%3D12&x=a=b', 'pages/a/b', { scene: 'id=12', x: 'a=b' }],
    ['/pages/a/b?q=%2541&n=%E5%BA%97%E9%93%BA&p=1+1', 'pages/a/b', { q: '%41', n: '店铺', p: '1+1' }],
    ['/pages/a/b?%E5%90%8D=1', 'pages/a/b', { 名: '1' }],
    // Not valid percent-encoding: handed over as written.
    ['/pages/a/b?rate=100%&bad=%E5%BA', 'pages/a/b', { rate: '100%', bad: '%E5%BA' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('page stack', () => {
  it('navigates, redirects, relaunches and goes back with the lifecycle in order', async () => {
    const view = await mountPage(A)
    // Drops the first page's own load, show and ready, so the next check sees just what the push
    // causes.
    log.length = 0
    await navigateTo(`/${B}?id=3` as RouteUrl)
    await settle()
    // The opener is hidden before the new page loads. It gets no unload, since it stays in the
    // stack.
    expect(log).toEqual(['A:hide', 'B:load', 'B:show', 'B:ready'])
    expect(view.stack()).toEqual([A, B])
    expect(view.text()).toContain('B {"id":"3"}')

    log.length = 0
    await redirectTo(`/${C}` as RouteUrl)
    await settle()
    // Redirecting replaces the top page alone. A was covered before and is covered after, so it
    // gets neither show nor hide.
    expect(log).toEqual(['B:unload', 'C:load', 'C:show', 'C:ready'])
    expect(view.stack()).toEqual([A, C])

    log.length = 0
    expect(await navigateBack()).toBe(true)
    await settle()
    // The closed page gets unload without a hide before it. The uncovered page gets show but no
    // second load or ready, because it was not mounted anew.
    expect(log).toEqual(['C:unload', 'A:show'])
    expect(view.stack()).toEqual([A])
    // The page below stayed mounted and kept its state.
    expect(view.text()).toContain('A {}')

    // Back at depth 1 stays where it is.
    log.length = 0
    expect(await navigateBack()).toBe(false)
    expect(log).toEqual([])

    await navigateTo(`/${B}` as RouteUrl)
    await navigateTo(`/${C}` as RouteUrl)
    await settle()
    log.length = 0
    await reLaunch(`/${B}?k=v` as RouteUrl)
    await settle()
    // The old stack is unloaded from the top down before the new page loads. The B at the end is a
    // fresh page with its own query, not the one that was lying under C.
    expect(log).toEqual(['C:unload', 'B:unload', 'A:unload', 'B:load', 'B:show', 'B:ready'])
    expect(view.stack()).toEqual([B])
  })

  it('back by more than the depth stops at the bottom page', async () => {
    const view = await mountPage(A)
    await navigateTo(`/${B}` as RouteUrl)
    await navigateTo(`/${C}` as RouteUrl)
    // Three pages are open, so at most two can be closed; a step of 5 has to be cut down rather
    // than refused.
    await navigateBack(5)
    expect(view.stack()).toEqual([A])
  })

  // A route of the table without a page file, while one is left.
  const unbuilt = routes.map((r) => r.path).find((path) => !hasPageFile(path))
  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ...(unbuilt ? [['a route whose page is not built', unbuilt]] : []),
    ['an empty address', ''],
  ])('fails the navigation for %s and leaves the stack alone', async (_, url) => {
    const view = await mountPage(A)
    // A failed navigation is a rejection carrying `errMsg`. The stack is compared after all three
    // calls, so a relaunch that closed the pages before checking the address would show up there.
    await expect(navigateTo(url as RouteUrl)).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(redirectTo(url as RouteUrl)).rejects.toHaveProperty('errMsg')
    await expect(reLaunch(url as RouteUrl)).rejects.toHaveProperty('errMsg')
    expect(view.stack()).toEqual([A])
  })

  it('hands a page exactly the keys of its query', async () => {
    let got: PageQuery | null = null
    registerPage('pages/help/details', async () => ({
      default: defineComponent({
        setup() {
          onLoad((q) => (got = q))
          return () => h('div')
        },
      }),
    }))
    await mountPage(A)
    await navigateTo('/pages/help/details?id=9&type=' as RouteUrl)
    await settle()
    // `type=` arrives as an empty string, so a page can tell a key without a value from a key that
    // was left out.
    expect(got).toEqual({ id: '9', type: '' })
  })
})

describe('event channels', () => {
  it('an event of the opened page reaches its opener once per emit, and the opener can answer', async () => {
    let channelOfOpened: ReturnType<typeof useOpenerEventChannel> | null = null
    const answers: string[] = []
    registerPage('pages/help/school', async () => ({
      default: defineComponent({
        setup() {
          // Taken during setup and kept outside the component, so the case can emit from the
          // opened page's side, even after that page is closed.
          channelOfOpened = useOpenerEventChannel()
          channelOfOpened.on('hello', (...a: never[]) => answers.push(String(a[0])))
          return () => h('div')
        },
      }),
    }))
    await mountPage(A)
    const seen: unknown[] = []
    // `events` holds the opener's listeners for what the opened page emits. The returned
    // `eventChannel` serves the other direction: `hello` sent through it reaches the listener the
    // page added in its setup.
    const { eventChannel } = await navigateTo('/pages/help/school' as RouteUrl, {
      events: { check_login_auto: (...a: never[]) => seen.push(a[0]) },
    })
    await settle()
    channelOfOpened!.emit('check_login_auto', { ok: 1 })
    expect(seen).toEqual([{ ok: 1 }])
    eventChannel.emit('hello', 'from opener')
    expect(answers).toEqual(['from opener'])
    // Once the opened page is gone its channel is silent.
    await navigateBack()
    // Emitting on a closed page's channel must not throw either; the call passes and `seen` keeps
    // its single entry.
    channelOfOpened!.emit('check_login_auto', { ok: 2 })
    expect(seen).toEqual([{ ok: 1 }])
  })
})

/**
 * The browser's observers as a frame reports them, for a scroll area whose
 * sizes a test sets: the resize observer when the area's content height
 * changed, then the intersection observer when its target's place against
 * the area's bottom (its root margin below it) changed (and once on observe).
 */
const observers: { frame(): void }[] = []
function frame() {
  for (const o of observers) o.frame()
}
class FakeSizeObserver {
  private area: Element | null = null
  private height = -1
  constructor(private cb: () => void) {}
  observe(el: Element) {
    // The element watched is the content, while the height is read from its parent, the scroll
    // area. The height at this moment is the baseline, so nothing is reported until it differs;
    // the browser's ResizeObserver would also report once after observing starts.
    this.area = el.parentElement
    this.height = this.area?.scrollHeight ?? 0
    // Goes to the front of the list while zone observers go to the back, so `frame()` reports a
    // size change before the zone is checked, whichever observer was created first.
    observers.unshift(this)
  }
  frame() {
    const h = this.area?.scrollHeight ?? 0
    if (h === this.height) return
    this.height = h
    this.cb()
  }
  disconnect() {
    observers.splice(observers.indexOf(this), 1)
  }
}
class FakeZoneObserver {
  /**
   * Undefined at first, which equals neither true nor false, so the frame run by `observe` reports
   * the starting place whatever it is.
   */
  private near: boolean | undefined
  private margin: number
  private root: Element
  constructor(
    private cb: (entries: { isIntersecting: boolean }[]) => void,
    options: { root: Element; rootMargin: string },
  ) {
    this.root = options.root
    // A root margin lists top, right, bottom, left, so index 2 is the bottom one. With fewer than
    // three parts the margin would be NaN and the zone would not count as near.
    this.margin = parseFloat(options.rootMargin.split(' ')[2])
  }
  observe() {
    observers.push(this)
    this.frame()
  }
  frame() {
    const r = this.root
    // The space left below the visible part. With a content of 2000, a window of 800 and a margin
    // of 100, scrolling to 1000 leaves 200 and is outside, while 1110 leaves 90 and is inside.
    const near = r.scrollHeight - r.scrollTop - r.clientHeight <= this.margin
    if (near === this.near) return
    this.near = near
    this.cb([{ isIntersecting: near }])
  }
  disconnect() {
    observers.splice(observers.indexOf(this), 1)
  }
}

/**
 * The ranking route (reach-bottom distance 100) answered by a page that counts its
 * reach-bottom calls, its scroller `content()` px tall in an 800 px window; with
 * `observed`, the host watches its bottom through the (fake) observers, and each
 * scroll is followed by a frame, else it has none.
 */
async function countingBottoms(content: () => number = () => 2000, observed = false) {
  // Without observers (the test DOM's do nothing) the host checks the bottom on each scroll.
  vi.stubGlobal('IntersectionObserver', observed ? FakeZoneObserver : undefined)
  vi.stubGlobal('ResizeObserver', observed ? FakeSizeObserver : undefined)
  // An object rather than a plain number, because callers destructure it and must see counts added
  // later.
  const hits = { n: 0 }
  registerPage(
    'pages/rankingList/ranking',
    loggingPage('R', () => onReachBottom(() => hits.n++)),
  )
  const view = await mountPage('pages/rankingList/ranking')
  // The fakes are needed while this page mounts. Restoring the globals here keeps them away from
  // pages mounted later, including one pushed on top in the same case.
  vi.unstubAllGlobals()
  const el = view.root().querySelector<HTMLElement>('.page-scroll')!
  // The height is a getter, so a case grows the list simply by assigning the variable that
  // `content` reads.
  Object.defineProperty(el, 'scrollHeight', { get: content, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  const scrollTo = (top: number) => {
    // The position is set before the event goes out, because a listener reads it while handling
    // the event. With observers, the zone change is reported by the frame that follows.
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    if (observed) frame()
  }
  return { hits, scrollTo, page: view.page }
}

describe('title bar and reach-bottom', () => {
  it('draws the table title with a back arrow above the first page, none for own-bar pages', async () => {
    const view = await mountPage(A)
    expect(view.root().querySelector('.runtime-bar__title')?.textContent).toBe('推荐商品')
    expect(view.root().querySelector('[aria-label="返回"]')).toBeNull()
    await navigateTo(`/${B}` as RouteUrl)
    await settle()
    expect(view.root().querySelector('[aria-label="返回"]')).not.toBeNull()
    setNavigationBarTitle('新标题')
    await settle()
    expect(view.root().querySelector('.runtime-bar__title')?.textContent).toBe('新标题')

    registerPage('pages/goods/bargain', loggingPage('OWN'))
    await navigateTo('/pages/goods/bargain' as RouteUrl)
    await settle()
    // A and B are still stacked underneath with bars of their own, so `view.root()` has to stand
    // for the top page and is asked for again after each navigation instead of being kept.
    expect(view.root().querySelector('.runtime-bar')).toBeNull()
  })

  it.each([false, true])("fires reach-bottom once on entering the route's distance (observed: %s)", async (observed) => {
    const { hits, scrollTo } = await countingBottoms(undefined, observed)
    scrollTo(1000) // 200 from the end
    expect(hits.n).toBe(0)
    scrollTo(1110) // 90 from the end
    scrollTo(1150)
    // 1110 enters the zone and counts; 1150 is still inside and does not. Going up to 500 leaves
    // 700 below, which arms the zone again for the scroll to 1190.
    expect(hits.n).toBe(1)
    scrollTo(500)
    scrollTo(1190)
    expect(hits.n).toBe(2)
  })
})

describe('reach-bottom after the list grows', () => {
  it.each([false, true])(
    're-arms the bottom zone when the content height changes, so a jump to the new bottom asks again (observed: %s)',
    async (observed) => {
      let content = 2000
      const { hits, scrollTo } = await countingBottoms(() => content, observed)
      scrollTo(1200) // at the bottom
      expect(hits.n).toBe(1)
      // The next page arrives while the member stays at the bottom (and is drawn); one fling to the new end.
      content = 3000
      if (observed) frame()
      // At 2000 tall, 1200 was the very end, and 2200 is the end of 3000. Without observers there
      // is no scroll in between, so a check that remembers only "near" or "not near" would see no
      // change and stay silent. The changed height is what allows the second ask.
      scrollTo(2200)
      expect(hits.n).toBe(2)
      // Moving about inside the same zone asks nothing more.
      scrollTo(2150)
      scrollTo(2200)
      expect(hits.n).toBe(2)
      // Grown again, reached step by step through the middle: still one ask per zone entry.
      content = 4000
      if (observed) frame()
      scrollTo(2600)
      scrollTo(3200)
      // At 4000 tall, 2600 leaves 600 and is outside the zone, 3200 is the end. The growth and the
      // later entry together give one more ask, not two.
      expect(hits.n).toBe(3)
    },
  )

  it.each([false, true])(
    'a grown content that keeps the bottom in the zone asks again on the next scroll (observed: %s)',
    async (observed) => {
      let content = 2000
      const { hits, scrollTo, page } = await countingBottoms(() => content, observed)
      scrollTo(1150)
      expect(hits.n).toBe(1)
      content = 2040
      if (observed) frame()
      // 1150 of 2000 leaves 50 below, and growing to 2040 leaves 90, still within 100. The growth
      // arms the zone but does not call the hook by itself; the next scroll, to 1160 with 80 left,
      // does.
      expect(hits.n).toBe(1)
      scrollTo(1160)
      expect(hits.n).toBe(2)
      expect(page.scrollTop).toBe(1160)
    },
  )

  it.each([false, true])('a hidden page below the top asks nothing (observed: %s)', async (observed) => {
    const { hits, scrollTo } = await countingBottoms(undefined, observed)
    await navigateTo(`/${A}` as RouteUrl)
    await settle()
    // `scrollTo` still moves the ranking page's own scroller, now covered by A. 1200 is its very
    // end, so a page on top would have asked here.
    scrollTo(1200)
    expect(hits.n).toBe(0)
  })
})

describe('the page below a pushed one', () => {
  // A frame callback runs before the browser paints, so the timer set inside it resolves in a
  // later task, once that frame is through.
  const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  const hidden = (route: string) =>
    document.querySelector(`.page-host[data-route="${route}"]`)!.classList.contains('page-host--hidden')

  it('is drawn hidden once the pushed page has painted and the main thread is idle; back on top it shows at once', async () => {
    const idle: Array<{ fn: () => void; timeout: number }> = []
    // Collects the idle callbacks instead of running them, so the case decides when the main
    // thread counts as idle. The timeout is kept to be checked too.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) => idle.push({ fn, timeout: o.timeout }))
    try {
      await mountPage(A)
      // Hides still due from pages of earlier cases run now, not in this count.
      await painted()
      await painted()
      idle.length = 0
      await navigateTo(`/${B}` as RouteUrl)
      await settle()
      // Covered by B, A keeps being drawn through B's first frame.
      expect(hidden(A)).toBe(false)
      await painted()
      await painted()
      // One hide was asked for, with 500 ms as the longest wait should the main thread stay busy.
      // Asking alone changes nothing yet, as the next check shows.
      expect(idle.map((i) => i.timeout)).toEqual([500])
      expect(hidden(A)).toBe(false)
      idle[0].fn()
      await settle()
      expect([hidden(A), hidden(B)]).toEqual([true, false])

      // Pushed over and back before the idle moment: the late hide leaves the page on top alone.
      await navigateTo(`/${C}` as RouteUrl)
      await settle()
      await painted()
      await navigateBack()
      await settle()
      expect(hidden(B)).toBe(false)
      // The first callback has already run. The later ones fire after the way back, when B is on
      // top again, so a hide must look at the stack when it runs and not rely on what was true
      // when it was queued.
      for (const i of idle.slice(1)) i.fn()
      await settle()
      expect(hidden(B)).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('a page pushed with its frame first', () => {
  const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  const hostOf = (route: string) => document.querySelector<HTMLElement>(`.page-host[data-route="${route}"]`)

  it("paints its host alone in the tap's frame, then mounts and loads the page; the push ends after that", async () => {
    // The switch acts on the whole router, so `finally` turns it off even when a check fails;
    // other cases expect a push to mount its page at once.
    pushFramesFirst(true)
    try {
      await mountPage(A)
      log.length = 0
      let ended = false
      // Not awaited, so the state between the frame and the mounted page can be looked at; `ended`
      // records whether the push was already over by then.
      const pushed = navigateTo(`/${B}?k=1` as RouteUrl).then((r) => {
        ended = true
        return r
      })
      // Microtasks and one Vue tick, with no timer or frame awaited: enough for the host to be
      // drawn, yet the page itself must not be there.
      for (let i = 0; i < 20; i++) await Promise.resolve()
      await nextTick()
      // The frame: the host with the runtime's bar and title, nothing of the page, nothing loaded yet.
      const host = hostOf(B)!
      expect(host.classList.contains('page-host--frame')).toBe(true)
      expect(host.querySelector('.runtime-bar__title')?.textContent).toBe(ROUTE_TITLES[B])
      expect(host.querySelector('.test-page')).toBeNull()
      expect(log).toEqual(['A:hide'])
      expect(ended).toBe(false)
      const { eventChannel } = await pushed
      expect(host.classList.contains('page-host--frame')).toBe(false)
      expect(host.querySelector('.test-page')?.textContent).toBe('B {"k":"1"}')
      // A was hidden along with the frame, and B's hooks follow once it is mounted. By the time
      // the push resolves, ready has run as well.
      expect(log).toEqual(['A:hide', 'B:load', 'B:show', 'B:ready'])
      // What the opener sends once the push has ended reaches the page's listeners.
      const got: unknown[] = []
      currentPage()!.eventChannel.on('data', (x: unknown) => got.push(x))
      eventChannel.emit('data', 7)
      expect(got).toEqual([7])
    } finally {
      pushFramesFirst(false)
    }
  })

  it('goes back from a page pushed frame first only once it is set up, and draws nothing after', async () => {
    pushFramesFirst(true)
    try {
      await mountPage(A)
      log.length = 0
      // Left running on purpose, so that the way back is asked for while the push is still under
      // way.
      void navigateTo(`/${B}` as RouteUrl)
      await navigateBack()
      await settle()
      // One more frame and another settle give a late mount time to appear; a host drawn after the
      // way back would be found below.
      await painted()
      await settle()
      expect(hostOf(B)).toBeNull()
      // The page goes through its full lifecycle before it is closed, so its unload hook can count
      // on load having run.
      expect(log.filter((l) => l.startsWith('B:'))).toEqual(['B:load', 'B:show', 'B:ready', 'B:unload'])
      expect(log.at(-1)).toBe('A:show')
    } finally {
      pushFramesFirst(false)
    }
  })

  it('leaves the first page of the app and the pushes without frames as they were: mounted at once', async () => {
    pushFramesFirst(true)
    try {
      log.length = 0
      await mountPage(A)
      expect(hostOf(A)?.querySelector('.test-page')).not.toBeNull()
      expect(log).toEqual(['A:load', 'A:show', 'A:ready'])
    } finally {
      pushFramesFirst(false)
    }
    await navigateTo(`/${B}` as RouteUrl)
    await settle()
    expect(hostOf(B)?.querySelector('.test-page')).not.toBeNull()
  })
})

describe('hooks of child components', () => {
  // A page with a child under v-if; the child registers onShow and onReachBottom.
  const shows: string[] = []
  const visible = ref(true)
  let mounts = 0
  const Child = defineComponent({
    setup() {
      // Numbers the child instances, so an entry tells which one ran. The first mount and three
      // toggles make four, hence `child4` is the live one.
      const n = ++mounts
      onShow(() => shows.push(`child${n}`))
      onReachBottom(() => shows.push(`bottom${n}`))
      return () => h('i', 'child')
    },
  })
  registerPage('pages/help/index', async () => ({
    default: defineComponent({
      setup() {
        onShow(() => shows.push('page'))
        return () => h('div', [visible.value ? h(Child) : null])
      },
    }),
  }))

  it('a child toggled three times leaves one onShow, and going back runs only the live one', async () => {
    shows.length = 0
    mounts = 0
    visible.value = true
    const view = await mountPage('pages/help/index')
    for (let i = 0; i < 3; i++) {
      visible.value = false
      // Without settling here, Vue would batch both changes into one render, and the child would
      // not be unmounted at all.
      await settle()
      visible.value = true
      await settle()
    }
    const page = view.page
    // The page's own hook plus that of the living child. Hooks left behind by the three removed
    // children would make it five.
    expect(page.hooks.show).toHaveLength(2)
    expect(page.hooks.reachBottom).toHaveLength(1)
    await navigateTo(`/${A}` as RouteUrl)
    shows.length = 0
    await navigateBack()
    expect(shows).toEqual(['page', 'child4'])
    // Hidden child: only the page's own hook is left.
    visible.value = false
    await settle()
    expect(page.hooks.show).toHaveLength(1)
    expect(page.hooks.reachBottom).toHaveLength(0)
  })

  it('a hook registered inside an effect scope of a page leaves when that scope stops', async () => {
    let seen = 0
    let scope: ReturnType<typeof effectScope> | null = null
    registerPage(
      'pages/help/school',
      loggingPage('S', () => {
        scope = effectScope()
        scope.run(() => onShow(() => seen++))
      }),
    )
    const view = await mountPage('pages/help/school')
    expect(seen).toBe(1)
    // The scope is stopped while the page stays mounted, so the hook must follow its scope and not
    // merely the component.
    scope!.stop()
    await navigateTo(`/${A}` as RouteUrl)
    await navigateBack()
    expect(seen).toBe(1)
    // The one left is the `onShow` that `loggingPage` registers itself, outside the scope.
    expect(view.page.hooks.show).toHaveLength(1)
  })

  it("a page still open when the app root unmounts unloads first, with its children's hooks", async () => {
    const unloads: string[] = []
    const Leaf = defineComponent({
      setup() {
        onUnload(() => unloads.push('leaf'))
        return () => h('b')
      },
    })
    registerPage('pages/help/school', async () => ({
      default: defineComponent({
        setup() {
          onUnload(() => unloads.push('page'))
          return () => h('div', [h(Leaf)])
        },
      }),
    }))
    const view = await mountPage('pages/help/school')
    const page = currentPage()!
    view.unmount()
    // A hook goes away when its component's scope stops, so unload must run before Vue takes the
    // tree down, or the leaf's would be lost. The page comes first because its setup ran, and
    // registered, before its child's.
    expect(unloads).toEqual(['page', 'leaf'])
    expect(page.closed).toBe(true)
  })
})

describe('page files', () => {
  // Folder names are compared whole: `mycomponents` is an ordinary folder, while `components` at
  // any depth below `pages` rules the file out. The leading slash is optional and does not end up
  // in the route.
  it.each([
    ['/src/pages/index/index.vue', 'pages/index/index'],
    ['src/pages/user/address/index.vue', 'pages/user/address/index'],
    ['/src/pages/index/components/ShopCard.vue', null],
    ['/src/pages/user/shop/components/form/Field.vue', null],
    ['/src/pages/mycomponents/list.vue', 'pages/mycomponents/list'],
    ['/src/components/headModule.vue', null],
  ])('%s is the page %s', (file, route) => {
    expect(pageRouteOfFile(file)).toBe(route)
  })

  it('every page file found under src/pages is a route of the table', async () => {
    const found = await pageFileRoutes()
    // Guards the next check, which would also pass on an empty list.
    expect(found).toContain('pages/index/index')
    expect(found.filter((r) => !routeOf(r))).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it('runs only on the route that has it, and stops when the page says so', async () => {
    let pulls = 0
    registerPage(
      'pages/marketing/shop/shopList',
      loggingPage('P', () => onPullDownRefresh(() => pulls++)),
    )
    registerPage(
      'pages/marketing/shop/detail',
      loggingPage('D', () => onPullDownRefresh(() => pulls++)),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    // The pull wrapper may come later than the page itself, so its arrival is awaited before a
    // refresh is started.
    await vi.waitFor(() => expect(view.root().querySelector('.van-pull-refresh')).not.toBeNull())
    startPullDownRefresh()
    expect(pulls).toBe(1)
    expect(view.top()?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(view.top()?.refreshing).toBe(false)

    await navigateTo('/pages/marketing/shop/detail' as RouteUrl)
    await settle()
    expect(view.root().querySelector('.van-pull-refresh')).toBeNull()
    // This page registered the same hook, but its route does not enable the refresh, so the call
    // reaches nobody and the count stays at 1.
    startPullDownRefresh()
    expect(pulls).toBe(1)
  })
})

describe('route table', () => {
  it('has the pages and window settings of the app', () => {
    // Fixed totals: adding or removing a route, or changing its window settings, means adjusting
    // these numbers along with the table.
    expect(routes).toHaveLength(179)
    expect(routes[0].path).toBe('/pages/index/index')
    const w = routes.map((r) => r.window as Record<string, unknown>)
    expect(w.filter((x) => x.navigationStyle === 'custom')).toHaveLength(62)
    expect(w.filter((x) => x.onReachBottomDistance === 100)).toHaveLength(42)
    expect(routes.filter((r) => (r.window as Record<string, unknown>).enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/marketing/shop/shopList',
    ])
    expect(routes.filter((r) => 'meta' in r).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(new Set(routes.map((r) => r.path)).size).toBe(179)
    // The table's paths begin with a slash and the keys of `ROUTE_TITLES` do not, hence the
    // `slice(1)`.
    const untitled = routes.filter((r) => !(r.path.slice(1) in ROUTE_TITLES)).map((r) => r.path)
    expect(untitled).toEqual(['/pages/index/index', '/pages/index/shopDetail', '/pages/index/shopWebview'])
    expect(ROUTE_TITLES['pages/user/agreement/index']).toBe('')
    expect(Object.keys(ROUTE_TITLES).filter((path) => !isRoutePath(path))).toEqual([])
  })
})

describe('getCurrentPages', () => {
  it('lists the stack bottom first', async () => {
    await mountPage(A)
    await navigateTo(`/${B}` as RouteUrl)
    expect(getCurrentPages().map((p) => p.route)).toEqual([A, B])
  })
})

describe('typed addresses', () => {
  it('accepts known literal routes with or without a query and rejects unknown ones at compile time', async () => {
    await mountPage(A)
    const ok: RouteUrl[] = ['/pages/index/index', '/pages/goods/list?cate=1']
    expect(ok).toHaveLength(2)
    // @ts-expect-error: not a route of the table
    const bad: RouteUrl = '/pages/nowhere/index'
    // The type error above is expected, and type checking fails if it ever disappears. At run time
    // the value is a plain string, so the router still has to reject it.
    await expect(navigateTo(bad)).rejects.toHaveProperty('errMsg')
  })
})

describe('prefetching linked pages', () => {
  it('loads the links of a ready page once each, after the delay, and a failed one again later', async () => {
    const calls: string[] = []
    let failOnce = true
    const counted =
      (name: string, fail = false) =>
      async () => {
        calls.push(name)
        if (fail && failOnce) {
          failOnce = false
          throw new Error('chunk failed')
        }
        return loggingPage(name)()
      }
    // Real routes of the table standing in for linked pages.
    const L1 = 'pages/goods/bargain'
    const L2 = 'pages/shopStreet/index2'
    registerPage(L1, counted('L1'))
    registerPage(L2, counted('L2', true))
    // A and B share their links, and the last one has no loader: it must be passed over without
    // disturbing the other two. The delay of 30 ms is why `calls` is still empty right after
    // mounting.
    prefetchLinkedPages((route) => (route === A || route === B ? [L1, L2, 'pages/no/such'] : []), 30)
    try {
      const view = await mountPage(A)
      expect(calls).toEqual([])
      await vi.waitFor(() => expect(calls).toEqual(['L1', 'L2']), { timeout: 2000 })
      // Another page with the same links: only the one that failed is asked again.
      await navigateTo(`/${B}` as RouteUrl)
      await view.settle()
      await vi.waitFor(() => expect(calls).toEqual(['L1', 'L2', 'L2']), { timeout: 2000 })
      // Well past the 30 ms delay, so an unwanted further load would have had time to show up.
      await new Promise((r) => setTimeout(r, 100))
      expect(calls).toEqual(['L1', 'L2', 'L2'])
      expect(view.stack()).toEqual([A, B])
    } finally {
      prefetchLinkedPages(null)
    }
  })

  it('a tap that starts loads the waiting links at once, ahead of the idle delay', async () => {
    const calls: string[] = []
    // A route no other test prefetches.
    const L1 = 'pages/notice/notice_show'
    registerPage(L1, async () => {
      calls.push('L1')
      return loggingPage('L1')()
    })
    // A delay of a minute lies far beyond the one second waited below, so the load can come only
    // from the tap.
    prefetchLinkedPages((route) => (route === A ? [L1] : []), 60000)
    try {
      await mountPage(A)
      await new Promise((r) => setTimeout(r, 50))
      expect(calls).toEqual([])
      window.dispatchEvent(new Event('pointerdown'))
      await vi.waitFor(() => expect(calls).toEqual(['L1']), { timeout: 1000 })
    } finally {
      prefetchLinkedPages(null)
    }
  })
})

describe('pushing a page whose code is here', () => {
  it('asks its loader once, and a later push is on the stack without waiting for a task', async () => {
    let loads = 0
    // A route no other test opens.
    const P = 'pages/notice/notice'
    registerPage(P, async () => {
      loads++
      return loggingPage('P')()
    })
    const view = await mountPage(A)
    await navigateTo(`/${P}` as RouteUrl)
    await view.settle()
    await navigateBack()
    await view.settle()
    expect(loads).toBe(1)
    let pushed = false
    // Not awaited, so the loop below can count microtask turns. If the push needed a timer or a
    // frame, the loop would end with `pushed` still false.
    void navigateTo(`/${P}` as RouteUrl).then(() => (pushed = true))
    // Microtasks only: no timer, no module loader's answer in between.
    for (let i = 0; i < 20 && !pushed; i++) await Promise.resolve()
    expect(pushed).toBe(true)
    expect(view.stack()).toEqual([A, P])
    // The page was closed in between, yet its loader is not asked again: what it delivered is kept
    // per route, not per open page.
    expect(loads).toBe(1)
  })
})
