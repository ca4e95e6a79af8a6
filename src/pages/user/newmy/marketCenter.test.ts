/*
 * Mounts the market-centre page and drives it the way a member would, by tapping visible text and
 * typing into popup rows, while msw handlers answer its requests. Cases that need special replies
 * register them before opening the page, because the page already asks for its data while loading.
 * The first group checks the figures, the withdrawal popup and the toasts, sent bodies and pages
 * that follow from it. The second group stores an agent record before opening and runs on fake
 * timers, to show how the phone, identity and contract replies decide whether the popup opens at
 * all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import type { MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { DfagcontractDetail, Dfaguserauth, isService, service } from '@/api/partnerApi'
import { user_huifu, userInfo, withdraw, wxisPhone } from '@/api/memberApi'
import '@/pages/user/newmy/marketCenter.vue'
import { describeProbe } from '@/test/probe'
import { openAs, setupAs } from '@/test/member'

// Registered before a page is opened, so that a navigation lands on a small page whose text is the
// label given here. The record case relies on that when it compares the whole page text.
stubPage('pages/user/newmy/record', '提现记录页')
stubPage('pages/profit/waterIndex', '余额明细页')
stubPage('pages/user/huifu/index', '结算认证页')

const PHONE = '13800001234'

const open = () => openAs('pages/user/newmy/marketCenter', PHONE, { user: false })

/**
 * Looked up afresh on each call. The fields exist in the popup, so an empty array also serves as
 * the sign that the popup did not open; the index is the row, with 0 for the first balance and 1
 * for the provider balance.
 */
const inputs = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLInputElement>('.market__input'))

/**
 * Needs an open popup, otherwise the field is undefined and the assignment throws. Setting value
 * from script fires no event, so the input event is sent by hand; settle then gives the page time
 * to write a corrected amount back into the field.
 */
async function typeRow(view: MountedPage, index: number, value: string) {
  const field = inputs(view)[index]
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}

/**
 * Waits for idle because the payout-account check has to answer before the page can choose between
 * popup and notice. It does not assert which one appeared, so the refused cases can use it too.
 */
async function openPopup(view: MountedPage) {
  await view.tap('提现')
  await view.idle()
}

/**
 * Counts toasts by type, so plain messages shown with icon "none" are left out.
 */
const errors = (view: MountedPage) => view.fake.toasts.filter((t) => t.type === 'error').map((t) => t.title)

describe('market centre', () => {
  it('shows the fresh record with "¥", stores it, and opens each figure\'s own explanation', async () => {
    const view = await open()
    expect(view.text()).toContain('¥1288.50')
    expect(view.text()).toContain('¥356.20')
    expect(view.text()).toContain('¥120.00')
    expect(view.text()).toContain('¥0.0000')
    expect(view.fake.platform.storage.get<Record<string, unknown>>('userInfo')).toMatchObject({ money: '1288.50' })
    await view.tap('服务商奖励')
    expect(view.text()).toContain('服务商收益来源')
    expect(view.text()).not.toContain('排队免单来源')
  })

  // The region is empty in these rows, which lets the tag be compared exactly with the level word
  // alone. Level picks the word and provider state picks the link: state 2 gives "数据中心", state 0
  // gives the application link.
  it.each([
    [0, 0, '游客', '申请区域代理商'],
    [4, 2, '服务商', '数据中心'],
    [2, 0, '商家', '申请区域代理商'],
  ])('level %s with provider state %s reads "%s" and links "%s"', async (level, status, word, link) => {
    server.use(
      on(userInfo, () => ok({ id: 1, level, money: '1' })),
      on(isService, () => ok({ status })),
      on(service, () => ok({ region: '' })),
    )
    const view = await open()
    expect(view.root().querySelector('.market__level-text')?.textContent).toBe(word)
    expect(view.text()).toContain(link)
  })

  it('puts the region before the level: 东城区区代+服务商', async () => {
    server.use(
      on(userInfo, () => ok({ id: 1, level: 4 })),
      on(isService, () => ok({ status: 1 })),
      on(service, () => ok({ region: '东城区' })),
    )
    const view = await open()
    // Built from three pieces: the region "东城区", the joining "区代+", and "服务商", the word for level
    // 4.
    expect(view.text()).toContain('东城区区代+服务商')
  })

  it('an unauthenticated payout account shows the notice instead of the popup', async () => {
    // Handlers added with server.use are tried before the earlier ones, so this reply replaces the
    // demo answer for this case.
    server.use(on(user_huifu, () => ok({ is_auth: 0 })))
    const view = await open()
    await openPopup(view)
    expect(view.text()).toContain('您还没有进行全民补贴结算认证')
    expect(inputs(view)).toHaveLength(0)
    await view.tap('去认证')
    expect(view.stack().at(-1)).toBe('pages/user/huifu/index')
  })

  // Digits past the fourth decimal are cut, not computed away: 0.57 * 10000 and 1.13 * 10000 both
  // fall a shade under the whole number in floating point, so scaling and flooring would leave
  // 0.5699 and 1.1299. An amount over the balance is replaced by the balance itself: 2000 becomes
  // 1288.50, and 1 in row 3, whose balance is zero, becomes 0.
  it.each([
    ['5.12345', 0, '5.1234', false],
    ['0.57000', 0, '0.5700', false],
    ['1.13000', 0, '1.1300', false],
    ['2000', 0, '1288.50', true],
    ['1', 3, '0', true],
  ])('typing %s into row %s leaves %s (warning: %s)', async (typed, row, left, warned) => {
    const view = await open()
    await openPopup(view)
    await typeRow(view, row, typed)
    expect(inputs(view)[row].value).toBe(left)
    expect(view.fake.toasts.some((t) => t.title === '提现金额不能超过可用余额')).toBe(warned)
  })

  it('"全部提现" fills the balance, and refuses a balance under 1 yuan', async () => {
    server.use(on(userInfo, () => ok({ id: 1, level: 1, money: '0.80', fws_money: '56.00' })))
    const view = await open()
    await openPopup(view)
    // Each balance row has its own link with the same wording, so the links are clicked by
    // position, not by text. The first belongs to 0.80, which is under the minimum, and the second
    // to 56.00, which is copied in unchanged.
    const all = Array.from(view.root().querySelectorAll<HTMLElement>('.market__row-foot .market__link'))
    all[0].click()
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '可提现余额小于1元', icon: 'none' })
    all[1].click()
    await view.settle()
    expect(inputs(view)[1].value).toBe('56.00')
  })

  it('0.5 and 20 in one "确定": one error toast and one withdrawal of 20 to the payout card', async () => {
    // Without a reply of its own the recorder leaves the answering to the demo API, which takes
    // the 20 off the provider balance: 356.20 becomes 336.20 in the last check.
    const sent = recordBodies(withdraw)
    const view = await open()
    await openPopup(view)
    await typeRow(view, 0, '0.5')
    await typeRow(view, 1, '20')
    await view.tap('确定')
    await view.idle()
    // The rows are judged separately: 0.5 is under 1 yuan and yields the toast, yet it does not
    // stop the 20 in the next row from being sent.
    expect(errors(view)).toEqual(['提现金额不能小于1元'])
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ money: '20', takingType: 5, type: 'bankcard', account: '6222021208001234567', name: '李明' })
    expect(String(sent[0].idempotency_key)).toMatch(/^wd-/)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，请等待审核', type: 'success' })
    // The fresh record: the provider balance is 20 less.
    expect(view.text()).toContain('¥336.20')
  })

  it('all rows empty: "请输入提现金额" and nothing sent', async () => {
    const sent = recordBodies(withdraw)
    const view = await open()
    await openPopup(view)
    await view.tap('确定')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请输入提现金额', icon: 'none' })
    expect(sent).toHaveLength(0)
  })

  it('the lock is taken before sending: a second "确定" while the first withdrawal runs sends nothing', async () => {
    // Holds the resolver of the pending reply. The handler sets it when the withdrawal arrives, so
    // the test decides when the answer goes out; the empty function is only its value until then.
    let release: () => void = () => {}
    const sent = recordBodies(
      withdraw,
      () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: 1, msg: '已提交', data: null })))),
    )
    const view = await open()
    await openPopup(view)
    await typeRow(view, 0, '10')
    // Not followed by idle, since this withdrawal stays unanswered until release is called below.
    await view.tap('确定')
    // The popup again while the withdrawal is on its way (the payout check answers at once).
    await view.tap('提现')
    await vi.waitFor(() => expect(view.root().querySelector('.market__popup-foot')).not.toBeNull())
    await typeRow(view, 0, '10')
    // The button shows its spinner; a tap on it still does nothing.
    view.root().querySelector<HTMLElement>('.market__popup-foot button')!.click()
    await view.settle()
    expect(sent).toHaveLength(1)
    release()
    await view.idle()
    // Within 3000 ms of the reply, a further submission is refused with a message.
    await openPopup(view)
    await typeRow(view, 0, '10')
    await view.tap('确定')
    await view.idle()
    // Still one body: the third attempt was stopped on the page, before a request was made.
    expect(sent).toHaveLength(1)
    expect(errors(view)).toContain('请勿重复提交')
  })

  it('a rejected withdrawal shows its message and keeps the inputs', async () => {
    server.use(on(withdraw, () => fail('今日提现次数已用完')))
    const view = await open()
    await openPopup(view)
    await typeRow(view, 0, '10')
    await view.tap('确定')
    await view.idle()
    expect(errors(view)).toEqual(['今日提现次数已用完'])
    // Opened again before reading, because the typed amount is looked up through the popup's
    // fields.
    await openPopup(view)
    expect(inputs(view)[0].value).toBe('10')
  })

  it('"查看提现记录" opens the records of the row', async () => {
    const view = await open()
    await openPopup(view)
    await view.tap('查看提现记录')
    await view.settle()
    expect(view.text()).toBe('提现记录页')
    const query = view.root().querySelector('[data-query]')?.getAttribute('data-query') ?? ''
    // Parsed twice because the query is written out as JSON and its dataInfo value is a JSON
    // string in turn.
    expect(JSON.parse(JSON.parse(query).dataInfo)).toEqual({ label: '排队免单', type: 1 })
  })

  it('a member reply that is not a record keeps the stored figures and says so', async () => {
    // Code 1 marks the reply as a success, yet data is a string, so the page has to check the
    // shape and not just the code.
    server.use(on(userInfo, () => HttpResponse.json({ code: 1, msg: '', data: 'x' })))
    const view = await open()
    expect(errors(view)).toEqual(['会员信息有误，请稍后再试'])
    expect(view.text()).toContain('¥0.0000')
  })
})

describe('market centre: the contract gate holds the withdrawal', () => {
  const AGENT = { id: 21, level: 3, agentlevel: 2 }
  // Joins the text of the gate panels that are not hidden by an inline display of none. An empty
  // string therefore means that no panel is showing, even if some are still in the document.
  const gateText = (view: MountedPage) =>
    Array.from(view.root().querySelectorAll<HTMLElement>('.gate'))
      .filter((p) => p.style.display !== 'none')
      .map((p) => p.textContent ?? '')
      .join('')

  async function openAgent(): Promise<MountedPage> {
    // The clock is faked before the page opens, so the gate's delayed check is scheduled on it,
    // and the agent is stored before the page can read it. Advancing 2000 ms then lets that check
    // run without a real wait.
    vi.useFakeTimers()
    fakePlatform().platform.storage.set('userInfo', AGENT)
    const view = await open()
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    return view
  }

  afterEach(() => vi.useRealTimers())

  it('the phone prompt refused ("暂不授权"): no identity or contract is asked, and "提现" puts the prompt again, no popup', async () => {
    server.use(on(wxisPhone, () => ok({ isPhone: '0' })))
    const asked = recordRequests()
    const view = await openAgent()
    expect(gateText(view)).toContain('完整体验功能需要收取手机号哦！')
    await view.tap('暂不授权')
    await vi.waitFor(() => expect(gateText(view)).toBe(''))
    await view.tap('提现')
    await view.idle()
    // The phone answer comes first in the chain: with it refused, neither identity, contract nor
    // payout account is asked for.
    expect(asked.of(Dfaguserauth)).toHaveLength(0)
    expect(asked.of(DfagcontractDetail)).toHaveLength(0)
    expect(asked.of(user_huifu)).toHaveLength(0)
    expect(inputs(view)).toHaveLength(0)
    expect(gateText(view)).toContain('完整体验功能需要收取手机号哦！')
  })

  // Identity is answered alike in both rows, so the contract status alone decides.
  it.each([
    ['unsigned', { task_id: 'T9', type: 'person', status: 'sign_progress' }, false],
    ['signed', { task_id: 'T9', type: 'person', status: 'sign_completed' }, true],
  ])('an agent whose contract is %s: the withdrawal popup opens only when signed', async (_n, task, opens) => {
    server.use(
      on(Dfaguserauth, () => ok([{ type: 'person' }])),
      on(DfagcontractDetail, () => ok(task)),
    )
    const view = await openAgent()
    await view.tap('提现')
    await view.idle()
    expect(inputs(view).length > 0).toBe(opens)
    if (!opens) expect(gateText(view)).toContain('您的合同还未签署完成，请前去签署')
  })

  it('while the gate still checks, "提现" says so; a failed check is asked again by "提现"', async () => {
    // Does the steps of openAgent by hand, because it must tap before the 2000 ms have passed,
    // while the check is still under way.
    vi.useFakeTimers()
    fakePlatform().platform.storage.set('userInfo', AGENT)
    server.use(on(Dfaguserauth, () => fail('认证服务维护中')))
    const asked = recordRequests()
    const view = await open()
    await view.tap('提现')
    expect(view.fake.toasts.at(-1)?.title).toBe('正在核对签约信息，请稍后再试')
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('认证服务维护中')
    await view.tap('提现')
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    // One request from the page's own check and one from the second tap: the retry starts over at
    // the phone step.
    expect(asked.of(wxisPhone)).toHaveLength(2)
    expect(asked.of(user_huifu)).toHaveLength(0)
  })
})

describeProbe('pages/user/newmy/marketCenter', {
  setup: setupAs('member', { user: false }),
  act: async (view) => {
    // The tap is tried only where the button is present, and a rejected tap is swallowed so that
    // it does not end the probe's step.
    if (view.text().includes('提现')) await view.tap('提现').catch(() => {})
  },
})
