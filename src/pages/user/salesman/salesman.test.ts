/*
 * Checks how a scanned code becomes an agent id, how the salesman centre binds a member under that
 * agent, and how both salesman pages page through their lists. A scene is parsed first; a valid id
 * leads to a confirmation and then to the binding request, with the id kept in storage until the
 * binding succeeds. The local opener prepares sign-in and the modal's answer before mounting,
 * because the page may ask for both while it loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fire } from '@/platform/router'
import { ok, on } from '~mock/envelope'
import { extensionShop, salesamanInsert, salesmanList, shopList } from '@/api/storeSettledApi'
import { agentIdOfScene } from '@/services/partner/distribution'
import { setupAs } from '@/test/member'

const CENTRE = 'pages/user/salesman/salesman'
const DETAIL = 'pages/user/salesman/salesmanDetail'

/**
 * Kept as a function so that the opener and both probes can apply the same member to a platform of
 * their own. The amount 266.8 has one decimal on purpose of the balance check, which expects
 * 266.80.
 */
const withToken = setupAs('member', { user: { id: 7, phone: '13800001234', salesman_money: '266.8' } })

/**
 * Signed in and confirming unless told otherwise: token counts as true when left out, and cancel
 * is kept the opposite of confirm. Returns after the page has gone idle, so the binding started by
 * a scene has already been answered or declined.
 */
async function open(
  route: typeof CENTRE | typeof DETAIL,
  options: { query?: Record<string, string>; token?: boolean; confirm?: boolean } = {},
) {
  const fake = fakePlatform()
  if (options.token !== false) withToken(fake)
  fake.answers.modal = () => ({ confirm: options.confirm ?? true, cancel: !(options.confirm ?? true) })
  const view = await mountPage(route, { fake, query: options.query })
  await view.idle()
  return view
}

describe('scene of a salesman code', () => {
  // Only the first key=value pair is read, after percent-decoding: "agent_id%3D57%26x%3D1" becomes
  // "agent_id=57&x=1" and gives "57". The value must be a positive whole number and comes back as
  // text. A malformed percent sequence has to give null as well, instead of letting the decoding
  // error escape.
  it.each([
    ['agent_id=57&from=poster', '57'],
    ['agent_id%3D57%26x%3D1', '57'],
    // the first pair counts, whatever its key; a later agent_id pair does not
    ['id=58', '58'],
    ['id%3D58%26from%3Dposter', '58'],
    ['scene=7&agent_id=9', '7'],
    ['from=poster&agent_id=1024', null],
    ['57', null],
    ['agent_id=0', null],
    ['agent_id=-3', null],
    ['agent_id=5.7', null],
    ['agent_id=57abc', null],
    ['agent_id=', null],
    ['%E0%A4%A', null],
    ['', null],
  ])('%j gives %j', (scene, id) => {
    expect(agentIdOfScene(scene)).toBe(id)
  })
})

describe('salesman centre', () => {
  it('binds under the agent of the scene once the member confirms', async () => {
    const sent = recordBodies(salesamanInsert)
    const view = await open(CENTRE, { query: { scene: 'agent_id=57&from=poster' } })
    expect(view.fake.modals).toHaveLength(1)
    expect(sent).toMatchObject([{ agent_id: '57' }])
    // Accepts a removed or an emptied entry; what counts is that no id is left to bind with again.
    expect(view.fake.platform.storage.get('agent_id')).toBeFalsy()
  })

  it('a declined binding sends nothing and keeps the agent id', async () => {
    const sent = recordBodies(salesamanInsert)
    const view = await open(CENTRE, { query: { scene: 'agent_id=57' }, confirm: false })
    expect(sent).toEqual([])
    // A declined question leaves the id stored, just as a refused request does in the next case.
    // Only a successful binding clears it.
    expect(view.fake.platform.storage.get('agent_id')).toBe('57')
  })

  it('a refused binding shows the message and keeps the agent id', async () => {
    const view = await open(CENTRE, { query: { scene: 'agent_id=99' } })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '代理不存在' })
    expect(view.fake.platform.storage.get('agent_id')).toBe('99')
  })

  it('without a token the login popup shows and nothing is bound', async () => {
    const sent = recordBodies(salesamanInsert)
    await open(CENTRE, { query: { scene: 'agent_id=57' }, token: false })
    expect(sent).toEqual([])
    // Read from the whole document, since a popup may be drawn outside the page's own root.
    expect(document.body.textContent).toContain('获取验证码')
  })

  it('an invalid scene binds nothing', async () => {
    const sent = recordBodies(salesamanInsert)
    // The agent_id pair comes second here, so the scene gives null: no question is asked and no
    // request goes out.
    const view = await open(CENTRE, { query: { scene: 'from=poster&agent_id=57' } })
    expect(sent).toEqual([])
    expect(view.fake.modals).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '推广码无效' })
  })

  it('a code whose first key is not agent_id binds under its value', async () => {
    const sent = recordBodies(salesamanInsert)
    const view = await open(CENTRE, { query: { scene: 'id=58' } })
    expect(view.fake.modals).toHaveLength(1)
    expect(sent).toMatchObject([{ agent_id: '58' }])
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('推广码无效')
  })

  it('shows the balance, counts and this month; October asks for the year and -10', async () => {
    // Fakes Date alone. Real timers must keep running, or the waits for rendering and answers
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 9 is October, which must go out as "2024-10" and not as "2024-9".
    vi.setSystemTime(new Date(2024, 9, 15, 10, 0, 0))
    try {
      const sent = recordBodies(shopList)
      const view = await open(CENTRE)
      expect(sent).toMatchObject([{ page: 1, limit: 10, month: '2024-10' }])
      expect(view.text()).toContain('266.80')
      expect(view.text()).toContain('当前月份：10')
      expect(view.text()).toContain('10月订单量：')
      fire(view.page, 'reachBottom')
      await view.idle()
      expect(sent[1]).toMatchObject({ page: 2, month: '2024-10' })
    } finally {
      // Runs even when an expectation throws; otherwise the frozen date would leak into the cases
      // that follow.
      vi.useRealTimers()
    }
  })

  it('the month picker is ready at once and reaches last year in January', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // In January the earlier months lie in the year before, so "2024年12月份" must carry its year
    // while the current month, last in the column, is plain "1月份".
    vi.setSystemTime(new Date(2025, 0, 10, 10, 0, 0))
    try {
      const view = await open(CENTRE)
      await view.tap('筛选')
      const labels = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
      expect(labels).toContain('2024年12月份')
      expect(labels.at(-1)).toBe('1月份')
    } finally {
      vi.useRealTimers()
    }
  })

  it('"推广商家" shows the code; without a QR picture the code line alone', async () => {
    // Answers with the code and no picture field, so the popup must leave the image out instead of
    // drawing a broken one.
    server.use(on(extensionShop, () => ok({ code: 'YW01' })))
    const view = await open(CENTRE)
    await view.tap('推广商家')
    await view.idle()
    expect(document.body.textContent).toContain('推广码：YW01')
    expect(document.querySelector('img[alt="推广二维码"]')).toBeNull()
  })
})

describe('business detail', () => {
  it('lists the earnings with 0.00 for an empty amount and stops after an empty page', async () => {
    const view = await open(DETAIL)
    expect(view.text()).toContain('商家名称')
    expect(view.text()).toContain('0.00')
    // Page 1 is already loaded and isn't recorded. The first reach asks page 2 and the second page
    // 3, which comes back empty, so the third reach sends nothing.
    const sent = recordBodies(salesmanList)
    for (let i = 0; i < 3; i++) {
      fire(view.page, 'reachBottom')
      await view.idle()
    }
    expect(sent.map((b) => b.page)).toEqual([2, 3])
  })

  it('no earnings: "暂无数据"', async () => {
    server.use(on(salesmanList, () => ok({ total: 0, list: [] })))
    const view = await open(DETAIL)
    expect(view.text()).toContain('暂无数据')
  })
})

describeProbe(CENTRE, {
  setup: withToken,
  query: { scene: 'agent_id=57' },
  // A tap that fails is swallowed, so a probe run in which the button can't be reached doesn't
  // fail for that alone.
  act: (view) => view.tap('推广商家').catch(() => undefined),
})
describeProbe(DETAIL, { setup: withToken })
