import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FRAME_HOLD_MS, installShell, openFirstPage } from './start'
import { firstListDrawn } from '@/platform/firstScreen'
import { demoWeChat, withQuery } from './wechatDemo'
import { platform } from '@/platform'
import { currentPage, onLoad, type PageQuery } from '@/platform/router'
import { mountPage, settle } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'

const HOME = 'pages/index/index'
const CASHIER = 'pages/cashier/cashier'
/**
 * The latest cashier load wins: the case that opens it with a=1 writes here too, before the demo
 * case overwrites it.
 */
let cashierQuery: PageQuery | null = null
stubPage(HOME, 'home')
stubPage(
  CASHIER,
  defineComponent({
    setup() {
      onLoad((q) => (cashierQuery = q))
      return () => h('div', 'cashier')
    },
  }),
)

describe('the shell at start', () => {
  // First in this file: the first page of the module's life has not rendered yet.
  it('closes the splash once the first page has rendered, and only once', async () => {
    const fake = fakePlatform()
    installShell()
    await settle()
    // No page has rendered, so the promise the shell waits on is still pending.
    expect(fake.splashClosed).toBe(0)
    await mountPage(HOME)
    await settle()
    expect(fake.splashClosed).toBe(1)
    await openFirstPage(null)
    await settle()
    expect(fake.splashClosed).toBe(1)
  })

  /** A shell installed now keeps the splash up FRAME_HOLD_MS, then closes it (fake timers). */
  async function expectHeldToTheLimit(fake: { splashClosed: number }) {
    installShell()
    // Stopping one millisecond short pins the exact limit; a single longer advance would only show
    // that the splash closes eventually.
    await vi.advanceTimersByTimeAsync(FRAME_HOLD_MS - 1)
    expect(fake.splashClosed).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.splashClosed).toBe(1)
  }

  // After the first case: the first page has rendered.
  it("holds index.html's home frame until the first list has been drawn, at most FRAME_HOLD_MS", async () => {
    const fake = fakePlatform()
    document.documentElement.classList.add('boot-home')
    // Fake timers go in before the shell is installed, or its hold would run on the real clock and
    // the advances would not reach it.
    vi.useFakeTimers()
    try {
      await expectHeldToTheLimit(fake)
      // Once the home page's first list is drawn, the frame lifts at once.
      installShell()
      firstListDrawn()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.splashClosed).toBe(2)
    } finally {
      // Runs after a failed assertion too: the class sits on the shared document and would
      // otherwise reach the later cases.
      vi.useRealTimers()
      document.documentElement.classList.remove('boot-home')
    }
  })

  it("holds a deep link's frame with a picture until the page shows that picture, at most FRAME_HOLD_MS", async () => {
    const fake = fakePlatform()
    const picture = 'https://cdn.test/p/1.png'
    document.documentElement.classList.add('boot-deep')
    document.body.innerHTML = `<div id="splash"><div class="sk-pic"><img src="${picture}"></div></div><div id="app"></div>`
    vi.useFakeTimers()
    try {
      await expectHeldToTheLimit(fake)
      // The page's own picture of that address, loaded: the frame lifts a frame later.
      installShell()
      const img = document.createElement('img')
      img.src = picture
      // Own properties shadow the prototype's read-only getters, so the image counts as loaded
      // without a fetch.
      Object.defineProperties(img, { complete: { value: true }, naturalWidth: { value: 412 } })
      document.getElementById('app')!.appendChild(img)
      await vi.advanceTimersByTimeAsync(50)
      expect(fake.splashClosed).toBe(2)
      // A frame that got no picture holds nothing.
      document.querySelector('#splash img')!.remove()
      installShell()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.splashClosed).toBe(3)
    } finally {
      vi.useRealTimers()
      document.documentElement.classList.remove('boot-deep')
      document.body.innerHTML = ''
    }
  })

  it("puts the WeChat stand-in in place of the platform's when given one", () => {
    const own = platform.wechat
    // Null is falsy, so `setPlatform` is skipped and the platform keeps its own WeChat.
    installShell({ wechat: null })
    expect(platform.wechat).toBe(own)
    installShell({ wechat: demoWeChat })
    expect(platform.wechat).toBe(demoWeChat)
  })

  it('opens the first page at a known address, else the entry page', async () => {
    await mountPage(HOME)
    // The rejected `reLaunch` is caught, and the entry page opens instead.
    await openFirstPage('/pages/nowhere/index?x=1')
    expect(currentPage()?.route).toBe(HOME)
    await openFirstPage(`/${CASHIER}?a=1`)
    expect(currentPage()?.route).toBe(CASHIER)
  })
})

describe('the demo WeChat stand-in', () => {
  it('opens the half-screen payment page with its extra data intact', async () => {
    await mountPage(HOME)
    await demoWeChat.openEmbeddedMiniProgram({
      appId: 'wx-demo',
      path: `${CASHIER}?from=app`,
      extraData: { sn: 'SN 2024&01', merchantCode: 'M=1+2', note: '门店#3' },
    })
    await settle()
    expect(currentPage()?.route).toBe(CASHIER)
    // The values hold characters with a meaning in a query: "SN 2024&01" travels as SN%202024%2601
    // and "M=1+2" as M%3D1%2B2, so a missing encoding would split or alter them.
    expect(cashierQuery).toEqual({ from: 'app', sn: 'SN 2024&01', merchantCode: 'M=1+2', note: '门店#3' })
  })

  it.each([
    ['p', {}, 'p'],
    ['p', { a: 'x y' }, 'p?a=x%20y'],
    ['p?b=1', { a: '&' }, 'p?b=1&a=%26'],
    ['p', { n: 3, z: null }, 'p?n=3&z='],
  ])('withQuery(%s, %j) is %s', (path, extra, url) => {
    expect(withQuery(path, extra)).toBe(url)
  })
})
