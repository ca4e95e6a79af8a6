/**
 * Stand-in pages for tests: a route answered by a tiny page that shows
 * `text` (and its query as `data-query`), so a test can open a page whose
 * file does not exist yet, or keep a real page out of a test, and assert
 * by text that it opened.
 *
 *   stubPage('pages/user/address/index', '地址列表')
 *   await view.tap('我的地址')
 *   expect(view.text()).toBe('地址列表')
 *
 * `brokenPage(route)` stands in a page file that fails to load.
 *
 * Called inside a test, the stand-in lasts for that test: the route's own
 * page file comes back after it. Called at the top of a test file, it lasts
 * for the file.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import { onTestFinished } from 'vitest'
import { onLoad, registerPage, unregisterPage } from '@/platform/router'
import type { RoutePath } from '@/config/routes'

/** A page component that shows `text` and keeps its query visible to tests. */
export function textPage(text: string): Component {
  return defineComponent({
    name: 'StubPage',
    setup() {
      const query = ref<Record<string, string>>({})
      onLoad((q) => (query.value = { ...q }))
      return () => h('div', { class: 'stub-page', 'data-query': JSON.stringify(query.value) }, text)
    },
  })
}

function inTest(): boolean {
  try {
    onTestFinished(() => undefined)
    return true
  } catch {
    return false
  }
}

/** Answers `route` with `page` (a text, or a component of the test's own). */
export function stubPage(route: RoutePath | string, page: string | Component = route): void {
  const component = typeof page === 'string' ? textPage(page) : page
  registerPage(route, async () => ({ default: component }))
  if (inTest()) onTestFinished(() => unregisterPage(route))
}

/**
 * Answers `route` with a page file that fails to load, as a chunk the phone cannot
 * fetch: for the cases where opening a page fails. Lasts as a stand-in does.
 */
export function brokenPage(route: RoutePath | string): void {
  registerPage(route, () => Promise.reject(new Error(`the page file of ${route} failed to load`)))
  if (inTest()) onTestFinished(() => unregisterPage(route))
}

/** The query the stand-in on top of `view` was opened with. */
export function stubQuery(view: { root(): HTMLElement }): Record<string, string> {
  const stub = view.root().querySelector('.stub-page')
  if (!stub) throw new Error('no stand-in page is on top')
  return JSON.parse(stub.getAttribute('data-query') ?? '{}') as Record<string, string>
}

/** Several stand-ins at once: `stubPages({ 'pages/index/index': '首页' })`. */
export function stubPages(pages: Record<string, string | Component>): void {
  for (const [route, page] of Object.entries(pages)) stubPage(route, page)
}
