/*
 * Opens pages through the real router with stub pages registered under real routes, and checks
 * which query arrives, what the page stack looks like and which failure path runs. Every stub
 * records its onLoad query in the shared `loads` list, and `lastLoad` reads the newest entry for a
 * route. Registrations, that list and the window's hash outlive a single test, so a test that
 * changes the loader or the hash puts it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openLink, openPage, urlOf, isOpening, type QueryRecord } from './open'
import { currentPage, onLoad, registerPage, type PageQuery } from '@/platform/router'
import { initialAddress } from '@/platform/router/history'
import { openFirstPage } from '@/shell/start'
import { mountPage, settle } from '@/test/mountPage'

// Real routes of the table, standing in for pages that are not built here.
const FROM = 'pages/goods/list'
const TO = 'pages/help/details'
const HOME = 'pages/index/index'
const UNBUILT = 'pages/pattern/eight'

/**
 * Grows across tests, so a check has to look at the newest entry or empty the list first.
 */
const loads: Array<{ route: string; query: PageQuery }> = []

/**
 * Returns a loader shaped like a dynamic import, a promise of a module with a default component,
 * which is what registerPage is given.
 */
function stubPage(route: string) {
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((query) => loads.push({ route, query }))
        return () => h('div', route)
      },
    }),
  })
}

registerPage(FROM, stubPage(FROM))
registerPage(TO, stubPage(TO))
// The entry page stands in as a stub: the failure path relaunches it.
registerPage(HOME, stubPage(HOME))
// A page whose file cannot be had, as a route without a built page.
registerPage(UNBUILT, () => Promise.reject(new Error(`no page file for ${UNBUILT}`)))

function lastLoad(route: string): PageQuery | undefined {
  return loads.filter((l) => l.route === route).at(-1)?.query
}

/**
 * Values that break when a query is joined without encoding or decoded twice. For example
 * '%E5%BA%97' travels as '%25E5%25BA%2597'; one decoding restores it, a second would turn it into
 * a Chinese character. A plus sign must not come back as a space, and the last entry puts
 * separators into the key.
 */
const AWKWARD: QueryRecord = {
  amp: 'a&b',
  eq: 'x=1=2',
  hash: 'top#part',
  pct: '100%',
  encoded: '%E5%BA%97',
  plus: '1+1',
  space: ' two  words ',
  zh: '深圳市福田区 店铺',
  empty: '',
  json: '{"name":"张三&李四","n":1}',
  'key with&=': 'v',
}

describe('openPage: the query round trip', () => {
  it('hands the opened page exactly the values it was given, through the real runtime', async () => {
    await mountPage(FROM)
    await openPage(TO, AWKWARD)
    await settle()
    expect(currentPage()?.route).toBe(TO)
    expect(lastLoad(TO)).toEqual(AWKWARD)
  })

  it('turns numbers and flags into text and leaves null and undefined out', async () => {
    await mountPage(FROM)
    await openPage(TO, { id: 12, price: 0.5, on: true, off: false, none: null, gone: undefined })
    await settle()
    // Query values arrive as text, so an opened page must convert them itself; `false` is sent as
    // 'false', not dropped like null.
    expect(lastLoad(TO)).toEqual({ id: '12', price: '0.5', on: 'true', off: 'false' })
    expect(urlOf(TO)).toBe(`/${TO}`)
  })

  // The second form encodes the slash inside the route, so the address reader has to decode the
  // route before looking it up.
  it.each([
    ['as the runtime wrote it', (url: string) => `#${url}`],
    ['with the route percent-encoded by the browser', (url: string) => `#${url.replace('/pages/help/', '/pages/help%2F')}`],
  ])('a deep link %s opens with the same values', async (_, hashOf) => {
    await mountPage(FROM)
    await openPage(TO, AWKWARD)
    await settle()
    // Reloading at the address the runtime showed for the page.
    window.location.hash = hashOf(currentPage()!.url)
    const address = initialAddress()
    expect(address).not.toBeNull()
    // Emptied so that the final check cannot be met by the load from the openPage call above.
    loads.length = 0
    await openFirstPage(address)
    await settle()
    expect(currentPage()?.route).toBe(TO)
    expect(lastLoad(TO)).toEqual(AWKWARD)
    // Cleared so that the address does not carry over into later tests.
    window.location.hash = ''
  })

  it('a deep link typed by hand with raw Chinese and spaces decodes too', async () => {
    await mountPage(FROM)
    // Written out by hand rather than built by `urlOf`, so the decoding is checked without relying
    // on the module's own encoder.
    window.location.hash = `#/${TO}?name=%E5%BC%A0%20%E4%B8%89&id=7`
    await openFirstPage(initialAddress())
    await settle()
    expect(lastLoad(TO)).toEqual({ name: '张 三', id: '7' })
    window.location.hash = ''
  })
})

describe('openPage: once, and the failure path', () => {
  it('a second call while the first is still opening does nothing', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const slow = stubPage(TO)
    // The loader waits for the gate, which keeps the first navigation unfinished until `release`
    // is called.
    registerPage(TO, () => gate.then(slow))
    try {
      const view = await mountPage(FROM)
      const first = openPage(TO, { n: 1 })
      // True without any await: `go` sets the flag synchronously, before its first asynchronous
      // step.
      expect(isOpening()).toBe(true)
      // The refused call resolves to null straight away and does not run the failure path; its n
      // of 2 never reaches the page.
      await expect(openPage(TO, { n: 2 })).resolves.toBeNull()
      release()
      await expect(first).resolves.not.toBeNull()
      await settle()
      expect(view.stack()).toEqual([FROM, TO])
      expect(lastLoad(TO)).toEqual({ n: '1' })
      // Once opened, the next tap opens again.
      expect(isOpening()).toBe(false)
      await openPage(TO, { n: 3 })
      // The same route may stand on the stack twice, so the guard concerns overlapping opens and
      // not repeated ones.
      expect(view.stack()).toEqual([FROM, TO, TO])
    } finally {
      // Puts the immediate loader back even if an assertion failed; otherwise later tests would
      // open this route through the gate.
      registerPage(TO, stubPage(TO))
    }
  })

  it('a page that cannot be opened relaunches the entry page by default', async () => {
    const view = await mountPage(FROM)
    // openPage does not reject when the loader does: it awaits the failure path and then resolves
    // to null.
    await expect(openPage(UNBUILT)).resolves.toBeNull()
    await settle()
    expect(view.stack()).toEqual([HOME])
    expect(isOpening()).toBe(false)
  })

  it("runs the caller's failure path instead, and the stack stays", async () => {
    const view = await mountPage(FROM)
    const onFail = vi.fn()
    await openPage(UNBUILT, { a: 1 }, { onFail })
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(view.stack()).toEqual([FROM])
    // A failed open does not block the next one.
    await openPage(TO, {}, { onFail })
    expect(view.stack()).toEqual([FROM, TO])
  })

  it('redirect and relaunch modes replace the top page and the whole stack', async () => {
    const view = await mountPage(FROM)
    await openPage(TO, { a: 1 })
    await openPage(FROM, {}, { mode: 'redirect' })
    // The stack was FROM, TO before the redirect, so just its top entry has changed; the relaunch
    // below then discards both.
    expect(view.stack()).toEqual([FROM, FROM])
    await openPage(TO, { b: 2 }, { mode: 'relaunch' })
    await settle()
    expect(view.stack()).toEqual([TO])
    expect(lastLoad(TO)).toEqual({ b: '2' })
  })
})

describe('openLink: server-supplied links', () => {
  // The link's query is passed on as written and decoded by the router alone. The last case shows
  // that surrounding spaces are trimmed before the leading slash is removed.
  it.each([
    ['/pages/help/details?id=3&t=%E5%B8%AE', { id: '3', t: '帮' }],
    ['pages/help/details?id=4', { id: '4' }],
    ['  /pages/help/details  ', {}],
  ])('%s opens the page with its query decoded once', async (link, query) => {
    await mountPage(FROM)
    const onFail = vi.fn()
    await openLink(link, { onFail })
    await settle()
    expect(onFail).not.toHaveBeenCalled()
    expect(currentPage()?.route).toBe(TO)
    expect(lastLoad(TO)).toEqual(query)
  })

  // The first two fail the route table lookup; the outside address has no "?" or "#", so the whole
  // text is taken as the route. The third names a valid route but its remainder starts with "#".
  // The number is treated as empty text, which names no route.
  it.each([
    ['an outside address', 'https://evil.example/pages/help/details'],
    ['a route not in the table', '/pages/nowhere/index?id=1'],
    ['a fragment in place of a query', '/pages/help/details#x'],
    ['an empty text', ''],
    ['no text at all', 42],
  ])('%s runs the failure path and opens nothing', async (_, link) => {
    const view = await mountPage(FROM)
    // Passing a failure path of its own keeps the stack unchanged; the default would relaunch the
    // entry page and hide whether the link had opened something.
    const onFail = vi.fn()
    await openLink(link, { onFail })
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(view.stack()).toEqual([FROM])
  })
})
