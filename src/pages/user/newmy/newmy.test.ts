/*
 * Mounts the my page signed out or signed in and checks what it shows, stores, requests and opens.
 * Replies are set up first, then the page is opened through helpers that wait until no request is
 * pending, so the assertions see the finished page. A listener on the msw server counts open
 * requests for that wait, and the count is shared by the whole file. Cases about timing fake the
 * timers and step to just before and exactly onto the expected moment; a common clean-up restores
 * real timers and mocks after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { stubPage, brokenPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { memberOf } from '~mock/fixtures/members'
import type { EndpointRef } from '@/api/endpoint'
import { cesIconlist, get_copyright, userInfo } from '@/api/memberApi'
import { contributionName } from '@/api/consumerOrderApi'
import { fire } from '@/platform/router'
import { settings } from '@/config/settings'
import { TABBAR_KEY } from '@/services/app/tabbar'
import defaultAvatar from '@/static/my/avatar.svg'
// Loaded up front, so that the runtime's lazy loads of these pages settle at once.
import '@/pages/user/newmy/newmy.vue'
import '@/pages/user/login/index.vue'
import { describeProbe } from '@/test/probe'
import { signInAs, memberToken, setupAs } from '@/test/member'

// Light stand-ins of the pages the my page opens.
for (const [route, label] of [
  ['pages/index/index', '首页'],
  ['pages/orders/orderList', '订单列表页'],
  ['pages/orders/cancellist', '我的核销页'],
  ['pages/marketing/login/login', '营销登录页'],
  ['pages/user/newmy/marketCenter', '市推中心页'],
  ['pages/user/reseller/index', '排单余额页'],
  ['pages/index/log', '网购金记录页'],
  ['pages/help/user_help', '用户使用页'],
] as const) {
  // Registered while the file loads, before a case can navigate. Cases then check the stack of
  // routes and need nothing from the real pages.
  stubPage(route, label)
}

const PHONE = '13800001234'
const TOKEN = memberToken(PHONE)
/**
 * The extra fields are spread last, so they override the fixture: member({ level: 7 }) is the demo
 * member with only the level changed.
 */
const member = (extra: Record<string, unknown> = {}) => ({ ...memberOf(PHONE, 'http://localhost'), ...extra })

/** Records, in order, which endpoints were asked and with what body text; the demo API still answers. */
function record(wrappers: EndpointRef[]) {
  const sent: Array<{ path: string; body: string }> = []
  server.use(
    ...wrappers.map((wrapper) =>
      on(wrapper, async ({ request }) => {
        // The body is read from a clone because a request body can be read once, and the handler
        // that answers next may need it. Nothing is returned, which makes msw move on to the next
        // matching handler.
        sent.push({ path: wrapper.path, body: await request.clone().text() })
      }),
    ),
  )
  // This is the live array, which goes on filling as requests arrive. Compare it only after the
  // page has settled.
  return sent
}

const MEMBER_PATH = userInfo.path
const ICON_PATH = cesIconlist.path
const CREDIT_PATH = contributionName.path
const FOOTER_PATH = get_copyright.path

/**
 * A later call wins over an earlier one, since msw tries the newest handler first. Cases that
 * mount the page twice use this to change the member in between.
 */
function answerMember(record: Record<string, unknown>) {
  server.use(on(userInfo, () => ok(record)))
}

/**
 * Puts the order group second, so the page has to find it by its name and not by its place. Every
 * order entry has the same path_url, "/x", so a test that sees a real route knows it was not taken
 * from there. The first entry has no picture address, for the case that checks missing pictures.
 */
function orderGroup(names: string[]) {
  return [
    {
      name: '个人中心-其他功能',
      icon: [{ name: '关于我们', key: 'about', icon_text: '', path_url: '/pages/user/setting/index', bindtap: '' }],
    },
    {
      name: '个人中心-订单',
      icon: names.map((name, i) => ({
        name,
        key: `k${i}`,
        icon_text: i === 0 ? '' : `http://localhost/demo/my/${i}.svg`,
        path_url: '/x',
        bindtap: 'tap',
      })),
    },
  ]
}

// Requests the demo API has not answered yet.
let pending = 0
/**
 * Kept as named functions because removeListener needs the same references that were registered.
 */
const started = () => pending++
const ended = () => pending--
// Registered once for the file. The counter has to see both the start and the end of a request, or
// idle would never find it at zero again.
beforeAll(() => {
  server.events.on('request:start', started)
  server.events.on('request:end', ended)
})
afterAll(() => {
  server.events.removeListener('request:start', started)
  server.events.removeListener('request:end', ended)
})

/** Waits until every request has been answered and the page has rendered the answers. */
async function idle(view: MountedPage): Promise<void> {
  // A zero count is checked twice with a settle in between, because rendering one answer can start
  // the next request: the member is asked for after footer, icons and credit. Only if the count is
  // still zero after that is the page treated as finished.
  for (let i = 0; i < 100; i++) {
    await view.settle()
    if (pending === 0) {
      await view.settle()
      if (pending === 0) return
    }
  }
  // Ends a wait that gets nowhere after 100 rounds with the number of open requests, instead of
  // letting the case run into a timeout.
  throw new Error(`${pending} requests still open`)
}

async function open(): Promise<MountedPage> {
  const view = await mountPage('pages/user/newmy/newmy')
  await idle(view)
  return view
}

async function openSignedIn(): Promise<MountedPage> {
  // Signs in with a token but no stored member record, so a member shown later must have come from
  // the reply. The failed-member case depends on this when it expects storage to hold no userInfo.
  // It has to happen before mounting, since the page chooses its requests while loading.
  signInAs(PHONE, { user: false })
  return open()
}

const header = (view: MountedPage) => view.root().querySelector('.my-top') as HTMLElement
/**
 * Yields undefined when the tag is not drawn and an empty string when it is drawn without a word;
 * the level table expects the latter for level 7.
 */
const levelTag = (view: MountedPage) => view.root().querySelector('.my__level')?.textContent?.trim()
const tileNames = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.my__orders .my__tile-name')).map((e) => e.textContent?.trim())
/**
 * The first paragraph is the version line and the server's lines follow it, which is why some
 * cases compare from index 1.
 */
const footer = (view: MountedPage) => Array.from(view.root().querySelectorAll('.my__footer p')).map((e) => e.textContent?.trim())

// Runs even when a case fails midway, so a faked clock or the replaced measuring function cannot
// reach the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('my page signed out', () => {
  it('shows the placeholder member, zero balances, the footer and the tab bar, and asks only for the footer', async () => {
    const sent = record([get_copyright, cesIconlist, contributionName, userInfo])
    // Stored as a JSON string before mounting, so that the bar is drawn from these two entries.
    fakePlatform().platform.storage.set(
      TABBAR_KEY,
      JSON.stringify([
        { name: '首页', page: 'pages/index/index', online: 1 },
        { name: '我的', page: 'pages/user/index', online: 1 },
      ]),
    )
    const view = await open()

    // An exact comparison: a request for icons, credit or member while signed out would add an
    // entry and fail the case.
    expect(sent).toEqual([{ path: FOOTER_PATH, body: '' }])
    expect(levelTag(view)).toBe('游客')
    expect(view.text()).toContain('点击登录')
    expect((view.root().querySelector('.my__avatar') as HTMLImageElement).getAttribute('src')).toBe(defaultAvatar)
    expect(view.text()).not.toContain('邀请码')
    // Whitespace is removed so that number and label can be compared as one string, whatever the
    // line breaks in the template.
    const stats = Array.from(view.root().querySelectorAll('.my__stat')).map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(stats).toEqual(['0网购金', '0团队粉丝'])
    const money = Array.from(view.root().querySelectorAll('.my__money-cell')).map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(money).toEqual(['¥0.00补贴总额', '¥0.00排队中', '¥0.00可提现', '¥0.00已提现'])
    for (const hidden of ['营销中心', '市推中心', '商学院', '发圈素材', '在线客服', '设置'])
      expect(view.text()).not.toContain(hidden)
    expect(header(view).style.background).toBe('#E8F8FF')
    expect(footer(view)[0]).toBe('版本号：2.7.74')
    const tabs = view.root().querySelectorAll('.tabbar-module__item')
    expect(Array.from(tabs).map((t) => t.textContent?.trim())).toEqual(['首页', '我的'])
    // The entry's stored page is pages/user/index, not the route mounted here, and it still has to
    // be marked as current.
    expect(view.root().querySelector('.tabbar-module__item--current')?.textContent?.trim()).toBe('我的')
  })

  // The second column only serves the case title; the test itself receives just the text to tap.
  it.each([
    ['点击登录', 'the nickname'],
    ['团队粉丝', 'the team cell'],
    ['网购金', 'the credit cell'],
    ['可提现', 'a money cell'],
  ])('a tap on "%s" (%s) opens the login page', async (text) => {
    const view = await open()
    await view.tap(text)
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/login/index'])
  })
})

describe('my page signed in', () => {
  it('loads footer, icons and credit, then the member; shows and stores the member', async () => {
    // Covers awkward forms of the fields: level as a string, and an empty Withdrawn, which has to
    // read ¥0.00 and not a bare sign.
    answerMember(member({ level: '1', team_number: 12, avoid_price: '88.80', Withdrawn: '', money: '6.00' }))
    server.use(on(contributionName, () => ok({ currency_name: '消费金', money: '12.50' })))
    // Used last, so it sees each request before the answers above.
    const sent = record([get_copyright, cesIconlist, contributionName, userInfo])
    const view = await openSignedIn()

    // Compares the order as well as the set: the member is requested last.
    expect(sent.map((s) => s.path)).toEqual([FOOTER_PATH, ICON_PATH, CREDIT_PATH, MEMBER_PATH])
    expect(sent[1].body).toBe('')
    expect(JSON.parse(sent[2].body)).toEqual({ app_token: TOKEN })
    expect(JSON.parse(sent[3].body)).toEqual({ app_token: TOKEN })

    expect(view.text()).toContain('演示用户1234')
    expect(levelTag(view)).toBe('会员')
    expect((view.root().querySelector('.my__avatar') as HTMLImageElement).getAttribute('src')).toBe(
      'http://localhost/demo/avatar.svg',
    )
    const stats = Array.from(view.root().querySelectorAll('.my__stat')).map((e) => e.textContent?.replace(/\s+/g, ''))
    // The label of the first cell comes from the reply's currency_name, so "消费金" stands where the
    // signed-out page says "网购金".
    expect(stats).toEqual(['12.50消费金', '12团队粉丝'])
    const money = Array.from(view.root().querySelectorAll('.my__money-value')).map((e) => e.textContent)
    // Same cell order as in the signed-out case: 88.80 is the total subsidy, the second amount has
    // no value here, 6.00 can be withdrawn, and the empty Withdrawn gives the last zero.
    expect(money).toEqual(['¥88.80', '¥0.00', '¥6.00', '¥0.00'])
    for (const shown of [
      '营销中心',
      '市推中心',
      '商学院',
      '发圈素材',
      '新手教程',
      '商家教程',
      '商家物料',
      '在线客服',
      '地址',
      '设置',
    ]) {
      expect(view.text()).toContain(shown)
    }
    expect(tileNames(view)).toEqual(['待付款', '待收货', '待核销', '已完成', '转赠核销'])
    expect(view.text()).not.toContain('关于我们')
    // Storage holds JSON text, so it is parsed before comparing. The id shows that the record was
    // saved and not just displayed.
    expect(JSON.parse(view.fake.storageMap.get('userInfo')!)).toMatchObject({ id: 11234, nickname: '演示用户1234' })
  })

  it('an empty nickname reads "普通会员"', async () => {
    answerMember(member({ nickname: '', avatar_text: '' }))
    const view = await openSignedIn()
    expect(view.text()).toContain('普通会员')
    expect((view.root().querySelector('.my__avatar') as HTMLImageElement).getAttribute('src')).toBe(defaultAvatar)
  })

  // The level may arrive as a string or a number, and both must work. Levels 3, 4 and 7 give the
  // gold header, 0 and 2 the blue one. Level 7 has no word of its own, so its tag stays empty
  // while the header is still gold.
  it.each([
    ['"3"', 'gold', '辅导经理', '3'],
    ['7', 'gold', '', 7],
    ['4', 'gold', '服务商', 4],
    ['"2"', 'blue', '商家', '2'],
    ['0', 'blue', '游客', 0],
  ])('level %s: %s header, tag "%s"', async (_name, scheme, tag, level) => {
    const colour = scheme === 'gold' ? '#f7eed7' : '#E8F8FF'
    answerMember(member({ level }))
    const view = await openSignedIn()
    expect(view.text()).toContain('演示用户1234')
    expect(header(view).style.background).toBe(colour)
    expect(levelTag(view)).toBe(tag)
  })

  it('invitation line: none without a code; with one, "复制" puts it on the clipboard', async () => {
    answerMember(member({ inviteCode: '' }))
    let view = await openSignedIn()
    expect(view.text()).toContain('演示用户1234')
    expect(view.text()).not.toContain('邀请码')
    expect(view.text()).not.toContain('复制')
    // The first page is removed before the second is mounted, so that two my pages are not alive
    // at once and the next checks read the new one.
    view.unmount()

    answerMember(member({ inviteCode: 'AB12CD' }))
    view = await openSignedIn()
    expect(view.text()).toContain('邀请码：AB12CD')
    await view.tap('复制')
    expect(view.fake.clipboard).toBe('AB12CD')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'checkmark-circle', position: 'top' })
  })

  // Columns are the title, the reply, the text of the credit cell, and the message expected as a
  // plain toast, with null for none. Where the reply gives no name, the cell is just "0": a
  // signed-in member does not fall back to the "网购金" of the signed-out page.
  it.each([
    ['"0" shows 0 with the name', ok({ currency_name: '网购金', money: '0' }), '0网购金', null],
    ['absent money shows 0', ok({ currency_name: '网购金' }), '0网购金', null],
    ['a failed summary leaves a member an empty label', fail('积分服务维护中'), '0', '积分服务维护中'],
    ['a summary without data leaves an empty label', ok(null), '0', null],
  ])('credit: %s', async (_name, reply, cell, globalToast) => {
    server.use(on(contributionName, () => reply))
    const view = await openSignedIn()
    expect(view.text()).toContain('演示用户1234')
    expect(view.root().querySelector('.my__stat')?.textContent?.replace(/\s+/g, '')).toBe(cell)
    const plain = view.fake.toasts.filter((t) => t.icon === 'none').map((t) => t.title)
    expect(plain).toEqual(globalToast ? [globalToast] : [])
  })

  it('a member or icon answer with another code shows its message as an error and keeps what is shown', async () => {
    server.use(
      on(userInfo, () => fail('会员状态异常')),
      on(cesIconlist, () => fail('图标加载失败')),
    )
    const view = await openSignedIn()
    // Both lists are sorted because the icon and member answers may be reported in either order.
    expect(errorToasts(view).sort()).toEqual(['会员状态异常', '图标加载失败'].sort())
    expect(view.fake.toasts.find((t) => t.title === '会员状态异常')).toMatchObject({ position: 'top', icon: 'close-circle' })
    expect(view.text()).toContain('点击登录')
    expect(view.text()).not.toContain('营销中心')
    // A refused answer must not be saved, or the next visit would start from a bad record.
    expect(view.fake.storageMap.has('userInfo')).toBe(false)
  })

  it('a success without a member record says so and keeps the placeholder', async () => {
    server.use(on(userInfo, () => ok(null)))
    const view = await openSignedIn()
    expect(errorToasts(view)).toEqual(['会员信息有误，请稍后再试'])
    expect(view.text()).toContain('点击登录')
  })

  it('a network failure of every request leaves the page as it was', async () => {
    // HttpResponse.error() makes the request itself fail, unlike fail(), which is an answer with a
    // message. Without an answer there is no message to show, so no toast is expected.
    server.use(...[get_copyright, cesIconlist, contributionName, userInfo].map((w) => on(w, () => HttpResponse.error())))
    const view = await openSignedIn()
    expect(view.fake.toasts).toEqual([])
    expect(view.text()).toContain('点击登录')
    expect(footer(view).slice(1)).toEqual([
      settings.footerDefaults.record,
      settings.footerDefaults.reserved,
      settings.footerDefaults.copyright,
    ])
  })
})

describe('order shortcuts', () => {
  const SIX = ['待付款', '待收货', '待核销', '已完成', '全部订单', '退款售后']
  // "转赠核销" stands both first and last, to show that this name leads to its own page from either
  // place.
  const WITH_TRANSFER = ['转赠核销', '待收货', '待核销', '已完成', '全部订单', '转赠核销']
  // The server's order changed: a status entry opens its own status wherever it stands.
  const REORDERED = ['已完成', '待核销', '退款售后', '待付款', '待收货']

  // An entry whose name has a status opens that status at any position: "待付款" gives 10 both at
  // place 0 and at place 3. "退款售后" has none and follows its position: at place 5 the status is
  // empty, at place 2 it is 25, the same as "待核销" has there in the first list.
  it.each([
    [SIX, 0, '/pages/orders/orderList?status=10'],
    [SIX, 1, '/pages/orders/orderList?status=20'],
    [SIX, 2, '/pages/orders/orderList?status=25'],
    [SIX, 3, '/pages/orders/orderList?status=30'],
    [SIX, 4, '/pages/orders/orderList?status='],
    [SIX, 5, '/pages/orders/orderList?status='],
    [WITH_TRANSFER, 0, '/pages/orders/cancellist'],
    [WITH_TRANSFER, 5, '/pages/orders/cancellist'],
    [WITH_TRANSFER, 1, '/pages/orders/orderList?status=20'],
    [REORDERED, 0, '/pages/orders/orderList?status=30'],
    [REORDERED, 1, '/pages/orders/orderList?status=25'],
    [REORDERED, 2, '/pages/orders/orderList?status=25'],
    [REORDERED, 3, '/pages/orders/orderList?status=10'],
    [REORDERED, 4, '/pages/orders/orderList?status=20'],
  ])('%j: entry %i opens %s', async (names, index, url) => {
    server.use(on(cesIconlist, () => ok(orderGroup(names))))
    const view = await openSignedIn()
    expect(tileNames(view)).toEqual(names)
    const tiles = view.root().querySelectorAll<HTMLElement>('.my__orders .my__tile')
    tiles[index].click()
    await view.settle()
    // The stack holds bare routes, so the leading slash and the query are cut off:
    // "/pages/orders/orderList?status=10" becomes "pages/orders/orderList". The full address,
    // query included, is checked on the next line.
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', url.slice(1).split('?')[0]])
    expect(view.top()?.url).toBe(url)
  })

  it('an entry without a picture draws none; an empty group list shows no shortcuts', async () => {
    server.use(on(cesIconlist, () => ok(orderGroup(SIX))))
    let view = await openSignedIn()
    const pics = Array.from(view.root().querySelectorAll('.my__orders .my__tile')).map((t) => t.querySelector('img') !== null)
    expect(pics).toEqual([false, true, true, true, true, true])
    view.unmount()

    server.use(on(cesIconlist, () => ok([])))
    view = await openSignedIn()
    expect(view.text()).toContain('演示用户1234')
    // The whole block is absent, not merely empty. The member name is checked first, so a page
    // that simply had not rendered yet would not pass.
    expect(view.root().querySelector('.my__orders')).toBeNull()
  })

  it('"转赠核销" needs a login: without a token it opens the login page', async () => {
    const view = await openSignedIn()
    // Removed after loading, so the shortcuts of a signed-in member are on screen but the tap
    // finds no token. The login check must therefore happen at the tap and not only when the page
    // loads.
    view.fake.platform.storage.remove('token')
    await view.tap('转赠核销')
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/login/index'])
  })
})

describe('centres and taps that need a login', () => {
  it('"营销中心" opens the role entry without a token; "市推中心" asks for a login', async () => {
    let view = await openSignedIn()
    view.fake.platform.storage.remove('token')
    // With the token gone this entry still opens its target, while the other centre below goes to
    // the login page. The two taps have different rules, so they must not share one login check.
    await view.tap('营销中心')
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/marketing/login/login'])
    view.unmount()

    view = await openSignedIn()
    view.fake.platform.storage.remove('token')
    await view.tap('市推中心')
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/login/index'])
  })

  it.each([
    ['新手教程', '/pages/help/user_help?only=UserUsage'],
    ['商家教程', '/pages/help/user_help?only=MerchantTutorial'],
    ['网购金', '/pages/index/log'],
    ['排队中', '/pages/user/reseller/index'],
  ])('with a token "%s" opens %s', async (text, url) => {
    const view = await openSignedIn()
    await view.tap(text)
    // Compares the full address, since the two help entries share a page and differ only in the
    // query.
    expect(view.top()?.url).toBe(url)
  })

  it('a page that cannot be opened relaunches the home page', async () => {
    brokenPage('pages/help/source')
    const view = await openSignedIn()
    await view.tap('发圈素材')
    // A relaunch replaces the whole stack, so the my page is gone from it too and only the home
    // page is left.
    expect(view.stack()).toEqual(['pages/index/index'])
  })
})

describe('footer', () => {
  const d = settings.footerDefaults
  // Each footer line is decided by itself: an empty or absent line takes its default while the
  // others keep the server's text. The third row carries complete texts under a failing code, to
  // prove that the code is checked before the data is used.
  it.each([
    [
      'an empty reserved line takes its default only',
      ok({ record: '京ICP备0000001号', reserved: '', copyright: '某某公司版权所有' }),
      ['京ICP备0000001号', d.reserved, '某某公司版权所有'],
    ],
    ['a missing line takes its default', ok({ reserved: '© 2020-2026' }), [d.record, '© 2020-2026', d.copyright]],
    [
      'another code keeps every default',
      fail('x', 0, { record: 'R', reserved: 'S', copyright: 'C' }),
      [d.record, d.reserved, d.copyright],
    ],
    ['code 1 without data keeps every default', ok(null), [d.record, d.reserved, d.copyright]],
  ])('%s', async (_name, reply, lines) => {
    server.use(on(get_copyright, () => reply))
    const view = await open()
    expect(footer(view)).toEqual(['版本号：2.7.74', ...lines])
    // Refused footer replies stay silent, unlike refused member or icon replies.
    expect(view.fake.toasts).toEqual([])
  })
})

describe('logging in from the my page', () => {
  it('after check_login_auto: the overlay, at 1000 ms member, icons and credit; the member once more when the login page goes back', async () => {
    // Only the timeout and interval functions are replaced; Date and the other time sources stay
    // real. The clock must be faked before the page opens, so that delays set from then on can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await open()
    await view.tap('点击登录')
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/login/index'])

    // Recording starts after the login page is open, so requests made while loading the my page
    // are not counted.
    const sent = record([cesIconlist, contributionName, userInfo])
    await view.type('请输入手机号码', PHONE)
    await view.type('请输入验证码', '123456')
    await view.tap('阅读并同意')
    await view.tap('确定')
    expect(view.fake.current).toEqual({ kind: 'loading', title: '获取登录状态中...' })

    // One millisecond short of the second nothing may have been asked; the next step completes it.
    // Together the two checks fix the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await view.settle()
    expect(view.fake.current.kind).toBe('none')
    expect(sent.map((s) => s.path).sort()).toEqual([CREDIT_PATH, ICON_PATH, MEMBER_PATH].sort())

    // At this point one member request has been counted. Within these 500 ms the login page goes
    // back, which brings the total to three.
    await vi.advanceTimersByTimeAsync(500)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy'])
    // The login page's own record fetch and the show handler's.
    expect(sent.filter((s) => s.path === MEMBER_PATH)).toHaveLength(3)
    expect(view.text()).toContain('演示用户1234')
    expect(tileNames(view)).toEqual(['待付款', '待收货', '待核销', '已完成', '转赠核销'])
    expect(view.text()).toContain('营销中心')
  })

  it.each([
    ['a page, signed in', '.my__centre--marketing', true, 'pages/marketing/login/login'],
    ['the login page, signed out', '.my__name', false, 'pages/user/login/index'],
  ])('two quick taps open one page: %s', async (_name, selector, signedIn, opened) => {
    const view = signedIn ? await openSignedIn() : await open()
    const target = view.root().querySelector(selector) as HTMLElement
    // Both clicks happen in the same turn, before the first navigation can finish. Without a guard
    // the stack would hold the opened page twice.
    target.click()
    target.click()
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', opened])
  })
})

describe('header size and sharing', () => {
  it("100 ms after the member answers, the header takes the profile block's height", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Gives the profile block a height of 150 and other elements 0, so that the header height can
    // be worked out in advance. It is a plain function and not an arrow, because it needs this to
    // be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.classList.contains('my__profile') ? 150 : 0
      return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const view = await openSignedIn()
    expect(view.text()).toContain('演示用户1234')
    // The height before measuring is read rather than assumed, and it has to hold for 99 ms after
    // loading.
    const before = header(view).style.height
    await vi.advanceTimersByTimeAsync(99)
    expect(header(view).style.height).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    // status bar 24 + title row 44 + profile 150
    expect(header(view).style.height).toBe('218px')
  })

  it("shares a card with the stored member's invitation code", async () => {
    let view = await open()
    // fire runs the page's share handler and hands back its result. Without a stored member the
    // code is left empty, but the parameter stays in the path.
    expect(fire(view.page, 'shareAppMessage', { from: 'menu' })).toEqual({
      title: 'Mirtavo',
      path: '/pages/index/index?inviteCode=',
    })
    view.unmount()
    answerMember(member({ inviteCode: 'ZX98YU' }))
    view = await openSignedIn()
    expect(fire(view.page, 'shareAppMessage', { from: 'menu' })).toEqual({
      title: 'Mirtavo',
      path: '/pages/index/index?inviteCode=ZX98YU',
    })
  })
})

describeProbe('pages/user/newmy/newmy', { setup: setupAs(PHONE, { user: false }) })
