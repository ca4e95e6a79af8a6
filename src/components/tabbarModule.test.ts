/*
 * Mounts the tab bar inside small stub pages and checks what it shows and where a tap leads. The
 * home stub passes the type `home`, and there the bar is filled from a mocked barData reply; the
 * other stubs pass no type, and there the items come from storage under TABBAR_KEY. A test that
 * needs its own reply or stored list sets it up before mountPage, since the bar loads as the page
 * mounts. Test and page share one fake platform, so toasts and storage can be read back through
 * `view.fake`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { stubPage, brokenPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { barData } from '@/api/appCoreApi'
import { onStackChange } from '@/platform/router'
import TabbarModule from './tabbarModule.vue'
import { TABBAR_KEY, type TabItem } from '@/services/app/tabbar'

/**
 * The label gives every stub a text of its own, so a test can tell which page is showing. Without
 * a type the prop is left out altogether rather than passed as undefined.
 */
const host = (label: string, type?: string) =>
  defineComponent({ render: () => h('div', [h('p', label), h(TabbarModule, type ? { type } : {})]) })

stubPage('pages/index/index', host('首页内容', 'home'))
stubPage('pages/goods/bargainlist', host('砍价列表内容'))
stubPage('pages/user/newmy/newmy', host('我的内容'))
stubPage('pages/pointsMallmain/index2', host('积分商城内容'))

/**
 * The plain and the selected icon get different addresses, so an icon's `src` alone tells whether
 * an item is drawn as current. The assertions compare with the absolute `_text` addresses.
 */
const tab = (name: string, page: string): TabItem => ({
  name,
  page,
  online: 1,
  image: `/i/${name}.png`,
  selected_image: `/i/${name}-on.png`,
  image_text: `http://localhost/i/${name}.png`,
  selected_image_text: `http://localhost/i/${name}-on.png`,
})

const names = (root: HTMLElement) => Array.from(root.querySelectorAll('.tabbar-module__item')).map((e) => e.textContent?.trim())
/**
 * Gives undefined when no item carries the current class, which is how a test proves that nothing
 * is marked.
 */
const currentName = (root: HTMLElement) => root.querySelector('.tabbar-module__item--current')?.textContent?.trim()

describe('tabbarModule on the home page', () => {
  it('fetches the items, stores them, and the first item is the current one', async () => {
    const view = await mountPage('pages/index/index')
    expect(names(view.root())).toEqual(['首页', '本地生活', '热门拼团', '兑换商城', '我的'])
    expect(currentName(view.root())).toBe('首页')
    // Two parses are needed: storage encodes the value it is given, and that value is itself the
    // list as JSON text.
    const stored = JSON.parse(JSON.parse(view.fake.storageMap.get(TABBAR_KEY)!)) as TabItem[]
    expect(stored.map((i) => i.page)).toEqual([
      'pages/index/index',
      'pages/shopStreet/shopStreet',
      'pages/marketing/shop/shopList',
      'pages/pointsMallmain/index2',
      'pages/user/newmy/newmy',
    ])
    const img = view.root().querySelector('.tabbar-module__item--current img') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('http://localhost/demo/tabbar/home-on.svg')
    expect((view.root().querySelectorAll('.tabbar-module__item img')[1] as HTMLImageElement).getAttribute('src')).toBe(
      'http://localhost/demo/tabbar/life.svg',
    )
  })

  it('a server name of 20,000 characters shows in one short line, and the item still opens its page', async () => {
    // Four characters repeated 5000 times make the 20,000.
    const long = '超长名称'.repeat(5000)
    server.use(on(barData, () => ok([tab('首页', 'pages/index/index'), tab(long, 'pages/goods/bargainlist')])))
    const view = await mountPage('pages/index/index')
    const shown = names(view.root())
    expect(shown[0]).toBe('首页')
    // Array.from counts whole characters rather than UTF-16 units. The limit of 7 is six
    // characters of the name plus the ellipsis.
    expect(Array.from(shown[1] ?? '').length).toBeLessThanOrEqual(7)
    expect(shown[1]).toBe('超长名称超长…')
    await view.tap('超长名称超长…')
    // A stack of one entry shows that the tap replaced the home page instead of opening on top of
    // it.
    expect(view.stack()).toEqual(['pages/goods/bargainlist'])
  })

  it('the first item is current whatever the server order', async () => {
    // The item for the mounted route comes second on purpose. Matching by route would mark that
    // one, so this passes only if the home page picks its current item by position.
    server.use(on(barData, () => ok([tab('我的', 'pages/user/index'), tab('首页', 'pages/index/index')])))
    const view = await mountPage('pages/index/index')
    expect(currentName(view.root())).toBe('我的')
  })

  it('another code shows its message and keeps the stored list', async () => {
    server.use(on(barData, () => fail('系统维护中')))
    // Stored before mounting so that there is an older list to lose: the failed reply must neither
    // overwrite it nor cause it to be shown in the bar.
    fakePlatform().platform.storage.set(TABBAR_KEY, JSON.stringify([tab('首页', 'pages/index/index')]))
    const view = await mountPage('pages/index/index')
    expect(names(view.root())).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统维护中', icon: 'none' })
    expect(JSON.parse(JSON.parse(view.fake.storageMap.get(TABBAR_KEY)!))).toHaveLength(1)
  })

  it('a network failure leaves the bar empty and shows nothing', async () => {
    // Simulates a request that gets no reply at all, unlike `fail`, which answers with an envelope
    // carrying a message. Here the user sees no toast.
    server.use(on(barData, () => HttpResponse.error()))
    const view = await mountPage('pages/index/index')
    expect(names(view.root())).toEqual([])
    expect(view.fake.toasts).toEqual([])
  })

  it('sends no data with barData', async () => {
    // The starting value differs from an empty body, so the final check also fails if the handler
    // never ran.
    let body: string | null = 'unset'
    server.use(
      on(barData, async ({ request }) => {
        body = await request.text()
        return ok([])
      }),
    )
    await mountPage('pages/index/index')
    expect(body).toBe('')
  })
})

describe('tabbarModule on the other pages', () => {
  // Takes unknown rather than a list because the caller does the JSON encoding; that lets a test
  // store broken text as well.
  const store = async (items: unknown) => fakePlatform().platform.storage.set(TABBAR_KEY, items)

  it('reads the stored items; the current item is the one of this page; the safe-area inset lifts the bar', async () => {
    await store(
      JSON.stringify([
        tab('首页', 'pages/index/index'),
        tab('兑换商城', 'pages/pointsMallmain/index2'),
        tab('我的', 'pages/user/newmy/newmy'),
      ]),
    )
    const view = await mountPage('pages/pointsMallmain/index2')
    expect(names(view.root())).toEqual(['首页', '兑换商城', '我的'])
    expect(currentName(view.root())).toBe('兑换商城')
    // The inset has to arrive as inline bottom padding on the bar itself, otherwise the items
    // would sit under the system's own area.
    expect((view.root().querySelector('.tabbar-module') as HTMLElement).style.paddingBottom).toBe('34px')
    const current = view.root().querySelector('.tabbar-module__item--current img') as HTMLImageElement
    expect(current.getAttribute('src')).toBe('http://localhost/i/兑换商城-on.png')
  })

  it('on a page that is not among the items none is current, every icon the plain one', async () => {
    await store(JSON.stringify([tab('首页', 'pages/index/index'), tab('我的', 'pages/user/newmy/newmy')]))
    const view = await mountPage('pages/goods/bargainlist')
    // The bar still shows both items here; an unmatched route must not fall back to marking the
    // first one, as the home page does.
    expect(currentName(view.root())).toBeUndefined()
    const icons = [...view.root().querySelectorAll<HTMLImageElement>('.tabbar-module__icon')].map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['http://localhost/i/首页.png', 'http://localhost/i/我的.png'])
  })

  it('a corrupt record gives an empty bar', async () => {
    // The closing brace is missing, so the text cannot be parsed. The bar must absorb that error,
    // because the host page's own content is still expected to render.
    await store('{"name": "首页"')
    const view = await mountPage('pages/goods/bargainlist')
    expect(names(view.root())).toEqual([])
    expect(view.text()).toContain('砍价列表内容')
  })

  it('a tap redirects to the item page, replacing the current page', async () => {
    await store(JSON.stringify([tab('首页', 'pages/index/index'), tab('我的', 'pages/user/newmy/newmy')]))
    const view = await mountPage('pages/goods/bargainlist')
    await view.tap('我的')
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy'])
    expect(view.text()).toContain('我的内容')
    // The root now belongs to the new page, whose own bar has read the stored list again and
    // matched its own route.
    expect(currentName(view.root())).toBe('我的')
  })

  it('two quick taps replace the page once', async () => {
    await store(JSON.stringify([tab('首页', 'pages/index/index'), tab('我的', 'pages/user/newmy/newmy')]))
    const view = await mountPage('pages/goods/bargainlist')
    const changes: string[] = []
    // Subscribed after mounting, so the changes made by the mount itself are not recorded.
    const stop = onStackChange((kind) => changes.push(kind))
    const item = Array.from(view.root().querySelectorAll<HTMLElement>('.tabbar-module__item')).find((el) =>
      el.textContent!.includes('我的'),
    )!
    // Both clicks are fired in the same turn with nothing awaited between them, so the second
    // arrives before the first redirect can finish.
    item.click()
    item.click()
    await view.settle()
    // Unsubscribes before the assertions, so a failing one does not leave the listener attached
    // for later tests.
    stop()
    expect(changes).toEqual(['replace'])
    expect(view.stack()).toEqual(['pages/user/newmy/newmy'])
  })

  it('tapping the current item opens its page again', async () => {
    await store(JSON.stringify([tab('首页', 'pages/index/index'), tab('我的', 'pages/user/newmy/newmy')]))
    const view = await mountPage('pages/user/newmy/newmy')
    // The route is the same before and after the tap, so the stack cannot show that anything
    // happened. A changed page id proves that a new instance was opened.
    const before = view.top()!.id
    await view.tap('我的')
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy'])
    expect(view.top()!.id).not.toBe(before)
  })

  it('a page that cannot be opened relaunches the home page', async () => {
    // Makes this route fail to open. The home stub registered at the top is what the fallback then
    // lands on.
    brokenPage('pages/marketing/shop/shopList')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await store(JSON.stringify([tab('首页', 'pages/index/index'), tab('热门拼团', 'pages/marketing/shop/shopList')]))
    const view = await mountPage('pages/goods/bargainlist')
    await view.tap('热门拼团')
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/index'])
  })
})
