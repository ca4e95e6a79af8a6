/*
 * Covers the page a shared team link opens: joining the team, inviting others to it, or being sent
 * on to the goods when there is nothing to join. The link's query decides the path: without a team
 * id the page gives way to the detail, with one it loads that team, and `order` turns the join
 * button into an invitation. A referral in the link is bound when a member is signed in, and
 * joining hands the stored code to the checkout. Mock replies and the sign-in have to be set
 * before `open`, since loading and binding start with the mount.
 */
import { describe, expect, it } from 'vitest'
import { useOrderStore } from '@/store'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPages, stubQuery } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { setRecommend, teamList } from '@/api/beautyGroupBuyApi'
import { signInAs } from '@/test/member'
import { handedGoods, openGroupBuy, tapToCheckout, useGroupBuyCashier } from './groupBuy.fixture'

const TEAM = { goods_id: '31', activity_id: '7', team_id: 'T3101' }
const REFERRAL = { inviteCode: 'REF123', shop_id: '103' }

stubPages({
  'pages/marketing/createOrder/index': '确认订单页',
  'pages/marketing/shop/detail': '拼团商品详情',
  'pages/user/login/index': '登录页',
})

useGroupBuyCashier()

/** The consumer's own record, with the invitation code a share carries. */
const ME = { user: { id: 1, phone: '13800138000', inviteCode: 'OWN777' } }

const open = (query: Record<string, string>) => openGroupBuy('pages/marketing/shop/share', query)

describe('group-buy share page', () => {
  it('a link without a team goes on to the detail with its four keys', async () => {
    const view = await open({ goods_id: '31', activity_id: '7', ...REFERRAL })
    // The stack holds the detail alone: the share page is replaced, so going back does not land on
    // it and get sent forward again.
    expect(view.stack()).toEqual(['pages/marketing/shop/detail'])
    expect(stubQuery(view)).toEqual({ goods_id: '31', activity_id: '7', inviteCode: 'REF123', shop_id: '103' })
  })

  it('shows the team of the link: its status, leader and "?" places (size 3, leader alone)', async () => {
    const view = await open(TEAM)
    const text = view.text()
    for (const t of ['拼团详情', '玻尿酸深层补水焕肤护理', '还差2人，快来加入吧！', '团长']) expect(text).toContain(t)
    // Team size 3 minus the leader leaves two open places, matching the 还差2人 text above.
    expect(view.root().querySelectorAll('.gb-share__member--empty')).toHaveLength(2)
    // The days are padded to two digits. A deadline nine days ahead reads 09天 only at the very
    // start and 08天 23:59:59 a second later, so both are accepted.
    expect(text).toMatch(/距结束 0[89]天 \d\d:\d\d:\d\d/)
    expect(text).toContain('加入拼团')
    expect(text).not.toContain('邀请好友参团')
  })

  // A full referral is sent twice with the same body, and the test holds the page to that count.
  // With no shop in the link nothing is bound, and the code does not reach the store either.
  it.each([
    ['a full referral (bound twice in a row)', { ...TEAM, ...REFERRAL }, [REFERRAL, REFERRAL], 'REF123'],
    ['a link without a code', TEAM, [], ''],
    ['a link with a code but no shop', { ...TEAM, inviteCode: 'REF123' }, [], ''],
  ])('signed in, %s: the bindings sent %j, the store code %j', async (_name, query, bindings, code) => {
    signInAs('consumer', ME)
    const sent = recordBodies(setRecommend)
    await open(query)
    expect(sent.map(({ inviteCode, shop_id }) => ({ inviteCode, shop_id }))).toEqual(bindings)
    expect(useOrderStore().inviteCode).toBe(code)
  })

  it('加入拼团 joins the team shown with the referral; a double tap opens the checkout once', async () => {
    signInAs('consumer', ME)
    const view = await open({ ...TEAM, ...REFERRAL })
    await tapToCheckout(view, '加入拼团', 2)
    expect(view.stack()).toEqual(['pages/marketing/shop/share', 'pages/marketing/createOrder/index'])
    expect(useOrderStore().productInfo).toMatchObject(handedGoods({ team_id: 'T3101', inviteCode: 'REF123' }))
  })

  it("a link with a team and no referral joins with the run's stored referral, not the leader's code", async () => {
    signInAs('consumer', ME)
    server.use(
      on(teamList, () =>
        ok({ list: [{ team_id: 'T3101', clique: 3, groups: [{ avatar: '/a/1.png' }], inviteCode: 'LEADER9' }], count: 1 }),
      ),
    )
    const view = await open(TEAM)
    // A referral an earlier link of the run left in the store.
    useOrderStore().getInviteCode('EARLY1')
    // Despite their names, these two calls write the store. They run after the mount, so the
    // referral is read when the button is tapped, not when the page opens.
    useOrderStore().getShop_id('103')
    await tapToCheckout(view, '加入拼团')
    // The link has no code and the team's leader has LEADER9, so EARLY1 can come only from the
    // store. The detail page differs here: joining there hands on the leader's code.
    expect(useOrderStore().productInfo).toMatchObject({ team_id: 'T3101', inviteCode: 'EARLY1' })
  })

  it('the second binding is not sent when the first got no answer', async () => {
    signInAs('consumer', ME)
    // Bodies are collected by hand because this handler has to note the request and then fail it
    // at network level.
    const sent: unknown[] = []
    server.use(
      on(setRecommend, ({ body }) => {
        sent.push(body)
        return Response.error()
      }),
    )
    await open({ ...TEAM, ...REFERRAL })
    // The same link sends two bindings when the first is answered, so one request means the second
    // waits for the outcome of the first.
    expect(sent).toHaveLength(1)
  })

  it('opened from an own order: "邀请好友参团" shares the team at once', async () => {
    signInAs('consumer', ME)
    // `order` alone makes the difference: the link is otherwise the one that offers 加入拼团 in the
    // join test.
    const view = await open({ ...TEAM, ...REFERRAL, order: '1' })
    expect(view.text()).not.toContain('加入拼团')
    await view.tap('邀请好友参团')
    await view.idle()
    const mini = (view.fake.shares.at(-1) as { miniProgram: { path: string } }).miniProgram
    expect(mini.path).toMatch(
      /^\/pages\/marketing\/shop\/share\?shop_id=\d+&inviteCode=OWN777&goods_id=31&activity_id=7&team_id=T3101$/,
    )
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享成功' })
  })

  it('finds a team whose id holds "&" (the example order\'s team), as the order list links it', async () => {
    const sent = recordBodies(teamList)
    // The `&` has to be encoded in the page's URL. Unencoded it would end the value, and the page
    // would ask for team T2024.
    const view = await open({ ...TEAM, team_id: 'T2024&08', order: '1' })
    expect(sent[0]).toMatchObject({ goods_id: '31', team_id: 'T2024&08', page: '', limit: '' })
    expect(view.text()).toContain('还差1人，快来加入吧！')
  })

  // T3107 is full in the demo data, so its row needs no reply of its own; the other row answers
  // with an empty list to make T3101 unknown.
  it.each([
    ['a full team', { ...TEAM, team_id: 'T3107' }, undefined, '该团已满员，可以发起新的拼团'],
    ['a team that is not found', TEAM, () => ok({ list: [], count: 0 }), '该团不存在或已结束，可以发起新的拼团'],
  ])('%s is not offered for joining: it says so, and "发起拼团" opens the goods', async (_n, query, reply, text) => {
    signInAs('consumer', ME)
    if (reply) server.use(on(teamList, reply))
    const view = await open(query)
    expect(view.text()).toContain(text)
    expect(view.text()).not.toContain('还差0人')
    expect(view.text()).not.toContain('加入拼团')
    await view.tap('发起拼团')
    // The detail again replaces the share page, and its query below has no team id, so a new team
    // is started rather than the full one joined.
    expect(view.stack()).toEqual(['pages/marketing/shop/detail'])
    expect(stubQuery(view)).toEqual({ goods_id: '31', activity_id: '7' })
  })

  it('an unknown group buy says so, with the way to the others, and offers no join', async () => {
    const view = await open({ ...TEAM, goods_id: '9999' })
    expect(view.text()).toContain('该拼团活动不存在或已结束')
    expect(view.text()).toContain('查看其他拼团')
    expect(view.text()).not.toContain('¥ ¥')
    expect(view.text()).not.toContain('加入拼团')
  })
})

describeProbe('pages/marketing/shop/share', { query: { ...TEAM, ...REFERRAL } })
