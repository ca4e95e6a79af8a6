/*
 * Checks the legacy member page from the outside, signed out and signed in: its figures, tiles,
 * order shortcuts, ticker, footer and the reload after a login. A test replaces mock answers
 * first, then open() mounts the page, which sends its requests at once, and the assertions read
 * the DOM, the page stack and what the fake platform recorded. The pages the tiles lead to are
 * stubs, while the login page is the real one. Fake timers and stubbed environment values are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import type { EndpointRef } from '@/api/endpoint'
import { cesIconlist, freeNameList, getSysConfig, get_copyright, userInfo } from '@/api/memberApi'
import { getStore } from '@/api/appCoreApi'
import { BSis_register } from '@/api/merchantBusinessApi'
import { contributionName } from '@/api/consumerOrderApi'
import { recordRequests } from '@/test/requests'
import { memberOf } from '~mock/fixtures/members'
import { navigateTo } from '@/platform/router'
import { settings } from '@/config/settings'
import '@/pages/user/index.vue'
import '@/pages/user/login/index.vue'
import { describeProbe } from '@/test/probe'
import { signInAs, setupAs } from '@/test/member'
import { stubPages } from '@/test/stubPage'

stubPages({
  'pages/index/index': '首页',
  'pages/orders/orderList': '订单列表页',
  'pages/orders/cancellist': '我的核销页',
  'pages/user/shop/shopcenter': '商家中心页',
  'pages/user/shop/shopcenter2': '商家中心预览页',
  'pages/business/shopFour': '商家个人中心页',
  'pages/profit/index': '收益中心页',
  'pages/user/address/index': '地址页',
})

const PHONE = '13800001234'
/**
 * One table of endpoint references, used both to replace an answer and to compare the paths asked,
 * so the two cannot drift apart.
 */
const P = {
  member: userInfo,
  icons: cesIconlist,
  free: freeNameList,
  credit: contributionName,
  footer: get_copyright,
  config: getSysConfig,
  register: BSis_register,
  store: getStore,
}

/**
 * `extra` is spread last and wins even when a value is undefined. Such a field is then dropped
 * from the JSON reply, which is how the tests below produce a missing field.
 */
const member = (extra: Record<string, unknown> = {}) => ({ ...memberOf(PHONE, 'http://localhost'), ...extra })
/**
 * Key and link are empty unless given, so a case that passes only a name shows what the page does
 * by name alone.
 */
const entry = (name: string, key = '', path_url = '') => ({ name, key, icon_text: '', path_url, bindtap: '' })

function answer(wrapper: EndpointRef, reply: () => Response) {
  server.use(on(wrapper, reply))
}

/** The endpoint paths asked, in order, whoever answers them. */
function asked(): { readonly paths: string[] } {
  // The list is worked out anew at each read, so one result can be read before and after a step.
  // The /api prefix is cut off to match the paths of the endpoint references. Requests sent before
  // this call are not expected in it.
  const log = recordRequests()
  return {
    get paths() {
      return log.map((r) => r.path.replace(/^\/api/, ''))
    },
  }
}

/**
 * A test may call fakePlatform() before this and set a version or a tab list on it; those settings
 * are expected to hold here. `stored` is written after signing in, so it is the user the page
 * finds.
 */
async function open(options: { signedIn?: boolean; stored?: Record<string, unknown> } = {}): Promise<MountedPage> {
  const fake = fakePlatform()
  if (options.signedIn !== false) signInAs(PHONE, { fake, user: false })
  if (options.stored) fake.platform.storage.set('userInfo', options.stored)
  const view = await mountPage('pages/user/index')
  await view.settle()
  await view.settle()
  return view
}

/**
 * All white space is removed, so a cell reads as its figure followed directly by its label, such
 * as 12团队粉丝.
 */
const cells = (view: MountedPage, row: string) =>
  Array.from(view.root().querySelectorAll(`${row} .legacy-my__cell`)).map((e) => e.textContent?.replace(/\s+/g, ''))
const tiles = (view: MountedPage, section: string) =>
  Array.from(view.root().querySelectorAll<HTMLElement>(`${section} .legacy-my__tile`))
const names = (view: MountedPage, section: string) => tiles(view, section).map((t) => t.textContent?.trim())
const tapTile = async (view: MountedPage, section: string, name: string) => {
  const tile = tiles(view, section).find((t) => t.textContent?.trim() === name)
  // Throws when the tile is not drawn. Otherwise a test that expects nothing to happen would pass
  // without having tapped anything.
  if (!tile) throw new Error(`no tile ${name}`)
  tile.click()
  await view.settle()
  await view.settle()
}
/**
 * Plain messages are the toasts with the icon 'none'; messages shown as errors are read through
 * errorToasts instead.
 */
const topToasts = (view: MountedPage) => view.fake.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

// Runs after failed tests too, so a fake clock or a stubbed VITE_DEMO does not reach the next
// test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('legacy my page signed out', () => {
  it('shows the placeholder, zero figures, no member blocks, the installed version, and asks only for the footer', async () => {
    const fake = fakePlatform()
    fake.installedVersion = '2.7.80'
    const seen = asked()
    const view = await open({ signedIn: false })
    // Comparing the whole list proves that nothing about a member is asked while signed out.
    expect(seen.paths).toEqual([P.footer.path])
    expect(view.text()).toContain('点击登录')
    expect(view.text()).toContain('邀请码：无')
    expect(view.text()).not.toContain('复制')
    expect(view.root().querySelector('.legacy-my__credit')).toBeNull()
    // Amounts start as ￥0.00, but the fans and the earnings as a bare 0.
    expect(cells(view, '.legacy-my__row--first')).toEqual(['￥0.00免单总额', '0团队粉丝', '0我的收益'])
    expect(cells(view, '.legacy-my__row--second')).toEqual(['￥0.00排队总额', '￥0.00排队中', '￥0.00已提现', '￥0.00提现中'])
    expect(view.root().querySelector('.legacy-my__orders')).toBeNull()
    expect(view.root().querySelector('.legacy-my__free')).toBeNull()
    expect(view.root().querySelector('.legacy-my__grid')).toBeNull()
    const footer = Array.from(view.root().querySelectorAll('.legacy-my__footer p')).map((p) => p.textContent)
    expect(footer[0]).toBe('版本号：2.7.80')
    // The installed version and the three lines of the server's footer.
    expect(footer.length).toBe(4)
  })

  // Signed out, the figures lead to the login page just as the login text does.
  it.each(['免单总额', '团队粉丝', '我的收益', '点击登录'])('"%s" opens the login page', async (text) => {
    const view = await open({ signedIn: false })
    await view.tap(text)
    expect(view.stack()).toEqual(['pages/user/index', 'pages/user/login/index'])
  })
})

describe('legacy my page in the tab bar', () => {
  it('marks no item: no item of the bar leads to this page', async () => {
    const tab = (name: string, page: string) => ({
      name,
      page,
      online: 1,
      image_text: `/i/${name}.png`,
      selected_image_text: `/i/${name}-on.png`,
    })
    // The list is stored as JSON text. Its second item bears this page's usual label but leads to
    // another route, so marking by label would be noticed.
    fakePlatform().platform.storage.set(
      'tabbarList',
      JSON.stringify([tab('首页', 'pages/index/index'), tab('我的', 'pages/user/newmy/newmy')]),
    )
    const view = await open({ signedIn: false })
    // Proves that the stored bar was drawn; without this, the check for no marked item would pass
    // on an empty bar too.
    expect(view.root().querySelectorAll('.tabbar-module__item')).toHaveLength(2)
    expect(view.root().querySelector('.tabbar-module__item--current')).toBeNull()
  })
})

describe('legacy my page signed in', () => {
  it('asks for the footer, icons, free list, credit, phone and member, and shows the member', async () => {
    answer(P.member, () =>
      ok(member({ avoid_price: '88.80', team_number: 12, all_real_price: '300.00', Withdraing: '5.50', level: 2 })),
    )
    answer(P.credit, () => ok({ currency_name: '网购金', money: '12.50' }))
    const seen = asked()
    const view = await open()
    // Both sides are sorted because the order of the requests is not part of the rule. The
    // comparison still fails on one that is extra, absent or repeated.
    expect([...seen.paths].sort()).toEqual([P.footer, P.icons, P.free, P.credit, P.config, P.member].map((w) => w.path).sort())
    expect(view.text()).toContain('演示用户1234')
    expect(view.root().querySelector('.legacy-my__level')?.textContent).toBe('商家')
    expect(view.root().querySelector('.legacy-my__credit')?.textContent?.replace(/\s+/g, '')).toBe('网购金12.50')
    expect(cells(view, '.legacy-my__row--first')).toEqual(['￥88.80免单总额', '12团队粉丝', '0我的收益'])
    // The field Withdraing feeds the last cell, 提现中; its spelling must match the reply.
    expect(cells(view, '.legacy-my__row--second')).toEqual(['￥300.00排队总额', '￥0.00排队中', '￥0.00已提现', '￥5.50提现中'])
    // Signing in stored no user details of its own choosing here; the id comes with the member
    // reply, which the page writes to storage.
    expect(view.fake.platform.storage.get('userInfo')).toMatchObject({ id: 11234 })
    await view.tap('复制')
    expect(view.fake.clipboard).toBe(member().inviteCode)
  })

  // The earnings are the sum of four fields, shown with four decimals: 1.10 + 2.2 + 0 + 0.0001
  // gives 3.3001. Text, null, an empty string or an absent field counts as 0. A sum of zero is
  // shown as a bare 0, not as 0.0000.
  it.each([
    ['12.5 and three zeros', { money: 12.5, sybfy_money: 0, sybjl_money: '0', fws_money: '0.00' }, '12.5000'],
    ['a missing field counts as 0', { money: '1.10', sybfy_money: '2.2', sybjl_money: undefined, fws_money: '0.0001' }, '3.3001'],
    ['sums without floating-point drift', { money: '0.1', sybfy_money: '0.2', sybjl_money: 0, fws_money: 0 }, '0.3000'],
    ['an unreadable field counts as 0', { money: 'abc', sybfy_money: '5', sybjl_money: null, fws_money: '' }, '5.0000'],
    ['all zero shows 0', { money: '0.00', sybfy_money: 0, sybjl_money: '0', fws_money: '0' }, '0'],
    ['all missing shows 0', { money: undefined, sybfy_money: undefined, sybjl_money: undefined, fws_money: undefined }, '0'],
  ])('"我的收益": %s', async (_name, fields, shown) => {
    answer(P.member, () => ok(member(fields)))
    const view = await open()
    // Makes sure the member has arrived. The signed-out page shows 0 as well, so the zero cases
    // would otherwise prove nothing.
    expect(view.text()).toContain('演示用户1234')
    expect(cells(view, '.legacy-my__row--first')[2]).toBe(`${shown}我的收益`)
  })

  it('a member or free-list answer with another code shows its message as an error; a failed credit in the top toast', async () => {
    answer(P.member, () => fail('会员状态异常'))
    answer(P.free, () => fail('名单加载失败'))
    answer(P.credit, () => fail('积分服务维护中'))
    const view = await open()
    // Sorted, since either of the two replies may come in first.
    expect(errorToasts(view).sort()).toEqual(['会员状态异常', '名单加载失败'].sort())
    expect(topToasts(view)).toEqual(['积分服务维护中'])
    // Without member data the page looks signed out, even though the session exists.
    expect(view.text()).toContain('点击登录')
  })
})

describe('function grid', () => {
  // The order group is empty on purpose, so the names found in the grid can only come from the
  // second group.
  const GROUPS = [
    { name: '个人中心-订单', icon: [] },
    {
      name: '个人中心-其他功能',
      icon: [
        entry('关于我们', 'about', '/pages/user/agreement/index?type=3'),
        entry('商学院', 'sxy', '/pages/help/school'),
        entry('商家中心', 'three1'),
        entry('我的地址', 'address', '/pages/user/address/index'),
      ],
    },
  ]

  // Level 1, as number or text, loses the first two entries, 关于我们 and 商学院. Level 2 and a visitor
  // without a stored level keep all four, in the server's order.
  it.each([
    ['"1"', '1', ['商家中心', '我的地址']],
    ['1', 1, ['商家中心', '我的地址']],
    ['2', 2, ['关于我们', '商学院', '商家中心', '我的地址']],
    ['none stored', undefined, ['关于我们', '商学院', '商家中心', '我的地址']],
  ])('stored level %s: %j', async (_name, level, shown) => {
    answer(P.icons, () => ok(GROUPS))
    const view = await open({ stored: level === undefined ? undefined : { id: 1, level } })
    expect(names(view, '.legacy-my__grid')).toEqual(shown)
  })

  // Answers the icon request with a single group, under the name the grid is filled from.
  function grid(...icons: Array<ReturnType<typeof entry>>) {
    answer(P.icons, () => ok([{ name: '个人中心-其他功能', icon: icons }]))
  }

  // Level 2 asks the registration: status 1 opens the preview, 3 or 4 the centre, and 0 is turned
  // down. Levels 1 and 3 ask for the store: a shop_id opens the shop page and an empty one is
  // turned down. Level 3 with the tile named 商家中心 opens the preview instead, so there the name
  // matters as well as the key.
  it.each([
    ['level 2, status "1"', 2, '商家中心', () => ok({ status: '1' }), null, 'pages/user/shop/shopcenter2', null],
    ['level 2, status "3"', 2, '商家中心', () => ok({ status: '3' }), null, 'pages/user/shop/shopcenter', null],
    ['level 2, status 4', '2', '商家中心', () => ok({ status: 4 }), null, 'pages/user/shop/shopcenter', null],
    ['level 2, status "0"', 2, '商家中心', () => ok({ status: '0' }), null, null, '您不符合入驻条件'],
    ['level 2, refused', 2, '商家中心', () => fail('请先实名认证'), null, null, '请先实名认证'],
    ['level 3, "商家中心"', 3, '商家中心', null, () => ok({ shop_id: 9 }), 'pages/user/shop/shopcenter2', null],
    ['level 3, another name, a store', 3, '我的店铺', null, () => ok({ shop_id: 9 }), 'pages/business/shopFour', null],
    ['level 3, another name, no store', 3, '我的店铺', null, () => ok({ shop_id: '' }), null, '您不符合入驻条件'],
    ['level 1, a store', 1, '商家中心', null, () => ok({ shop_id: '5' }), 'pages/business/shopFour', null],
    ['level 1, refused', 1, '商家中心', null, () => fail('门店查询失败'), null, '门店查询失败'],
  ])('"three1" for %s', async (_name, level, name, register, store, opened, message) => {
    grid(entry(name, 'three1'))
    answer(P.member, () => ok(member({ level })))
    const sent: string[] = []
    // Both endpoints note that they were asked, and the one without a reply in the table answers
    // with a failure. The list checked below thus proves that exactly one was asked, and the right
    // one.
    server.use(
      on(P.register, () => (sent.push('register'), register ? register() : fail('不应询问'))),
      on(P.store, () => (sent.push('store'), store ? store() : fail('不应询问'))),
    )
    const view = await open()
    await tapTile(view, '.legacy-my__grid', name)
    expect(sent).toEqual([register ? 'register' : 'store'])
    expect(view.stack()).toEqual(opened ? ['pages/user/index', opened] : ['pages/user/index'])
    // Turned-down and refused cases may use either kind of toast, so both are searched.
    if (message) expect([...errorToasts(view), ...topToasts(view)]).toContain(message)
  })

  it('"电话客服" dials the phone of a successful answer', async () => {
    grid(entry('电话客服'))
    const view = await open()
    await tapTile(view, '.legacy-my__grid', '电话客服')
    expect(view.fake.calls).toEqual(['400-860-1234'])
  })

  // Only a successful answer that looks like a phone number may reach the dialler; a failure, an
  // empty text or other text leaves the call list empty.
  it.each([
    ['a failure whose message would otherwise be dialled', () => fail('配置不存在', 0, '配置不存在')],
    ['an empty phone', () => ok('')],
    ['a text that is no phone number', () => ok('javascript:alert(1)')],
  ])('"电话客服" does nothing after %s', async (_name, reply) => {
    grid(entry('电话客服'))
    answer(P.config, reply)
    const view = await open()
    await tapTile(view, '.legacy-my__grid', '电话客服')
    expect(view.fake.calls).toEqual([])
  })

  it('"电话客服" asks for the phone again when the first request got no answer', async () => {
    grid(entry('电话客服'))
    // The request sent while the page opens gets no answer at all, unlike a refusal, which is an
    // answer.
    answer(P.config, () => HttpResponse.error())
    const view = await open()
    // Drops every replaced answer, so the phone request works again. The grid's answer is dropped
    // with it and has to be set once more.
    server.resetHandlers()
    grid(entry('电话客服'))
    await tapTile(view, '.legacy-my__grid', '电话客服')
    expect(view.fake.calls).toEqual(['400-860-1234'])
  })

  it('"在线客服" opens the chat link', async () => {
    // Set before the page opens; the chat address expected below is the demo's.
    vi.stubEnv('VITE_DEMO', '1')
    // The entry has a valid link of its own. That the stack stays as it was shows that the chat
    // takes precedence over the link.
    grid(entry('在线客服', 'kefu', '/pages/user/address/index'))
    const view = await open()
    await tapTile(view, '.legacy-my__grid', '在线客服')
    expect(view.fake.openedUrls).toEqual(['http://localhost/demo/kefu'])
    expect(view.stack()).toEqual(['pages/user/index'])
  })

  // A link opens only when it names a known route; a leading slash is added when absent and the
  // query is kept. An empty link, an outside address, even one whose path is a known route, and an
  // unknown route all end in the same message.
  it.each([
    ['a route of the table opens with its query', '/pages/user/address/index?isSelect=1', '/pages/user/address/index?isSelect=1'],
    ['a route without the leading "/"', 'pages/user/address/index', '/pages/user/address/index'],
    ['an empty link says "暂未开放"', '', null],
    ['an outside address is not opened', 'https://evil.test/pages/user/address/index', null],
    ['an unknown route is not opened', '/pages/nowhere/index', null],
  ])('%s', async (_name, link, url) => {
    grid(entry('我的地址', 'address', link))
    const view = await open()
    await tapTile(view, '.legacy-my__grid', '我的地址')
    if (url) {
      expect(view.top()?.url).toBe(url)
    } else {
      expect(view.stack()).toEqual(['pages/user/index'])
      expect(topToasts(view)).toEqual(['暂未开放'])
    }
  })
})

describe('order shortcuts', () => {
  it.each([
    [['已完成', '待付款', '待收货', '待核销'], '已完成', '/pages/orders/orderList?status=30'],
    [['已完成', '待付款', '待收货', '待核销'], '待核销', '/pages/orders/orderList?status=25'],
    [['待付款', '退款', '待核销', '已完成'], '退款', '/pages/orders/orderList?status=20'],
    [['待付款', '待收货', '待核销', '已完成', '全部订单'], '全部订单', '/pages/orders/orderList?status='],
    [['转赠核销', '待付款'], '转赠核销', '/pages/orders/cancellist'],
  ])('%j: "%s" opens %s', async (list, name, url) => {
    // The keys are just k0, k1 and so on and the links are empty, so neither can decide where a
    // shortcut leads.
    answer(P.icons, () => ok([{ name: '个人中心-订单', icon: list.map((n, i) => entry(n, `k${i}`)) }]))
    const view = await open()
    expect(names(view, '.legacy-my__orders')).toEqual(list)
    await tapTile(view, '.legacy-my__orders', name)
    expect(view.top()?.url).toBe(url)
  })

  it('the row is drawn for a member even when the group is empty', async () => {
    answer(P.icons, () => ok([]))
    const view = await open()
    expect(view.text()).toContain('演示用户1234')
    // Checked apart from the names, because an absent row would give an empty list of names too.
    expect(view.root().querySelector('.legacy-my__orders')).not.toBeNull()
    expect(names(view, '.legacy-my__orders')).toEqual([])
  })
})

describe('free-order ticker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `会员${i + 1}`, real_price: `${i + 1}.00` }))
  // Reads the number of steps out of the inline transform, the factor before the closing bracket;
  // undefined when the style has another form.
  const offset = (view: MountedPage) =>
    (view.root().querySelector('.ticker__list') as HTMLElement).style.transform.match(/\* (-?\d+)\)/)?.[1]

  it('shows "免单名单" with its rows and steps every 2000 ms while the page is shown', async () => {
    // Only timeouts and intervals are faked; other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answer(P.free, () => ok({ list: rows(6) }))
    const view = await open()
    expect(view.text()).toContain('免单名单')
    expect(view.text()).toContain('会员1免单金额：￥1.00')
    expect(offset(view)).toBe('0')
    await vi.advanceTimersByTimeAsync(2000)
    expect(offset(view)).toBe('-1')
    // Five more steps make six, one for each row, so the list has moved by its full length.
    await vi.advanceTimersByTimeAsync(2000 * 5)
    // The sixth step shows the first rows again (their copies), and the list then stands at the start.
    expect(offset(view)).toBe('-6')
    // The jump from -6 back to 0 comes within 1000 ms, before the next step is due at 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(offset(view)).toBe('0')

    await navigateTo('/pages/profit/index')
    await view.settle()
    const { currentPage } = await import('@/platform/router')
    expect(currentPage()?.route).toBe('pages/profit/index')
    // Time for two steps. The list is still in the document beneath the new page and stays at 0,
    // so the ticker rests while its page is covered.
    await vi.advanceTimersByTimeAsync(4000)
    const list = document.querySelector('.ticker__list') as HTMLElement
    expect(list.style.transform).toContain('* 0)')
  })

  it('four rows or fewer stand still; no rows, no ticker', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answer(P.free, () => ok({ list: rows(3) }))
    let view = await open()
    // Two intervals pass without a step, since three rows do not need to move.
    await vi.advanceTimersByTimeAsync(4000)
    expect(offset(view)).toBe('0')
    // Takes the first page away before the second is opened, so its ticker cannot be mistaken for
    // one of the new page.
    view.unmount()

    answer(P.free, () => ok({ list: [] }))
    view = await open()
    expect(view.text()).not.toContain('免单名单')
  })
})

describe('logging in from the legacy my page', () => {
  it('1000 ms after check_login_auto it loads the member, icons, credit and the free list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await open({ signedIn: false })
    await view.tap('点击登录')
    // Recording starts once the login page is open, so the footer request of the first mount is
    // not in the list.
    const seen = asked()
    await view.type('请输入手机号码', PHONE)
    await view.type('请输入验证码', '123456')
    await view.tap('阅读并同意')
    await view.tap('确定')
    // Marks how many requests the login itself has made; only those sent during the next 1000 ms
    // are compared.
    const before = seen.paths.length
    await vi.advanceTimersByTimeAsync(1000)
    await view.settle()
    const reloaded = seen.paths.slice(before)
    // Repeats are folded together, because the rule is which endpoints are asked and not how
    // often. Footer and phone are not loaded again.
    expect([...new Set(reloaded)].sort()).toEqual([P.member, P.icons, P.credit, P.free].map((w) => w.path).sort())
    // The reload starts while the login page is still open; after these further 500 ms that page
    // is gone.
    await vi.advanceTimersByTimeAsync(500)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/index'])
    expect(view.text()).toContain('演示用户1234')
  })
})

describe('footer', () => {
  it('takes the server lines with a default for an empty one', async () => {
    answer(P.footer, () => ok({ record: '粤ICP备0000001号', reserved: '', copyright: '某某公司版权所有' }))
    const view = await open({ signedIn: false })
    const footer = Array.from(view.root().querySelectorAll('.legacy-my__footer p')).map((p) => p.textContent)
    // The first line, the version, is skipped. Only the empty `reserved` falls back to its
    // default, while the lines the server filled stay as sent.
    expect(footer.slice(1)).toEqual(['粤ICP备0000001号', settings.footerDefaults.reserved, '某某公司版权所有'])
  })
})

describeProbe('pages/user/index', {
  setup: setupAs(PHONE, { user: false }),
  // The merchant-centre tile asks the server on a tap.
  act: async (view) => {
    // The tile is found by its name within the grid; when it is not drawn, the optional click does
    // nothing and the probe goes on.
    const tile = Array.from(view.root().querySelectorAll<HTMLElement>('.legacy-my__grid .legacy-my__tile')).find(
      (t) => t.textContent?.trim() === '商家中心',
    )
    tile?.click()
    await view.settle()
  },
})
