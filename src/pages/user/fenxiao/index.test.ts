/*
 * Tests the distribution centre and its goods detail page, together with the pure calculations
 * behind the identity box. Page tests replace a mock reply where they need one, mount the page as
 * a signed-in member, act on it, and then read its text, toasts, navigation stack and recorded
 * request bodies. The order matters: a reply for the first load must be replaced before the page
 * opens, and a recorder sees only requests sent after it starts. The share tests prepare the fake
 * platform before mounting, because the outcome depends on whether WeChat is present and accepts
 * the share.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { stubPage } from '@/test/stubPage'
import { fire } from '@/platform/router'
import { fail, ok, on } from '~mock/envelope'
import { distributionHome, goodDetail, isAgentBoss, teamGoodsList } from '@/api/distributionApi'
import { userInfo } from '@/api/memberApi'
import { identityBox, progressPercent, remaining } from '@/services/partner/distribution'
import { openAs, signInAs, setupAs } from '@/test/member'

const CENTRE = 'pages/user/fenxiao/index'
const DETAIL = 'pages/user/fenxiao/goodsInfo'

/** Signed in as an ordinary member, or as `phone` (the demo's 代理 13800138001 may share goods). */
const signedIn = (phone = '13800001234') => signInAs(phone, { user: { id: 7, phone, level: 1 } })

const open = (route: typeof CENTRE | typeof DETAIL, query?: Record<string, string>) =>
  openAs(route, 'member', { user: { id: 7, phone: '13800001234', level: 1 }, query })

describe('identity box', () => {
  // Type 0 counts money and type 1 counts people: 100 - 30.5 leaves 69.50元, while 50 - 30 leaves
  // 20人 and 30 / 50 gives 60 percent. Type 2 has no next step, so its progress text is empty and
  // its percent 0. Types and sums come as numbers or as strings, and both must work.
  it.each([
    [
      'ordinary member',
      { type: 0, total: 100, money_total: 30.5 },
      {},
      '普通用户',
      '30.50元',
      '距超级代理还需消费69.50元',
      30.5,
      '去升级',
    ],
    [
      'decimal remainder',
      { type: '0', total: '100', money_total: '30.555' },
      {},
      '普通用户',
      '30.56元',
      '距超级代理还需消费69.45元',
      30.555,
      '去升级',
    ],
    [
      'agent',
      { type: 1, total: 50, money_total: 30 },
      { movement_money: '88.8' },
      '代理',
      '88.80元',
      '距超级老板还需邀请20人',
      60,
      '去提现',
    ],
    ['boss', { type: '2', total: 10, money_total: 3 }, { movement_money: '' }, '老板', '0.00元', '', 0, '去提现'],
  ])('%s', (_what, summary, user, label, amount, progress, percent, button) => {
    const box = identityBox(summary, user)
    expect(box).toMatchObject({ label, amount, progress, button })
    // The percent is a floating-point quotient, so it is compared to six decimals, not for
    // equality.
    expect(box.percent).toBeCloseTo(percent, 6)
  })

  it.each([
    [30, 0],
    [30, undefined],
    [30, 'abc'],
    [200, 100],
  ])('progress of %s towards %s stays within 0..100', (done, target) => {
    // A target of 0 would divide to Infinity, a missing or non-numeric one would give NaN, and 200
    // of 100 would overshoot to 200. None of these may reach the progress bar.
    const p = progressPercent(done, target)
    expect(Number.isFinite(p) && p >= 0 && p <= 100).toBe(true)
  })

  it('remainder rounds half up in decimals', () => {
    // The exact difference is 69.445, which a binary float cannot hold, so the rounding has to
    // work on decimals to give 69.45. The spent 30.555 also rounds up to 30.56, so the two figures
    // shown for it add up to 100.01.
    expect(remaining('100', '30.555', 2)).toBe('69.45')
    expect(remaining('0.3', '0.1', 2)).toBe('0.20')
  })
})

describe('distribution centre', () => {
  it('shows the figures, the identity and the first goods page of the demo', async () => {
    // Recording starts before the page opens, so the first load is included; the match on a
    // one-element array also proves that only one goods request went out.
    const goods = recordBodies(teamGoodsList)
    const view = await open(CENTRE)
    expect(view.text()).toContain('今日预计收入')
    expect(view.text()).toContain('普通用户')
    expect(view.text()).toContain('距超级代理还需消费69.50元')
    expect(view.text()).toContain('好友通过你分享的商品下单')
    expect(goods).toMatchObject([{ page: 1, limit: 10, status: 1 }])
    expect(view.root().querySelectorAll('.fx__row')).toHaveLength(10)
  })

  it('a sort tab starts again from page 1 and a late page of the old sort is not appended', async () => {
    const view = await open(CENTRE)
    // The promise callback runs at once, so `release` is the real resolver before the handler can
    // wait on it; the empty function only satisfies the type checker.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      on(teamGoodsList, async ({ body }) => {
        // Only page 2 of the old sort is held back. Other requests get undefined and fall through
        // to the demo's reply, which supplies the 10 rows expected at the end.
        if (body.status === 1 && body.page === 2) {
          await held
          return ok({ list: [{ id: 999, name: '旧排序的商品', price: '1', predict: '1' }] })
        }
        return undefined
      }),
    )
    fire(view.page, 'reachBottom')
    await view.settle()
    // Started after the scroll request has gone out, so `sent[0]` is the request of the sort tab.
    const sent = recordBodies(teamGoodsList)
    await view.tap('价格')
    await view.settle()
    // The old reply is let go only after the tab has been tapped and settled, so it arrives late,
    // when appending it would mix two sorts.
    release()
    await view.idle()
    expect(sent[0]).toMatchObject({ page: 1, limit: 10, status: 3 })
    expect(view.text()).not.toContain('旧排序的商品')
    expect(view.root().querySelectorAll('.fx__row')).toHaveLength(10)
  })

  it('paging stops after an empty page', async () => {
    server.use(on(teamGoodsList, ({ body }) => ok({ list: body.page === 1 ? [{ id: 1, name: '普洱', price: '9.9' }] : [] })))
    const view = await open(CENTRE)
    const sent = recordBodies(teamGoodsList)
    fire(view.page, 'reachBottom')
    await view.idle()
    fire(view.page, 'reachBottom')
    await view.idle()
    // The first scroll asks for page 2 and gets no rows; the second must ask for nothing. Page 1
    // is absent because it was loaded before recording began.
    expect(sent.map((b) => b.page)).toEqual([2])
  })

  it('a member of level 0 taps "分享海报": no popup and no message', async () => {
    server.use(on(userInfo, () => ok({ id: 7, level: 0 })))
    const view = await open(CENTRE)
    // Opening the page may already have left toasts, so the count before the tap is compared, not
    // a fixed zero.
    const toasts = view.fake.toasts.length
    await view.tap('分享海报')
    await view.idle()
    expect(view.root().querySelector('img[alt="分享海报"]')).toBeNull()
    expect(view.fake.toasts.length).toBe(toasts)
  })

  it('a member above level 0 sees the poster', async () => {
    const view = await open(CENTRE)
    await view.tap('分享海报')
    await view.idle()
    // The poster has to be an inline PNG data URL, not the address of a picture.
    expect(document.querySelector<HTMLImageElement>('img[alt="分享海报"]')?.src).toMatch(/^data:image\/png;base64,/)
  })

  it('without the share permission "分享赚钱" shows the reason', async () => {
    // The permission arrives as the string '0', which is truthy in JavaScript, so a plain truth
    // test would wrongly allow sharing.
    server.use(on(isAgentBoss, () => ok({ status: '0', message: '升级代理后可分享' })))
    const view = await open(CENTRE)
    await view.tap('分享赚钱')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '升级代理后可分享' })
  })

  it('the identity button leads to the home page or the distribution balance', async () => {
    stubPage('pages/user/withdrawal/balance', '余额页')
    // Type 1 gives the box the button 去提现; with type 0 it would read 去升级 and the tap below would
    // find nothing.
    server.use(on(distributionHome, () => ok({ type: 1, total: 50, money_total: 30 })))
    const view = await open(CENTRE)
    await view.tap('去提现')
    expect(view.stack().at(-1)).toBe('pages/user/withdrawal/balance')
    expect(view.top()?.query).toEqual({ takingType: '3' })
  })

  it('a failed summary shows its message and keeps the box', async () => {
    server.use(on(distributionHome, () => fail('分销功能维护中')))
    const view = await open(CENTRE)
    expect(view.fake.toasts.some((t) => t.title === '分销功能维护中')).toBe(true)
    // Without a summary the box falls back to the ordinary member's label.
    expect(view.text()).toContain('普通用户')
  })
})

describe('"分享赚钱"', () => {
  type Case = [string, typeof CENTRE | typeof DETAIL, 'wechat' | 'none' | 'refused']
  it.each<Case>([
    ['list row, WeChat shares the link', CENTRE, 'wechat'],
    ['list row, no WeChat: the link is copied', CENTRE, 'none'],
    ['detail, WeChat shares the link', DETAIL, 'wechat'],
    ['detail, no WeChat: the link is copied', DETAIL, 'none'],
    ['detail, a failed WeChat share falls back to the copy', DETAIL, 'refused'],
  ])('%s', async (_name, route, wechat) => {
    const fake = signedIn('13800138001')
    // In the 'refused' case WeChat counts as installed and only the share call fails, so the
    // fallback after a failure is tested apart from the missing app.
    fake.answers.wechatInstalled = wechat !== 'none'
    if (wechat === 'refused') fake.answers.share = { errMsg: 'share:fail cancel' }
    // Mounted directly and not through `open`, because the answers of the fake have to be set
    // before the page starts.
    const view = await mountPage(route, { fake, query: route === DETAIL ? { goods_id: '501', predict: '2' } : undefined })
    await view.idle()
    await view.tap('分享赚钱')
    await view.idle()
    // The pattern ends right after the id, so a link that also carried `predict` would not match.
    const link = /\/#\/pages\/user\/fenxiao\/goodsInfo\?goods_id=\d+$/
    if (wechat === 'wechat') {
      expect(fake.shares).toHaveLength(1)
      expect(fake.shares[0]).toMatchObject({ scene: 'WXSceneSession', type: 'webpage', href: expect.stringMatching(link) })
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享成功' })
      expect(fake.clipboard).toBe('')
    } else {
      expect(fake.shares).toEqual([])
      expect(fake.clipboard).toMatch(link)
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享链接已复制，快去分享给好友吧' })
    }
    // Each case fills only one of the two channels, so this takes the link from whichever was used
    // and checks that it names the opened goods.
    if (route === DETAIL) expect(fake.clipboard || (fake.shares[0] as { href: string }).href).toMatch(/goods_id=501$/)
  })
})

describe('distribution goods detail', () => {
  it('shows the goods with its pictures and the predict of the list', async () => {
    const view = await open(DETAIL, { goods_id: '501', predict: '3.5' })
    // The amount comes from the query and is padded to two decimals, 3.5 to 3.50.
    expect(view.text()).toContain('预估每单最高赚3.50')
    expect(view.text()).toContain('1/3')
    expect(view.text()).toContain('云南普洱熟茶357g饼')
  })

  it('without a goods id asks only for the permission and shows 0.00', async () => {
    // Must start before opening, otherwise an unwanted detail request during the load would go
    // unnoticed.
    const details = recordBodies(goodDetail)
    const view = await open(DETAIL)
    expect(details).toEqual([])
    expect(view.text()).toContain('预估每单最高赚0.00')
  })
})

const withToken = setupAs('member', { user: { id: 7, phone: '13800001234', level: 1 } })
// A rejected tap is swallowed, so a run in which the button cannot be tapped does not fail on the
// tap itself.
describeProbe(CENTRE, { setup: withToken, act: (view) => view.tap('分享海报').catch(() => undefined) })
describeProbe(DETAIL, { query: { goods_id: '501', predict: '2' }, setup: withToken })
