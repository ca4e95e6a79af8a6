/*
 * Checks that the page stack and the browser's history follow each other in both directions. Most
 * stack tests start from three pages opened through the real router with `attachHistory`
 * listening, then either send a popstate as the browser would or call `navigateBack`, and compare
 * the stack with the history state and hash. The listener is global to the window, so it is
 * detached after each test. The last group checks how a hash becomes a start address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { attachHistory, initialAddress } from './history'
import { navigateBack, navigateTo, registerPage } from '.'
import { mountPage, settle, type MountedPage } from '@/test/mountPage'
import type { RouteUrl } from '@/config/routes'

const A = 'pages/goods/list'
const B = 'pages/goods/bargainlist'
const C = 'pages/shopStreet/index'
// Loaders registered by hand win over the page files, so small stubs are mounted, but each route
// still needs its row in the route table.
for (const route of [A, B, C]) {
  registerPage(route, async () => ({ default: defineComponent({ render: () => h('div', route) }) }))
}

let detach: (() => void) | null = null
afterEach(() => {
  detach?.()
  detach = null
  window.location.hash = ''
})

const depth = () => (window.history.state as { mirtavoDepth?: number } | null)?.mirtavoDepth

/** A, B and C on the stack with the browser's history kept in step. */
async function threeDeep(): Promise<MountedPage> {
  const view = await mountPage(A)
  // Attaching stamps the current entry with depth 1 for A; the two pushes then add entries 2 and
  // 3.
  detach = attachHistory()
  await navigateTo(`/${B}?id=1` as RouteUrl)
  await navigateTo(`/${C}?k=%E5%BA%97` as RouteUrl)
  await settle()
  return view
}

/** The browser's back (or forward) button landing on an entry with `state`. */
async function browserMovesTo(state: unknown) {
  // The browser is on that entry now: its state is the entry's.
  window.history.replaceState(state, '')
  // `replaceState` fires no popstate itself, so the event is sent by hand. The state must be set
  // first, because the stack listener reads `window.history.state` during the back.
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
  await settle()
}

describe('the browser back button', () => {
  it('each opened page is an entry whose address is the page', async () => {
    await threeDeep()
    expect(depth()).toBe(3)
    expect(window.location.hash).toBe(`#/${C}?k=%E5%BA%97`)
  })

  it.each([
    ['one entry back', 2, [A, B]],
    ['two entries back (a long press on back)', 1, [A]],
  ])('%s goes back as many pages', async (_, to, stack) => {
    const view = await threeDeep()
    await browserMovesTo({ mirtavoDepth: to })
    expect(view.stack()).toEqual(stack)
  })

  it.each([
    ['an entry of no page (an address typed by hand)', null],
    ['an entry above the stack (forward after a back)', { mirtavoDepth: 5 }],
    ['the entry of the page on top', { mirtavoDepth: 3 }],
  ])('%s leaves the stack alone and shows the top page again', async (_, state) => {
    const view = await threeDeep()
    const replace = vi.spyOn(window.history, 'replaceState')
    await browserMovesTo(state)
    expect(view.stack()).toEqual([A, B, C])
    // Depth 3 equals the stack length, so the handler writes nothing.
    if (state === null || state.mirtavoDepth !== 3) {
      expect(replace).toHaveBeenLastCalledWith({ mirtavoDepth: 3 }, '', `#/${C}?k=%E5%BA%97`)
    }
  })

  it('a back from code steps the browser back too when its entries match the stack', async () => {
    const view = await threeDeep()
    // With `go` stubbed the state stays at 3, which equals the 1 page left plus the delta of 2,
    // hence `go(-2)`.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    await navigateBack(2)
    expect(go).toHaveBeenCalledWith(-2)
    expect(view.stack()).toEqual([A])
  })

  it('a back the browser made is not stepped back a second time', async () => {
    const view = await threeDeep()
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
    // The entry already says 2, not 2 + 1, so the listener rewrites it instead of calling `go`.
    await browserMovesTo({ mirtavoDepth: 2 })
    expect(go).not.toHaveBeenCalled()
    expect(view.stack()).toEqual([A, B])
    expect(depth()).toBe(2)
    expect(window.location.hash).toBe(`#/${B}?id=1`)
  })

  it('once detached, the back button no longer moves the stack', async () => {
    const view = await threeDeep()
    detach!()
    detach = null
    await browserMovesTo({ mirtavoDepth: 1 })
    expect(view.stack()).toEqual([A, B, C])
  })
})

// Decoding the query here would break it: `x=%26&y=a%3Db` would become `x=&&y=a=b` and x would be
// lost.
describe('initialAddress', () => {
  it.each([
    ['#/pages/goods/list', '/pages/goods/list'],
    ['#/pages/goods/list?x=%26&y=a%3Db', '/pages/goods/list?x=%26&y=a%3Db'],
    ['#/pages/goods%2Flist?x=%25', '/pages/goods/list?x=%25'],
    ['#/pages/goods/list?bad=%E5', '/pages/goods/list?bad=%E5'],
    ['', null],
    ['#/', null],
    ['#section', null],
  ])('%s gives %s (the query left for the runtime to decode)', (hash, address) => {
    window.location.hash = hash
    expect(initialAddress()).toBe(address)
  })
})
