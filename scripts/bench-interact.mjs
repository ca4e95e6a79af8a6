/**
 * Interaction section of `npm run bench`: the production build with the demo
 * API in Chromium on the phone profile with the CPU four times slower (the
 * network is the local one: these figures are about the main thread).
 *
 *  - page push: from a loaded app, the time from the tap to the first frame
 *    painted after the new page is on screen (the tap's Event Timing entry,
 *    see armPush), for the shop page, the goods page and the order list;
 *    first as it comes (its chunk is cached when the idle prefetch has loaded
 *    it already), then again with the chunk surely cached, PUSH_RUNS times
 *    (the goal is for their median). A pushed page paints its frame (its host
 *    and title bar) in the tap's frame and draws the page in the next task:
 *    the time to the frame with the page itself drawn is printed beside;
 *  - long list: the home shop list and the order list, each grown to 1000
 *    rows through its pager (the demo's rows repeated under new ids),
 *    scrolled to its end again and again: the longest task while it grows
 *    and the DOM's size at the end;
 *  - deep stack: 20 pages pushed (home, shop, goods, shop, goods, …): the JS
 *    heap after a collection, and the main thread's busy time over 5 s of
 *    quiet with 19 pages hidden.
 */
import { chromiumPath, CHROMIUM_ARGS, PHONE } from './browser.mjs'
import { readFileSync } from 'node:fs'
import path from 'node:path'

export const GOALS = Object.freeze({ pushMs: 100, longTaskMs: 50, heapMB: 100, quietBusyMs: 100 })
const CPU = 4
/** Cached pushes per page: the figure is their median (a single push is noisy on a busy machine). */
export const PUSH_RUNS = 5
const PASSES = ['first', ...Array(PUSH_RUNS).fill('cached')]

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  if (!s.length) return undefined
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Records one push ({ ms, timer, way } from armPush): the first as it comes, the cached ones in a list
 * whose median is the figure; the timer readings beside them.
 */
function record(out, name, pass, { ms, timer, way, drawn }) {
  out[name] ??= { cachedRuns: [], timerRuns: [], drawnRuns: [], ways: [] }
  if (pass === 'first') {
    out[name].first = ms
    out[name].firstTimer = timer
    out[name].firstDrawn = drawn
  } else {
    out[name].cachedRuns.push(ms)
    out[name].timerRuns.push(timer)
    out[name].drawnRuns.push(drawn)
    out[name].ways.push(way)
    out[name].cached = median(out[name].cachedRuns)
    out[name].cachedTimer = median(out[name].timerRuns)
    out[name].cachedDrawn = median(out[name].drawnRuns)
  }
}
const FUTIAN = { latitude: 22.543096, longitude: 114.057865 }
const DEMO_PHONE = '13800002468'

const host = (route) => `.page-host[data-route="${route}"]:not(.page-host--hidden)`

function privacyVersion(root) {
  try {
    const text = readFileSync(path.join(root, 'src/config/privacy.ts'), 'utf8')
    return /PRIVACY_VERSION\s*=\s*['"]([^'"]*)['"]/.exec(text)?.[1] ?? '1'
  } catch {
    return '1'
  }
}

async function newPage(browser, root, { signedIn = false } = {}) {
  const context = await browser.newContext({ ...PHONE, geolocation: FUTIAN, permissions: ['geolocation'] })
  await context.addInitScript(
    ({ version, phone, signedIn }) => {
      localStorage.setItem('mirtavo.privacy', version)
      if (signedIn && !localStorage.getItem('mirtavo:token')) {
        localStorage.setItem('mirtavo:token', JSON.stringify(`demo-${phone}-bench01`))
        localStorage.setItem(
          'mirtavo:userInfo',
          JSON.stringify({ id: 10000 + Number(phone.slice(-4)), phone, nickname: `演示用户${phone.slice(-4)}` }),
        )
      }
    },
    { version: privacyVersion(root), phone: DEMO_PHONE, signedIn },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

/* global MutationObserver, PerformanceObserver, addEventListener, localStorage -- run in the page */
/**
 * Arms the timing of the next tap: from the click to the first frame painted with `selector` on screen.
 * The figure is the tap's own Event Timing entry (the browser's time from the click to the next frame's
 * presentation) when the page was on screen by the end of the click's handling, as it is when its chunk
 * is loaded; else (the chunk still coming) the time to a task after the first frame that shows it. The
 * second way also reads as the push whatever tasks run between that frame and its timer (the new
 * page's first answers, say), so it is given beside the first as `timer`.
 */
function armPush(selector) {
  window.__benchClicks ??= []
  if (!window.__benchEvents) {
    window.__benchEvents = new PerformanceObserver((list) => {
      window.__benchClicks.push(...list.getEntries().filter((e) => e.name === 'click'))
    })
    window.__benchEvents.observe({ type: 'event', durationThreshold: 16 })
  }
  window.__benchPush = new Promise((resolve) => {
    let t0 = null
    let stamp = null
    let shownAt = null
    addEventListener(
      'click',
      (e) => {
        t0 = performance.now()
        stamp = e.timeStamp
      },
      { capture: true, once: true },
    )
    // The page's own first frame: a pushed page's host paints its frame first and draws the page a task later.
    let drawnMs = null
    const drawn = new Promise((done) => {
      const seen = () => {
        const el = t0 === null ? null : document.querySelector(selector)
        if (!el || el.classList.contains('page-host--frame')) return
        drawnObs.disconnect()
        requestAnimationFrame(() => setTimeout(() => done((drawnMs = performance.now() - t0))))
      }
      const drawnObs = new MutationObserver(seen)
      drawnObs.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      setTimeout(() => done(null), 5000)
    })
    const settle = (timer) => {
      const until = performance.now() + 1000
      const look = () => {
        const entry = window.__benchClicks.find((e) => Math.abs(e.startTime - stamp) < 1)
        const out = (r) => drawn.then(() => resolve({ ...r, drawn: drawnMs ?? undefined }))
        if (entry && shownAt <= entry.processingEnd) out({ ms: entry.duration, timer, way: 'event' })
        else if (entry || performance.now() > until) out({ ms: timer, timer, way: 'timer' })
        else setTimeout(look, 20)
      }
      look()
    }
    const check = () => {
      if (t0 === null || !document.querySelector(selector)) return
      obs.disconnect()
      shownAt = performance.now()
      requestAnimationFrame(() => setTimeout(() => settle(performance.now() - t0)))
    }
    const obs = new MutationObserver(check)
    obs.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  })
}

async function timedTap(page, locator, route) {
  await page.evaluate(armPush, host(route))
  await locator.click()
  return page.evaluate(() => window.__benchPush)
}

/**
 * The home page's notice comes with its own request, later on a busy machine: it is waited for
 * (up to `waitMs`) and closed, else it would take the taps meant for the page below it.
 */
async function closeNotice(page, waitMs = 5000) {
  const ok = page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '确定' })
  const shown = await ok.waitFor({ state: 'visible', timeout: waitMs }).then(
    () => true,
    () => false,
  )
  if (shown) {
    await ok.click()
    await ok.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {})
  }
}

async function homeLoaded(page, baseUrl) {
  await page.goto(baseUrl)
  await page
    .locator(`${host('pages/index/index')} .shop-card`)
    .first()
    .waitFor({ timeout: 30000 })
  await page.waitForTimeout(800)
  await closeNotice(page)
}

/** The three pushes, each twice (chunk fetched, then cached), back to where it started in between. */
async function pagePush(browser, baseUrl, root) {
  const { context, page } = await newPage(browser, root, { signedIn: true })
  try {
    await homeLoaded(page, baseUrl)
    const steps = [
      {
        name: 'shop page',
        route: 'pages/store/details',
        tap: () => page.locator(`${host('pages/index/index')} .shop-card`).first(),
      },
      {
        name: 'goods page',
        route: 'pages/goods/index',
        before: async () =>
          page
            .locator(`${host('pages/store/details')} .shop__good-name`)
            .first()
            .waitFor(),
        tap: () => page.locator(`${host('pages/store/details')} .shop__good-name`).first(),
      },
    ]
    const out = {}
    // Shop and goods: home → shop → goods, then back to home and again.
    for (const pass of PASSES) {
      for (const step of steps) {
        await step.before?.()
        record(out, step.name, pass, await timedTap(page, step.tap(), step.route))
        await page.waitForTimeout(500)
      }
      await page.goBack()
      await page.goBack()
      await page.locator(host('pages/index/index')).waitFor()
      await page.waitForTimeout(500)
    }
    // The order list: from the member centre's first order tile.
    out['order list'] = { cachedRuns: [], timerRuns: [], drawnRuns: [], ways: [] }
    await page.locator('.tabbar, [class*="tabbar"]').getByText('我的').first().click()
    await page.locator(host('pages/user/newmy/newmy')).waitFor()
    await page.waitForTimeout(800)
    const link = page.locator(`${host('pages/user/newmy/newmy')} .my__orders .my__tile`).first()
    await link.waitFor({ timeout: 10000 }).catch(() => {})
    for (const pass of PASSES) {
      const route = await pushAnyOrders(page, link, pass, out)
      if (!route) break
      await page.goBack()
      await page.locator(host('pages/user/newmy/newmy')).waitFor()
      await page.waitForTimeout(500)
    }
    return out
  } finally {
    await context.close()
  }
}

/** Taps the member centre's order link and times the push to whichever order route opens. */
async function pushAnyOrders(page, link, pass, out) {
  if (!(await link.isVisible().catch(() => false))) return null
  const sel = '.page-host[data-route^="pages/orders/"]:not(.page-host--hidden)'
  await page.evaluate(armPush, sel)
  await link.click()
  const got = await Promise.race([page.evaluate(() => window.__benchPush), page.waitForTimeout(10000).then(() => null)])
  if (got === null) return null
  record(out, 'order list', pass, got)
  return sel
}

// watchLongTasks runs in the page too.
function watchLongTasks() {
  window.__benchLong = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLong.push(e.duration)
  }).observe({ type: 'longtask' })
}

/** The lists grown in the long-list figure: where they are, the endpoint that pages them, a row of each. */
const LONG_LISTS = {
  'home shops': {
    route: 'pages/index/index',
    url: '',
    endpoint: '**/api/joint/store/storeList',
    row: '.shop-card',
    signedIn: false,
    renamed: (row, n) => ({ ...row, id: 100000 + n, name: `${row.name ?? '商家'} ${n + 1}` }),
  },
  'order list': {
    route: 'pages/orders/orderList',
    url: '#/pages/orders/orderList?status=0',
    endpoint: '**/api/joint/order/orderList',
    row: '.list-card',
    signedIn: true,
    renamed: (row, n) => ({ ...row, id: 100000 + n, order_no: `M${100000 + n}` }),
  },
}

/** A list grown to `target` rows: its endpoint answers every page with the demo's rows under new ids. */
async function longList(browser, baseUrl, root, which, target = 1000) {
  const grown = LONG_LISTS[which]
  const { context, page } = await newPage(browser, root, { signedIn: grown.signedIn })
  try {
    let demoRows = null
    await page.route(grown.endpoint, async (route) => {
      const body = JSON.parse(route.request().postData() || '{}')
      if (!demoRows) {
        const real = await route.fetch()
        demoRows = (await real.json())?.data?.list ?? []
      }
      const size = Number(body.pageSize ?? body.limit) || 20
      const pageNo = Number(body.page) || 1
      const list = Array.from({ length: size }, (_, i) => {
        const n = (pageNo - 1) * size + i
        return grown.renamed(demoRows[n % Math.max(1, demoRows.length)] ?? {}, n)
      })
      await route.fulfill({ json: { code: 1, msg: 'ok', data: { list, count: target } } })
    })
    if (grown.url) {
      await page.goto(baseUrl + grown.url)
      await page
        .locator(`${host(grown.route)} ${grown.row}`)
        .first()
        .waitFor({ timeout: 30000 })
      await page.waitForTimeout(800)
    } else {
      await homeLoaded(page, baseUrl)
    }
    await page.evaluate(watchLongTasks)
    // A windowed list draws only the rows near the screen: its row count is on the list.
    const rowCount = () =>
      page.evaluate(
        ([sel, row]) => {
          const list = document.querySelector(`${sel} .paged-list[data-rows]`)
          return list ? Number(list.getAttribute('data-rows')) : document.querySelectorAll(`${sel} ${row}`).length
        },
        [host(grown.route), grown.row],
      )
    const started = Date.now()
    let rows = await rowCount()
    let stuck = 0
    while (rows < target && Date.now() - started < 240000 && stuck < 20) {
      await page.evaluate((sel) => {
        const box = document.querySelector(`${sel} .page-scroll`) ?? document.scrollingElement
        box.scrollTop = box.scrollHeight
        box.dispatchEvent(new Event('scroll'))
      }, host(grown.route))
      await page.waitForTimeout(150)
      const now = await rowCount()
      stuck = now === rows ? stuck + 1 : 0
      rows = now
      if (process.env.BENCH_INTERACT_VERBOSE) console.error(`long list (${which}): ${rows} rows`)
    }
    const end = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      longest: Math.max(0, ...window.__benchLong),
      count: window.__benchLong.length,
    }))
    return { rows, ...end }
  } finally {
    await context.close()
  }
}

/** 20 pages deep: home, then shop and goods in turn (goods → "进入店铺" → the shop page → a goods …). */
async function deepStack(browser, baseUrl, root, depth = 20) {
  const { context, page, cdp } = await newPage(browser, root)
  try {
    await homeLoaded(page, baseUrl)
    await page
      .locator(`${host('pages/index/index')} .shop-card`)
      .first()
      .click()
    let reached = 2
    let on = 'pages/store/details'
    while (reached < depth) {
      await page.locator(host(on)).waitFor({ timeout: 15000 })
      if (on === 'pages/goods/index') {
        const go = page.locator(`${host(on)} .goods__shop-go`)
        await go.waitFor({ timeout: 15000 })
        await go.click()
        on = 'pages/store/index'
      } else {
        const name = page.locator(`${host(on)} ${on === 'pages/store/details' ? '.shop__good-name' : '.store__good-name'}`)
        await name.first().waitFor({ timeout: 15000 })
        await name.first().click()
        on = 'pages/goods/index'
      }
      reached++
    }
    await page.locator(host(on)).waitFor({ timeout: 15000 })
    await page.waitForTimeout(1500)
    const stack = await page.locator('.page-host').count()
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = await cdp.send('Runtime.getHeapUsage')
    await cdp.send('Performance.enable')
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
    const before = await busy()
    await page.waitForTimeout(5000)
    const quietBusyMs = ((await busy()) - before) * 1000
    return { stack, heapMB: heap.usedSize / (1024 * 1024), quietBusyMs }
  } finally {
    await context.close()
  }
}

const ms = (v) => (typeof v === 'number' ? `${Math.round(v)} ms` : '—')
const verdict = (ok) => (ok ? 'met' : 'NOT met')

export async function interactSection(ctx) {
  const title = 'Interaction: page push, long list, deep stack (CPU ×4)'
  const executablePath = chromiumPath()
  if (!executablePath) return { title, lines: ['skipped: no Chromium (set CHROMIUM_PATH)'], data: null }
  const { preview } = await import('vite')
  const { chromium } = await import('playwright-core')
  const server = await preview({
    root: ctx.root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_INTERACT_PORT) || 4197, strictPort: false, open: false },
  })
  const baseUrl = server.resolvedUrls?.local?.[0] ?? 'http://127.0.0.1:4197/'
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const lines = []
  const data = { goals: GOALS }
  const attempt = async (name, fn) => {
    try {
      return await fn()
    } catch (e) {
      lines.push(`${name}: could not be measured (${e instanceof Error ? e.message.split('\n')[0] : e})`)
      return null
    }
  }
  try {
    const push = await attempt('page push', () => pagePush(browser, baseUrl, ctx.root))
    if (push) {
      data.push = push
      lines.push(`page push, tap → first frame of the new page (goal < ${GOALS.pushMs} ms with the chunk cached):`)
      for (const [name, r] of Object.entries(push)) {
        const ok = typeof r.cached === 'number' && r.cached < GOALS.pushMs
        lines.push(
          `  ${name}: first ${ms(r.first)}, again with the chunk cached ${ms(r.cached)} (median of ${r.cachedRuns.length}: ${r.cachedRuns.map(ms).join(', ')}; read by ${[...new Set(r.ways)].join('/') || '—'}) ${r.cached === undefined ? '' : verdict(ok)}`,
          `    to a timer after that frame: first ${ms(r.firstTimer)}, cached ${ms(r.cachedTimer)} (${r.timerRuns.map(ms).join(', ')})`,
          `    to a timer after the frame with the page itself drawn (its frame painted first): first ${ms(r.firstDrawn)}, cached ${ms(r.cachedDrawn)} (${r.drawnRuns.map(ms).join(', ')})`,
        )
      }
    }
    data.longList = {}
    for (const which of Object.keys(LONG_LISTS)) {
      const list = await attempt(`long list (${which})`, () => longList(browser, baseUrl, ctx.root, which))
      if (!list) continue
      data.longList[which] = list
      lines.push(
        `long list (${which}, grown to ${list.rows} rows): longest task ${ms(list.longest)} of ${list.count} over 50 ms (goal none over ${GOALS.longTaskMs} ms) ${verdict(list.count === 0)}; ${list.nodes} DOM elements at the end`,
      )
    }
    const deep = await attempt('deep stack', () => deepStack(browser, baseUrl, ctx.root))
    if (deep) {
      data.deepStack = deep
      lines.push(
        `deep stack (${deep.stack} pages): JS heap ${deep.heapMB.toFixed(1)} MB after a collection (goal < ${GOALS.heapMB} MB) ${verdict(deep.heapMB < GOALS.heapMB)}`,
        `  main thread busy over 5 s of quiet, 19 pages hidden: ${ms(deep.quietBusyMs)} (goal ≤ ${GOALS.quietBusyMs} ms) ${verdict(deep.quietBusyMs <= GOALS.quietBusyMs)}`,
      )
    }
  } finally {
    await browser.close()
    await new Promise((resolve) => server.httpServer.close(() => resolve()))
  }
  return { title, lines, data }
}
