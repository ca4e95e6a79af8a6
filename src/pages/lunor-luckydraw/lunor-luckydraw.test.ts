import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { draw_list, raffle, raffle_rule } from '@/api/beanMallApi'
import { Api } from '@/config/api'
import { signInAs, memberToken, setupAs, openAs } from '@/test/member'

const TOKEN = memberToken('consumer')
const ROUTE = 'pages/lunor-luckydraw/lunor-luckydraw'
const RECORDS = 'pages/lunor-luckydraw/lotteryRecords'

/**
 * The pictures mix relative paths with a full address to cover both ways of resolving them; id 2
 * is the sector that wins nothing.
 */
const PRIZES = [
  { id: 1, prizeName: '100银豆', prizeImage: '/demo/wheel/1.svg' },
  { id: 2, prizeName: '谢谢参与', prizeImage: '/demo/wheel/2.svg' },
  { id: 3, prizeName: '5元代金券', prizeImage: 'https://cdn.test/3.png' },
]

/** A 2D context that draws nothing: jsdom has no canvas. */
function fakeContext(): unknown {
  const target: Record<string | symbol, unknown> = {}
  return new Proxy(target, {
    // A property that was never set reads as a function doing nothing, so any drawing call
    // succeeds; one that was set, such as a fill style, reads back its value. Calls that should
    // return something give undefined.
    get: (t, key) => (key in t ? t[key] : () => undefined),
    // The comma expression assigns and then yields true; a set trap returning a falsy value throws
    // a TypeError in strict code.
    set: (t, key, value) => ((t[key] = value), true),
  })
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(fakeContext as never)
  // Just the timeout and interval functions are replaced. Promises keep running in real time, so
  // replies can arrive while the wheel's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  server.use(
    on(draw_list, () => ok({ list: PRIZES })),
    on(raffle_rule, () => ok({ rule: '<p>每笔订单可抽奖一次</p><script>alert(1)</script>' })),
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The default order applies when the argument is left out; passing {} opens the page with no ids
 * at all.
 */
const open = (query: Record<string, string> = { ids: '88' }) => openAs(ROUTE, 'consumer', { user: false, query })

const startButton = (view: MountedPage) => view.root().querySelector('[aria-label="开始抽奖"]') as HTMLElement | null
const spinning = (view: MountedPage) => !!view.root().querySelector('.prize-wheel__start--busy')

async function tapStart(view: MountedPage) {
  startButton(view)?.click()
  await view.settle()
}

describe('prize wheel', () => {
  it('loads the order prizes and the rules; pictures on the server base; rules sanitised', async () => {
    const lists = recordBodies(draw_list)
    const rules = recordBodies(raffle_rule)
    const view = await open()
    // The page's query calls it ids, the request calls it id, and the value stays text.
    expect(lists).toEqual([{ app_token: TOKEN, id: '88' }])
    expect(rules).toEqual([{ app_token: TOKEN }])
    // What is painted on the canvas cannot be read here, so the accessible label stands for the
    // prizes and their order.
    expect(view.root().querySelector('canvas')?.getAttribute('aria-label')).toBe('转盘：100银豆、谢谢参与、5元代金券')
    expect(view.text()).toContain('每笔订单可抽奖一次')
    expect(view.root().querySelector('script')).toBeNull()
    expect(view.text()).toContain('您有1次机会')
    // The images handed to the wheel: relative ones on the server base, full ones kept.
    const { prizesOf } = await import('@/services/luckyDraw/prizeWheel')
    expect(prizesOf({ list: PRIZES }).map((p) => p.prizeImage)).toEqual([
      `${Api.ApibaseUrl}/demo/wheel/1.svg`,
      `${Api.ApibaseUrl}/demo/wheel/2.svg`,
      'https://cdn.test/3.png',
    ])
  })

  it('without ids asks for nothing, shows no wheel, and its label does nothing', async () => {
    stubPage(RECORDS, '记录页')
    const asked = recordRequests()
    const view = await open({})
    expect(asked.of(draw_list)).toEqual([])
    expect(asked.of(raffle_rule)).toEqual([])
    expect(startButton(view)).toBeNull()
    await view.tap('您有1次机会')
    expect(view.stack()).toEqual([ROUTE])
  })

  // The won id is matched loosely: the number 3, the text '3' and ' 2 ' with blanks around it all
  // find their prize. Id 2 leads to the consolation text instead of naming a prize.
  it.each([
    ['a numeric id', 3, '恭喜您获得5元代金券'],
    ['the same id as text', '3', '恭喜您获得5元代金券'],
    ['the sector that wins nothing', ' 2 ', '很遗憾您没抽到奖品'],
  ])('a draw won with %s stops on it and says what was won', async (_, won, words) => {
    const draws = recordBodies(raffle, () => ok({ id: won }))
    const view = await open()
    await tapStart(view)
    expect(draws).toEqual([{ app_token: TOKEN, id: '88' }])
    expect(view.text()).toContain('查看抽奖记录')
    expect(spinning(view)).toBe(true)
    // A second start in the same visit sends no second draw.
    await tapStart(view)
    // By 200 ms the wheel is still turning, so the tap after it covers a start during the spin,
    // and no result may be shown yet.
    await vi.advanceTimersByTimeAsync(200)
    await tapStart(view)
    expect(draws).toHaveLength(1)
    expect(view.fake.modals).toEqual([])
    // Lets the spin run out; the result appears once the wheel has stopped, exactly one modal
    // without a cancel button.
    await vi.advanceTimersByTimeAsync(8000)
    await view.settle()
    expect(view.fake.modals).toEqual([{ content: words, showCancel: false, confirmText: '确定' }])
    expect(spinning(view)).toBe(false)
    // Still one draw for the visit after the wheel has stopped.
    await tapStart(view)
    await vi.advanceTimersByTimeAsync(1000)
    expect(draws).toHaveLength(1)
    expect(spinning(view)).toBe(false)
  })

  it('a won id that names no prize says so, and the wheel comes to rest', async () => {
    stubPage(RECORDS, '记录页')
    // The prizes have ids 1 to 3, so 9 has no sector to stop on.
    server.use(on(raffle, () => ok({ id: 9 })))
    const view = await open()
    await tapStart(view)
    await vi.advanceTimersByTimeAsync(200)
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未能显示抽奖结果，请在抽奖记录中查看' })
    expect(spinning(view)).toBe(false)
    // Longer than the whole spin of a normal win, about 8200 ms in the test above, so a delayed
    // result modal would have shown by now.
    await vi.advanceTimersByTimeAsync(9000)
    expect(view.fake.modals).toEqual([])
    await view.tap('查看抽奖记录')
    expect(view.stack()).toEqual([ROUTE, RECORDS])
  })

  it.each([
    ['a refusal', () => fail('该订单已参与过抽奖'), '该订单已参与过抽奖'],
    ['a dropped connection', () => Response.error(), '网络错误，请稍后再试'],
  ])('%s of the draw shows its message, stops the wheel and leaves the records reachable', async (_, reply, message) => {
    stubPage(RECORDS, '记录页')
    server.use(on(raffle, reply))
    const view = await open()
    await tapStart(view)
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: message })
    expect(spinning(view)).toBe(false)
    // Tapping start again after the failure must not get in the way of opening the records.
    await tapStart(view)
    await view.idle()
    await view.tap('查看抽奖记录')
    expect(view.stack()).toEqual([ROUTE, RECORDS])
  })

  it('a failing prize list or rules show their message: no wheel, no rules', async () => {
    signInAs('consumer', { user: false })
    server.use(
      on(draw_list, () => fail('该订单暂不能参与抽奖')),
      on(raffle_rule, () => fail('规则加载失败')),
    )
    const view = await mountPage(ROUTE, { query: { ids: '88' } })
    await view.idle()
    const titles = view.fake.toasts.map((t) => t.title)
    expect(titles).toEqual(expect.arrayContaining(['该订单暂不能参与抽奖', '规则加载失败']))
    expect(startButton(view)).toBeNull()
    // The section's heading stays even though its text could not be loaded.
    expect(view.text()).toContain('抽奖规则')
  })
})

describe('prize wheel of the demo API', () => {
  it('draws once for a finished order of the member, and the prize named is one of the wheel', async () => {
    // Drops the replies added in beforeEach, so the prizes and the draw come from the mock
    // server's default handlers.
    server.resetHandlers()
    const { ordersOf } = await import('~mock/fixtures/orders')
    // Picks an order that can still be drawn for: status 30, no draw yet, no mode_type, and
    // shop_type 1, where a missing shop_type counts as 1.
    const order = ordersOf('13800138000').find(
      (o) => o.status === 30 && (o.shop_type ?? 1) === 1 && !o.is_withdraw && !o.mode_type,
    )
    expect(order).toBeDefined()
    signInAs('consumer', { user: false })
    const view = await mountPage(ROUTE, { query: { ids: String(order?.id) } })
    await view.idle()
    await tapStart(view)
    await view.idle()
    await vi.advanceTimersByTimeAsync(8300)
    await view.settle()
    expect(view.fake.modals.at(-1)?.content).toMatch(/^(恭喜您获得.+|很遗憾您没抽到奖品)$/)
    // The draw marks the fixture's own order object, so the same order no longer matches the
    // search above afterwards.
    expect(order?.is_withdraw).toBe(1)
  })
})

describeProbe(ROUTE, {
  query: { ids: '88' },
  setup: setupAs('consumer', { user: false }),
  act: async (view) => {
    ;(view.root().querySelector('[aria-label="开始抽奖"]') as HTMLElement | null)?.click()
    await view.settle()
  },
})
