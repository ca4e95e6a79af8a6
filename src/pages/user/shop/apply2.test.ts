/*
 * Drives the mounted onboarding steps page by taps and typing, then checks what shows: toasts,
 * texts, the page stack and the request bodies collected by recordBodies. Before each test a
 * member with a fixed id is signed in and the pages the wizard leaves for are stubbed. A test sets
 * the server's answers or the stored application first, because the page reads progress and draft
 * while it opens. Steps count from 0, and the route's index query picks the one shown, which is
 * how an outside signing page finds its way back.
 */
import { describeProbe } from '@/test/probe'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { unmountAll, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { applicationOf } from '~mock/fixtures/onboarding'
import { draftText } from './components/formEngine'
import { ZJ, filled } from './components/wizard.fixture'
import { merchant_logAdd, merchant_logSearch } from '@/api/appCoreApi'
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import { fdd_person_auth, fdd_person_store, realnameQuery } from '@/api/partnerApi'
import { register, updateRegister } from '@/api/storeSettledApi'
import { setUser } from '@/core/token'
import type { UserRecord } from '@/core/types'
import { getCurrentPages } from '@/platform/router'
import '@/pages/user/shop/apply2.vue'
import { signInAs } from '@/test/member'
import { APPLICANT as PHONE, leaveForms, openForm } from './onboardingPages.fixture'

/**
 * Call it before open(), since the first progress request goes out while the page opens.
 * progress(1, 0) answers with bank.state 1, divide.state 0, an empty msg and status 1.
 */
const progress = (bank: number, divide: number, status = 1) =>
  server.use(on(BSis_shopdata, () => ok({ bank: { state: bank }, divide: { state: divide }, msg: '', status })))

beforeEach(() => {
  // The member record is set by hand so that its id is known: the signing test expects 501 as
  // user_id, and the service phone on the form comes from the same record.
  signInAs(PHONE, { user: false })
  setUser({ id: 501, phone: PHONE } as UserRecord)
  stubPages({
    'pages/webViewpages/index': '签署页',
    'pages/user/shop/shopcenter': '商家中心',
    'pages/user/agreement/index': '协议页',
  })
})
afterEach(leaveForms)

/** The onboarding steps page, at step `index` (its own first step without one). */
const open = (index?: number) => openForm('pages/user/shop/apply2', index === undefined ? {} : { query: { index } })
/** The query the top page was opened with. */
const topQuery = () => ({ ...getCurrentPages().at(-1)?.query })
/**
 * Waits in real time, so the draft and polling tests last as long as the delays they measure.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Ticks the agreement and presses "下一步". */
async function agreeAndGoOn(view: MountedPage) {
  await view.tap('我已阅读并同意')
  await view.tap('下一步')
  await view.idle()
}

describe('the wizard', () => {
  it('opens at the split-account step from its return route, with the first two steps reached', async () => {
    progress(1, 0)
    const view = await open(1)
    expect(view.text()).toContain('分账业务开通')
    expect(view.text()).toContain('待审核')
    // Reached covers the current step and those before it: index 1 marks steps 0 and 1.
    const reached = Array.from(view.root().querySelectorAll('.wizard__step--reached')).map((e) => e.textContent?.trim())
    expect(reached).toEqual(['基础信息', '业务开通'])
  })

  it('"下一步" on step 0 without the tick sends nothing', async () => {
    const sent = recordBodies(register)
    const view = await open()
    await view.tap('下一步')
    expect(view.fake.toasts.at(-1)?.title).toBe('请查看并勾选《商家入驻协议》')
    expect(sent).toHaveLength(0)
  })

  it('a form with missing entries stays on step 0 with "请完善信息"', async () => {
    const view = await open()
    // Without the tick the agreement toast would come instead, so the form is ticked to get as far
    // as the check for gaps.
    await agreeAndGoOn(view)
    expect(view.fake.toasts.at(-1)?.title).toBe('请完善信息')
    expect(view.root().querySelectorAll('.my-input__missing').length).toBeGreaterThan(3)
    expect(view.text()).toContain('营业执照')
  })

  it('ten quick edits send one draft holding all ten, a second after the last', async () => {
    const drafts = recordBodies(merchant_logAdd)
    const view = await open()
    for (let i = 1; i <= 10; i++) {
      await view.type('请输入店铺名称', `明途小店${i}`)
      await sleep(50)
    }
    // The edits take about 500 ms, so this point is about 1200 ms after the first edit but 750 ms
    // after the last. A one-second timer that did not restart on each edit would already have
    // fired; the next 500 ms take the wait past a second.
    await sleep(700)
    expect(drafts).toHaveLength(0)
    await sleep(500)
    await view.idle()
    expect(drafts).toHaveLength(1)
    const saved = JSON.parse(String(drafts[0].data)) as { shopOperation: Array<{ _name: string; value: unknown }> }
    expect(saved.shopOperation.find((e) => e._name === 'shopName')?.value).toBe('明途小店10')
    // Type 2 is the slot of this wizard's draft, the same one savedForm fills as drafts['2'].
    expect(drafts[0].type).toBe(2)
  })

  it('a draft of another shape brings back values only, and the service phone comes from the member', async () => {
    server.use(
      on(merchant_logSearch, () =>
        ok(JSON.stringify({ business: [{ _name: 'businessLicenseName', label: '别的标题', value: '明途科技' }] })),
      ),
    )
    const view = await open()
    const input = (ph: string) => Array.from(view.root().querySelectorAll('input')).find((i) => i.placeholder === ph)
    expect(input('请输入营业执照名称')?.value).toBe('明途科技')
    expect(view.text()).toContain('营业执照名称')
    expect(view.text()).not.toContain('别的标题')
    expect(input('请输入服务手机号')?.value).toBe(PHONE)
  })

  // One request goes out on opening and one after 3000 ms; a timer left running after the unload
  // would add a third. The two waits add up to 6.2 seconds, more than Vitest's default limit of 5,
  // hence the 10000.
  it('polls the progress every 3000 ms until the page unloads', async () => {
    const polls = recordBodies(BSis_shopdata)
    const view = await open(3)
    expect(polls).toHaveLength(1)
    await sleep(3100)
    await view.idle()
    expect(polls).toHaveLength(2)
    unmountAll()
    await sleep(3100)
    expect(polls).toHaveLength(2)
  }, 10000)

  it('"下一步" on steps 1 and 2 moves on whatever the progress says', async () => {
    // Both states are 0, so nothing is opened yet, and still neither tap may be held back or
    // answered with a toast.
    progress(0, 0)
    const view = await open(1)
    expect(view.text()).toContain('待开通')
    await view.tap('下一步')
    expect(view.text()).toContain('保存二维码')
    await view.tap('下一步')
    expect(view.text()).toContain('平台审核处理')
    expect(view.fake.toasts).toEqual([])
  })

  it.each([1, 2, 3])('the review step is the fixed "审核中" list, whatever the server status (%s)', async (status) => {
    progress(2, 2, status)
    const view = await open(3)
    expect(view.root().querySelector('.wizard__review-tag')?.textContent?.trim()).toBe('审核中')
    expect(view.text()).toContain('审核通过')
    await view.tap('下一步')
    expect(view.stack().at(-1)).toBe('pages/user/shop/shopcenter')
  })
})

describe('the wizard: step 0 sent again', () => {
  /** The form as an earlier visit saved it, the bank region still missing. */
  function savedForm() {
    const t = filled()
    // With the region blank the basic data is accepted but the bank step is refused, which leaves
    // the application half sent.
    t.bankData.bankAddress.value = ''
    applicationOf(PHONE).drafts['2'] = draftText(t)
  }
  const pickBankRegion = async (view: MountedPage) => {
    // The region is chosen by emitting the field's own event, with no picker opened. The field is
    // found by the _name in its inputData, the key the page also gets back in the event.
    const field = view.wrapper
      .findAllComponents({ name: 'myInput' })
      .find((c) => (c.props('inputData') as { _name: string })._name === 'bankAddress')!
    field.vm.$emit('returnValue', { types: 'region', _name: 'bankAddress', value: ZJ })
    await view.settle()
  }

  it('a refused bank step, then the region: the basic data goes out as an update and step 1 shows', async () => {
    savedForm()
    const registers = recordBodies(register)
    const updates = recordBodies(updateRegister)
    const view = await open()
    await agreeAndGoOn(view)
    expect(view.fake.toasts.at(-1)?.title).toBe('请选择银行所在省')
    // The register has gone through although the bank step failed, so the next press must send
    // updateRegister and not a second register.
    expect(registers).toHaveLength(1)
    expect(view.text()).toContain('营业执照')

    await pickBankRegion(view)
    await view.tap('下一步')
    await view.idle()
    expect(registers).toHaveLength(1)
    expect(updates).toEqual([expect.objectContaining({ name: '杭州明途科技有限公司', license_pic: 'L1' })])
    expect(view.text()).toContain('分账协议签署')
    expect(applicationOf(PHONE)).toMatchObject({ registered: true, state: 1 })

    // "上一步": the form again, restored; "下一步" sends the update once more and moves on.
    await view.tap('上一步')
    await view.idle()
    // The agreement is not ticked again here: the tick outlasts both the refused attempt and the
    // way back from step 1.
    await view.tap('下一步')
    await view.idle()
    expect(registers).toHaveLength(1)
    expect(updates).toHaveLength(2)
    expect(view.text()).toContain('分账协议签署')
  })

  it('an application the progress already shows is sent as an update from the first tap', async () => {
    savedForm()
    // The stored application is marked before open(), so the page learns from its first progress
    // answer that an update is due.
    applicationOf(PHONE).registered = true
    applicationOf(PHONE).state = 3
    const registers = recordBodies(register)
    const updates = recordBodies(updateRegister)
    const view = await open()
    await pickBankRegion(view)
    await agreeAndGoOn(view)
    expect(registers).toEqual([])
    expect(updates).toHaveLength(1)
    expect(view.text()).toContain('分账协议签署')
  })
})

describe('the split-account step', () => {
  it.each([
    [0, '待开通', '0', false],
    [3, '已驳回', '3', true],
  ])('bank state %s reads "%s"', async (bank, label, colour, reason) => {
    // Answered directly because progress() leaves msg empty, and the rejected case needs a reason
    // to show.
    server.use(on(BSis_shopdata, () => ok({ bank: { state: bank }, divide: { state: 0 }, msg: bank === 3 ? '执照不清晰' : '' })))
    const view = await open(1)
    expect(view.root().querySelector(`.steps__tag--${colour}`)?.textContent).toBe(label)
    expect(view.text().includes('驳回原因：执照不清晰')).toBe(reason)
  })

  it('"去签署" asks with the member id, then opens the signing with exactly type, id and callbackPath', async () => {
    const auth = recordBodies(fdd_person_auth)
    progress(1, 0)
    const view = await open(1)
    server.use(on(fdd_person_store, () => ok({ task_id: 'T88' }, 'ok', 200)))
    await view.tap('去签署')
    await view.idle()
    expect(auth.every((b) => b.user_id === 501)).toBe(true)
    expect(view.stack().at(-1)).toBe('pages/webViewpages/index')
    // toEqual fails on an extra key. The callbackPath carries index=1, so returning from the
    // signing lands on this same step.
    expect(topQuery()).toEqual({ type: '分账2', id: 'T88', callbackPath: '/pages/user/shop/apply2?index=1' })
  })

  it('an applicant unknown to the service goes to the company authentication', async () => {
    server.use(on(fdd_person_auth, () => fail('未认证')))
    const view = await open(1)
    await view.tap('未认证')
    await view.idle()
    // The company authentication gets no id, since no signing task exists at this point; the way
    // back is the same as for signing.
    expect(topQuery()).toEqual({ type: '企业分账', callbackPath: '/pages/user/shop/apply2?index=1' })
  })

  it('a refused contract task shows its message and opens nothing', async () => {
    server.use(on(fdd_person_store, () => fail('签署任务创建失败')))
    const view = await open(1)
    await view.tap('去签署')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('签署任务创建失败')
    expect(view.stack()).toEqual(['pages/user/shop/apply2'])
  })
})

describe('the real-name step', () => {
  it('a refused query keeps the picture as it was; saving still asks for a picture first', async () => {
    progress(2, 2)
    server.use(on(realnameQuery, () => fail('暂未开通')))
    const view = await open(2)
    await view.tap('手动刷新')
    await view.idle()
    // No picture had been fetched before, so keeping it as it was means there is still none, and
    // saving has nothing to work on.
    expect(view.root().querySelector('.realname__qr')).toBeNull()
    await view.tap('保存二维码')
    expect(view.fake.toasts.at(-1)?.title).toBe('请先获取认证图片')
  })

  it('saves the fetched code to the album and says so only afterwards', async () => {
    server.use(on(realnameQuery, () => ok('iVBORw0KGgo=')))
    const view = await open(2)
    await view.tap('手动刷新')
    await view.idle()
    // The server sends bare base64 text; the page puts the data URL prefix in front so that the
    // image can show it.
    expect(view.root().querySelector('.realname__qr')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await view.tap('保存二维码')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('保存成功')
  })
})

describeProbe('pages/user/shop/apply2', {
  setup: () => {
    signInAs(PHONE, { user: false })
    setUser({ id: 501, phone: PHONE } as UserRecord)
  },
})
