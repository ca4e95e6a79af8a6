#!/usr/bin/env node
/**
 * npm run bench: measurements of the built app, one section per function.
 *
 *   npm run bench                 all sections
 *   npm run bench -- --json       the same as one JSON record
 *   npm run bench -- --only=size  the named sections only (comma separated)
 *   npm run bench -- --no-build   measure dist/ as it is
 *   npm run bench -- --check      exit 1 when the build breaks an enforced size budget
 *   npm run bench -- --map        build with a bundle map (rollup-plugin-visualizer's
 *                                 data, dist/.vite/bundle-map.json) and print what the
 *                                 entry chunk and the first page's chunks hold
 *
 * Every run ends with one table of every figure measured against its goal.
 *
 * dist/ is built first (npx vite build --manifest) when it is missing, has no
 * manifest, or is older than the sources.
 *
 * Adding a section: write `async function mySection(ctx)` that returns
 * { title, lines: string[], data } and list it in SECTIONS. `ctx` holds the
 * paths, the parsed manifest and index.html, and the results of the sections
 * before it (ctx.results[name]).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startupSection } from './bench-startup.mjs'
import { lighthouseSection } from './bench-lighthouse.mjs'
import { interactSection } from './bench-interact.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dist = path.join(root, 'dist')
const manifestPath = path.join(dist, '.vite', 'manifest.json')
const bundleMapPath = path.join(dist, '.vite', 'bundle-map.json')
/** What a build is made from: a change in any of these makes dist/ stale. */
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package.json', 'env.d.ts', 'scripts/rpx.ts', 'public']

// ---------------------------------------------------------------- helpers

function newestMtime(p) {
  if (!existsSync(p)) return 0
  const st = statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const entry of readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue
    newest = Math.max(newest, newestMtime(path.join(p, entry)))
  }
  return newest
}

export function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`
}

const gzipCache = new Map()
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
  return gzipCache.get(file)
}

/** The dist/ path of a URL in index.html ("/assets/x.js", "./assets/x.js"). */
function distFile(url, dir = dist) {
  const clean = url.split(/[?#]/, 1)[0].replace(/^(\.\/|\/)+/, '')
  return path.join(dir, clean)
}

/** The script, stylesheet and module-preload URLs index.html names for the home page, in order. */
export function htmlAssets(html) {
  const scripts = []
  const styles = []
  const preloads = []
  const attr = (tag, name) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((v) => v !== undefined)
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = attr(tag, 'src')
    if (src && !/^(https?:)?\/\//i.test(src)) scripts.push(src)
  }
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    const href = attr(tag, 'href')
    if (!href || /^(https?:)?\/\//i.test(href)) continue
    // The entry's styles are linked as preloads the entry module makes stylesheets (scripts/deferStyles.ts).
    if (rel.includes('stylesheet') || (rel.includes('preload') && (attr(tag, 'as') ?? '').toLowerCase() === 'style'))
      styles.push(href)
    else if (rel.includes('modulepreload')) preloads.push(href)
  }
  // The home page's code, which the preload script of index.html links for the home route (scripts/earlyRequests.ts).
  const table = /\bF=(\[[^\]]*\]),P=(\{[^}]*\}),A=("[^"]*")/.exec(html)
  if (table) {
    const [files, routes, assets] = table.slice(1).map((t) => JSON.parse(t))
    for (const i of routes[HOME_ROUTE] ?? []) {
      const href = assets + files[i]
      if (href.endsWith('.css')) styles.push(href)
      else preloads.push(href)
    }
  }
  return { scripts, styles, preloads }
}

/** The route the app opens without a page address. */
const HOME_ROUTE = 'pages/index/index'

/** Static import specifiers of a built module (import/export ... from "x", import "x"); never import(). */
export function staticImports(code) {
  const out = []
  const re = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+)["']/g
  for (let m = re.exec(code); m; m = re.exec(code)) out.push(m[1])
  return out
}

/**
 * The JS and CSS files the entry page loads: what index.html names, and
 * the static imports of those modules followed transitively (from the
 * manifest when there is one, else from the code).
 */
export function entryClosure(ctx) {
  const dir = ctx.dist ?? dist
  const at = (url) => distFile(url, dir)
  const { scripts, styles, preloads } = ctx.html
  const js = new Set()
  const css = new Set(styles.map(at))
  const byFile = new Map(Object.values(ctx.manifest ?? {}).map((e) => [path.join(dir, e.file), e]))
  const queue = [...scripts, ...preloads].map(at)
  while (queue.length) {
    const file = queue.shift()
    if (js.has(file) || !existsSync(file)) continue
    js.add(file)
    const entry = byFile.get(file)
    if (entry) {
      for (const key of entry.imports ?? []) {
        const dep = ctx.manifest[key]
        if (dep) queue.push(path.join(dir, dep.file))
      }
      for (const c of entry.css ?? []) css.add(path.join(dir, c))
    } else {
      const code = readFileSync(file, 'utf8')
      for (const specifier of staticImports(code)) {
        if (specifier.startsWith('.')) queue.push(path.resolve(path.dirname(file), specifier))
        else if (specifier.startsWith('/')) queue.push(at(specifier))
      }
    }
  }
  return { js: [...js], css: [...css].filter((f) => existsSync(f)) }
}

function ensureBuild(skip, map = false) {
  const index = path.join(dist, 'index.html')
  if (skip) {
    if (!existsSync(index)) throw new Error('dist/index.html is missing; run without --no-build')
    return false
  }
  const built = existsSync(index) && existsSync(manifestPath) ? statSync(index).mtimeMs : 0
  const sources = Math.max(...SOURCES.map((p) => newestMtime(path.join(root, p))))
  if (built && built >= sources && (!map || existsSync(bundleMapPath))) return false
  console.error(built ? 'dist/ is older than the sources: building…' : 'no usable dist/: building…')
  const r = spawnSync('npx', ['vite', 'build', '--manifest'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    // The bundle map costs a gzip of every module: only when asked for.
    env: map ? { ...process.env, BUNDLE_MAP: bundleMapPath } : process.env,
  })
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status})`)
  return true
}

const rel = (dir, file) => path.relative(dir, file).split(path.sep).join('/')

// ---------------------------------------------------------------- sections

/** Gzipped size of what the entry page loads, and of the largest page chunk. */
export async function sizeSection(ctx) {
  const dir = ctx.dist ?? dist
  const { js, css } = entryClosure(ctx)
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0)
  const entry = {
    js: { gzip: sum(js), files: js.map((f) => ({ file: rel(dir, f), gzip: gzipSize(f) })) },
    css: { gzip: sum(css), files: css.map((f) => ({ file: rel(dir, f), gzip: gzipSize(f) })) },
  }
  const lines = [
    `entry page loads: JS ${kB(entry.js.gzip)} in ${js.length} file(s), CSS ${kB(entry.css.gzip)} in ${css.length} file(s)`,
    ...[...entry.js.files, ...entry.css.files].sort((a, b) => b.gzip - a.gzip).map((f) => `  ${f.file}  ${kB(f.gzip)}`),
  ]

  const pages = Object.values(ctx.manifest ?? {})
    .filter((e) => typeof e.src === 'string' && e.src.startsWith('src/pages/') && e.file.endsWith('.js'))
    .map((e) => {
      const file = path.join(dir, e.file)
      const cssFiles = (e.css ?? []).map((c) => path.join(dir, c)).filter((f) => existsSync(f))
      return { src: e.src, file: e.file, gzip: existsSync(file) ? gzipSize(file) : 0, css: sum(cssFiles) }
    })
    .sort((a, b) => b.gzip - a.gzip)
  const largest = pages[0] ?? null
  if (largest) {
    lines.push(
      `largest page chunk: ${largest.src} → ${largest.file}  JS ${kB(largest.gzip)}, CSS ${kB(largest.css)} (of ${pages.length} page chunks)`,
    )
  } else {
    lines.push(
      ctx.manifest ? 'largest page chunk: none (the build has no pages yet)' : 'largest page chunk: unknown (no build manifest)',
    )
  }
  const budgets = checkBudgets({ entry, pages })
  lines.push('budgets:', ...budgets.map(budgetLine))
  const mapFile = ctx.bundleMap ?? (existsSync(bundleMapPath) ? bundleMapPath : null)
  if (mapFile && existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'))
    lines.push(
      ...bundleMapLines(
        map,
        entry.js.files.map((f) => f.file),
      ),
    )
  }
  return { title: 'Bundle size (gzip)', lines, data: { entry, largestPage: largest, pageChunks: pages.length, budgets } }
}

/**
 * Size budgets in gzip bytes. An enforced budget fails `--check` (and so
 * `npm test` and CI); one not enforced yet is printed against its goal only.
 */
export const BUDGETS = Object.freeze({
  pageChunk: { label: 'every page chunk JS', goal: 30 * 1024, enforced: true },
  entryJs: { label: 'entry page JS', goal: 65 * 1024, enforced: true },
  entryCss: { label: 'entry page CSS', goal: 20 * 1024, enforced: true },
})

/** Each budget against the build's figures: { key, label, value, goal, enforced, ok, over }. */
export function checkBudgets({ entry, pages }, budgets = BUDGETS) {
  const over = pages.filter((p) => p.gzip > budgets.pageChunk.goal)
  const largest = pages.reduce((n, p) => Math.max(n, p.gzip), 0)
  const rows = [
    { key: 'pageChunk', value: largest, over: over.map((p) => `${p.src} ${kB(p.gzip)}`) },
    { key: 'entryJs', value: entry.js.gzip, over: [] },
    { key: 'entryCss', value: entry.css.gzip, over: [] },
  ]
  return rows.map((r) => {
    const b = budgets[r.key]
    return { ...r, label: b.label, goal: b.goal, enforced: b.enforced, ok: r.value <= b.goal }
  })
}

function budgetLine(b) {
  const verdict = b.ok ? 'ok' : b.enforced ? 'OVER BUDGET' : 'over its goal (not enforced yet)'
  const head = `  ${b.label}: ${kB(b.value)} (goal ≤ ${kB(b.goal)}${b.enforced ? ', enforced' : ''}) ${verdict}`
  return [head, ...b.over.map((o) => `    ${o}`)].join('\n')
}

/** A module's package ("vue", "@vue/runtime-core", "vant/popup") or its path under src/. */
export function moduleGroup(id) {
  const clean = id.replace(/\?.*$/, '')
  const at = clean.lastIndexOf('node_modules/')
  if (at < 0) return clean.replace(/^.*?\/src\//, 'src/').replace(/^\0/, '')
  const parts = clean.slice(at + 'node_modules/'.length).split('/')
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]
  // The UI kit by component, the rest by package.
  if (name === 'vant' && parts[1] === 'es' && parts[2]) return `vant/${parts[2]}`
  return name
}

/**
 * What the entry's files hold, from rollup-plugin-visualizer's raw data:
 * per file its largest groups (module gzip sizes summed: each module is
 * compressed alone, so the sums run above the file's own gzip size).
 */
export function bundleMapLines(map, files, top = 12) {
  const lines = ['bundle map (gzip of each module alone, summed by package or source file):']
  const byFile = new Map(files.map((f) => [f, new Map()]))
  for (const meta of Object.values(map.nodeMetas ?? {})) {
    for (const [bundle, uid] of Object.entries(meta.moduleParts ?? {})) {
      const groups = byFile.get(bundle)
      if (!groups) continue
      const key = moduleGroup(meta.id)
      groups.set(key, (groups.get(key) ?? 0) + (map.nodeParts?.[uid]?.gzipLength ?? 0))
    }
  }
  for (const [file, groups] of byFile) {
    if (!groups.size) continue
    const rows = [...groups].sort((a, b) => b[1] - a[1])
    const total = rows.reduce((n, [, v]) => n + v, 0)
    if (total < 1024) continue
    lines.push(`  ${file} (${kB(total)} in modules):`)
    for (const [key, v] of rows.slice(0, top)) lines.push(`    ${kB(v).padStart(8)}  ${key}`)
    if (rows.length > top)
      lines.push(`    ${kB(rows.slice(top).reduce((n, [, v]) => n + v, 0)).padStart(8)}  ${rows.length - top} more`)
  }
  return lines
}

/**
 * Every figure of the sections that ran against its goal, one row each:
 * { figure, value, goal, met } (met null when the figure could not be had).
 */
export function goalRows(results) {
  const rows = []
  const add = (figure, value, goal, met) => rows.push({ figure, value, goal, met })
  const size = results.size?.data
  for (const b of size?.budgets ?? []) add(b.label, kB(b.value), `≤ ${kB(b.goal)}${b.enforced ? ' (enforced)' : ''}`, b.ok)
  const start = results.startup?.data
  if (start) {
    add(
      'first shop card, frame names counted, ÷ floor (median of 5)',
      `${start.ratio.toFixed(2)} (${Math.round(start.firstCardMs)} ms)`,
      '≤ 1.30',
      start.ratio <= 1.3,
    )
    if (typeof start.liveRatio === 'number')
      add(
        "  the live page's first card ÷ floor (median of 5)",
        `${start.liveRatio.toFixed(2)} (${Math.round(start.liveCardMs)} ms)`,
        '≤ 1.30',
        start.liveRatio <= 1.3,
      )
    if (typeof start.installedFirstCardMs === 'number')
      add(
        'installed start: first card, frame names counted (median of 5)',
        `${Math.round(start.installedFirstCardMs)} ms`,
        '≤ 600 ms',
        start.installedFirstCardMs <= 600,
      )
    if (typeof start.installedLiveCardMs === 'number')
      add(
        "  installed start: the live page's first card",
        `${Math.round(start.installedLiveCardMs)} ms`,
        '≤ 600 ms',
        start.installedLiveCardMs <= 600,
      )
  }
  const lh = results.lighthouse?.data
  for (const [name, r] of Object.entries(lh?.pages ?? {})) {
    const of = r.scores?.length > 1 ? ` (median of ${r.scores.length})` : ''
    add(
      `Lighthouse ${name}${of}`,
      r.score === null ? '—' : String(r.score),
      `≥ ${lh.goal}`,
      r.score === null ? null : r.score >= lh.goal,
    )
  }
  const ia = results.interact?.data
  if (ia) {
    for (const [name, r] of Object.entries(ia.push ?? {})) {
      const n = r.cachedRuns?.length ?? 1
      const ok = typeof r.cached === 'number' ? r.cached < ia.goals.pushMs : null
      add(
        `page push, ${name}, chunk cached (median of ${n})`,
        typeof r.cached === 'number' ? `${Math.round(r.cached)} ms` : '—',
        `< ${ia.goals.pushMs} ms`,
        ok,
      )
    }
    for (const [name, r] of Object.entries(ia.longList ?? {}))
      add(
        `longest task, ${name} at ${r.rows} rows`,
        `${Math.round(r.longest)} ms (${r.count} over 50)`,
        `none > ${ia.goals.longTaskMs} ms`,
        r.count === 0,
      )
    if (ia.deepStack) {
      add(
        'JS heap, 20 pages pushed',
        `${ia.deepStack.heapMB.toFixed(1)} MB`,
        `< ${ia.goals.heapMB} MB`,
        ia.deepStack.heapMB < ia.goals.heapMB,
      )
      add(
        'main thread over 5 s quiet, 19 pages hidden',
        `${Math.round(ia.deepStack.quietBusyMs)} ms`,
        `≤ ${ia.goals.quietBusyMs} ms`,
        ia.deepStack.quietBusyMs <= ia.goals.quietBusyMs,
      )
    }
  }
  return rows
}

/** The rows as a fixed-width table. */
export function goalTable(rows) {
  const head = ['figure', 'value', 'goal', 'met']
  const cells = rows.map((r) => [r.figure, r.value, r.goal, r.met === null ? '—' : r.met ? 'yes' : 'NO'])
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
  const line = (c) =>
    c
      .map((v, i) => v.padEnd(width[i]))
      .join('  ')
      .trimEnd()
  return [line(head), line(width.map((w) => '-'.repeat(w))), ...cells.map(line)]
}

/** name → section; they run in this order. */
export const SECTIONS = { size: sizeSection, startup: startupSection, lighthouse: lighthouseSection, interact: interactSection }

// ---------------------------------------------------------------- main

async function main(argv) {
  const json = argv.includes('--json')
  const only = argv
    .find((a) => a.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',')
    .filter(Boolean)
  const built = ensureBuild(argv.includes('--no-build'), argv.includes('--map'))
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null
  const ctx = { root, dist, html: htmlAssets(html), manifest, built, results: {} }
  for (const [name, run] of Object.entries(SECTIONS)) {
    if (only && !only.includes(name)) continue
    const result = await run(ctx)
    ctx.results[name] = result
    if (!json) {
      console.log(`\n== ${result.title} ==`)
      for (const line of result.lines) console.log(line)
    }
  }
  if (!json) {
    console.log('\n== Every figure against its goal ==')
    for (const line of goalTable(goalRows(ctx.results))) console.log(line)
  }
  if (json) console.log(JSON.stringify(Object.fromEntries(Object.entries(ctx.results).map(([k, v]) => [k, v.data])), null, 2))
  if (argv.includes('--check')) {
    const budgets = ctx.results.size?.data?.budgets
    if (!budgets) throw new Error('--check needs the size section')
    const broken = budgets.filter((b) => b.enforced && !b.ok)
    if (broken.length) {
      console.error(`size check failed: ${broken.map((b) => b.label).join(', ')} over budget`)
      process.exitCode = 1
    } else if (!json) console.log('size check: every enforced budget is met')
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
