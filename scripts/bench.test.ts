/*
 * Checks the pure functions and the size section of the bench script without running a build or a
 * browser. Tests that need files write a tiny built app to a temporary directory and pass its
 * context to entryClosure or sizeSection, which read and gzip those files. The budget, goal table
 * and bundle map tests pass plain objects instead, so their figures are exact. The one piece of
 * shared state is the path of the current temporary directory, set by the fixture and removed
 * after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import {
  BUDGETS,
  bundleMapLines,
  checkBudgets,
  entryClosure,
  goalRows,
  goalTable,
  htmlAssets,
  moduleGroup,
  sizeSection,
  staticImports,
  // @ts-expect-error plain ES module without types
} from './bench.mjs'
// @ts-expect-error plain ES module without types
import { medianRun } from './bench-lighthouse.mjs'
// @ts-expect-error plain ES module without types
import { median } from './bench-interact.mjs'

let dir = ''
// The path is not reset after removal, so later tests that write no files come here with a
// directory already gone; force makes that a silent no-op. While it is still empty the removal is
// skipped.
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

/** A small dist/: the entry imports a and b statically and the page only dynamically. */
function fixture(withManifest: boolean) {
  // A fresh directory per call also keeps gzipSize honest: it caches by file path, so a reused
  // path would return the size of an earlier fixture's file.
  dir = mkdtempSync(path.join(tmpdir(), 'bench-'))
  mkdirSync(path.join(dir, 'assets'))
  // b.js is reachable only through a.js, which proves the walk is transitive. vendor.js is both
  // preloaded and imported, so it must be counted once. page.js is named only by import(), so it
  // must stay out of the entry's files.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head><script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/vendor.js"><link rel="stylesheet" crossorigin href="/assets/index.css">' +
      '<script src="https://cdn.elsewhere.test/x.js"></script></head><body></body></html>',
    'assets/index.js': 'import{a as x}from"./a.js";import"./vendor.js";const p=()=>import("./page.js");export{x,p}',
    'assets/a.js': 'export*from"./b.js";export const a=1',
    'assets/b.js': 'export const b="' + 'b'.repeat(500) + '"',
    'assets/vendor.js': 'export const v=2',
    'assets/page.js': 'import{a}from"./a.js";export default "' + 'p'.repeat(2000) + '"',
    'assets/index.css': 'body{margin:0}',
  }
  for (const [f, text] of Object.entries(files)) writeFileSync(path.join(dir, f), text)
  // Manifest imports are keys such as "_a.js", which entryClosure looks up to get the file name.
  // With null it parses the import specifiers out of the code instead.
  const manifest = withManifest
    ? {
        'index.html': {
          file: 'assets/index.js',
          src: 'index.html',
          isEntry: true,
          imports: ['_a.js', '_vendor.js'],
          css: ['assets/index.css'],
        },
        '_a.js': { file: 'assets/a.js', imports: ['_b.js'] },
        '_b.js': { file: 'assets/b.js' },
        '_vendor.js': { file: 'assets/vendor.js' },
        'src/pages/index/index.vue': {
          file: 'assets/page.js',
          src: 'src/pages/index/index.vue',
          isDynamicEntry: true,
          imports: ['_a.js'],
        },
      }
    : null
  // The dist field overrides the real build directory in the functions under test.
  return { dist: dir, html: htmlAssets(files['index.html']), manifest, results: {} }
}

/**
 * Compares base names in sorted order, because the directory name is random and the closure lists
 * files in the order it visits them.
 */
const names = (files: string[]) => files.map((f) => path.basename(f)).sort()

describe('bench', () => {
  it('reads the tags of index.html, leaving other origins out', () => {
    expect(fixture(false).html).toEqual({
      scripts: ['/assets/index.js'],
      styles: ['/assets/index.css'],
      preloads: ['/assets/vendor.js'],
    })
  })

  it('finds static imports and never dynamic ones', () => {
    // The two dynamic calls have a parenthesis where the pattern wants a quote or a from clause,
    // so neither matches; the dot before the last import rules it out as well.
    expect(staticImports('import{a}from"./a.js";import"./b.js";export*from"./c.js";import("./d.js");x.import("./e.js")')).toEqual(
      ['./a.js', './b.js', './c.js'],
    )
  })

  it.each([false, true])('follows the entry chunk transitively (manifest %s), not into the page', (withManifest) => {
    const { js, css } = entryClosure(fixture(withManifest))
    expect(names(js)).toEqual(['a.js', 'b.js', 'index.js', 'vendor.js'])
    expect(names(css)).toEqual(['index.css'])
  })

  it('names the largest page chunk, or says the build has none', async () => {
    const withPages = await sizeSection(fixture(true))
    expect(withPages.data.largestPage).toMatchObject({ src: 'src/pages/index/index.vue', file: 'assets/page.js' })
    expect(withPages.lines[0]).toMatch(/^entry page loads: JS [\d.]+ kB in 4 file\(s\), CSS [\d.]+ kB in 1 file\(s\)$/)
    const ctx = fixture(true)
    // The manifest itself stays, which is what selects "none" here; a null manifest would give the
    // "unknown" line.
    delete (ctx.manifest as Record<string, unknown>)['src/pages/index/index.vue']
    const none = await sizeSection(ctx)
    expect(none.data.largestPage).toBeNull()
    expect(none.lines).toContain('largest page chunk: none (the build has no pages yet)')
  })

  describe('size budgets', () => {
    const figures = (pageGzips: number[], js: number, css: number) => ({
      entry: { js: { gzip: js }, css: { gzip: css } },
      pages: pageGzips.map((gzip, i) => ({ src: `src/pages/p${i}.vue`, gzip })),
    })
    const KB = 1024

    // A goal is inclusive: 30 * 1024 = 30720 bytes passes and 30721 fails. With no pages the
    // largest size starts from 0, so the page budget is met.
    it.each([
      ['all within', [10 * KB, 30 * KB], 60 * KB, 15 * KB, { pageChunk: true, entryJs: true, entryCss: true }],
      ['one page a byte over', [5 * KB, 30 * KB + 1], 60 * KB, 15 * KB, { pageChunk: false, entryJs: true, entryCss: true }],
      ['entry over its goals', [5 * KB], 70 * KB, 21 * KB, { pageChunk: true, entryJs: false, entryCss: false }],
      ['no pages yet', [], 1, 1, { pageChunk: true, entryJs: true, entryCss: true }],
    ])('%s', (_name, pages, js, css, ok) => {
      const result = checkBudgets(figures(pages, js, css))
      expect(Object.fromEntries(result.map((b: { key: string; ok: boolean }) => [b.key, b.ok]))).toEqual(ok)
    })

    it('names every page over the chunk budget and always enforces it', () => {
      const [chunk] = checkBudgets(figures([31 * KB, 2 * KB, 40 * KB], 1, 1))
      expect(chunk).toMatchObject({ key: 'pageChunk', enforced: true, ok: false, value: 40 * KB })
      // Offenders keep the order of the input rather than being sorted by size, while value holds
      // the largest, 40 kB.
      expect(chunk.over).toEqual(['src/pages/p0.vue 31.0 kB', 'src/pages/p2.vue 40.0 kB'])
      expect(BUDGETS.pageChunk.enforced).toBe(true)
    })

    it('enforces the entry page budgets at their goals', () => {
      expect(BUDGETS.entryJs).toMatchObject({ goal: 65 * KB, enforced: true })
      expect(BUDGETS.entryCss).toMatchObject({ goal: 20 * KB, enforced: true })
      // The rows come in a fixed order, page chunk first, so the skipped element is that one.
      const [, js] = checkBudgets(figures([1], 65 * KB + 1, 1))
      expect(js).toMatchObject({ key: 'entryJs', enforced: true, ok: false })
    })

    it('prints each budget with its goal in the size section', async () => {
      const { lines } = await sizeSection(fixture(true))
      expect(lines).toContain('budgets:')
      expect(lines.filter((l: string) => /goal ≤ /.test(l))).toHaveLength(3)
    })
  })
})

describe('the goal table and the bundle map', () => {
  // Optional figures left out here, such as liveRatio, must produce no row. The shop page has no
  // scores list, so its label gets no median suffix, and the order list has no cached time, so its
  // result is null rather than false.
  const results = {
    size: { data: { budgets: [{ label: 'entry page JS', value: 70 * 1024, goal: 65 * 1024, enforced: false, ok: false }] } },
    startup: { data: { ratio: 1.25, firstCardMs: 1140, installedFirstCardMs: 640 } },
    lighthouse: { data: { goal: 95, pages: { home: { score: 96, scores: [90, 96, 97, 96, 99] }, shop: { score: null } } } },
    interact: {
      data: {
        goals: { pushMs: 100, longTaskMs: 50, heapMB: 100, quietBusyMs: 100 },
        push: { 'shop page': { first: 300, cached: 99, cachedRuns: [99, 80, 120, 99, 98] }, 'order list': { cachedRuns: [] } },
        longList: { 'home shops': { rows: 1000, longest: 49, count: 0 } },
        deepStack: { heapMB: 7.8, quietBusyMs: 120 },
      },
    },
  }

  it('has one row per figure, met or not, and "—" where a figure could not be had', () => {
    const rows = goalRows(results)
    // The limits differ in kind: a push must be under 100 ms, so 99 passes, while a Lighthouse
    // score of 96 meets a goal of at least 95. The long task row is judged by its count of 0, not
    // by the 49 ms.
    expect(rows.map((r: { figure: string; met: boolean | null }) => [r.figure, r.met])).toEqual([
      ['entry page JS', false],
      ['first shop card, frame names counted, ÷ floor (median of 5)', true],
      ['installed start: first card, frame names counted (median of 5)', false],
      ['Lighthouse home (median of 5)', true],
      ['Lighthouse shop', null],
      ['page push, shop page, chunk cached (median of 5)', true],
      ['page push, order list, chunk cached (median of 0)', null],
      ['longest task, home shops at 1000 rows', true],
      ['JS heap, 20 pages pushed', true],
      ['main thread over 5 s quiet, 19 pages hidden', false],
    ])
    const table = goalTable(rows)
    expect(table[0]).toMatch(/^figure +value +goal +met$/)
    expect(table.find((l: string) => l.startsWith('installed start'))).toMatch(/640 ms +≤ 600 ms +NO$/)
    expect(table.find((l: string) => l.startsWith('Lighthouse shop'))).toMatch(/— +≥ 95 +—$/)
  })

  it('takes medians: the middle run of Lighthouse by score, the middle push', () => {
    // The expected 90 is the lower middle of null, 90, 93, 97, with the failed run ranked lowest;
    // the three real scores alone would give 93.
    expect(medianRun([{ score: 90 }, { score: null }, { score: 97 }, { score: 93 }]).score).toBe(90)
    // The whole run is returned, so its other figures belong to the same run as the median score.
    expect(
      medianRun([
        { score: 90, lcpMs: 1 },
        { score: 97, lcpMs: 2 },
        { score: 93, lcpMs: 3 },
      ]),
    ).toEqual({ score: 93, lcpMs: 3 })
    // The undefined entry is dropped, leaving 80, 99, 120.
    expect(median([120, 80, undefined, 99])).toBe(99)
    expect(median([])).toBeUndefined()
  })

  it.each([
    ['/w/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core'],
    ['/w/node_modules/vant/es/popup/Popup.mjs', 'vant/popup'],
    ['/w/node_modules/.pnpm/x/node_modules/pinia/dist/pinia.mjs', 'pinia'],
    ['/w/src/components/ShopCard.vue?vue&type=script&setup=true&lang.ts', 'src/components/ShopCard.vue'],
  ])('groups %s as %s', (id, group) => {
    // The pnpm path holds node_modules twice and the last one counts, hence "pinia"; the query
    // after the .vue name is cut off first.
    expect(moduleGroup(id)).toBe(group)
  })

  it("sums a file's modules by group, largest first, and leaves out files of other builds", () => {
    // The two popup modules add up to 2048 bytes, 2.0 kB, and main.ts adds 512, giving 2.5 kB. p4
    // belongs to a file that was not asked for, so its 9999 bytes must not appear. A file
    // totalling under 1024 bytes would be left out altogether.
    const map = {
      nodeMetas: {
        a: { id: '/w/node_modules/vant/es/popup/Popup.mjs', moduleParts: { 'assets/index.js': 'p1' } },
        b: { id: '/w/node_modules/vant/es/popup/index.mjs', moduleParts: { 'assets/index.js': 'p2' } },
        c: { id: '/w/src/main.ts', moduleParts: { 'assets/index.js': 'p3', 'assets/other.js': 'p4' } },
      },
      nodeParts: { p1: { gzipLength: 1024 }, p2: { gzipLength: 1024 }, p3: { gzipLength: 512 }, p4: { gzipLength: 9999 } },
    }
    expect(bundleMapLines(map, ['assets/index.js'])).toEqual([
      'bundle map (gzip of each module alone, summed by package or source file):',
      '  assets/index.js (2.5 kB in modules):',
      '      2.0 kB  vant/popup',
      '      0.5 kB  src/main.ts',
    ])
  })
})

describe('the styles index.html names', () => {
  it('counts a style linked as a preload (made a stylesheet by the entry), not another preload', () => {
    const html =
      '<link rel="preload" as="style" data-entry-style crossorigin href="/assets/index.css">' +
      '<link rel="preload" as="font" href="/assets/font.woff2"><link rel="stylesheet" href="/assets/page.css">'
    // The font preload matches neither a stylesheet nor as="style", so it is dropped, and the rest
    // keep document order.
    expect(htmlAssets(html).styles).toEqual(['/assets/index.css', '/assets/page.css'])
  })
})
