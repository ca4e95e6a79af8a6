/*
 * Follows the group-buy checkout from the goods detail to the cashier mini program. Most cases
 * reach the page as a signed-in member does, through 立即开团 or a team's 确认参团, because the checkout
 * shows what was chosen before it; opened on its own it has nothing to hand over. The launch comes
 * a second after the tap, so tests either step fake timers or wait slightly longer in real time,
 * then decode the launch path to see what was passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { describeProbe } from '@/test/probe'
import { signInAs } from '@/test/member'

// The launch id expected below is this value, so it has to be set before a page is opened.
beforeEach(() => vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier'))
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/** The checkout as a member reaches it: the goods detail, then 立即开团 (or a team's 确认参团). */
async function checkoutFromDetail(join = false, goods_id = 31): Promise<MountedPage> {
  const fake = fakePlatform()
  signInAs('consumer', { fake, user: { id: 1, phone: '13800138000', inviteCode: 'OWN' } })
  const view = await mountPage('pages/marketing/shop/detail', {
    query: { goods_id, activity_id: 7, inviteCode: 'REF123', shop_id: '103' },
  })
  await view.idle()
  if (join) {
    ;(view.root().querySelector('.team-row button') as HTMLElement).click()
    await view.settle()
    await view.tap('确认参团')
  } else {
    await view.tap('立即开团')
  }
  // Waits for the route first and the page's text second, since a page can be on the stack before
  // it has drawn.
  await vi.waitFor(() => expect(view.stack().at(-1)).toBe('pages/marketing/createOrder/index'), { timeout: 5000 })
  await vi.waitFor(() => expect(view.text()).toContain('发起拼团'), { timeout: 5000 })
  await view.idle()
  return view
}

/**
 * Takes what follows paramsStr= in every launch path, undoes the URI encoding and parses the JSON,
 * so tests compare plain fields.
 */
const launched = (view: MountedPage) =>
  view.fake.launches.map((l) => JSON.parse(decodeURIComponent(l.path.split('paramsStr=')[1])) as Record<string, unknown>)

describe('group-buy checkout', () => {
  it('shows the goods and the total, and launches the cashier 1000 ms after 发起拼团; a second tap meanwhile does nothing', async () => {
    const view = await checkoutFromDetail()
    const text = view.text()
    for (const t of ['确认订单', '到店核销', '玻尿酸深层补水焕肤护理', '3人团', '拼团价¥199.00']) expect(text).toContain(t)

    // Switched on only after the checkout is reached, so the waiting above runs in real time. Only
    // setTimeout and clearTimeout are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = view.root().querySelector('.gb-checkout__go') as HTMLButtonElement
    await view.tap('发起拼团')
    // Clicks the element itself straight after the first tap, while that hand-off is still
    // waiting.
    button.click()
    await view.settle()
    expect(view.fake.current).toMatchObject({ kind: 'loading', title: '正在处理' })
    // 999 ms launch nothing and one more makes it 1000, which pins the delay to the millisecond. A
    // single launch then proves the second click was dropped.
    await vi.advanceTimersByTimeAsync(999)
    expect(view.fake.launches).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await view.settle()
    expect(view.fake.launches).toHaveLength(1)
    expect(view.fake.launches[0]).toMatchObject({ id: 'gh_cashier', type: 0 })
    expect(view.fake.launches[0].path.startsWith('/pages/cashier/cashier?paramsStr=')).toBe(true)
    // Comparing entries checks the order of the keys as well as their values. The ids given as
    // numbers in the query arrive as strings, while fromApp stays a boolean.
    expect(Object.entries(launched(view)[0])).toEqual([
      ['activity_id', '7'],
      ['goods_id', '31'],
      ['order_type', '1'],
      ['device', 'miniapp'],
      ['team_id', ''],
      ['inviteCode', 'REF123'],
      ['shop_id', expect.any(String)],
      ['phone', '13800138000'],
      ['type_name', 'marketing'],
      ['price', '199.00'],
      ['fromApp', true],
    ])

    // once the first hand-off is over, a later tap launches again
    await view.tap('发起拼团')
    await vi.advanceTimersByTimeAsync(1000)
    await view.settle()
    expect(view.fake.launches).toHaveLength(2)
  })

  it('a join hands over the team chosen in the popup', async () => {
    const view = await checkoutFromDetail(true)
    await view.tap('发起拼团')
    // The real wait has to outlast the 1000 ms delay; 50 ms are to spare.
    await new Promise((r) => setTimeout(r, 1050))
    await view.settle()
    // The chosen team brings its own invite code, which takes the place of REF123 from the page's
    // query.
    expect(launched(view)[0]).toMatchObject({ team_id: 'T3101', inviteCode: 'Q7RM3W' })
  })

  it('the second goods of an activity: the hand-off names it, and the cashier shows and charges its own price', async () => {
    const view = await checkoutFromDetail(false, 32)
    expect(view.text()).toContain('日式头皮舒缓养护')
    expect(view.text()).toContain('拼团价¥128.00')
    await view.tap('发起拼团')
    await new Promise((r) => setTimeout(r, 1050))
    await view.settle()
    expect(launched(view)[0]).toMatchObject({ activity_id: '7', goods_id: '32', price: '128.00' })
    // The cashier mini program's page, as the launch opens it.
    const cashier = await mountPage(view.fake.launches[0].path.slice(1) as 'pages/cashier/cashier')
    // From here the cashier runs on the path that was launched, so its price comes from the
    // hand-off and not from this test.
    await cashier.idle()
    expect(cashier.text()).toContain('￥128.00')
    await cashier.tap('立即支付')
    await cashier.idle()
    expect(cashier.fake.payments.at(-1)).toBeDefined()
    const { orderByNo, allOrders } = await import('~mock/fixtures/orders')
    const order = allOrders().find((o) => o.mode_type === 4 && o.member_phone === '13800138000' && o.status === 10)
    expect(orderByNo(order?.order_no)).toMatchObject({ goods_id: 32, pay_price: '128.00' })
    // Checked again after paying: the price of goods 32 must hold, and 199.00 belongs to goods 31.
    expect(cashier.text()).toContain('￥128.00')
    expect(cashier.text()).not.toContain('199.00')
  })

  it('without WeChat: "未安装微信" and nothing launched', async () => {
    const view = await checkoutFromDetail()
    view.fake.answers.wechatInstalled = false
    await view.tap('发起拼团')
    await new Promise((r) => setTimeout(r, 1050))
    await view.settle()
    // Waiting past the delay matters here: checked sooner, the list would be empty in any case.
    expect(view.fake.launches).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未安装微信', icon: 'none', duration: 2000 })
  })

  it('opened with an empty store: empty values, a notice, and nothing can be handed over', async () => {
    const view = await mountPage('pages/marketing/createOrder/index')
    expect(view.text()).toContain('拼团信息已失效，请返回重新选择')
    expect(view.text()).toContain('¥0.00')
    const button = Array.from(view.root().querySelectorAll('button')).find((b) => b.textContent?.includes('发起拼团'))!
    // The button is disabled and the tap is tried anyway, so both the look and the effect are
    // covered.
    expect(button.disabled).toBe(true)
    await view.tap('发起拼团')
    await new Promise((r) => setTimeout(r, 1050))
    expect(view.fake.launches).toEqual([])
  })
})

describeProbe('pages/marketing/createOrder/index', { calls: 'none' })
