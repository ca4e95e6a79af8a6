/**
 * Mounts a page the way the app opens it: the real page runtime and a fresh
 * store over the fake platform, with the demo API answering through msw/node
 * and the app's filter for already-shown request failures (HandledError).
 *
 *   const view = await mountPage('pages/user/login/index', { query: { a: '1' } })
 *   await view.tap('登录')
 *   await view.idle()            // every demo-API request answered and drawn
 *   expect(view.text()).toContain('...')
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, nextTick, type App } from 'vue'
import PageStack from '@/platform/router/PageStack.vue'
import { currentPage, getCurrentPages, reLaunch, type PageInstance } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'
import type { RoutePath } from '@/config/routes'
import { fakePlatform } from './platform'
import type { FakePlatform } from '@/platform/fake'
import { $showToast } from '@/core/toast'
import { installHandledErrorFilter } from '@/core/request'
import { waitIdle } from './idle'
import { afterFirstPaint } from '@/platform/router'

export interface MountedPage {
  wrapper: VueWrapper
  store: Pinia
  fake: FakePlatform
  /** The page opened by mountPage. */
  page: PageInstance
  /** The top page now. */
  top(): PageInstance | undefined
  stack(): string[]
  /** Visible text of the top page. */
  text(): string
  /** The top page's root element. */
  root(): HTMLElement
  /** Clicks the innermost element of the top page whose text is `text` (exact, else containing). */
  tap(text: string | RegExp): Promise<void>
  /** Types into an input or textarea found by its placeholder. */
  type(placeholder: string | RegExp, value: string): Promise<void>
  /** Lets replies, timers already due and renders settle. */
  settle(): Promise<void>
  /** Waits until no demo-API request is open and the replies are drawn. */
  idle(): Promise<void>
  /** Lets the frame being prepared be painted, then waits as `idle` does (for what runs after a paint). */
  painted(): Promise<void>
  unmount(): void
}

function topElement(): HTMLElement {
  const hosts = document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--hidden)')
  const el = hosts[hosts.length - 1]
  if (!el) throw new Error('no page is on screen')
  return el
}

function textMatches(el: Element, want: string | RegExp, exact: boolean): boolean {
  const t = (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  if (want instanceof RegExp) return want.test(t)
  return exact ? t === want : t.includes(want)
}

export function findByText(scope: HTMLElement, want: string | RegExp): HTMLElement | null {
  const all = Array.from(scope.querySelectorAll<HTMLElement>('*'))
  for (const exact of [true, false]) {
    const hits = all.filter((el) => textMatches(el, want, exact))
    // The innermost match: one none of whose children match too.
    const inner = hits.filter((el) => !Array.from(el.children).some((c) => textMatches(c, want, exact)))
    if (inner.length) return inner[0]
  }
  return null
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

const mounted = new Map<VueWrapper, () => void>()

function unmountOne(wrapper: VueWrapper): void {
  const undoFilter = mounted.get(wrapper)
  mounted.delete(wrapper)
  wrapper.unmount()
  undoFilter?.()
}

/** Unmounts every page tree mountPage made (after each test). */
export function unmountAll(): void {
  for (const w of [...mounted.keys()]) unmountOne(w)
}

export async function mountPage(
  route: RoutePath,
  options: { query?: Record<string, string | number>; fake?: FakePlatform } = {},
): Promise<MountedPage> {
  const fake = options.fake ?? fakePlatform()
  const store = createPinia()
  setActivePinia(store)
  const Root = defineComponent({ render: () => h('div', { class: 'app-shell' }, [h(PageStack)]) })
  const host = document.createElement('div')
  document.body.appendChild(host)
  let undoFilter = () => {}
  const errorFilter = { install: (app: App) => void (undoFilter = installHandledErrorFilter(app)) }
  const wrapper = mount(Root, {
    attachTo: host,
    global: { plugins: [store, errorFilter], config: { globalProperties: { $showToast } as never } },
  })
  mounted.set(wrapper, () => undoFilter())
  // Encoded as pages encode it (urlOf): the runtime decodes each value once.
  const q = Object.entries(options.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  await reLaunch(`/${route}${q ? `?${q}` : ''}` as RouteUrl)
  await settle()
  // The pull-down route's control loads lazily and its page is set up (and loaded) only then.
  if (currentPage()?.entry.window.enablePullDownRefresh) {
    await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
    await settle()
  }
  const page = currentPage()!
  const view: MountedPage = {
    wrapper,
    store,
    fake,
    page,
    top: currentPage,
    stack: () => getCurrentPages().map((p) => p.route),
    text: () => (topElement().textContent ?? '').replace(/\s+/g, ' ').trim(),
    root: topElement,
    async tap(text) {
      const el = findByText(topElement(), text) ?? findByText(document.body, text)
      if (!el) throw new Error(`nothing shows "${String(text)}"`)
      el.click()
      await settle()
    },
    async type(placeholder, value) {
      const fields = Array.from(topElement().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))
      const field = fields.find((f) =>
        placeholder instanceof RegExp ? placeholder.test(f.placeholder) : f.placeholder.includes(placeholder),
      )
      if (!field) throw new Error(`no field with placeholder "${String(placeholder)}"`)
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    settle,
    idle: () => waitIdle(),
    painted: async () => {
      await new Promise<void>((resolve) => afterFirstPaint(resolve))
      await waitIdle()
    },
    unmount: () => unmountOne(wrapper),
  }
  return view
}

/** The titles of the error toasts the page has shown, in order. */
export const errorToasts = (view: MountedPage): string[] =>
  view.fake.toasts.filter((t) => t.icon === 'close-circle').map((t) => t.title)
