/*
 * Checks the certification page: which label and button each state gives, and how the
 * split-account contract is signed from there. The pages it leads to are stubs, so a test judges
 * navigation by route and query alone. Contract tests sign in as the merchant, tap the contract
 * row, confirm the dialog and then look at the page on top. Some steps happen after a delay on the
 * real clock, so these tests sleep a little longer before they check.
 */
import { describeProbe } from '@/test/probe'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { MERCHANT_PHONE, merchantUserId } from '~mock/fixtures/merchant'
import { splitContractOf } from '~mock/fixtures/splitContract'
import { BSis_shopdata, downloadcontract } from '@/api/merchantBusinessApi'
import { faDDfzstore, fzcontractDetail, fzuserauth } from '@/api/partnerApi'
import { getCurrentPages, navigateBack } from '@/platform/router'
import '@/pages/business/realAuth.vue'
import { signInAs } from '@/test/member'

beforeEach(() => {
  // The default is a member without a store. Tests that need the merchant sign in again before
  // mounting.
  signInAs('member', { user: false })
  stubPages({
    'pages/user/shop/authentication': '认证进度',
    'pages/user/shop/prepare': '物料准备',
    'pages/webViewpages/index': '签署页',
  })
})

describe('the real-name page', () => {
  // State 0 leads to the onboarding materials, while 1 and 3 both lead to the certification
  // progress. A reason is sent for state 3 alone.
  it.each([
    [0, '待提交', '去入驻', 'pages/user/shop/prepare'],
    [1, '加急审核中', '查看认证进度', 'pages/user/shop/authentication'],
    [3, '已驳回', '查看认证进度', 'pages/user/shop/authentication'],
  ])('state %s shows "%s" and leads on with "%s"', async (state, label, button, route) => {
    server.use(on(BSis_shopdata, () => ok({ bank: { state }, msg: state === 3 ? '照片不清晰' : '' })))
    const view = await mountPage('pages/business/realAuth')
    await view.idle()
    expect(view.text()).toContain(label)
    // Comparing with a boolean checks both sides: the reason must appear for state 3 and be absent
    // for 0 and 1.
    expect(view.text().includes('驳回原因：照片不清晰')).toBe(state === 3)
    await view.tap(button)
    expect(view.stack().at(-1)).toBe(route)
  })
})

describe('what the server says', () => {
  it('the certified demo merchant reads "已开通" and is led to the certification page, not to onboarding', async () => {
    signInAs(MERCHANT_PHONE, { user: false })
    const view = await mountPage('pages/business/realAuth')
    await view.idle()
    expect(view.text()).toContain('已开通')
    expect(view.text()).not.toContain('去入驻')
    await view.tap('查看认证进度')
    expect(view.stack().at(-1)).toBe('pages/user/shop/authentication')
  })

  it('a member without a store sees the contract unsigned, as a row that is no button', async () => {
    const view = await mountPage('pages/business/realAuth')
    await view.idle()
    expect(view.text()).toContain('未签署')
    expect(view.text()).toContain('店铺开通后可签署分账合同')
    const buttons = Array.from(view.root().querySelectorAll('button')).map((b) => b.textContent?.trim())
    // The row's text is on the page but in no button, and no arrow suggests that it can be tapped.
    expect(buttons.some((t) => t?.includes('分账签署'))).toBe(false)
    expect(view.root().querySelector('.van-icon-arrow')).toBeNull()
  })
})

describe('the split-account contract', () => {
  const asMerchant = () => signInAs(MERCHANT_PHONE, { user: false })
  // Read anew at each call, so it gives the page that is on top at that moment.
  const top = () => ({ route: getCurrentPages().at(-1)?.route, query: { ...getCurrentPages().at(-1)?.query } })
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
  async function open(): Promise<MountedPage> {
    asMerchant()
    const view = await mountPage('pages/business/realAuth')
    await view.idle()
    return view
  }
  async function confirm(view: MountedPage) {
    // Picks the dialog that is not hidden, because a closed one may remain in the document with
    // `display: none`.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await view.idle()
  }

  // The two sleeps alone take 3200 ms. The 10000 at the end raises the test's limit above Vitest's
  // default of 5000 ms.
  it('unsigned: the prompt leads to the signing of the task; back with it signed, the row says so and the signing is reported once', async () => {
    const reports = recordBodies(downloadcontract)
    const view = await open()
    expect(view.text()).toContain('未签署')
    await view.tap('分账签署')
    await view.idle()
    expect(document.body.textContent).toContain('您的分账合同还未签署，请前去签署？')
    await confirm(view)
    expect(top()).toEqual({ route: 'pages/webViewpages/index', query: { type: '分账', id: 'FZ101-0001' } })

    // Signs in the fixture while the signing page is on top. The row can say 已签署 afterwards only
    // if coming back makes the page ask again.
    splitContractOf(MERCHANT_PHONE).signed = true
    await navigateBack(1)
    await view.idle()
    expect(view.text()).toContain('已签署')
    await sleep(1600)
    await view.idle()
    expect(reports).toEqual([expect.objectContaining({ user_id: String(merchantUserId()), task_id: 'FZ101-0001' })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '合同已归档' })
    // The stored task id is the record that this signing was reported.
    expect(view.fake.platform.storage.get('splitReported')).toBe('FZ101-0001')
    // Signed: the row leads nowhere, and a later start reports nothing again.
    await view.tap('分账签署')
    expect(top().route).toBe('pages/business/realAuth')
    view.unmount()
    // Reuses the same fake platform, so its storage, with the reported task id, outlives the first
    // page.
    const later = await mountPage('pages/business/realAuth', { fake: view.fake })
    await later.idle()
    // Gives a repeated report time to go out. Counting straight away could pass before it was
    // sent.
    await sleep(1600)
    await later.idle()
    expect(later.text()).toContain('已签署')
    expect(reports).toHaveLength(1)
  }, 10000)

  it('a company not yet authenticated is led to the company authentication 1500 ms after "确定"', async () => {
    server.use(on(fzuserauth, () => fail('未完成企业认证')))
    const view = await open()
    await view.tap('分账签署')
    await view.idle()
    expect(document.body.textContent).toContain('您还未进行企业认证，是否需要去认证？')
    await confirm(view)
    // Directly after the confirmation the page has not moved yet; the sleep of 1600 ms then
    // outlasts the delay of 1500.
    expect(top().route).toBe('pages/business/realAuth')
    await sleep(1600)
    await view.idle()
    expect(top()).toEqual({ route: 'pages/webViewpages/index', query: { type: '企业分账' } })
  })

  // In each case one of the last two columns is null: either a page opens with the new task id, or
  // a toast gives the refusal.
  it.each([
    ['a new task is made and signed', ok({ task_id: 'FZ-NEW' }, '创建成功', 200), { type: '分账', id: 'FZ-NEW' }, null],
    ['a refused task shows why and opens nothing', fail('签约通道维护中'), null, '签约通道维护中'],
  ])('without a task: %s', async (_n, answer, opened, toast) => {
    server.use(
      on(fzcontractDetail, () => ok({ task_id: '', status: '' })),
      on(faDDfzstore, () => answer),
    )
    // Added after the handler above, so it sees the request first and, giving no answer, passes it
    // on to that handler.
    const asked = recordBodies(faDDfzstore)
    const view = await open()
    await view.tap('分账签署')
    await view.idle()
    await confirm(view)
    expect(asked).toEqual([expect.objectContaining({ user_id: String(merchantUserId()) })])
    if (opened) expect(top()).toEqual({ route: 'pages/webViewpages/index', query: opened })
    else {
      expect(top().route).toBe('pages/business/realAuth')
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: toast })
    }
  })

  it('a refused contract query shows its message and no prompt', async () => {
    const view = await open()
    // Installed after opening, so the page loads normally and just the query made by the tap is
    // refused.
    server.use(on(fzcontractDetail, () => fail('合同服务暂不可用')))
    await view.tap('分账签署')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '合同服务暂不可用' })
    expect(document.body.textContent).not.toContain('请前去签署')
  })
})

describeProbe('pages/business/realAuth', {
  setup: () => {
    signInAs('member', { user: false })
  },
})
