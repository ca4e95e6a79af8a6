/**
 * The cases the test fake and the browser's platform must both pass where
 * pages depend on them: the one toast slot, the action sheet and the page
 * scroller. `src/platform/contract.test.ts` runs them against the fake (the
 * unit tests' platform), `src/platform/contract.chromium.test.ts` against the
 * browser implementation in real Chromium, so the two cannot drift apart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import type { UiPlatform } from '@/platform'
import PageStack from '@/platform/router/PageStack.vue'
import { navigateTo, pageScrollTo, registerPage, reLaunch, resetStack, unregisterPage } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'

/**
 * When the kind is 'none' the cases ignore the title, so an implementation may leave anything
 * there.
 */
export interface SlotView {
  kind: 'none' | 'toast' | 'loading'
  title: string
}

/**
 * The cases call `ui()` anew at each use and keep no result, so an environment may hand out a
 * different platform for each test.
 */
export interface ContractEnv {
  ui(): UiPlatform
  /** What the member sees of the toast slot now. */
  shown(): SlotView
  /** Opens the sheet with `items` and answers it as the member would: an item's label, "取消" or "overlay". */
  answerSheet(items: string[], answer: string): Promise<{ tapIndex: number }>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Repeats the assertion about every 10 ms until it passes, and once the time is up rethrows its
 * own last failure, so the report shows the real mismatch. `what` must be synchronous: a promise
 * it returned would not be awaited and its rejection would be missed.
 */
async function until(what: () => void, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  for (;;) {
    try {
      what()
      return
    } catch (e) {
      if (Date.now() > end) throw e
      await sleep(10)
    }
  }
}

/** The kinds the slot showed, sampled for `ms`. */
async function watchSlot(env: ContractEnv, ms: number): Promise<Set<string>> {
  // A Set keeps the order of first appearance, so spreading it lists the states as they came. A
  // state that lasts less than the 10 ms between samples can be missed.
  const seen = new Set<string>()
  const end = Date.now() + ms
  while (Date.now() < end) {
    const v = env.shown()
    seen.add(v.kind === 'none' ? 'none' : `${v.kind}:${v.title}`)
    await sleep(10)
  }
  return seen
}

export function describePlatformContract(name: string, env: ContractEnv): void {
  describe(`${name}: the toast slot`, () => {
    // Hides the message and the overlay, since hiding a message alone can bring up an overlay
    // waiting behind it.
    const clear = async () => {
      env.ui().hideToast()
      env.ui().hideLoading()
      await until(() => expect(env.shown().kind).toBe('none'))
    }
    // The message kit's code is here, as the app has it from its first idle moment on: the cases below time
    // the slot, not the first load of that code (which a cold test server can take hundreds of ms for).
    beforeAll(async () => {
      env.ui().toast({ title: '·', icon: 'none', duration: 10000 })
      await until(() => expect(env.shown().kind).toBe('toast'), 10000)
    })
    // Takes down the 10-second message from the warm-up before the first case; the same call after
    // each case removes what it left, such as the last one's overlay.
    beforeEach(clear)
    afterEach(clear)

    it('keeps a message up for its duration while an overlay asked for meanwhile waits, then shows the overlay', async () => {
      env.ui().toast({ title: '核销成功', icon: 'checkmark-circle', type: 'success', position: 'top', duration: 400 })
      await until(() => expect(env.shown()).toEqual({ kind: 'toast', title: '核销成功' }))
      env.ui().loading({ title: '加载中', mask: true })
      // 250 ms of sampling ends well before the message's 400 ms do, so any sight of the overlay
      // here means it came too early.
      const early = await watchSlot(env, 250)
      expect([...early]).toEqual(['toast:核销成功'])
      await until(() => expect(env.shown()).toEqual({ kind: 'loading', title: '加载中' }))
      env.ui().hideLoading()
      await until(() => expect(env.shown().kind).toBe('none'))
    })

    it('never shows an overlay whose load ended while the message was up', async () => {
      env.ui().toast({ title: '订单已取消', icon: 'none', duration: 300 })
      env.ui().loading({ title: '加载中', mask: true })
      await sleep(50)
      env.ui().hideLoading()
      // The load ends at about 50 ms and sampling runs to about 650 ms, well past the message's
      // 300 ms, which is when a wrongly kept overlay would appear.
      const seen = await watchSlot(env, 600)
      expect(seen.has('loading:加载中')).toBe(false)
      // Without this, the case would also pass if nothing had been shown at all.
      expect(seen.has('toast:订单已取消')).toBe(true)
      expect(env.shown().kind).toBe('none')
    })

    it('lets a message take the place of an overlay, and the overlay’s end leaves the message up', async () => {
      env.ui().loading({ title: '加载中', mask: true })
      await until(() => expect(env.shown()).toEqual({ kind: 'loading', title: '加载中' }))
      env.ui().toast({ title: '服务器网络错误', icon: 'none', duration: 400 })
      await until(() => expect(env.shown()).toEqual({ kind: 'toast', title: '服务器网络错误' }))
      env.ui().hideLoading()
      // Half of the message's 400 ms: it must outlive the overlay's end, then go by its own
      // duration.
      const seen = await watchSlot(env, 200)
      expect([...seen]).toEqual(['toast:服务器网络错误'])
      await until(() => expect(env.shown().kind).toBe('none'))
    })

    it('replaces a message by a newer one, and a message kept up shows the waiting overlay once hidden', async () => {
      env.ui().toast({ title: '第一条', icon: 'none', duration: 2000 })
      // Duration 0 keeps a message up until it is hidden, so the overlay asked for next has to
      // wait for `hideToast`.
      env.ui().toast({ title: '第二条', icon: 'none', duration: 0 })
      await until(() => expect(env.shown()).toEqual({ kind: 'toast', title: '第二条' }))
      env.ui().loading({ title: '提交中' })
      expect(await watchSlot(env, 100)).toEqual(new Set(['toast:第二条']))
      env.ui().hideToast()
      await until(() => expect(env.shown()).toEqual({ kind: 'loading', title: '提交中' }))
    })
  })

  describe(`${name}: the action sheet`, () => {
    const items = ['3.1 部分让利', '3.2 全额让利', '3.3 其他']
    it.each([
      ['3.2 全额让利', 1],
      ['3.1 部分让利', 0],
      ['3.3 其他', 2],
    ])('answers the choice %s with its index %i', async (choice, index) => {
      await expect(env.answerSheet(items, choice)).resolves.toEqual({ tapIndex: index })
    })

    it.each(['取消', 'overlay'])('answers a close by %s as a cancel', async (how) => {
      // Only the ending of errMsg is fixed; what stands before ":fail cancel" is left to the
      // implementation.
      await expect(env.answerSheet(items, how)).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail cancel$/) })
    })
  })

  describe(`${name}: the page scroller`, () => {
    // Held outside the hooks so that the cleanup can undo a setup that failed halfway.
    let app: App | null = null
    let host: HTMLElement | null = null
    const ROUTES = ['pages/user/shop/apply4', 'pages/user/shop/shopcenter'] as const
    // At 3000 px in a host 600 px high, the page can scroll at least 2400 px, so the offsets asked
    // for below (700 to 1650) are all within reach.
    const TallPage = defineComponent({
      render: () =>
        h('div', { style: 'height: 3000px; position: relative' }, [
          h('p', { class: 'first-gap', style: 'position: absolute; top: 1650px; height: 20px; margin: 0' }, '营业执照'),
        ]),
    })
    // The scroll area of the i-th page in document order: 0 is the page opened first, 1 the one
    // opened over it.
    const area = (i: number) => document.querySelectorAll<HTMLElement>('.page-scroll')[i]!

    beforeEach(async () => {
      // Must come before `reLaunch`, or the routes would open their own pages instead of the tall
      // one.
      for (const r of ROUTES) registerPage(r, async () => ({ default: TallPage }))
      host = document.createElement('div')
      host.style.cssText = 'position: relative; width: 390px; height: 600px; overflow: hidden'
      document.body.appendChild(host)
      app = createApp(PageStack)
      app.mount(host)
      await reLaunch(`/${ROUTES[0]}` as RouteUrl)
      await nextTick()
      await until(() => expect(document.querySelectorAll('.page-scroll')).toHaveLength(1))
    })
    afterEach(() => {
      app?.unmount()
      host?.remove()
      resetStack()
      for (const r of ROUTES) unregisterPage(r)
    })

    it('jumps to the offset asked for with duration 0', () => {
      pageScrollTo({ scrollTop: 900, duration: 0 })
      // Read without waiting: with duration 0 the jump has to be done when the call returns.
      expect(area(0).scrollTop).toBe(900)
    })

    it('scrolls there over the duration', async () => {
      pageScrollTo({ scrollTop: 1200, duration: 200 })
      // Read right after the call, so an implementation that ignored the duration and jumped to
      // 1200 fails here.
      expect(area(0).scrollTop).toBeLessThan(1200)
      await until(() => expect(area(0).scrollTop).toBe(1200), 2000)
    })

    it('brings the element a selector names to the top of the page', async () => {
      pageScrollTo({ selector: '.first-gap', duration: 0 })
      const gap = area(0).querySelector('.first-gap')!
      const at = gap.getBoundingClientRect().top - area(0).getBoundingClientRect().top
      // Both edges are measured in the viewport, so their difference is the element's distance
      // from the top of the scroll area; 1 px is allowed for rounding.
      expect(Math.abs(at)).toBeLessThanOrEqual(1)
      expect(area(0).scrollTop).toBe((gap as HTMLElement).offsetTop)
    })

    it('scrolls the top page only', async () => {
      await navigateTo(`/${ROUTES[1]}` as RouteUrl)
      // The covered page keeps its scroll area in the document, so there are two to tell apart.
      await until(() => expect(document.querySelectorAll('.page-scroll')).toHaveLength(2))
      pageScrollTo({ scrollTop: 700, duration: 0 })
      expect(area(1).scrollTop).toBe(700)
      // The page underneath must keep its own position, here the 0 it started with.
      expect(area(0).scrollTop).toBe(0)
    })
  })
}
