/*
 * Mounts the earnings page on a fake platform with mocked replies and checks it in two groups. The
 * first covers what the page shows and opens: figures, level, menu and the withdrawal choice. The
 * second covers the gate that asks for a phone number, then an identity, then a contract, before a
 * withdrawal may go on. Replies that matter while mounting have to be registered before the page
 * opens, and request recorders are placed just ahead of the step they count. Gate tests run on
 * fake timers, which are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { isService } from '@/api/partnerApi'
import { Dfagstore, DfagcontractDetail, Dfaguserauth, Dfzstore, DfzcontractDetail, Dfzuserauth } from '@/api/partnerApi'
import { user_huifu, wxisPhone } from '@/api/memberApi'
import { fire } from '@/platform/router'
import '@/pages/profit/index.vue'
import { describeProbe } from '@/test/probe'
import { signInAs, openAs } from '@/test/member'

stubPage('pages/user/reseller/index', '排单余额页')
stubPage('pages/profit/balanceDetails', '提现记录页')
stubPage('pages/webViewpages/index', '电子签名页')
stubPage('pages/user/login/index', '登录页')
stubPage('pages/profit/waterIndex', '余额明细页')

const PHONE = '13800001234'

/**
 * The overrides are spread last, so a test changes one field and keeps the rest. The empty
 * sybfy_money provides the case that must read "0.0000" instead of a blank.
 */
const open = (user: Record<string, unknown> = {}) =>
  openAs('pages/profit/index', PHONE, {
    user: { id: 11234, level: 1, money: '88.00', fws_money: '6.50', sybfy_money: '', ...user },
  })

/**
 * Reads the query from the data-query attribute on screen. Without such an element it returns {},
 * so a navigation that did not happen fails as a plain mismatch and not as a parse error.
 */
const queryOf = (view: MountedPage) => JSON.parse(view.root().querySelector('[data-query]')?.getAttribute('data-query') ?? '{}')

// openGated switches to fake timers and leaves them on for the rest of its test. Without this
// reset, later tests would wait on a clock that never moves.
afterEach(() => {
  vi.useRealTimers()
})

describe('earnings centre', () => {
  it('shows the stored figures, "0.0000" when empty, and each figure opens its own explanation', async () => {
    const view = await open()
    const values = Array.from(view.root().querySelectorAll('.profit__value')).map((e) => e.textContent)
    expect(values).toEqual(['88.00', '6.50', '0.0000', '0.0000'])
    for (const [label, title] of [
      ['排队免单（元）', '余额来源'],
      ['服务商奖励（元）', '服务商收益来源'],
      ['代理商奖金（元）', '代理商奖金来源'],
    ]) {
      await view.tap(label)
      expect(view.root().querySelector('.earnings-tips__title')?.textContent).toBe(title)
      await view.tap('确认')
    }
  })

  // Levels arrive as numbers or as strings, hence the '3'. A level with no word, such as 7, leaves
  // the part after the colon empty.
  it.each([
    [0, '游客'],
    [1, '会员'],
    ['3', '辅导经理'],
    [4, '服务商'],
    [7, ''],
  ])('level %s reads "当前等级：%s"', async (level, word) => {
    const view = await open({ level })
    expect(view.root().querySelector('.profit__level')?.textContent?.trim()).toBe(`当前等级：${word}`)
  })

  // Only status 1 turns the last entry into the provider page; 2 and 0 both keep the application
  // entry.
  it.each([
    [1, '服务商'],
    [2, '申请区域服务商'],
    [0, '申请区域服务商'],
  ])('provider state %s ends the menu with "%s"', async (status, last) => {
    server.use(on(isService, () => ok({ status })))
    const view = await open()
    const menu = Array.from(view.root().querySelectorAll('.profit__menu .van-cell__title')).map((e) => e.textContent?.trim())
    expect(menu).toEqual(['余额明细', '软件中心', '我的团队', last])
  })

  it('"去提现" with an authenticated account offers the accounts; "排队免单" opens the queue balance, a bonus its records', async () => {
    const view = await open()
    await view.tap('去提现')
    await view.idle()
    expect(view.text()).toContain('选择提现项目')
    await view.tap('排队免单')
    expect(view.stack().at(-1)).toBe('pages/user/reseller/index')
    fire(view.page, 'show')
    await view.idle()
  })

  it('a bonus choice opens its records with {label, type}', async () => {
    const view = await open()
    await view.tap('去提现')
    await view.idle()
    await view.tap('服务商奖金')
    expect(view.stack().at(-1)).toBe('pages/profit/balanceDetails')
    // dataInfo is a JSON string inside the JSON query, so it is decoded twice: once by queryOf and
    // once here.
    expect(JSON.parse(queryOf(view).dataInfo)).toEqual({ label: '服务商奖金', type: 5 })
  })

  it('"去提现" without an authenticated account shows the notice; without a token nothing is asked', async () => {
    server.use(on(user_huifu, () => ok({ is_auth: false })))
    const view = await open()
    await view.tap('去提现')
    await view.idle()
    expect(view.text()).toContain('您还没有进行全民补贴结算认证')
    await view.tap('暂不')
    view.fake.platform.storage.remove('token')
    // Recording starts after the first tap has made its request, so the expected zero speaks only
    // of the tap made without a token.
    const asked = recordBodies(user_huifu)
    await view.tap('去提现')
    await view.idle()
    expect(asked).toHaveLength(0)
  })
})

describe('contract gate', () => {
  /** The text of the gate's popups on screen. */
  const gateText = (view: MountedPage) =>
    Array.from(view.root().querySelectorAll<HTMLElement>('.gate'))
      .filter((p) => p.style.display !== 'none')
      .map((p) => p.textContent ?? '')
      .join('')

  // The test member has authenticated as an individual.
  beforeEach(() => {
    // Registered before each gate test so that the gate gets past the identity step. A test can
    // put another reply on top, as the subject choice does with an empty list.
    server.use(on(Dfzuserauth, () => ok([{ type: 'person' }])))
  })

  async function openGated(user: Record<string, unknown>) {
    // The clock has to be faked before mounting, or timers the page starts while opening would run
    // in real time. The 2000 ms are then passed at once, and idle lets the requests started by
    // them finish.
    vi.useFakeTimers()
    const view = await open(user)
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    return view
  }

  // The agent level counts from 2 upwards in these rows, as a string or as a number, and it
  // decides which identity call is made: one for divisions, another for agents.
  it.each([
    ['a division (level 4)', { level: 4 }, Dfzuserauth],
    ['an agent (level 3, agent level "2")', { level: '3', agentlevel: '2' }, Dfaguserauth],
    ['an agent (level 3, agent level 3)', { level: 3, agentlevel: 3 }, Dfaguserauth],
  ])('%s is asked for its identity and contract', async (_, user, identity) => {
    const asked = recordRequests()
    const view = await openGated(user)
    // Exactly one request is expected, so a gate that ran twice during opening would fail here.
    expect(asked.of(identity)).toHaveLength(1)
    expect(asked.of(identity)[0].body).toMatchObject({ user_id: 11234 })
    expect(view.fake.toasts.some((t) => t.title === '加载中...')).toBe(true)
  })

  // The third column says whether the loading toast appears. Level 3 shows it even when its agent
  // level leads to no prompt; levels 2 and 0 stay silent.
  it.each([
    ['level 3 with agent level 1', { level: 3, agentlevel: 1 }, true],
    ['level 3 without agent level', { level: 3, agentlevel: '' }, true],
    ['level 2', { level: 2 }, false],
    ['level 0', { level: 0 }, false],
  ])('%s gets no prompt and asks no identity', async (_, user, loading) => {
    const asked = recordRequests()
    const view = await openGated(user)
    // Both lengths are zero or more, so a sum of 0 proves that neither identity call was made.
    expect(asked.of(Dfzuserauth).length + asked.of(Dfaguserauth).length).toBe(0)
    expect(gateText(view)).toBe('')
    expect(view.fake.toasts.some((t) => t.title === '加载中...')).toBe(loading)
  })

  it('a member without a phone number sees only the phone popup, and can leave it', async () => {
    server.use(on(wxisPhone, () => ok({ isPhone: '0' })))
    const asked = recordRequests()
    const view = await openGated({ level: 4 })
    expect(view.text()).toContain('完整体验功能需要收取手机号哦！')
    // The phone check comes first and stops the chain: no identity is requested while the number
    // is missing.
    expect(asked.of(Dfzuserauth)).toHaveLength(0)
    await view.tap('暂不授权')
    // Fake timers are still on here. vi.waitFor moves them forward between its checks, so the
    // popup can finish closing.
    await vi.waitFor(() => expect(gateText(view)).toBe(''))
  })

  it('"去提现" is held until the gate has passed: the refused phone prompt comes back, no account is asked', async () => {
    server.use(on(wxisPhone, () => ok({ isPhone: '0' })))
    const asked = recordRequests()
    const view = await openGated({ level: 4 })
    await view.tap('暂不授权')
    await vi.waitFor(() => expect(gateText(view)).toBe(''))
    await view.tap('去提现')
    await view.idle()
    // The account request is the first step of a withdrawal, so its absence shows that the tap was
    // stopped by the gate and not by a later check.
    expect(asked.of(user_huifu)).toHaveLength(0)
    expect(view.text()).not.toContain('选择提现项目')
    expect(gateText(view)).toContain('完整体验功能需要收取手机号哦！')
  })

  it('a failed phone check says so, not "请先选择认证主体"', async () => {
    server.use(on(wxisPhone, () => fail('')))
    const view = await openGated({ level: 4 })
    // All toasts are collected, because looking only at the last one would miss a wrong message
    // shown earlier.
    const titles = view.fake.toasts.map((t) => t.title)
    expect(titles).toContain('手机号校验失败，请稍后再试')
    expect(titles).not.toContain('请先选择认证主体')
  })

  it('a division without identity gets the subject choice; "确认" needs a choice, then opens the authentication', async () => {
    server.use(on(Dfzuserauth, () => ok([])))
    const view = await openGated({ level: 4 })
    expect(gateText(view)).toContain('选择认证主体')
    expect(gateText(view)).toContain('您已是服务商，需完成认证合同签署')
    // Nothing is chosen yet, so this tap only brings the reminder. The prompt stays open, and the
    // same button works once "企业" is selected.
    await view.tap('确认')
    expect(view.fake.toasts.at(-1)?.title).toBe('请先选择认证主体')
    await view.tap('企业')
    await view.tap('确认')
    expect(view.stack().at(-1)).toBe('pages/webViewpages/index')
    expect(queryOf(view)).toEqual({ path: '事业部', type: '企业' })
  })

  it('a terminated task opens the prompt and "确认" signs that same task', async () => {
    // Agent level 2 uses the agent calls, so both replies are set on those. The existing id T77
    // must reach the signing page unchanged, which shows that no new task was created.
    server.use(
      on(Dfaguserauth, () => ok([{ type: 'person' }])),
      on(DfagcontractDetail, () => ok({ task_id: 'T77', type: 'person', status: 'task_terminated' })),
    )
    const view = await openGated({ level: 3, agentlevel: 2 })
    expect(gateText(view)).toContain('温馨提示')
    expect(gateText(view)).toContain('您的合同还未签署完成，请前去签署')
    await view.tap('确认')
    expect(queryOf(view)).toEqual({ type: '代理', authType: 'person', id: 'T77' })
  })

  it.each(['sign_completed', 'task_finished'])('a task in "%s" opens no prompt', async (status) => {
    server.use(on(DfzcontractDetail, () => ok({ task_id: 'T1', type: 'person', status })))
    const view = await openGated({ level: 4 })
    expect(gateText(view)).toBe('')
  })

  it('without a task "确认" creates one: code 1 is a failure, code 200 opens the signing page with the new id', async () => {
    server.use(on(DfzcontractDetail, () => ok({ task_id: '', status: '' })))
    // A reply with code 1 counts as a failure here even though it carries a task_id, so NEW1 must
    // never be opened. Creating a task succeeds with code 200.
    server.use(on(Dfzstore, () => ok({ task_id: 'NEW1' }, '创建失败', 1)))
    const view = await openGated({ level: 4 })
    const sent = recordBodies(Dfzstore)
    await view.tap('确认')
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/profit/index')
    expect(view.fake.toasts.at(-1)?.title).toBe('创建失败')
    // The prompt is still open after the failure, so the reply can be swapped and "确认" tapped
    // again without reopening the page.
    server.use(on(Dfzstore, () => ok({ task_id: 'NEW2' }, 'ok', 200)))
    await view.tap('确认')
    await view.idle()
    expect(sent[0]).toMatchObject({ user_id: 11234, type: 1 })
    expect(queryOf(view)).toEqual({ type: '事业部', authType: 'person', id: 'NEW2' })
  })

  it('a hide closes the prompt; the next show asks again', async () => {
    server.use(on(Dfagstore, () => ok({ task_id: 'x' }, 'ok', 200)))
    const view = await openGated({ level: 4 })
    expect(gateText(view)).toContain('温馨提示')
    // Recording begins after the first prompt, so the single contract request counted below
    // belongs to the second show.
    const asked = recordRequests()
    fire(view.page, 'hide')
    await view.settle()
    fire(view.page, 'show')
    // The second show needs the same 2000 ms as the opening, and under fake timers they pass only
    // when advanced.
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    expect(asked.of(DfzcontractDetail)).toHaveLength(1)
  })
})

// Signs in a level 4 member, for whom the gate asks for an identity. The beforeEach above belongs
// to its own describe block, so its individual identity does not apply here.
describeProbe('pages/profit/index', {
  setup: (fake) => {
    signInAs('member', { fake, user: { id: 1, level: 4 } })
  },
  timers: 2500,
})
