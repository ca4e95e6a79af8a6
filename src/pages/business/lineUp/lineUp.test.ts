/*
 * Drives the queue dashboard through its store request, its two tabs and its paged list of orders,
 * and then through calling a customer. The store record comes first: without it no rows are
 * requested. The list loads five rows at a time, status 1 for the completed tab and 0 for the
 * waiting one, and `bottom` stands for scrolling to the end. The calling tests choose platform and
 * permission answers on a fake that must be prepared before the page is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { lineUp } from '@/api/storeSettledApi'
import type { FakePlatform } from '@/platform/fake'
import { signInMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom as bottom } from '@/test/pager'

const ROUTE = 'pages/business/lineUp/lineUp'

/**
 * The default argument signs the merchant in. A caller with its own fake has to pass one that is
 * already signed in, because the page reads that state when it is mounted.
 */
async function open(fake: FakePlatform = signInMerchant()): Promise<MountedPage> {
  void fake
  const view = await mountPage(ROUTE)
  await view.idle()
  return view
}

const rowsShown = (view: MountedPage) => view.root().querySelectorAll('.queue__row').length

/**
 * A completed order without a rank; cases add or replace fields through `extra`.
 */
function row(no: string, extra: Record<string, unknown> = {}) {
  return {
    order_no: no,
    nickname: '林小满',
    goods: [{ name: '鲜切吊龙', num: 2 }],
    phone: '13912345678',
    real_price: '88.00',
    returned_price: '20.00',
    extract_price: '13.20',
    createtime: 1766620800,
    ...extra,
  }
}

describe('queue dashboard', () => {
  it('a refused store asks for no rows and says so, and "重新加载" asks for the store again', async () => {
    server.use(on(getStore, () => fail('店铺审核中')))
    const asked = recordBodies(lineUp)
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺审核中', icon: 'none' })
    expect(view.root().querySelector('.queue__card')).toBeNull()
    expect(view.text()).toContain('未获取到店铺信息，请稍后再试')
    expect(view.text()).not.toContain('加载中')
    expect(asked).toEqual([])
    // This removes the recorder above together with the refusal, which is why a second one is
    // needed to count the new request.
    server.resetHandlers()
    const again = recordBodies(lineUp)
    await view.tap('重新加载')
    await view.idle()
    expect(view.text()).toContain('仪表盘')
    expect(again).toHaveLength(1)
    expect(rowsShown(view)).toBeGreaterThan(0)
  })

  it('shows the figures of the selected tab from the store record', async () => {
    const view = await open()
    // The pattern allows white space between label and figure, as the two sit in separate
    // elements.
    expect(view.text()).toMatch(/已完成金额 \(元\)\s*¥19876\.40\(排单\)/)
    expect(view.text()).toMatch(/已完成订单量\s*285单/)
    await view.tap('排队中')
    expect(view.text()).toMatch(/排队中金额 \(元\)\s*¥4321\.00/)
    expect(view.text()).toMatch(/排队中订单量\s*57单/)
  })

  it('pages by five: 3 rows → page 2 is asked, comes back empty, and no further request goes', async () => {
    // Each request takes the next entry from the front, so the first gets three rows and the
    // second none. Any further one would get an empty list and still be recorded.
    let pages: unknown[][] = [[row('A1'), row('A2'), row('A3')], []]
    const asked = recordBodies(lineUp, () => ok(pages.shift() ?? []))
    const view = await open()
    expect(rowsShown(view)).toBe(3)
    await bottom(view)
    // The empty page 2 marked the end of the list, so this second reach must not ask for page 3.
    await bottom(view)
    expect(asked.map((b) => [b.page, b.pageSize, b.status, b.shopid])).toEqual([
      [1, 5, 1, 101],
      [2, 5, 1, 101],
    ])
    expect(rowsShown(view)).toBe(3)
    // "排队中" starts again from page 1 and pages on from there.
    pages = [[row('B1', { rank: 4 })], []]
    await view.tap('排队中')
    await bottom(view)
    // The first two requests belong to the other tab. Those after them show status 0 starting at
    // page 1 again.
    expect(asked.slice(2).map((b) => [b.page, b.status])).toEqual([
      [1, 0],
      [2, 0],
    ])
    expect(view.text()).toContain('当前排名:4')
  })

  it('tapping the selected tab again empties the list and reloads page 1', async () => {
    const view = await open()
    await bottom(view)
    // Two pages of five rows; waiting for them makes sure page 2 is drawn before the tab is
    // tapped.
    await vi.waitFor(() => expect(rowsShown(view)).toBe(10))
    // Recording starts only now, so the earlier pages 1 and 2 are not in the list and the reload
    // stands alone.
    const asked = recordBodies(lineUp)
    await view.tap('排队完成')
    expect(asked.map((b) => b.page)).toEqual([1])
    expect(rowsShown(view)).toBe(5)
  })

  it('a late reply of the tab left behind is not drawn under the new one', async () => {
    // Replaced by the handler once the status 1 request arrives. That reply is held until the
    // other tab is selected.
    let release: () => void = () => {}
    server.use(
      on(lineUp, ({ body }) =>
        Number(body.status) === 1
          ? new Promise<Response>((r) => (release = () => r(ok([row('OLD')]))))
          : ok([row('NEW', { rank: 1 })]),
      ),
    )
    const view = await mountPage(ROUTE, { fake: signInMerchant() })
    // Only settles, because the reply for the first tab is still held back.
    await view.settle()
    await view.tap('排队中')
    // The old rows arrive after the switch and have to be discarded, since they belong to the tab
    // left behind.
    release()
    await view.idle()
    expect(view.text()).toContain('NEW')
    expect(view.text()).not.toContain('OLD')
  })

  it('a page that got no answer is asked again at the next bottom reach', async () => {
    let drop = true
    const view = await open()
    // Only the first request for page 2 fails: the flag is cleared in the same step, and later
    // ones fall through to the regular handler.
    server.use(on(lineUp, ({ body }) => (body.page === 2 && drop ? ((drop = false), Response.error()) : undefined)))
    const asked = recordBodies(lineUp)
    await bottom(view)
    await bottom(view)
    // A failed page does not move the counter on, so page 2 is requested twice and no rows are
    // skipped.
    expect(asked.map((b) => b.page)).toEqual([2, 2])
    await vi.waitFor(() => expect(rowsShown(view)).toBe(10))
  })

  it('rows: completed ones without rank, goods lines only when present, "--" for no phone, a tap folds the details', async () => {
    // The rank 9 is sent on purpose: a completed row must not show it even when the server
    // supplies one.
    server.use(on(lineUp, () => ok([row('C1', { rank: 9, goods: [], phone: '' })])))
    const view = await open()
    const text = view.text()
    expect(text).not.toContain('当前排名')
    expect(text).not.toContain('商品名称')
    expect(text).not.toContain('商品数量')
    expect(text).toMatch(/手机号\s*--/)
    expect(text).toMatch(/已返金额\(排单\)\s*20\.00 元/)
    expect(text).toMatch(/已返金额\(兑换\)\s*--/)
    // Only the shape of the time is checked, as the displayed hour depends on the time zone of the
    // machine.
    expect(text).toMatch(/订单完成时间\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    // The details start unfolded, so the first tap hides them and the second brings them back.
    await view.tap('订单号：C1')
    expect(view.text()).not.toContain('消费来源')
    await view.tap('订单号：C1')
    expect(view.text()).toContain('消费来源')
  })
})

describe('queue dashboard: calling a customer', () => {
  // iOS calls even with the answer 0, so the answer is not decisive there. On Android 1 calls, 0
  // shows the explanation and -1 opens the settings.
  it.each([
    ['ios', 0, { calls: ['13912345678'], settings: 0, modal: false }],
    ['android', 1, { calls: ['13912345678'], settings: 0, modal: false }],
    ['android', 0, { calls: [], settings: 0, modal: true }],
    ['android', -1, { calls: [], settings: 1, modal: false }],
  ] as const)('%s answering %s', async (system, answer, want) => {
    const fake = signInMerchant(useFakePlatform({ platform: system }))
    fake.answers.permission = () => answer
    // Cancelling the explanation ends the attempt, so the case with answer 0 does not ask again.
    fake.answers.modal = () => ({ confirm: false, cancel: true })
    server.use(on(lineUp, () => ok([row('P1')])))
    const view = await open(fake)
    await view.tap('13912345678')
    await view.idle()
    expect(fake.calls).toEqual(want.calls)
    expect(fake.settingsOpened).toBe(want.settings)
    expect(fake.modals.some((m) => m.title === '授权提示')).toBe(want.modal)
  })

  it('on Android without the permission the explanation shows once the store is in; "继续" asks for it', async () => {
    const fake = signInMerchant(useFakePlatform({ platform: 'android' }))
    fake.answers.authorization = 'denied'
    // Refused for good, so going on from the explanation ends in the settings, which the count
    // below confirms.
    fake.answers.permission = () => -1
    const view = await open(fake)
    expect(fake.modals.at(-1)).toMatchObject({ title: '授权提示', confirmText: '继续', cancelText: '取消' })
    expect(fake.settingsOpened).toBe(1)
    // The refused permission does not block the dashboard itself.
    expect(view.text()).toContain('排队完成')
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
