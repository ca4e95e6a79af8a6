/*
 * Checks both halves of deferring the entry styles: the build step that rewrites stylesheet links
 * into marked preloads, and the runtime step that turns marked links back and waits for them. The
 * halves meet in the marker attribute, so one case compares the constant of each module. Load
 * events are sent by hand, which lets a case hold one link back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFERRED_STYLE as BUILT, deferStylesIn } from '../../scripts/deferStyles'
import { DEFERRED_STYLE, entryStyles } from './styles'

afterEach(() => vi.useRealTimers())

/** Style links whose loads the test reports itself (the test DOM answers a stylesheet at once). */
function linksOf(count: number) {
  const links = Array.from({ length: count }, () =>
    Object.assign(new EventTarget(), {
      rel: 'preload',
      attrs: new Set(['as', BUILT]),
      removeAttribute(name: string) {
        this.attrs.delete(name)
      },
    }),
  )
  // Another selector finds nothing, and `entryStyles` would then settle before any event is sent.
  const doc = { querySelectorAll: (selector: string) => (selector === `link[${BUILT}]` ? links : []) }
  return { links, doc: doc as unknown as Document }
}

describe('the entry styles', () => {
  it.each([
    [
      'a style link becomes a preload, its other attributes kept',
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
      `<link rel="preload" as="style" ${BUILT} crossorigin href="/assets/index-a1.css">`,
    ],
    ['a module preload stays', '<link rel="modulepreload" crossorigin href="/assets/index-a1.js">', null],
    ['an icon stays', '<link rel="icon" href="data:,">', null],
  ])('in the built page: %s', (_what, html, built) => {
    expect(deferStylesIn(html)).toBe(built ?? html)
  })

  it('the entry makes them stylesheets and goes on once every one has loaded or failed', async () => {
    expect(DEFERRED_STYLE).toBe(BUILT)
    const { links, doc } = linksOf(2)
    let done = false
    void entryStyles(doc).then(() => (done = true))
    // Checked before any event: the switch to stylesheets happens synchronously in the call, and
    // the marker and `as` are both gone.
    expect(links.map((l) => [l.rel, [...l.attrs]])).toEqual([
      ['stylesheet', []],
      ['stylesheet', []],
    ])
    links[0].dispatchEvent(new Event('load'))
    // A full timer turn lets pending promise callbacks run, so false here means the second link is
    // really awaited.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    links[1].dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('goes on at once without such links, and after its time when a style never answers', async () => {
    await expect(entryStyles(linksOf(0).doc)).resolves.toBeUndefined()
    vi.useFakeTimers()
    let done = false
    void entryStyles(linksOf(1).doc, 5000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(4999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
