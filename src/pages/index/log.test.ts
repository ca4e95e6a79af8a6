// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { ok, on } from '~mock/envelope'
import { fire, navigateBack } from '@/platform/router'
import { logShow } from '@/api/appCoreApi'
import { reachBottom as bottom } from '@/test/pager'
import { setupAs } from '@/test/member'

// The last test leaves the log for this route and checks just the route and query on top, so a
// stub is enough for the navigation to land on.
stubPage('pages/index/shopDetail', '商品详情')

const ROUTE = 'pages/index/log'

/**
 * The number becomes the day of the month, padded to two digits: 1 gives 2026-12-01. Keep it
 * within 1 to 31 so the text stays a real date. The empty consume_list is what sets these records
 * apart from SPENT.
 */
const obtained = (n: number, phone = '138****6620') => ({
  type_text: '邀请奖励',
  source: '邀请好友注册',
  money: '5.00',
  invite_phone: phone,
  createtime_format: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
  consume_list: [],
})
/**
 * The record's own money (8.00) differs from the consumemoney inside it (30.00), so a test can
 * tell which of the two amounts is displayed.
 */
const SPENT = {
  type_text: '兑换',
  source: '网购金兑换优惠券',
  money: '8.00',
  invite_phone: '',
  createtime_format: '2026-12-20 19:26:41',
  consume_list: [
    {
      couponmoney: '30',
      consumemoney: '30.00',
      itempic: 'https://img.test/cup.png',
      itemtitle: '保温杯',
      itemendprice: '59.00',
      type: 'tb',
      itemid: 'tb680127',
      createtime_format: '2026-12-20 19:26:41',
    },
  ],
}

/** Answers page n with pages[n-1] (later pages empty) and records the pages asked; `code` per answer. */
function serve(pages: unknown[][], code: (n: number) => unknown = () => 1) {
  // Returned before any request arrives and filled by the handler later, so read it after the page
  // has gone idle.
  const asked: number[] = []
  server.use(
    on(logShow, ({ body }) => {
      const n = Number(body.page)
      // Recorded before the outcome is chosen, so refused and dropped requests count as well.
      asked.push(n)
      const c = code(n)
      if (c === 'drop') return HttpResponse.error()
      // A code 0 answer still carries the records of its page, so a list that stays unchanged
      // proves that the page ignored them.
      return HttpResponse.json({
        code: c,
        msg: c === 0 ? '请先登录' : 'ok',
        data: { contribution: '35.00', field_list: { contribution: '网购金余额' }, data_list: pages[n - 1] ?? [] },
      })
    }),
  )
  return asked
}

const blocks = (view: MountedPage) => view.root().querySelectorAll('.credit__block').length
const pageOf = (from: number) => Array.from({ length: 10 }, (_, i) => obtained(from + i))

describe('the shopping-credit log', () => {
  it('shows the caption, the balance and both kinds of record; a spending record shows only its spendings', async () => {
    serve([[SPENT, obtained(1), obtained(2, '')]])
    const view = await mountPage(ROUTE)
    await view.idle()
    const text = view.text()
    for (const t of [
      '网购金余额',
      '35.00',
      '网购金获得/兑换记录',
      '已兑换过的商品再次购买不会消耗网购金',
      '30元优惠券',
      '-30.00',
      '券后价 ￥59.00',
      '兑换时间：2026-12-20 19:26:41',
    ])
      expect(text).toContain(t)
    expect(text).not.toContain('+8.00')
    expect(text).toContain('被邀人：138****6620')
    expect(text).toContain('+5.00')
    expect(text).toContain('获得时间：2026-12-01 10:00:00')
    // Index 2 is the record built with an empty phone, for which the invitee line must be left out
    // altogether.
    expect(view.root().querySelectorAll('.credit__block')[2].textContent).not.toContain('被邀人')
  })

  it.each([
    ['code 2', 2],
    ['code "1"', '1'],
    ['code -1', -1],
  ])('%s counts as an answer', async (_name, code) => {
    // None of these codes is the number 1, yet the single record must appear.
    serve([[obtained(1)]], () => code)
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(blocks(view)).toBe(1)
  })

  it('pages on, appending; the empty page ends it with "没有更多数据了" and nothing more is asked', async () => {
    const asked = serve([pageOf(1), [obtained(11)]])
    const view = await mountPage(ROUTE)
    await view.idle()
    fire(view.page, 'reachBottom')
    // Fired without waiting, while page 2 is still loading; it must not cause another request.
    fire(view.page, 'reachBottom')
    await view.idle()
    // Ten records plus one. The short second page does not end the list; it takes the empty third
    // page to do that.
    expect(blocks(view)).toBe(11)
    expect(asked).toEqual([1, 2])
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据了', icon: 'none' })
    await bottom(view)
    expect(asked).toEqual([1, 2, 3])
    expect(blocks(view)).toBe(11)
  })

  it('code 0 and a lost connection keep the list; the same page is asked again', async () => {
    let next: unknown = 0
    // Page 1 succeeds throughout, while later pages read next at answer time, so reassigning it
    // changes the outcome of the following request.
    const asked = serve([pageOf(1), pageOf(11)], (n) => (n === 1 ? 1 : next))
    const view = await mountPage(ROUTE)
    await view.idle()
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'close-circle' })
    next = 'drop'
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '数据加载失败', icon: 'close-circle' })
    expect(blocks(view)).toBe(10)
    next = 1
    await bottom(view)
    // Page 2 is asked three times: refused, dropped, then answered. The page number advances on
    // success alone, giving 10 + 10 = 20 blocks.
    expect(asked).toEqual([1, 2, 2, 2])
    expect(blocks(view)).toBe(20)
  })

  it('a member without credit sees 0; a first page without records says there is no more', async () => {
    server.use(on(logShow, () => ok({ contribution: '', data_list: [] })))
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.root().querySelector('.credit__figure')?.textContent).toBe('0')
    expect(view.fake.toasts.at(-1)?.title).toBe('没有更多数据了')
  })

  it('"再次购买" opens the detail; coming back reloads from the first page', async () => {
    const asked = serve([[SPENT]])
    const view = await mountPage(ROUTE)
    await view.idle()
    await view.tap('再次购买')
    expect(view.top()?.route).toBe('pages/index/shopDetail')
    expect(view.top()?.query).toEqual({ itemid: 'tb680127', type: 'tb' })
    await navigateBack(1)
    await view.idle()
    // Both requests are for page 1. One block rather than two shows that the reload replaces the
    // list instead of appending to it.
    expect(asked).toEqual([1, 1])
    expect(blocks(view)).toBe(1)
  })
})

describeProbe(ROUTE, { setup: setupAs('member', { user: false }) })
