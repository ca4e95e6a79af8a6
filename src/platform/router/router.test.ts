import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onReachBottom,
  onPullDownRefresh,
  startPullDownRefresh,
  stopPullDownRefresh,
  onShow,
  onReady,
  onUnload,
  parseUrl,
  redirectTo,
  registerPage,
  reLaunch,
  setNavigationBarTitle,
  useOpenerEventChannel,
  type PageQuery,
} from '.'
import { mountPage, settle } from '@/test/mountPage'
import { routes, routeOf, type RouteUrl } from '@/config/routes'

const log: string[] = []

/** A page that logs its lifecycle as "<name>:<hook>". */
function loggingPage(name: string, extra?: () => void) {
  return async () => ({
    default: defineComponent({
      setup() {
        const query = ref<PageQuery>({})
        onLoad((q) => {
          query.value = q
          log.push(`${name}:load`)
        })
        onShow(() => log.push(`${name}:show`))
        onReady(() => log.push(`${name}:ready`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        extra?.()
        return () => h('div', { class: 'test-page' }, `${name} ${JSON.stringify(query.value)}`)
      },
    }),
  })
}

// Real routes of the table, standing in for pages that are not built here.
const A = 'pages/goods/list'
const B = 'pages/goods/bargainlist'
const C = 'pages/shopStreet/index'
registerPage(A, loggingPage('A'))
registerPage(B, loggingPage('B'))
registerPage(C, loggingPage('C'))

describe('parseUrl', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['/pages/a/b?x=1&y=&z', 'pages/a/b', { x: '1', y: '', z: '' }],
    ['/pages/a/b?json={"a":1}', 'pages/a/b', { json: '{"a":1}' }],
    ['/pages/a/b?scene=id%3D12&x=a=b', 'pages/a/b', { scene: 'id%3D12', x: 'a=b' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('page stack', () => {
  it('navigates, redirects, relaunches and goes back with the lifecycle in order', async () => {
    const view = await mountPage(A)
    log.length = 0
    await navigateTo(`/${B}?id=3` as RouteUrl)
    await settle()
    expect(log).toEqual(['A:hide', 'B:load', 'B:show', 'B:ready'])
    expect(view.stack()).toEqual([A, B])
    expect(view.text()).toContain('B {"id":"3"}')

    log.length = 0
    await redirectTo(`/${C}` as RouteUrl)
    await settle()
    expect(log).toEqual(['B:unload', 'C:load', 'C:show', 'C:ready'])
    expect(view.stack()).toEqual([A, C])

    log.length = 0
    expect(await navigateBack()).toBe(true)
    await settle()
    expect(log).toEqual(['C:unload', 'A:show'])
    expect(view.stack()).toEqual([A])
    // The page below stayed mounted and kept its state.
    expect(view.text()).toContain('A {}')

    // Back at depth 1 stays where it is.
    log.length = 0
    expect(await navigateBack()).toBe(false)
    expect(log).toEqual([])

    await navigateTo(`/${B}` as RouteUrl)
    await navigateTo(`/${C}` as RouteUrl)
    await settle()
    log.length = 0
    await reLaunch(`/${B}?k=v` as RouteUrl)
    await settle()
    expect(log).toEqual(['C:unload', 'B:unload', 'A:unload', 'B:load', 'B:show', 'B:ready'])
    expect(view.stack()).toEqual([B])
  })

  it('back by more than the depth stops at the bottom page', async () => {
    const view = await mountPage(A)
    await navigateTo(`/${B}` as RouteUrl)
    await navigateTo(`/${C}` as RouteUrl)
    await navigateBack(5)
    expect(view.stack()).toEqual([A])
  })

  it.each([
    ['an unknown route', '/pages/nowhere/index'],
    ['a route whose page is not built', '/pages/pattern/eight'],
    ['an empty address', ''],
  ])('fails the navigation for %s and leaves the stack alone', async (_, url) => {
    const view = await mountPage(A)
    await expect(navigateTo(url as RouteUrl)).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(redirectTo(url as RouteUrl)).rejects.toHaveProperty('errMsg')
    await expect(reLaunch(url as RouteUrl)).rejects.toHaveProperty('errMsg')
    expect(view.stack()).toEqual([A])
  })

  it('hands a page exactly the keys of its query', async () => {
    let got: PageQuery | null = null
    registerPage('pages/help/details', async () => ({
      default: defineComponent({
        setup() {
          onLoad((q) => (got = q))
          return () => h('div')
        },
      }),
    }))
    await mountPage(A)
    await navigateTo('/pages/help/details?id=9&type=' as RouteUrl)
    await settle()
    expect(got).toEqual({ id: '9', type: '' })
  })
})

describe('event channels', () => {
  it('an event of the opened page reaches its opener once per emit, and the opener can answer', async () => {
    let channelOfOpened: ReturnType<typeof useOpenerEventChannel> | null = null
    const answers: string[] = []
    registerPage('pages/help/school', async () => ({
      default: defineComponent({
        setup() {
          channelOfOpened = useOpenerEventChannel()
          channelOfOpened.on('hello', (...a: never[]) => answers.push(String(a[0])))
          return () => h('div')
        },
      }),
    }))
    await mountPage(A)
    const seen: unknown[] = []
    const { eventChannel } = await navigateTo('/pages/help/school' as RouteUrl, {
      events: { check_login_auto: (...a: never[]) => seen.push(a[0]) },
    })
    await settle()
    channelOfOpened!.emit('check_login_auto', { ok: 1 })
    expect(seen).toEqual([{ ok: 1 }])
    eventChannel.emit('hello', 'from opener')
    expect(answers).toEqual(['from opener'])
    // Once the opened page is gone its channel is silent.
    await navigateBack()
    channelOfOpened!.emit('check_login_auto', { ok: 2 })
    expect(seen).toEqual([{ ok: 1 }])
  })
})

describe('title bar and reach-bottom', () => {
  it('draws the table title with a back arrow above the first page, none for own-bar pages', async () => {
    const view = await mountPage(A)
    expect(view.root().querySelector('.runtime-bar__title')?.textContent).toBe('推荐商品')
    expect(view.root().querySelector('[aria-label="返回"]')).toBeNull()
    await navigateTo(`/${B}` as RouteUrl)
    await settle()
    expect(view.root().querySelector('[aria-label="返回"]')).not.toBeNull()
    setNavigationBarTitle('新标题')
    await settle()
    expect(view.root().querySelector('.runtime-bar__title')?.textContent).toBe('新标题')

    registerPage('pages/goods/bargain', loggingPage('OWN'))
    await navigateTo('/pages/goods/bargain' as RouteUrl)
    await settle()
    expect(view.root().querySelector('.runtime-bar')).toBeNull()
  })

  it("fires reach-bottom once on entering the route's distance", async () => {
    let hits = 0
    // bottom 100 on this route
    registerPage(
      'pages/rankingList/ranking',
      loggingPage('R', () => onReachBottom(() => hits++)),
    )
    const view = await mountPage('pages/rankingList/ranking')
    const el = view.root().querySelector<HTMLElement>('.page-scroll')!
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1000) // 200 from the end
    expect(hits).toBe(0)
    scrollTo(1110) // 90 from the end
    scrollTo(1150)
    expect(hits).toBe(1)
    scrollTo(500)
    scrollTo(1190)
    expect(hits).toBe(2)
  })
})

describe('pull-down refresh', () => {
  it('runs only on the route that has it, and stops when the page says so', async () => {
    let pulls = 0
    registerPage(
      'pages/marketing/shop/shopList',
      loggingPage('P', () => onPullDownRefresh(() => pulls++)),
    )
    registerPage(
      'pages/marketing/shop/detail',
      loggingPage('D', () => onPullDownRefresh(() => pulls++)),
    )
    const view = await mountPage('pages/marketing/shop/shopList')
    await vi.waitFor(() => expect(view.root().querySelector('.van-pull-refresh')).not.toBeNull())
    startPullDownRefresh()
    expect(pulls).toBe(1)
    expect(view.top()?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(view.top()?.refreshing).toBe(false)

    await navigateTo('/pages/marketing/shop/detail' as RouteUrl)
    await settle()
    expect(view.root().querySelector('.van-pull-refresh')).toBeNull()
    startPullDownRefresh()
    expect(pulls).toBe(1)
  })
})

describe('route table', () => {
  it('has the pages and window settings of the app', () => {
    expect(routes).toHaveLength(179)
    expect(routes[0].path).toBe('/pages/index/index')
    const w = routes.map((r) => r.window as Record<string, unknown>)
    expect(w.filter((x) => x.navigationStyle === 'custom')).toHaveLength(62)
    expect(w.filter((x) => x.onReachBottomDistance === 100)).toHaveLength(42)
    expect(routes.filter((r) => (r.window as Record<string, unknown>).enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/marketing/shop/shopList',
    ])
    expect(routes.filter((r) => 'meta' in r).map((r) => r.path)).toEqual(['/pages/index/index'])
    expect(new Set(routes.map((r) => r.path)).size).toBe(179)
    const untitled = routes.filter((r) => !('navigationBarTitleText' in r.window)).map((r) => r.path)
    expect(untitled).toEqual(['/pages/index/index', '/pages/index/shopDetail', '/pages/index/shopWebview'])
    expect(routeOf('pages/user/agreement/index')?.window.navigationBarTitleText).toBe('')
  })
})

describe('getCurrentPages', () => {
  it('lists the stack bottom first', async () => {
    await mountPage(A)
    await navigateTo(`/${B}` as RouteUrl)
    expect(getCurrentPages().map((p) => p.route)).toEqual([A, B])
  })
})

describe('typed addresses', () => {
  it('accepts known literal routes with or without a query and rejects unknown ones at compile time', async () => {
    await mountPage(A)
    const ok: RouteUrl[] = ['/pages/index/index', '/pages/goods/list?cate=1']
    expect(ok).toHaveLength(2)
    // @ts-expect-error: not a route of the table
    const bad: RouteUrl = '/pages/nowhere/index'
    await expect(navigateTo(bad)).rejects.toHaveProperty('errMsg')
  })
})
