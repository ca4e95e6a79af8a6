/**
 * Lighthouse section of `npm run bench`: Lighthouse's performance audit
 * (its default mobile profile: a mid-range phone, simulated slow 4G and a
 * CPU four times slower) on the production build with the demo API, for the
 * home page, a shop page and a goods page. It prints each page's score with
 * its largest contentful paint, total blocking time and layout shift.
 *
 * Chromium is started here and Lighthouse attaches to it. The privacy
 * prompt is accepted once in that browser's storage, so the audits measure
 * the pages rather than the prompt: Lighthouse is told to keep storage, and
 * the HTTP cache is cleared before each audit so every load is cold.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromiumPath, CHROMIUM_ARGS } from './browser.mjs'

/** The pages audited: the first shop of the demo data and its first goods. */
export const LIGHTHOUSE_PAGES = Object.freeze([
  { name: 'home', path: '/' },
  { name: 'shop', path: '/#/pages/store/index?shop_id=101' },
  { name: 'goods', path: '/#/pages/goods/index?id=10101&shop_id=101' },
])

/** The pages named in BENCH_LIGHTHOUSE_PAGES (comma separated, e.g. "shop,goods"), or every page. */
export function pagesNamed(names) {
  const wanted = String(names ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return wanted.length ? LIGHTHOUSE_PAGES.filter((p) => wanted.includes(p.name)) : LIGHTHOUSE_PAGES
}

/** The score each page is to reach (0–100). */
export const LIGHTHOUSE_GOAL = 95

/** Score and the three figures of one Lighthouse result (lhr). */
export function summarise(lhr) {
  const audit = (id) => lhr?.audits?.[id]
  const score = lhr?.categories?.performance?.score
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    lcpMs: audit('largest-contentful-paint')?.numericValue ?? null,
    tbtMs: audit('total-blocking-time')?.numericValue ?? null,
    cls: audit('cumulative-layout-shift')?.numericValue ?? null,
    error: lhr?.runtimeError?.message ?? null,
  }
}

/** Runs per page (BENCH_LIGHTHOUSE_RUNS, default 5): the page's figures are those of its median run by score. */
export const LIGHTHOUSE_RUNS = 5

/** The run of median score (the lower middle of an even count); runs without a score count lowest. */
export function medianRun(summaries) {
  const sorted = [...summaries].sort((a, b) => (a.score ?? -1) - (b.score ?? -1))
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? summarise(null)
}

export function summaryLine(name, s, goal = LIGHTHOUSE_GOAL) {
  if (s.score === null) return `${name}: no score${s.error ? ` (${s.error})` : ''}`
  const ms = (v) => (v === null ? '?' : `${Math.round(v)} ms`)
  const verdict = s.score >= goal ? 'met' : 'NOT met'
  const of = s.scores?.length > 1 ? ` (median of ${s.scores.join(', ')})` : ''
  return `${name}: score ${s.score}${of} (goal ≥ ${goal}) ${verdict}; LCP ${ms(s.lcpMs)}, TBT ${ms(s.tbtMs)}, CLS ${s.cls === null ? '?' : s.cls.toFixed(3)}`
}

function privacyVersion(root) {
  try {
    const text = readFileSync(path.join(root, 'src/config/privacy.ts'), 'utf8')
    return /PRIVACY_VERSION\s*=\s*['"]([^'"]*)['"]/.exec(text)?.[1] ?? '1'
  } catch {
    return '1'
  }
}

/** Chromium with a DevTools port of its own choosing; resolves to { port, stop }. */
async function startChromium(executablePath) {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lh-'))
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const stop = async () => {
    child.kill()
    // The profile folder goes once Chromium has let go of it.
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))])
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
  }
  try {
    const port = await new Promise((resolve, reject) => {
      let err = ''
      const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port within 20 s')), 20000)
      child.stderr.on('data', (d) => {
        err += d
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err)
        if (m) {
          clearTimeout(timer)
          resolve(Number(m[1]))
        }
      })
      child.on('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened`)))
    })
    return { port, stop }
  } catch (e) {
    await stop()
    throw e
  }
}

export async function lighthouseSection(ctx) {
  const title = 'Lighthouse (mobile profile, production build with the demo API)'
  const executablePath = chromiumPath()
  if (!executablePath) return { title, lines: ['skipped: no Chromium (set CHROMIUM_PATH)'], data: null }
  let lighthouse
  try {
    lighthouse = (await import('lighthouse')).default
  } catch {
    return { title, lines: ['skipped: lighthouse is not installed (npm ci)'], data: null }
  }

  const { preview } = await import('vite')
  const { chromium } = await import('playwright-core')
  const server = await preview({
    root: ctx.root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_LH_PORT) || 4198, strictPort: false, open: false },
  })
  const baseUrl = (server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4198/').replace(/\/$/, '')
  const chrome = await startChromium(executablePath)
  const results = {}
  const runs = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS)
  const pages = pagesNamed(process.env.BENCH_LIGHTHOUSE_PAGES)
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(`${baseUrl}/api/__demo/health`)
    await page.evaluate((v) => window.localStorage.setItem('mirtavo.privacy', v), privacyVersion(ctx.root))
    const cdp = await context.newCDPSession(page)
    for (const target of pages) {
      const summaries = []
      for (let i = 0; i < runs; i++) {
        await cdp.send('Network.clearBrowserCache')
        const run = await lighthouse(`${baseUrl}${target.path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        })
        summaries.push(summarise(run?.lhr))
        // BENCH_LIGHTHOUSE_DIR=<dir> keeps each full report (<page>-<run>.json) for a closer look.
        if (process.env.BENCH_LIGHTHOUSE_DIR && run?.report) {
          mkdirSync(process.env.BENCH_LIGHTHOUSE_DIR, { recursive: true })
          writeFileSync(path.join(process.env.BENCH_LIGHTHOUSE_DIR, `${target.name}-${i + 1}.json`), String(run.report))
        }
      }
      results[target.name] = { url: target.path, ...medianRun(summaries), scores: summaries.map((x) => x.score) }
    }
    await page.close()
  } finally {
    await chrome.stop()
    await new Promise((resolve) => server.httpServer.close(() => resolve()))
  }
  const lines = pages.map((t) => summaryLine(`${t.name} (${t.path})`, results[t.name]))
  return { title, lines, data: { goal: LIGHTHOUSE_GOAL, pages: results } }
}
