/**
 * The route sweep: every route of the app opened fresh on the demo build, as the consumer and as
 * the demo merchant, on a 390×844 and a 320×568 phone, with the query the route needs
 * (`support/routes.ts`). A view fails on a console error or uncaught exception, content under the
 * title bar, a loading overlay or spinner still up 5 s after the last reply, "undefined" / "null"
 * / "NaN" / "[object Object]" on screen, content wider than the screen, or a button label wrapped
 * onto two lines. Each route prints what was found.
 */
import { expect, test as base, type Browser, type Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { PHONE } from '../scripts/browser.mjs'
import { demoMember, demoToken } from './support/app'
import { ALLOWED, ROUTE_QUERIES, type SweepMember } from './support/routes'
import { readScreen, spinnerUp, type CheckName } from './support/screenChecks'

const MEMBERS: Record<SweepMember, string> = { consumer: '13800138000', merchant: '13900009999' }
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]
/** How long the network must be quiet before the screen is read. */
const QUIET_MS = 250
/** How long a spinner may stay up after the last reply. */
const SPINNER_MS = 5000
/** Routes per test: the four CI workers share the tests. */
const CHUNK = 12

interface Viewer {
  page: Page
  /** Console errors and uncaught exceptions since the last `take`. */
  errors: string[]
  inFlight: number
  lastNetwork: number
}

async function viewer(browser: Browser, baseURL: string, phone: string): Promise<Viewer> {
  // A phone in Futian that lets the app read its position.
  const context = await browser.newContext({
    ...PHONE,
    baseURL,
    timezoneId: 'Asia/Shanghai',
    geolocation: { latitude: 22.543096, longitude: 114.057865 },
    permissions: ['geolocation'],
  })
  const records = { token: demoToken(phone, 'sweep'), userInfo: demoMember(phone) }
  // Signed in before every load, as a finished login leaves the phone's storage.
  await context.addInitScript((records) => {
    // Not in a framed page (the signing pages run sandboxed, without storage).
    if (window.top !== window) return
    window.localStorage.setItem('mirtavo.privacy', '1')
    for (const [key, value] of Object.entries(records)) window.localStorage.setItem(`mirtavo:${key}`, JSON.stringify(value))
    // The toasts shown while the route opens, for the route's notes (a toast lasts shorter than the look).
    const toasts: string[] = []
    ;(window as unknown as { sweepToasts: string[] }).sweepToasts = toasts
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = (t.textContent ?? '').trim()
        if (text && !toasts.includes(text)) toasts.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  }, records)
  const page = await context.newPage()
  const v: Viewer = { page, errors: [], inFlight: 0, lastNetwork: Date.now() }
  page.on('console', (msg) => {
    if (msg.type() === 'error') v.errors.push(`console: ${msg.text().slice(0, 160)}`)
  })
  page.on('pageerror', (err) => v.errors.push(`exception: ${err.message.slice(0, 160)}`))
  page.on('request', () => {
    v.inFlight++
    v.lastNetwork = Date.now()
  })
  const done = () => {
    v.inFlight = Math.max(0, v.inFlight - 1)
    v.lastNetwork = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return v
}

/** Waits until no request has been under way for `QUIET_MS` (at most `limit` ms). */
async function settle(v: Viewer, limit = 8000) {
  const end = Date.now() + limit
  while (Date.now() < end) {
    if (v.inFlight === 0 && Date.now() - v.lastNetwork >= QUIET_MS) return
    await v.page.waitForTimeout(50)
  }
}

type Finding = { check: CheckName; text: string }
interface Look {
  findings: Finding[]
  /** What the route showed that is no fault: the toasts, another page it went on to. */
  notes: string[]
}

async function look(v: Viewer, route: string, query: string | undefined): Promise<Look> {
  const { page } = v
  await page.goto('about:blank')
  v.errors = []
  v.inFlight = 0
  await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
  await page.locator('.page-host').first().waitFor({ state: 'attached', timeout: 10_000 })
  await settle(v)
  const findings: Finding[] = []
  let spinner = await page.evaluate(spinnerUp)
  if (spinner) {
    // Up once the network is quiet: give it until 5 s after the last reply.
    while (spinner && Date.now() - v.lastNetwork < SPINNER_MS) {
      await page.waitForTimeout(200)
      if (v.inFlight > 0) await settle(v)
      spinner = await page.evaluate(spinnerUp)
    }
    if (spinner) findings.push({ check: 'spinner', text: `${spinner} still up ${SPINNER_MS / 1000} s after the last reply` })
  }
  const screen = await page.evaluate(readScreen)
  for (const [check, texts] of Object.entries(screen) as Array<[CheckName, string[]]>) {
    for (const text of texts) findings.push({ check, text })
  }
  for (const text of v.errors) findings.push({ check: 'console', text })
  const { toasts, shown } = await page.evaluate(() => ({
    toasts: (window as unknown as { sweepToasts?: string[] }).sweepToasts ?? [],
    shown: document.querySelector('.page-host:not(.page-host--hidden)')?.getAttribute('data-route') ?? '',
  }))
  const notes = toasts.map((t) => `toast "${t.slice(0, 40)}"`)
  if (shown !== route) notes.push(`went on to ${shown || 'no page'}`)
  return { findings, notes }
}

const test = base.extend<object, { viewers: Record<SweepMember, Viewer> }>({
  viewers: [
    async ({ browser }, use, workerInfo) => {
      const baseURL = String(workerInfo.project.use.baseURL)
      const viewers = {
        consumer: await viewer(browser, baseURL, MEMBERS.consumer),
        merchant: await viewer(browser, baseURL, MEMBERS.merchant),
      }
      await use(viewers)
      await viewers.consumer.page.context().close()
      await viewers.merchant.page.context().close()
    },
    { scope: 'worker' },
  ],
})

const allowed = (route: string, member: SweepMember, check: CheckName) =>
  ALLOWED.find((a) => a.route === route && a.check === check && (!a.member || a.member === member))

/** The routes in groups of `CHUNK`, each named after its areas. */
function chunks() {
  const all = routes.map((r) => r.path.slice(1))
  const out: Array<{ name: string; routes: string[] }> = []
  for (let i = 0; i < all.length; i += CHUNK) {
    const part = all.slice(i, i + CHUNK)
    const areas = [...new Set(part.map((r) => r.split('/')[1]))]
    out.push({ name: `${i + 1}-${i + part.length}: ${areas.join(', ')}`, routes: part })
  }
  return out
}

test.describe.configure({ mode: 'parallel' })

test.describe('every route on the demo, as the consumer and the merchant, at 390 and 320 px', () => {
  for (const chunk of chunks()) {
    test(`routes ${chunk.name}`, async ({ viewers }) => {
      test.setTimeout(chunk.routes.length * 4 * 15_000)
      const failures: string[] = []
      for (const route of chunk.routes) {
        const started = Date.now()
        const lines: string[] = []
        let views = 0
        // The two members look at the route side by side, each on its own tab; the lines keep their order.
        const perMember = await Promise.all(
          (['consumer', 'merchant'] as const).map(async (member) => {
            const out: Array<{ where: string; member: SweepMember } & Look> = []
            const v = viewers[member]
            for (const size of SIZES) {
              await v.page.setViewportSize(size)
              let seen: Look
              try {
                seen = await look(v, route, ROUTE_QUERIES[route])
              } catch (e) {
                seen = {
                  findings: [{ check: 'console', text: `the view did not open: ${(e as Error).message.split('\n')[0]}` }],
                  notes: [],
                }
              }
              out.push({ where: `${member}@${size.width}`, member, ...seen })
            }
            return out
          }),
        )
        const notes = new Set<string>()
        for (const { where, member, findings, notes: seen } of perMember.flat()) {
          views++
          for (const n of seen) notes.add(`${member}: ${n}`)
          for (const f of findings) {
            const allow = allowed(route, member, f.check)
            if (allow) lines.push(`  allowed ${where} ${f.check}: ${f.text} (${allow.reason})`)
            else {
              lines.push(`  FAIL ${where} ${f.check}: ${f.text}`)
              failures.push(`${route} ${where} ${f.check}: ${f.text}`)
            }
          }
        }
        const bad = lines.some((l) => l.startsWith('  FAIL'))
        console.log(`${bad ? '✗' : '✓'} ${route} (${views} views, ${((Date.now() - started) / 1000).toFixed(1)} s)`)
        for (const l of lines) console.log(l)
        for (const n of notes) console.log(`  note ${n}`)
      }
      expect(failures, 'findings of the sweep').toEqual([])
    })
  }
})
