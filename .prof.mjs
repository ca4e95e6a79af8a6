/*
 * Profiles three cold starts of the home page, each from navigation to the first painted shop
 * card, and prints the card times with the average milliseconds per source file and per function.
 * Each run has a fresh browser context with a throttled CPU and with API answers slowed to a fixed
 * rate. The two totals live outside the loop and add up over the runs, which is why the printed
 * values are divided by 3.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const agg = new Map(); const aggFile = new Map()
const maps = new Map()
const mapOf = (file) => { if (!maps.has(file)) { try { maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(`/tmp/distmap/assets/${file}.map`, 'utf8')))) } catch { maps.set(file, null) } } return maps.get(file) }
let cards = []
for (let run = 0; run < 3; run++) {
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })
await ctx.addInitScript(() => localStorage.setItem('mirtavo.privacy', '1'))
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
// Aims at 150 ms of latency plus 204.8 bytes per ms, about 200 KiB/s. A 20480-byte body should
// take 250 ms; if the real fetch used 30 ms of that, the wait is 220 ms. A fetch already slower
// than its target gets no extra wait.
await page.route((u) => /^\/(api|demo)\//.test(u.pathname), async (r) => { const t = Date.now(); const res = await r.fetch(); const body = await res.body(); const w = 150 + body.length / 204.8 - (Date.now() - t); if (w > 0) await new Promise((s) => setTimeout(s, w)); await r.fulfill({ response: res, body }) })
await cdp.send('Profiler.start')
await page.goto('http://127.0.0.1:4394/', { waitUntil: 'commit' })
// The navigation resolves at commit, so this may attach before or after the card is painted;
// buffered also delivers entries recorded earlier.
const card = await page.evaluate(() => new Promise((res) => new PerformanceObserver((l, o) => { const c = l.getEntries().filter((e) => e.identifier === 'shop-card'); if (c.length) { o.disconnect(); res(c[0].renderTime) } }).observe({ type: 'element', buffered: true })))
const { profile } = await cdp.send('Profiler.stop')
cards.push(Math.round(card))
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i]); const f = n.callFrame; const ms = (profile.timeDeltas[i] || 0) / 1000
  let key = f.functionName || f.url ? `${f.functionName}` : '(program)'
  let src = '(native)'
  const file = f.url.replace(/.*\/assets\//, '')
  if (file.endsWith('.js')) { const m = mapOf(file); const pos = m?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); if (pos?.source) { src = pos.source.replace(/.*node_modules\//, '').replace(/^\.\.\//g, ''); key = `${pos.name || f.functionName || '(anon)'} ${src}:${pos.line}` } }
  else if (f.url) { src = f.url }
  else key = f.functionName || '(program)'
  agg.set(key, (agg.get(key) || 0) + ms)
  const g = src.replace(/\/[^/]*$/, '')
  // Time in frames without a URL is pooled under (native).
  aggFile.set(src, (aggFile.get(src) || 0) + ms)
}
await ctx.close()
}
console.log('cards', cards.join(', '))
console.log([...aggFile].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v/3).toFixed(0).padStart(5)} ${k}`).join('\n'))
console.log('---')
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v/3).toFixed(0).padStart(5)} ${k}`).join('\n'))
await b.close()
