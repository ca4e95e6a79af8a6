/*
 * Covers the group-buy detail page from opening it to handing an order over to the checkout, along
 * with referral binding, sharing and customer service. Tests set the sign-in state and mock
 * replies first, mount the page with a goods and activity id, tap by label, and then read the page
 * stack, the order store or the recorded requests. The referral is the thread through much of it:
 * it arrives in the link's query, is bound for a signed-in member, stays in the store across pages
 * and ends up in `productInfo`. Checkout and login are stubs, so what they receive is checked, not
 * what they do.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { useOrderStore } from '@/store'
import { navigateTo } from '@/platform/router'
import { urlOf } from '@/composables/kit/open'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPage, stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { activityGoods, setRecommend, teamList } from '@/api/beautyGroupBuyApi'
import { signInAs } from '@/test/member'
import { handedGoods, openGroupBuy, tapToCheckout, useGroupBuyCashier } from './groupBuy.fixture'

const GOODS = { goods_id: 31, activity_id: 7 }

stubPages({ 'pages/marketing/createOrder/index': '确认订单页', 'pages/user/login/index': '登录页' })

/** The consumer's own record, with the invitation code a share carries. */
const ME = { id: 1, phone: '13800138000', inviteCode: 'MYCODE' }

const open = (query: Record<string, string | number> = GOODS) => openGroupBuy('pages/marketing/shop/detail', query)

/**
 * One member in a team of three leaves two places open. `over` is spread last, so a case can
 * replace any field, such as `groups` to change the number of open places.
 */
const team = (n: number, over: Record<string, unknown> = {}) => ({
  team_id: `T${n}`,
  nickname: `团长${n}`,
  avatar: `/a/${n}.png`,
  clique: 3,
  groups: [{ avatar: `/a/${n}.png` }],
  inviteCode: `LEAD${n}`,
  ...over,
})

useGroupBuyCashier()
// Runs after failed tests too, so a test that stops halfway with faked timers does not freeze the
// waits of the next one.
afterEach(() => vi.useRealTimers())

describe('group-buy detail: goods and teams', () => {
  it('shows the goods of the demo API: prices, team size, successes and the count-down', async () => {
    const view = await open()
    const text = view.text()
    for (const t of ['玻尿酸深层补水焕肤护理', '¥199.00', '¥398.00', '3 人团', '总 42 人拼团成功']) expect(text).toContain(t)
    // 9 days left: the hours count beyond 24
    expect(text).toMatch(/距结束 2(15|16):\d\d:\d\d/)
    expect(text).toContain('1/3')
    expect(text).toContain('小雨的团')
  })

  it('the demo goods has eight open teams: pages 1 and 2 are asked for, six a page; a full team offers no join', async () => {
    const sent = recordBodies(teamList)
    const view = await open()
    // Page 1 brings six of the eight teams and page 2 the remaining two. Comparing the whole array
    // also proves that no third page is asked for. The goods id is sent as a string although the
    // query was built with a number.
    expect(sent.map((b) => [b.page, b.limit, b.team_id, b.goods_id])).toEqual([
      [1, 6, '', '31'],
      [2, 6, '', '31'],
    ])
    const rows = Array.from(view.root().querySelectorAll('.team-row'))
    const full = rows.filter((r) => r.textContent?.includes('已满员'))
    // Without this check the loop below would pass on an empty list and prove nothing about full
    // teams.
    expect(full.length).toBeGreaterThan(0)
    for (const row of full) {
      expect(row.textContent).not.toContain('还差 0 人')
      expect(row.querySelector('button')).toBeNull()
    }
    expect(rows.some((r) => r.textContent?.includes('去参团'))).toBe(true)
  })

  it.each([
    ['an activity answer without goods', () => ok({ list: [] }), '该拼团活动不存在或已结束'],
    ['a refused answer', () => HttpResponse.json({ code: 0, msg: '活动不存在', data: null }), '该拼团活动不存在或已结束'],
    ['an ended activity', null, '该拼团活动已结束'],
    ['a dropped connection', () => HttpResponse.error(), '加载失败，请稍后再试'],
  ])('%s: says so, with the way to the other group buys; no broken goods and no 立即开团', async (_n, reply, text) => {
    // The ended case has no reply of its own: it changes the demo activity the mock API answers
    // from. That object is shared by the tests of this file, so the old value is put back through
    // `onTestFinished`, which also runs when an expectation fails.
    if (reply) server.use(on(activityGoods, reply))
    else {
      const { demoActivities } = await import('~mock/modules/beautyGroupBuyApi')
      const a = demoActivities.find((x) => x.goods_id === 31)!
      const was = a.endsInDays
      a.endsInDays = -1
      onTestFinished(() => void (a.endsInDays = was))
    }
    signInAs('consumer', { user: ME })
    const view = await open()
    const shown = view.text()
    expect(shown).toContain(text)
    expect(shown).toContain('查看其他拼团')
    // These are the texts a page drawn from empty values would show: prices without digits, a zero
    // count-down, zero successes, and buttons for goods that cannot be bought.
    for (const broken of ['¥ ¥', '距结束 00:00:00', '总 0 人拼团成功', '去参团', '立即开团']) expect(shown).not.toContain(broken)
    if (text === '加载失败，请稍后再试') {
      // Removes the failing handler added for this case, so that the reload tap reaches the demo
      // API again. Without it the second request would drop as the first did.
      server.resetHandlers()
      await view.tap('重新加载')
      await view.idle()
      expect(view.text()).toContain('玻尿酸深层补水焕肤护理')
    }
  })

  it('an unknown goods of the demo API (a stale share card) says so, and "查看其他拼团" opens the list', async () => {
    stubPage('pages/marketing/shop/shopList', '拼团列表')
    const view = await open({ goods_id: 9999, activity_id: 7 })
    expect(view.text()).toContain('该拼团活动不存在或已结束')
    await view.tap('查看其他拼团')
    expect(view.stack()).toEqual(['pages/marketing/shop/shopList'])
  })

  it('the team carousel holds still while touched and moves on when let go', async () => {
    const view = await open()
    // Picked by class and not just by component name, so another swipe on the page cannot be taken
    // for the team carousel.
    const swipe = view.wrapper.findAllComponents({ name: 'van-swipe' }).find((c) => c.classes('gb-detail__team-swipe'))!
    expect(swipe.props('autoplay')).toBe(3200)
    await swipe.trigger('touchstart')
    // An autoplay of 0 switches the automatic move off; 3200 is the interval in milliseconds that
    // has to come back after the touch ends.
    expect(swipe.props('autoplay')).toBe(0)
    await swipe.trigger('touchend')
    expect(swipe.props('autoplay')).toBe(3200)
    await swipe.trigger('mouseenter')
    expect(swipe.props('autoplay')).toBe(0)
  })

  it('no open teams: the carousel is empty and the rest of the page works', async () => {
    server.use(on(teamList, () => ok({ list: [], count: 0 })))
    const view = await open()
    expect(view.text()).toContain('暂无正在拼团的团')
    expect(view.text()).toContain('玻尿酸深层补水焕肤护理')
  })
})

describe('group-buy detail: referral', () => {
  // A binding needs all three at once: a signed-in member, an invitation code and a shop. Each of
  // the last three rows takes one of them away and expects no request.
  it.each([
    ['signed in with code and shop', true, { inviteCode: 'Q7RM3W', shop_id: '103' }, [{ inviteCode: 'Q7RM3W', shop_id: '103' }]],
    ['signed out with code and shop', false, { inviteCode: 'Q7RM3W', shop_id: '103' }, []],
    ['signed in with a code but no shop', true, { inviteCode: 'Q7RM3W' }, []],
    ['signed in with only a shop', true, { shop_id: '103' }, []],
  ])('%s: the bindings sent %j', async (_name, signedIn, referral, expected) => {
    if (signedIn) signInAs('consumer', { user: ME })
    const sent = recordBodies(setRecommend)
    await open({ ...GOODS, ...referral })
    // Only the two referral fields are compared, so further fields in the body do not matter,
    // while the number of bindings does.
    expect(sent.map(({ inviteCode, shop_id }) => ({ inviteCode, shop_id }))).toEqual(expected)
  })

  it('signed out: 立即开团 opens the login page, and the binding follows the login, once', async () => {
    // Only the timeout functions are faked, and before the page is mounted, so that timeouts the
    // page sets later run on this clock. `Date` and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordBodies(setRecommend)
    const view = await open({ ...GOODS, inviteCode: 'Q7RM3W', shop_id: '103' })
    await view.tap('立即开团')
    // Moves the clock over the page's 200 ms debounce of the tap; until then the login page is not
    // open.
    await vi.advanceTimersByTimeAsync(200)
    await view.settle()
    expect(view.stack().at(-1)).toBe('pages/user/login/index')
    // The member is signed in before the login event is sent, so the code the event wakes finds a
    // consumer to bind. The event goes through the channel of the top page, which at this point is
    // the login page.
    signInAs('consumer', { user: false })
    view.top()!.eventChannel.emit('check_login_auto', { is: true })
    expect(view.fake.current).toMatchObject({ kind: 'loading', title: '获取登录状态中...' })
    await vi.advanceTimersByTimeAsync(1000)
    await view.idle()
    // The link was opened signed out, which sends no binding, so the single request here is the
    // one made after the login.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ inviteCode: 'Q7RM3W', shop_id: '103' })
    // the start is not resumed
    expect(view.stack().at(-1)).toBe('pages/user/login/index')
  })
})

describe('group-buy detail: start and join', () => {
  it('立即开团 hands the goods with an empty team and the referral of this group buy; a double tap opens the checkout once', async () => {
    signInAs('consumer', { user: ME })
    const view = await open({ ...GOODS, inviteCode: 'REF123', shop_id: '103' })
    // Both taps fall within one debounce, and the stack below holds a single checkout page.
    await tapToCheckout(view, '立即开团', 2)
    expect(view.stack()).toEqual(['pages/marketing/shop/detail', 'pages/marketing/createOrder/index'])
    // `handedGoods` adds the activity id, goods id and phone to the listed fields. The phone it
    // expects is the one in `ME`, so the order takes it from the signed-in member.
    expect(useOrderStore().productInfo).toMatchObject(
      handedGoods({ title: '玻尿酸深层补水焕肤护理', currentPrice: '199.00', groupSize: 3, team_id: '', inviteCode: 'REF123' }),
    )
  })

  // The first link always sets REF123 and shop 103; the rows vary what the second link carries. No
  // referral key leaves both values alone, while a single key sets its own value and empties the
  // other, so a code never ends up paired with the shop of another link.
  it.each([
    ['a referral link for goods 31 stays in force for a later start of goods 33', {}, 'REF123'],
    ['a later link with shop_id alone clears the code', { shop_id: '103' }, ''],
    ['a later link with inviteCode alone replaces the code and clears the shop', { inviteCode: 'NEW456' }, 'NEW456'],
  ])('%s', async (_name, second: Record<string, string>, handed) => {
    signInAs('consumer', { user: ME })
    server.use(on(teamList, () => ok({ list: [], count: 0 })))
    const view = await open({ ...GOODS, inviteCode: 'REF123', shop_id: '103' })
    // Later in the same run, from the activity list or another link.
    await navigateTo(urlOf('pages/marketing/shop/detail', { goods_id: 33, activity_id: 9, ...second }))
    await view.idle()
    // The same route is in the stack twice: the second detail lies on top of the first instead of
    // replacing it, and both share one order store.
    expect(view.stack()).toEqual(['pages/marketing/shop/detail', 'pages/marketing/shop/detail'])
    await tapToCheckout(view, '立即开团')
    expect(useOrderStore().productInfo).toMatchObject({ goods_id: '33', inviteCode: handed, team_id: '' })
    // Only the first row keeps both the code and the shop. With NEW456 a code is handed on but the
    // flag is off, since the shop was cleared.
    expect(useOrderStore().isRecommend.ishow).toBe(handed === 'REF123')
  })

  it("去参团 shows the team in the popup; 确认参团 hands that team and its leader's code", async () => {
    signInAs('consumer', { user: ME })
    // Two members in a team of three leave one place open, which is why the row says 还差 1 人 and
    // the popup draws one empty seat.
    server.use(
      on(teamList, () => ok({ list: [team(1, { groups: [{ avatar: '/a/1.png' }, { avatar: '/a/x.png' }] })], count: 1 })),
    )
    const view = await open({ ...GOODS, inviteCode: 'REF123', shop_id: '103' })
    const rows = view.root().querySelectorAll('.team-row')
    // The reply holds a single team, yet at least three rows are expected, so the number of rows
    // must not be read as the number of teams.
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows[0].textContent).toContain('团长1的团')
    expect(rows[0].textContent).toContain('还差 1 人')
    ;(rows[0].querySelector('button') as HTMLElement).click()
    await view.settle()
    // Looked up in the whole document, which also finds a popup drawn outside the page's root
    // element.
    const popup = document.querySelector('.join-popup') as HTMLElement
    expect(popup.textContent).toContain('还差1人，快来加入吧！')
    expect(popup.querySelectorAll('.join-popup__empty')).toHaveLength(1)
    await tapToCheckout(view, '确认参团')
    expect(view.stack().at(-1)).toBe('pages/marketing/createOrder/index')
    // The link brought REF123, but joining a team listed here hands on its leader's code, LEAD1.
    // Starting a new team keeps the link's code instead.
    expect(useOrderStore().productInfo).toMatchObject({ team_id: 'T1', inviteCode: 'LEAD1' })
  })
})

describe('group-buy detail: share and customer service', () => {
  it("shares a mini-program card to the share page with the member's own code and no team, and no web fallback", async () => {
    // OWN777 differs from the code in `ME`, so finding it in the path proves that the card uses
    // the signed-in member's record.
    signInAs('consumer', { user: { ...ME, inviteCode: 'OWN777' } })
    const view = await open()
    await view.tap('分享')
    await view.tap('微信好友')
    await view.idle()
    const share = view.fake.shares.at(-1) as Record<string, unknown>
    expect(share).toMatchObject({ scene: 'WXSceneSession', type: 'miniProgram', title: '玻尿酸深层补水焕肤护理' })
    const mini = share.miniProgram as Record<string, unknown>
    // The pattern is anchored at both ends, so a `team_id` after the activity id would fail it.
    // The shop may be any number.
    expect(mini.path).toMatch(/^\/pages\/marketing\/shop\/share\?shop_id=\d+&inviteCode=OWN777&goods_id=31&activity_id=7$/)
    expect(mini).toMatchObject({ id: 'gh_cashier', type: 0 })
    expect(mini.webUrl).toBeUndefined()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享成功' })
  })

  it('a failed share says "分享失败"', async () => {
    const view = await open()
    // Set before the tap, because the faked platform gives this answer when the share is called.
    view.fake.answers.share = { errMsg: 'share:fail' }
    await view.tap('分享')
    await view.tap('微信好友')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none' })
  })

  it('客服 signed out opens the login page', async () => {
    stubPage('pages/user/login/index', '登录页')
    const view = await open()
    await view.tap('客服')
    expect(view.stack().at(-1)).toBe('pages/user/login/index')
  })
})

describeProbe('pages/marketing/shop/detail', { query: { goods_id: '31', activity_id: '7' } })
