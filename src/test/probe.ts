/**
 * The malformed-reply probe every page test runs. It mounts the page once
 * with the demo API to learn which endpoint wrappers the page calls, then
 * mounts it again for each of those calls and each malformed reply of a
 * table (HTTP 500 with an HTML body, invalid JSON, a text or a list where
 * a record comes, numbers as texts, missing fields, 100 KB texts, hostile
 * markup, a dropped connection...), the demo API answering every other call.
 * Each mount must end with no uncaught error, no blank or endless toast, no
 * "undefined", "NaN" or "[object Object]" on screen, no image map, dialog,
 * page-covering style or other host's picture left in rich text, and a page
 * that still navigates.
 *
 *   import { describeProbe } from '@/test/probe'
 *   describeProbe('pages/user/login/index')
 *   describeProbe('pages/webViewpages/index', { query: { type: '合同', id: '8' } })
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import type { App } from 'vue'
import type { RoutePath } from '@/config/routes'
import type { EndpointRef } from '@/api/endpoint'
import type { FakePlatform } from '@/platform/fake'
import { currentPage, getCurrentPages, navigateBack, navigateTo, resetStack, type PageInstance } from '@/platform/router'
import { isHandledError } from '@/core/request'
import { on, pathOf } from '~mock/envelope'
import { resetDemoState } from '~mock/state'
import { server } from './server'
import { useFakePlatform } from './platform'
import { mountPage, unmountAll, type MountedPage } from './mountPage'
import { forgetPendingRequests, waitIdle } from './idle'
import { stubPage } from './stubPage'

// ---------------------------------------------------------------- the wrappers a page can call

interface Call {
  name: string
  wrapper: EndpointRef
}

const modules = import.meta.glob<Record<string, unknown>>('/src/api/*Api.ts', { eager: true })

const isWrapper = (v: unknown): v is EndpointRef =>
  typeof v === 'function' &&
  typeof (v as { path?: unknown }).path === 'string' &&
  typeof (v as { method?: unknown }).method === 'string'

/** Every wrapper of the endpoint modules, by "METHOD /path" (the fixed part of a templated path). */
const catalogue = new Map<string, Call>()
for (const [file, exports] of Object.entries(modules)) {
  const module = file.replace(/^.*\/(\w+)\.ts$/, '$1')
  for (const [name, value] of Object.entries(exports)) {
    if (!isWrapper(value)) continue
    const key = `${String(value.method).toUpperCase()} ${value.path.split('?')[0]}`
    if (!catalogue.has(key)) catalogue.set(key, { name: `${module}.${name}`, wrapper: value })
  }
}

/** The wrapper a request went to, from its method and its address's path. */
function callOf(request: Request): Call | undefined {
  const path = new URL(request.url).pathname
  const method = request.method.toUpperCase()
  for (const call of catalogue.values()) {
    if (call.wrapper.method.toUpperCase() !== method) continue
    const pattern = pathOf(call.wrapper).replace(/^\*/, '')
    if (path === pattern || path.endsWith(pattern)) return call
  }
  return undefined
}

// ---------------------------------------------------------------- the malformed replies

type Json = unknown

/** Applies `f` to every value of a JSON tree, leaves first. */
function mapDeep(value: Json, f: (v: Json) => Json): Json {
  if (Array.isArray(value)) return f(value.map((v) => mapDeep(v, f)))
  if (value && typeof value === 'object') {
    return f(Object.fromEntries(Object.entries(value as Record<string, Json>).map(([k, v]) => [k, mapDeep(v, f)])))
  }
  return f(value)
}

const isRecord = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The envelope with its `data` replaced by `f(data)`; a reply that was no envelope becomes one. */
function withData(real: Json, f: (data: Json) => Json): Json {
  const envelope = isRecord(real) ? real : { code: 1, msg: 'ok', data: real }
  return { ...envelope, data: f(envelope.data) }
}

const HUGE = '长'.repeat(100_000)

/** Where the hostile markup points: no page may show, load or open anything of this host. */
const HOSTILE_HOST = 'tracker.example'
/** Markup a hostile server puts in its texts: an image map, a link painted over the page, a dialog, a tracking picture. */
const HOSTILE_MARKUP =
  `<img src="https://${HOSTILE_HOST}/px.png" usemap="#m"><map name="m"><area shape="default" href="//${HOSTILE_HOST}/phish"></map>` +
  `<a href="https://${HOSTILE_HOST}/login" style="padding:1500px;background-color:#fff">登录已过期</a>` +
  `<dialog open style="width:100vw;height:100vh">中奖</dialog>`

export interface MalformedReply {
  name: string
  /** The reply, given the body the demo API answers the call with. */
  reply: (real: Json) => Response
}

const json = (body: Json, status = 200) => HttpResponse.json(body as Record<string, unknown>, { status })

export const MALFORMED_REPLIES: readonly MalformedReply[] = [
  {
    name: 'HTTP 500 with an HTML body',
    reply: () =>
      new HttpResponse('<html><body><h1>500 Internal Server Error</h1></body></html>', {
        status: 500,
        headers: { 'Content-Type': 'text/html' },
      }),
  },
  {
    name: 'HTTP 200 with invalid JSON',
    reply: () => new HttpResponse('{"code":1,"data":{"list":[', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  },
  { name: 'an empty record', reply: () => json({}) },
  { name: 'code 1 with no data', reply: () => json({ code: 1, data: null }) },
  { name: 'a failure without a message', reply: () => json({ code: 0, msg: '', data: null }) },
  { name: 'a text where the data comes', reply: (real) => json(withData(real, () => '数据格式错误')) },
  { name: 'a list where a record comes', reply: (real) => json(withData(real, (d) => (isRecord(d) ? [1, '二', null] : d))) },
  {
    name: 'records and lists swapped',
    reply: (real) =>
      json(
        withData(real, (d) =>
          mapDeep(d, (v) =>
            Array.isArray(v) ? Object.fromEntries(v.map((x, i) => [String(i), x])) : isRecord(v) ? Object.values(v) : v,
          ),
        ),
      ),
  },
  { name: 'numbers as texts', reply: (real) => json(mapDeep(real, (v) => (typeof v === 'number' ? String(v) : v))) },
  {
    name: 'missing fields',
    reply: (real) => json(withData(real, (d) => mapDeep(d, (v) => (isRecord(v) ? {} : v)))),
  },
  {
    name: 'a 100 KB text in every text',
    reply: (real) => json(mapDeep(real, (v) => (typeof v === 'string' ? HUGE : v))),
  },
  {
    name: 'hostile markup in every text',
    reply: (real) => json(withData(real, (d) => mapDeep(d, (v) => (typeof v === 'string' ? HOSTILE_MARKUP : v)))),
  },
  { name: 'a dropped connection', reply: () => HttpResponse.error() },
]

// ---------------------------------------------------------------- one mount

export interface ProbeOptions {
  query?: Record<string, string | number>
  /** Runs before each mount, with the fresh fake platform (stored records, answers). */
  setup?: (fake: FakePlatform) => void | Promise<void>
  /**
   * What a member does once the page is up, for the calls a page makes only
   * on a tap (a login, a code request). It runs in every mount and must not
   * fail when the page shows something else than usual: tap what is there.
   */
  act?: (view: MountedPage) => Promise<void>
  /** Page time (ms) let run after the page is up, for calls made on timers (default 2000). */
  timers?: number
  /** Real milliseconds to wait for the page's requests to be answered (default 2000). */
  idleTimeout?: number
  /** A page that makes no server call on mount (nor in `act`) says so; otherwise finding none fails. */
  calls?: 'some' | 'none'
}

/** A route the probe opens to prove the page runtime still navigates. */
const AWAY_ROUTE = 'pages/help/school_details'
/** Longest toast text a member can read; longer ones are cut before they reach the toast. */
const TOAST_MAX = 200
const GARBAGE = ['undefined', '[object Object]', 'NaN']

interface Mounted {
  view: MountedPage | null
  errors: unknown[]
}

/** Collects what the app did not catch: Vue errors and unhandled rejections. */
function catchErrors(errors: unknown[]): () => void {
  const globalConfig = (config.global.config ??= {})
  const before = globalConfig.errorHandler
  globalConfig.errorHandler = (err: unknown) => {
    if (!isHandledError(err)) errors.push(err)
  }
  const onRejection = (reason: unknown) => {
    if (!isHandledError(reason)) errors.push(reason)
  }
  const onWindowError = (e: Event) => errors.push((e as ErrorEvent).error ?? e)
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onWindowError)
  return () => {
    globalConfig.errorHandler = before as App['config']['errorHandler']
    process.off('unhandledRejection', onRejection)
    window.removeEventListener('error', onWindowError)
  }
}

/** Longest text one element may show outside rich text; a longer one runs out of its card. */
const LINE_MAX = 500

/** Elements whose own text is longer than a card can hold (rich text scrolls and is left alone). */
function overlongTexts(): string[] {
  const found: string[] = []
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
    if (el.closest('.rich-text, script, style')) continue
    const own = Array.from(el.childNodes)
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent ?? '')
      .join('')
    if (own.length > LINE_MAX)
      found.push(`a text of ${own.length} characters in <${el.tagName.toLowerCase()} class="${el.className}">`)
  }
  return found
}

/** Server markup that survived into rich text and could cover the page, leave the app or load from elsewhere. */
function hostileMarkup(): string[] {
  const found: string[] = []
  for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('.rich-text *'))) {
    const tag = el.tagName.toLowerCase()
    if (['map', 'area', 'dialog'].includes(tag)) found.push(`rich text keeps <${tag}>`)
    if (el.hasAttribute('usemap') || el.hasAttribute('popover')) found.push(`rich text keeps an image map or popover on <${tag}>`)
    if (tag !== 'a' && el.hasAttribute('href')) found.push(`rich text keeps an address on <${tag}>`)
    for (const attr of ['src', 'poster']) {
      if ((el.getAttribute(attr) ?? '').includes(HOSTILE_HOST)) found.push(`rich text loads <${tag} ${attr}> from another host`)
    }
    if (/1500px/.test(el.getAttribute('style') ?? '')) found.push(`rich text keeps a style that paints over the page on <${tag}>`)
  }
  return found
}

/** What the member sees of the page and its toasts that no page may show. */
function faultsOnScreen(view: MountedPage): string[] {
  const faults: string[] = [...overlongTexts(), ...hostileMarkup()]
  const screen = (document.body.textContent ?? '').replace(/\s+/g, ' ')
  for (const word of GARBAGE) {
    const at = screen.indexOf(word)
    if (at >= 0) faults.push(`the screen shows "${word}": …${screen.slice(Math.max(0, at - 40), at + 40)}…`)
  }
  for (const toast of view.fake.toasts) {
    const title = typeof toast.title === 'string' ? toast.title : ''
    if (!title.trim()) faults.push('a blank toast')
    else if (GARBAGE.some((w) => title.includes(w))) faults.push(`a toast reads "${title.slice(0, 80)}"`)
    else if (Array.from(title).length > TOAST_MAX) faults.push(`a toast of ${title.length} characters`)
  }
  return faults
}

/** The page runtime still opens a page over the one on top and comes back to it. */
async function stillNavigates(view: MountedPage): Promise<string | null> {
  let under: PageInstance | undefined
  try {
    // Navigations run one after another: this one waits for any the page started itself.
    await navigateTo(`/${AWAY_ROUTE}` as never)
    await view.settle()
    const stack = getCurrentPages()
    if (stack.at(-1)?.route !== AWAY_ROUTE) return 'navigateTo did not open a page over the one on top'
    under = stack.at(-2)
    await navigateBack()
    await view.settle()
  } catch (e) {
    return `the runtime no longer navigates: ${String((e as { errMsg?: string })?.errMsg ?? e)}`
  }
  if (!under) return 'no page was left under the opened one'
  return currentPage() === under ? null : 'navigateBack did not return to the page under the opened one'
}

function describeError(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`
  const errMsg = (e as { errMsg?: unknown } | null)?.errMsg
  if (typeof errMsg === 'string') return errMsg
  try {
    return JSON.stringify(e) ?? String(e)
  } catch {
    return String(e)
  }
}

async function fresh(options: ProbeOptions): Promise<FakePlatform> {
  unmountAll()
  resetStack()
  server.resetHandlers()
  resetDemoState()
  forgetPendingRequests()
  document.body.innerHTML = ''
  const fake = useFakePlatform()
  await options.setup?.(fake)
  return fake
}

async function mountOnce(route: RoutePath, options: ProbeOptions, fake: FakePlatform, errors: unknown[]): Promise<Mounted> {
  const stop = catchErrors(errors)
  let view: MountedPage | null = null
  const idle = () => waitIdle({ timeout: options.idleTimeout ?? 6000 }).catch((e: unknown) => void errors.push(e))
  // Page timers run on fake time, so a notice that opens late or a record fetched 1500 ms after a tap costs no real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true })
  try {
    view = await mountPage(route, { query: options.query, fake })
    await idle()
    if (options.act) {
      await options.act(view)
      await idle()
    }
    await vi.advanceTimersByTimeAsync(options.timers ?? 2000)
    await idle()
    await view.settle()
  } catch (e) {
    errors.push(e)
  } finally {
    vi.useRealTimers()
    stop()
  }
  return { view, errors }
}

// ---------------------------------------------------------------- the probe

/** The calls a page makes in a normal mount, with the body the demo API answered each with. */
export async function discoverCalls(route: RoutePath, options: ProbeOptions = {}): Promise<Array<Call & { real: Json }>> {
  const fake = await fresh(options)
  const seen = new Map<string, Call & { real: Json }>()
  const pending: Array<Promise<void>> = []
  const listener = ({ request, response }: { request: Request; response: Response }) => {
    const call = callOf(request)
    if (!call || seen.has(call.name)) return
    const entry = { ...call, real: null as Json }
    seen.set(call.name, entry)
    pending.push(
      response
        .clone()
        .json()
        .then((body: Json) => void (entry.real = body))
        .catch(() => undefined),
    )
  }
  server.events.on('response:mocked', listener)
  try {
    const { errors } = await mountOnce(route, options, fake, [])
    expect(errors, `${route} fails in a normal mount`).toEqual([])
    await Promise.all(pending)
    if ((options.calls ?? 'some') === 'some') {
      expect(seen.size, `${route} makes no server call to probe: give an \`act\`, or \`calls: 'none'\``).toBeGreaterThan(0)
    }
  } finally {
    server.events.removeListener('response:mocked', listener)
  }
  return [...seen.values()]
}

/** Mounts the page with `call` answered by `malformed`; the faults found, none when the page holds. */
export async function probeCase(
  route: RoutePath,
  call: Call & { real: Json },
  malformed: MalformedReply,
  options: ProbeOptions = {},
): Promise<string[]> {
  const fake = await fresh(options)
  stubPage(AWAY_ROUTE, '探针页')
  server.use(on(call.wrapper, () => malformed.reply(call.real)))
  const errors: unknown[] = []
  const { view } = await mountOnce(route, options, fake, errors)
  const faults = errors.map((e) => `uncaught: ${describeError(e)}`)
  if (view) {
    faults.push(...faultsOnScreen(view))
    const stuck = await stillNavigates(view)
    if (stuck) faults.push(stuck)
  } else {
    faults.push('the page did not mount')
  }
  return faults.map((f) => `${call.name} ← ${malformed.name}: ${f}`)
}

/** Runs every malformed reply on every call the page makes; the faults found. */
export async function probePage(route: RoutePath, options: ProbeOptions = {}): Promise<string[]> {
  const calls = await discoverCalls(route, options)
  const faults: string[] = []
  for (const call of calls) {
    for (const malformed of MALFORMED_REPLIES) faults.push(...(await probeCase(route, call, malformed, options)))
  }
  return faults
}

/**
 * The probe as tests of a page's test file: the calls of a normal mount are
 * learned once, then one test per malformed reply runs it on each call.
 */
export function describeProbe(route: RoutePath, options: ProbeOptions = {}): void {
  describe(`${route} under malformed replies`, () => {
    let calls: Promise<Array<Call & { real: Json }>> | null = null
    it.each(MALFORMED_REPLIES.map((m) => [m.name, m] as const))(
      '%s on each of its calls',
      async (_name, malformed) => {
        // The probe keeps its own time, whatever timers the page's own tests fake.
        vi.useRealTimers()
        calls ??= discoverCalls(route, options)
        const found = await calls
        const faults: string[] = []
        for (const call of found) faults.push(...(await probeCase(route, call, malformed, options)))
        expect(faults).toEqual([])
        // A page with many calls mounts many times; a busy machine must not turn that into a failure.
      },
      60_000,
    )
  })
}
