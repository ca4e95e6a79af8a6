/**
 * Start-up section of `npm run bench`: the production build with the demo
 * API (vite preview) loaded in Chromium under a phone profile with
 * Lighthouse's mobile throttling (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up, CPU four times slower), cold each time. It reports the time
 * until the first shop card is painted and that time divided by a fixed
 * floor: the round trips no start-up can avoid (the document, the code, the
 * shop list) plus the document, the shop list reply and a fixed code budget
 * (65 kB gzip JS, 20 kB gzip CSS) ÷ the bandwidth. The floor does not grow
 * with the code the app happens to load, so a heavier app reads slower.
 *
 * The installed start: the phone app has its code on the phone, so the same
 * first card is measured with index.html and the code served unthrottled and
 * only the server's replies (/api, /demo) held back by the profile's round
 * trip and bandwidth, with the CPU four times slower (median of the runs).
 *
 * The first card is found with the Element Timing API: the shop cards' names
 * carry elementtiming="shop-card".
 */
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './browser.mjs'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export const PROFILE = Object.freeze({
  rttMs: 150,
  downKbps: 1.6 * 1024,
  upKbps: 750,
  cpuSlowdown: 4,
})

/** Round trips no start-up can avoid: the document, the code it names, the shop list the code asks for. */
export const UNAVOIDABLE_ROUND_TRIPS = 3

/** The code the floor allows for, in gzip bytes, whatever the build loads. */
export const CODE_BUDGET = Object.freeze({ js: 65 * 1024, css: 20 * 1024 })

/** Goals: the first card within this many floors (median of the runs), and at least this many cold runs. */
export const FLOOR_GOAL = 1.3
export const MIN_RUNS = 5

/** The installed start: the code from the phone (unthrottled), the server at the profile; the first card within this. */
export const INSTALLED_GOAL_MS = 600

/** What the installed start fetches from the server (the rest, index.html and the code, is on the phone). */
export const SERVER_PATHS = /^\/(api|demo)\//

/** The delay of a server reply at the profile: one round trip plus the bytes each way at its bandwidth. */
export function serverDelayMs(upBytes, downBytes, profile = PROFILE) {
  return profile.rttMs + (upBytes / bytesPerSecond(profile.upKbps)) * 1000 + (downBytes / bytesPerSecond(profile.downKbps)) * 1000
}

const FUTIAN = { latitude: 22.543096, longitude: 114.057865 }

const bytesPerSecond = (kbps) => (kbps * 1024) / 8

/** The floor in ms: needed bytes at the profile's bandwidth plus the unavoidable round trips. */
export function floorMs(bytes, profile = PROFILE, roundTrips = UNAVOIDABLE_ROUND_TRIPS) {
  return (bytes / bytesPerSecond(profile.downKbps)) * 1000 + roundTrips * profile.rttMs
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function privacyVersion(root) {
  try {
    const text = readFileSync(path.join(root, 'src/config/privacy.ts'), 'utf8')
    return /PRIVACY_VERSION\s*=\s*['"]([^'"]*)['"]/.exec(text)?.[1] ?? '1'
  } catch {
    return '1'
  }
}

/**
 * The paint times of the first shop card (Element Timing, buffered), asked
 * once as the page starts: { first, live }, settled when the live page's
 * first card is painted. `first` counts the shop names index.html's frame
 * draws from the early answer (ids "sk-name-…") as well; `live` only the
 * live page's cards.
 */
/* global PerformanceObserver -- runs in the page */
function firstCardTime() {
  return new Promise((resolve) => {
    const seen = []
    new PerformanceObserver((list, obs) => {
      seen.push(...list.getEntries().filter((e) => e.identifier === 'shop-card'))
      const at = (e) => e.renderTime || e.loadTime
      const live = seen.filter((e) => !String(e.id).startsWith('sk-name-'))
      if (!live.length) return
      obs.disconnect()
      resolve({ first: Math.min(...seen.map(at)), live: Math.min(...live.map(at)) })
    }).observe({ type: 'element', buffered: true })
  })
}

/** The transfers of the page (resource timing, relative to the navigation's start). */
function transfers() {
  const nav = performance.getEntriesByType('navigation')[0]
  return {
    document: { transfer: nav?.transferSize ?? 0, end: nav?.responseEnd ?? 0 },
    resources: performance.getEntriesByType('resource').map((r) => ({
      url: r.name,
      type: r.initiatorType,
      transfer: r.transferSize,
      start: r.startTime,
      end: r.responseEnd,
    })),
  }
}

/**
 * The shop list's path, read from its wrapper in src/api (the bench runs in
 * plain Node): the first-screen module holds it, its own module re-exports it.
 */
function shopListPath(root) {
  const files = ['src/api/firstScreenEndpoints.ts', 'src/api/storeSettledApi.ts']
  for (const file of files) {
    const source = readFileSync(path.join(root, file), 'utf8')
    const m = /export const storeAllList = endpoint(?:<[^>]*>)?\('POST', '([^']+)'\)/.exec(source)
    if (m) return `/api${m[1]}`
  }
  throw new Error(`storeAllList is not found in ${files.join(' or ')}`)
}

function classify(url, listPath) {
  const p = new URL(url).pathname
  if (/\.js$/.test(p)) return 'js'
  if (/\.css$/.test(p)) return 'css'
  if (p.endsWith(listPath)) return 'list'
  if (p.startsWith('/api/')) return 'api'
  return 'other'
}

async function oneRun(browser, baseUrl, root, { installed = false } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    geolocation: FUTIAN,
    permissions: ['geolocation'],
  })
  const version = privacyVersion(root)
  const listPath = shopListPath(root)
  await context.addInitScript((v) => window.localStorage.setItem('mirtavo.privacy', v), version)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (installed) {
    // Only the server's replies come over the phone network: each is held for its round trip and bytes.
    await page.route(
      (url) => SERVER_PATHS.test(url.pathname),
      async (route) => {
        try {
          const sentAt = Date.now()
          const reply = await route.fetch()
          const body = await reply.body()
          // About 500 bytes of request headers up and 300 of reply headers down.
          const up = Buffer.byteLength(route.request().postData() ?? '') + 500
          const wait = serverDelayMs(up, body.length + 300) - (Date.now() - sentAt)
          if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
          await route.fulfill({ response: reply, body })
        } catch {
          // The run is over (its page closed) while this reply was on its way: nothing waits for it.
        }
      },
    )
  } else {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.rttMs,
      downloadThroughput: bytesPerSecond(PROFILE.downKbps),
      uploadThroughput: bytesPerSecond(PROFILE.upKbps),
      connectionType: 'cellular4g',
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  try {
    await page.goto(baseUrl, { waitUntil: 'commit' })
    const firstCard = await Promise.race([
      page.evaluate(firstCardTime),
      new Promise((_, reject) => setTimeout(() => reject(new Error('no shop card was painted within 60 s')), 60000)),
    ])
    const m = { firstCard: firstCard.first, liveCard: firstCard.live, ...(await page.evaluate(transfers)) }
    const before = m.resources.filter((r) => r.end > 0 && r.end <= m.firstCard)
    const sum = (kind) => before.filter((r) => classify(r.url, listPath) === kind).reduce((n, r) => n + r.transfer, 0)
    const firstList = before.find((r) => classify(r.url, listPath) === 'list')
    const js = sum('js')
    const css = sum('css')
    const list = firstList ? firstList.transfer : 0
    const needed = m.document.transfer + list + CODE_BUDGET.js + CODE_BUDGET.css
    const floor = floorMs(needed)
    return {
      firstCardMs: m.firstCard,
      liveCardMs: m.liveCard,
      floorMs: floor,
      ratio: m.firstCard / floor,
      liveRatio: m.liveCard / floor,
      bytes: {
        document: m.document.transfer,
        js,
        css,
        list,
        needed,
        allBeforeCard: m.document.transfer + before.reduce((n, r) => n + r.transfer, 0),
      },
      jsFiles: before
        .filter((r) => classify(r.url, listPath) === 'js')
        .map((r) => ({ file: new URL(r.url).pathname, transfer: r.transfer })),
      timeline: m.resources.map((r) => ({ ...r, url: new URL(r.url).pathname })),
    }
  } finally {
    await context.close()
  }
}

/** The start-up section: `runs` cold loads (BENCH_STARTUP_RUNS, default and least 5), the median reported. */
export async function startupSection(ctx) {
  const title = 'Start-up: first shop card (Lighthouse mobile throttling)'
  const executablePath = chromiumPath()
  if (!executablePath) return { title, lines: ['skipped: no Chromium (set CHROMIUM_PATH)'], data: null }
  const runs = Math.max(MIN_RUNS, Number(process.env.BENCH_STARTUP_RUNS) || MIN_RUNS)

  const { preview } = await import('vite')
  const { chromium } = await import('playwright-core')
  const server = await preview({
    root: ctx.root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT) || 4199, strictPort: false, open: false },
  })
  const baseUrl = server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4199/'
  // The demo API loads its modules on its first request: that is done before the timed runs, which would
  // else count it in the first one (seconds, where a real server is up already).
  await fetch(new URL('api/__demo/health', baseUrl)).catch(() => undefined)
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const results = []
  const installedRuns = []
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, baseUrl, ctx.root))
    for (let i = 0; i < runs; i++) installedRuns.push(await oneRun(browser, baseUrl, ctx.root, { installed: true }))
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(() => resolve()))
  }

  const first = median(results.map((r) => r.firstCardMs))
  const ratio = median(results.map((r) => r.ratio))
  const liveRatio = median(results.map((r) => r.liveRatio))
  const liveFirst = median(results.map((r) => r.liveCardMs))
  const mid = results.slice().sort((a, b) => a.ratio - b.ratio)[Math.floor(results.length / 2)]
  const kB = (n) => `${(n / 1024).toFixed(1)} kB`
  // The goal counts the files' gzip size (level 9), not what the wire added to them.
  const distDir = ctx.dist ?? path.join(ctx.root, 'dist')
  const jsGzip = mid.jsFiles.reduce((n, f) => {
    const file = path.join(distDir, f.file.replace(/^\/+/, ''))
    return n + (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : f.transfer)
  }, 0)
  const lines = [
    `profile: ${PROFILE.rttMs} ms RTT, ${(PROFILE.downKbps / 1024).toFixed(1)} Mbit/s down, ${PROFILE.upKbps} kbit/s up, CPU ×${PROFILE.cpuSlowdown}; ${runs} cold run(s), median`,
    `first shop card painted: ${Math.round(first)} ms (median)`,
    ...results.map(
      (r, i) =>
        `  run ${i + 1}: card ${Math.round(r.firstCardMs)} ms (live page's ${Math.round(r.liveCardMs)} ms), floor ${Math.round(r.floorMs)} ms, ratio ${r.ratio.toFixed(2)}`,
    ),
    `floor: ${Math.round(mid.floorMs)} ms = ${UNAVOIDABLE_ROUND_TRIPS} round trips + (document ${kB(mid.bytes.document)} + shop list ${kB(mid.bytes.list)} + code budget JS ${kB(CODE_BUDGET.js)} + CSS ${kB(CODE_BUDGET.css)}) ÷ bandwidth`,
    `  loaded before the card: JS ${kB(mid.bytes.js)}, CSS ${kB(mid.bytes.css)} on the wire (all transfers: ${kB(mid.bytes.allBeforeCard)})`,
    `first card ÷ floor: ${ratio.toFixed(2)} (goal ≤ ${FLOOR_GOAL.toFixed(2)}, median of ${runs}) ${ratio <= FLOOR_GOAL ? 'met' : 'NOT met'}`,
    `  the live page's first card (not the frame's shop names from the early answer): ${Math.round(liveFirst)} ms, ÷ floor ${liveRatio.toFixed(2)}`,
    `JS the entry page loads before its first card: ${kB(jsGzip)} gzip in ${mid.jsFiles.length} file(s) (goal ≤ ${kB(CODE_BUDGET.js)}): ${mid.jsFiles.map((f) => f.file.replace(/^\/assets\//, '')).join(', ')}`,
  ]
  const installed = median(installedRuns.map((r) => r.firstCardMs))
  const installedLive = median(installedRuns.map((r) => r.liveCardMs))
  lines.push(
    `installed start (code unthrottled from the phone; the server at ${PROFILE.rttMs} ms RTT, ${(PROFILE.downKbps / 1024).toFixed(1)} Mbit/s, CPU ×${PROFILE.cpuSlowdown}): first card ${Math.round(installed)} ms (median of ${installedRuns.length}: ${installedRuns.map((r) => Math.round(r.firstCardMs)).join(', ')}; goal ≤ ${INSTALLED_GOAL_MS} ms) ${installed <= INSTALLED_GOAL_MS ? 'met' : 'NOT met'}`,
    `  installed start, the live page's first card: ${Math.round(installedLive)} ms (median of ${installedRuns.length})`,
  )
  if (process.env.BENCH_STARTUP_VERBOSE) {
    lines.push(`  timeline of the median run (ms from navigation start; first card at ${Math.round(mid.firstCardMs)}):`)
    for (const r of mid.timeline.slice().sort((a, b) => a.start - b.start)) {
      lines.push(
        `    ${String(Math.round(r.start)).padStart(5)} → ${String(Math.round(r.end)).padStart(5)}  ${kB(r.transfer).padStart(8)}  ${r.url}`,
      )
    }
  }
  return {
    title,
    lines,
    data: {
      profile: PROFILE,
      runs: results.map(({ timeline: _t, ...r }) => r),
      firstCardMs: first,
      ratio,
      liveCardMs: liveFirst,
      liveRatio,
      installedLiveCardMs: median(installedRuns.map((r) => r.liveCardMs)),
      entryJsGzip: jsGzip,
      installedFirstCardMs: installed,
      installedRuns: installedRuns.map((r) => r.firstCardMs),
    },
  }
}
