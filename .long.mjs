/*
 * Scrolls a phone-sized page with a throttled CPU down a paged shop list towards 1000 rows, then
 * prints the main thread's long tasks and the 30 entries with the most sampled time. The
 * store-list route is replaced before loading, so its answers are synthetic pages built from one
 * real response. The long-task observer and the profiler start after the first cards have settled
 * and the notice is closed, which keeps start-up work out of the figures. Sampled frames are
 * traced back to source files through source maps read from disk.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { SourceMapConsumer } from 'source-map-js'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const maps = new Map()
/**
 * A map that is missing or unparsable is stored as null, so the disk is tried once per file and
 * its frames keep their generated function names.
 */
const mapOf = (file) => { if (!maps.has(file)) { try { maps.set(file, new SourceMapConsumer(JSON.parse(readFileSync(`/tmp/distmap/assets/${file}.map`, 'utf8')))) } catch { maps.set(file, null) } } return maps.get(file) }
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, geolocation: { latitude: 22.54, longitude: 114.05 }, permissions: ['geolocation'] })
await ctx.addInitScript(() => localStorage.setItem('mirtavo.privacy', '1'))
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
let demoRows = null
await page.route('**/api/joint/store/storeList', async (route) => {
  const body = JSON.parse(route.request().postData() || '{}')
  if (!demoRows) { const real = await route.fetch(); demoRows = (await real.json())?.data?.list ?? [] }
  const size = Number(body.pageSize) || 20, pageNo = Number(body.page) || 1
  // n counts rows across pages: page 2 with 20 rows gives n 20 to 39, so ids 100020 to 100039 and
  // names ending in 21 to 40. The real rows repeat by modulo while the ids stay unique.
  const list = Array.from({ length: size }, (_, i) => { const n = (pageNo - 1) * size + i; const r = demoRows[n % demoRows.length]; return { ...r, id: 100000 + n, name: `${r.name} ${n + 1}` } })
  await route.fulfill({ json: { code: 1, msg: 'ok', data: { list, count: 1000 } } })
})
await page.goto('http://127.0.0.1:4394/')
await page.locator('.shop-card').first().waitFor()
await page.waitForTimeout(1500)
const ok = page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' })
if (await ok.isVisible().catch(() => false)) await ok.click()
await page.evaluate(() => { window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask' }) })
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReturnAsStream' }).catch(() => {})
await cdp.send('Profiler.start')
let rows = 0
// Gives up after 120 rounds even if the list stops growing short of 1000 rows.
for (let i = 0; i < 120 && rows < 1000; i++) {
  await page.evaluate(() => { const box = document.querySelector('.page-host:not(.page-host--hidden) .page-scroll') ?? document.scrollingElement; box.scrollTop = box.scrollHeight; box.dispatchEvent(new Event('scroll')) })
  await page.waitForTimeout(150)
  rows = await page.evaluate(() => Number(document.querySelector('.paged-list[data-rows]')?.getAttribute('data-rows') ?? 0))
}
const { profile } = await cdp.send('Profiler.stop')
const long = await page.evaluate(() => window.__long)
console.log('rows', rows, 'long tasks', long.length, 'max', Math.max(...long.map((l) => l[1])), JSON.stringify(long.slice(0, 30)))
const agg = new Map()
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
for (let i = 0; i < profile.samples.length; i++) {
  // Sample gaps come in microseconds: 250 becomes 0.25 ms.
  const n = byId.get(profile.samples[i]); const f = n.callFrame; const ms = (profile.timeDeltas[i] || 0) / 1000
  let key = f.functionName || '(program)'
  const file = f.url.replace(/.*\/assets\//, '')
  // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start at 0
  // in both. The position is the function's start, so samples anywhere in one function share a
  // key.
  if (file.endsWith('.js')) { const m = mapOf(file); const pos = m?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber }); if (pos?.source) key = `${pos.name || f.functionName || '(anon)'} ${pos.source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/')}:${pos.line}` }
  agg.set(key, (agg.get(key) || 0) + ms)
}
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(0).padStart(5)} ${k}`).join('\n'))
await b.close()
