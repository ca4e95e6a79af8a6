/*
 * Checks the preload table and the inline script made from it, using a small hand-made bundle. The
 * table is built once and shared; the script is run as text against the test's document, with the
 * page address set beforehand, and the links it adds to the head are read back. Further cases
 * cover the wait for a deep page's largest picture and the bench's reading of the same script
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_GLOBAL, PICTURE_FIRST_MS, preloadScript, preloadTable } from './earlyRequests'
import type { OutputBundle } from './pageChunks'
// @ts-expect-error plain ES module without types
import { htmlAssets } from './bench.mjs'

/** A chunk of the bundle: `src` its module (null for a shared chunk), `imports` its static imports, `css` its styles. */
const chunk = (fileName: string, src: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: src && `/app/${src}`,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry, the home page, the route table, a shop page and a goods page sharing a kit chunk with each other and the entry.
const bundle: OutputBundle = Object.fromEntries(
  [
    chunk('assets/main.js', 'src/main.ts', ['assets/vue.js'], ['assets/main.css'], true),
    chunk('assets/vue.js', null),
    chunk('assets/home.js', 'src/pages/index/index.vue', ['assets/vue.js', 'assets/list.js'], ['assets/home.css']),
    chunk('assets/list.js', null, [], ['assets/list.css']),
    chunk('assets/pages.js', 'src/platform/router/pages.ts', ['assets/vue.js']),
    chunk('assets/store.js', 'src/pages/store/index.vue', ['assets/kit.js', 'assets/useShop.js'], ['assets/store.css']),
    chunk('assets/useShop.js', null, ['assets/kit.js'], ['assets/useShop.css']),
    chunk('assets/kit.js', null, [], ['assets/kit.css']),
    chunk('assets/goods.js', 'src/pages/goods/index.vue', ['assets/kit.js', 'assets/main.js'], ['assets/goods.css']),
  ].map((c) => [c.fileName, c]),
)

describe('the first page preloads', () => {
  const table = preloadTable(bundle, 'assets')
  // Turns a route's indexes back into file names, since the table stores each name once and routes
  // refer to it by position.
  const files = (route: string) => table.P[route].map((i) => table.F[i])

  // The shop page reaches the kit chunk both directly and through useShop.js, yet lists it once.
  // The vue chunk is left out because the entry already imports it.
  it("names each route's chunks once, the route table's first for a deep link, never the entry's", () => {
    expect(files('pages/index/index')).toEqual(['home.js', 'list.js', 'list.css', 'home.css'])
    expect(files('pages/store/index')).toEqual([
      'pages.js',
      'store.js',
      'kit.js',
      'useShop.js',
      'kit.css',
      'useShop.css',
      'store.css',
    ])
    // The goods page imports the entry chunk itself, which must not bring the entry or its styles
    // into the list.
    expect(files('pages/goods/index')).toEqual(['pages.js', 'goods.js', 'kit.js', 'kit.css', 'goods.css'])
    // Each file is written once, whatever routes share it.
    expect(new Set(table.F).size).toBe(table.F.length)
    expect(table.F).not.toContain('main.js')
    expect(table.F).not.toContain('vue.js')
  })

  // The head and the hash belong to the shared document, so leftovers would be counted by the next
  // case.
  afterEach(() => {
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  // Reads the attribute rather than the href property, which would give a resolved absolute
  // address.
  const linked = () =>
    Array.from(document.head.querySelectorAll('link')).map(
      (l) =>
        `${l.rel}${l.getAttribute('as') ? ` as ${l.getAttribute('as')}` : ''}${l.hasAttribute('data-entry-style') ? ' (entry style)' : ''} ${l.getAttribute('href')}`,
    )

  it.each([
    [
      "the home page: its styles waited for with the entry's",
      '',
      [
        'modulepreload /a/home.js',
        'modulepreload /a/list.js',
        'preload as style (entry style) /a/list.css',
        'preload as style (entry style) /a/home.css',
      ],
    ],
    [
      'a goods page: its styles left to the chunk loader',
      '#/pages/goods/index?id=1',
      [
        'modulepreload /a/pages.js',
        'modulepreload /a/goods.js',
        'modulepreload /a/kit.js',
        'preload as style /a/kit.css',
        'preload as style /a/goods.css',
      ],
    ],
    ['another page: nothing', '#/pages/user/index', []],
    ['an unknown route: nothing', '#/pages/constructor', []],
  ])('links %s', (_what, hash, links) => {
    // The script reads the hash as soon as it runs, so the route has to be set first.
    window.location.hash = hash
    // No early global exists here, so even the goods page is linked synchronously, without waiting
    // for a picture.
    new Function(preloadScript(table, '/a/'))()
    expect(linked()).toEqual(links)
    // This also holds for an empty list, so the cases that link nothing pass it.
    expect(Array.from(document.head.querySelectorAll('link')).every((l) => l.crossOrigin === '')).toBe(true)
  })

  it("links a deep page's code once its largest picture is asked for, or after PICTURE_FIRST_MS", async () => {
    vi.useFakeTimers()
    try {
      // The first pass settles the picture promise; the second leaves it pending, so the timeout
      // has to release the links.
      for (const settle of [true, false]) {
        document.head.innerHTML = ''
        let picture!: () => void
        ;(window as unknown as Record<string, unknown>)[EARLY_GLOBAL] = { ready: new Promise<void>((y) => (picture = y)) }
        window.location.hash = '#/pages/store/index?shop_id=101'
        new Function(preloadScript(table, '/a/'))()
        // At 999 ms neither side of the race has settled, so nothing may be linked yet.
        await vi.advanceTimersByTimeAsync(PICTURE_FIRST_MS - 1)
        expect(linked()).toEqual([])
        if (settle) picture()
        else await vi.advanceTimersByTimeAsync(1)
        // Advancing by zero lets the promise callbacks run, which is when the links are added. The
        // first pass's timer fires during the second, but its race is already decided.
        await vi.advanceTimersByTimeAsync(0)
        // Four scripts and three stylesheets, as in the shop page's list above.
        expect(linked()).toHaveLength(7)
      }
      // The home page's code does not wait.
      document.head.innerHTML = ''
      // The pending promise from the second pass is still in place, so this shows that the home
      // route ignores it.
      window.location.hash = ''
      new Function(preloadScript(table, '/a/'))()
      expect(linked()).toHaveLength(4)
    } finally {
      // Clean-up sits in finally so that a failed expectation cannot leave fake timers or the
      // global to later cases.
      vi.useRealTimers()
      delete (window as unknown as Record<string, unknown>)[EARLY_GLOBAL]
    }
  })

  it("is read by the bench as the home page's code", () => {
    // The script is not run here: the bench has to find the home page's files in its text.
    const html = `<head><script type="module" crossorigin src="/a/main.js"></script><link rel="preload" as="style" data-entry-style crossorigin href="/a/main.css"><script>${preloadScript(table, '/a/')}</script></head>`
    expect(htmlAssets(html)).toEqual({
      scripts: ['/a/main.js'],
      styles: ['/a/main.css', '/a/list.css', '/a/home.css'],
      preloads: ['/a/home.js', '/a/list.js'],
    })
  })
})
