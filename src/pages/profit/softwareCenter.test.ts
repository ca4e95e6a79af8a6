/*
 * Checks two pages on which a member passes software to another member by phone number: one sells
 * and also holds the contract and card views picked by the query type, the other allocates. The
 * tests open a page as a given phone number, act through the visible labels, and read the last
 * toast, the page text or the bodies recorded for an endpoint. An endpoint that has to answer
 * differently on opening is overridden before the page is mounted. Two probes at the end run over
 * the same two routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage, stubQuery } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { contractCenterList, faDDstore, softwareSell, userGrade } from '@/api/partnerApi'
import { describeProbe } from '@/test/probe'
import { openAs, signInAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'
import { RECEIVER_PHONE_CASES } from '@/test/partnerCases'

const PHONE = '13800001234'
const UNAUTHENTICATED = '13900000003'
const open = (route: 'pages/profit/softwareCenter' | 'pages/user/newmy/softwareAllocation', query = {}, phone = PHONE) =>
  openAs(route, phone, { user: false, query })

/**
 * Taps the label that opens the quantity picker, then emits the Picker's confirm event directly
 * with a one-column value array, so no wheel has to be scrolled. The tap must come first, and
 * settling afterwards lets the page take the value before the caller presses a button.
 */
async function pick(view: MountedPage, sets: number, opener = '出售软件数量：') {
  await view.tap(opener)
  view.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [sets] })
  await view.settle()
}

const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)?.title

/** True when `selector` is on screen (no ancestor hidden). */
function visible(selector: string): boolean {
  let el = document.querySelector<HTMLElement>(selector)
  if (!el) return false
  // Climbs from the element itself to the root, since display: none on a parent hides the child
  // without changing the child's own style. Only inline styles are read, which is where Vue's
  // v-show puts it; hiding through a stylesheet class would go unnoticed.
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

describe('software centre', () => {
  // The row abc stands for a type without a view of its own: it lands on the sell view, recognised
  // by its button.
  it.each([
    ['3', '我划拨的协议'],
    ['2', '卡包获得业绩记录：0'],
    ['abc', '确认出售'],
  ])('the query type %s opens its view', async (type, shown) => {
    const view = await open('pages/profit/softwareCenter', { type })
    expect(view.text()).toContain(shown)
  })

  // The filter drops the cases with an empty message, because they would leave no toast text to
  // compare.
  it.each(RECEIVER_PHONE_CASES.filter(([, message]) => message))(
    'phone %j is refused with %s on both pages',
    async (phone, message) => {
      for (const [route, button] of [
        ['pages/profit/softwareCenter', '确认出售'],
        ['pages/user/newmy/softwareAllocation', '我要划拨'],
      ] as const) {
        const view = await open(route)
        // An empty phone is not typed at all, so that case covers the untouched field.
        if (phone) await view.type('请输入会员手机号', phone)
        await view.tap(button)
        expect(lastToast(view)).toBe(message)
      }
    },
  )

  it('a valid phone without a quantity asks for the quantity before the authentication', async () => {
    const view = await open('pages/profit/softwareCenter', {}, UNAUTHENTICATED)
    // The prompt opens by itself for a member without the authentication.
    expect(view.text()).toContain('您还未进行个人认证，请前去认证?')
    await view.type('请输入会员手机号', '13712345678')
    await view.tap('确认出售')
    // Quantity and authentication are both missing at this tap, and the quantity is reported. With
    // 1 picked, the same tap gets one step further and reports the authentication, which fixes the
    // order of the two checks.
    expect(lastToast(view)).toBe('请输入出售软件数量')
    await pick(view, 1)
    await view.tap('确认出售')
    expect(lastToast(view)).toBe('请先认证主体')
  })

  it('a transfer is sent once, empties the form, shows the new stock and needs a new quantity next time', async () => {
    const sold = recordBodies(softwareSell)
    const view = await open('pages/profit/softwareCenter')
    // Inputs are found by position: index 1 is the stock, index 2 the receiver's phone. Selling 10
    // takes the stock from 120 to 110. An input added ahead of them would shift both indexes.
    expect(view.root().querySelectorAll('input')[1].value).toBe('120')
    await view.type('请输入会员手机号', '13712345678')
    await pick(view, 10)
    await view.tap('确认出售')
    expect(view.text()).toContain('是否确认出售软件？')
    const confirm = document.querySelector<HTMLElement>('.soft__dialog .van-button')!
    // Both clicks run in the same tick, before Vue can redraw or a reply can arrive, so a disabled
    // or hidden button cannot stop the second one. The single recorded body below shows that the
    // page ignores it.
    confirm.click()
    confirm.click()
    await view.idle()
    expect(sold).toEqual([expect.objectContaining({ phone: '13712345678', number: 10 })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '出售成功', icon: 'checkmark-circle' })
    expect(view.root().querySelectorAll('input')[1].value).toBe('110')
    expect(view.root().querySelectorAll('input')[2].value).toBe('')
    // Only the phone is entered again. If the 10 picked earlier had survived the success, this tap
    // would open the confirm dialog instead of asking for a quantity.
    await view.type('请输入会员手机号', '13712345678')
    await view.tap('确认出售')
    expect(lastToast(view)).toBe('请输入出售软件数量')
  })

  it('a refused transfer shows the reason and keeps the form', async () => {
    server.use(on(softwareSell, () => fail('库存不足')))
    const view = await open('pages/profit/softwareCenter')
    await view.type('请输入会员手机号', '13712345678')
    await pick(view, 1)
    await view.tap('确认出售')
    document.querySelector<HTMLElement>('.soft__dialog .van-button')!.click()
    await view.idle()
    expect(lastToast(view)).toBe('库存不足')
    expect(view.root().querySelectorAll('input')[2].value).toBe('13712345678')
    // The failure path has to end the loading state as well; otherwise it would stay up over a
    // form that is still filled in.
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('"暂无卡包" opens a confirm that its "确认" closes, sending nothing', async () => {
    const sold = recordBodies(softwareSell)
    const view = await open('pages/profit/softwareCenter', { type: 2 })
    await view.tap('暂无卡包')
    expect(visible('.soft__dialog')).toBe(true)
    expect(view.text()).toContain('是否确认出售卡包？')
    document.querySelector<HTMLElement>('.soft__dialog .van-button')!.click()
    await view.settle()
    // A dialog that was removed and one that is merely hidden both count as closed here.
    expect(visible('.soft__dialog')).toBe(false)
    expect(sold).toEqual([])
  })

  it('shows the contacts under their labels and the tips through the sanitiser', async () => {
    const view = await open('pages/profit/softwareCenter')
    expect(view.text()).toContain('3.购买300套软件联系：13800138300')
    expect(view.text()).toContain('出售后系统自动生成三方合同')
  })
})

describe('contract centre', () => {
  it('lists both directions with their badges and pages on to the end', async () => {
    const asked = recordBodies(contractCenterList)
    const view = await open('pages/profit/softwareCenter', { type: 3 })
    const cards = () => Array.from(view.root().querySelectorAll('.contracts__card')).map((c) => c.textContent ?? '')
    expect(cards()).toHaveLength(4)
    // textContent joins neighbouring badges without a space, so the two states of the terminated
    // contract read as one string.
    expect(cards().find((c) => c.includes('已终止'))).toContain('待签署已拒签')
    await view.tap('划拨给我的协议')
    await view.idle()
    expect(cards()).toHaveLength(3)
    expect(cards().some((c) => c.includes('待生成合同'))).toBe(true)
    await reachBottom(view)
    await reachBottom(view)
    // Opening asks type 1 and the tab asks type 2, each from page 1. The first scroll fetches page
    // 2 of type 2, which ends the list, so the second scroll adds no request.
    expect(asked.map((b) => [b.type, b.page])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ])
  })

  it('an empty first page shows "暂无数据" and asks for no more', async () => {
    // The callback replaces the reply as well as recording the request, so the page really starts
    // with an empty list.
    const asked = recordBodies(contractCenterList, () => ok({ total: 0, list: [] }))
    const view = await open('pages/profit/softwareCenter', { type: 3 })
    expect(view.text()).toContain('暂无数据')
    await reachBottom(view)
    expect(asked).toHaveLength(1)
  })

  it('a tap creates the task or opens the contract; the other rows say why they cannot', async () => {
    stubPage('pages/webViewpages/index', '电子签名')
    const created = recordBodies(faDDstore)
    const view = await open('pages/profit/softwareCenter', { type: 3 })
    await view.tap('已终止')
    expect(lastToast(view)).toBe('合同任务已终止')
    await view.tap('创建合同')
    await view.idle()
    // The terminated row was tapped before this, so a count of one also shows that its tap created
    // nothing.
    expect(created).toHaveLength(1)
    expect(view.stack().at(-1)).toBe('pages/webViewpages/index')
    expect(stubQuery(view)).toMatchObject({ type: '合同' })
  })

  it('a 丙方 contract without its task says to wait', async () => {
    const view = await open('pages/profit/softwareCenter', { type: 3 })
    await view.tap('划拨给我的协议')
    await view.idle()
    await view.tap('待生成合同')
    expect(lastToast(view)).toBe('需等乙方创建完合同，才能操作')
  })
})

describe('software allocation', () => {
  it('reads the stock as 0 until the grade answers, then transfers after the confirm sheet', async () => {
    let answer: ((r: Response) => void) | null = null
    // The first grade request gets a promise that stays open, with its resolver kept in answer.
    // Once answer is set, later requests get undefined instead of another open promise.
    server.use(on(userGrade, () => (answer ? undefined : new Promise<Response>((resolve) => (answer = resolve)))))
    const fake = signInAs(PHONE, { user: false })
    // Mounted directly and only settled, so the stock text can be read while the grade request is
    // still open.
    const view = await mountPage('pages/user/newmy/softwareAllocation', { fake })
    await view.settle()
    expect(view.text()).toContain('(库存: 0套)')
    // The resolver exists only after the request has reached the handler; calling it earlier would
    // fail on null.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    answer!(Response.json({ code: 1, msg: '', data: { type: '1', number: 37 } }))
    await view.idle()
    expect(view.text()).toContain('(库存: 37套)')

    const sold = recordBodies(softwareSell)
    await view.type('请输入会员手机号', '13712345678')
    await view.tap('我要划拨')
    expect(document.body.textContent).toContain('确认划拨')
    await view.tap('确认划拨')
    await view.idle()
    // No quantity was entered in this test, and the body still carries number 1.
    expect(sold).toEqual([expect.objectContaining({ number: 1 })])
    expect(view.text()).toContain('请输入数量')
  })

  it('without the authentication a transfer opens the prompt, whose "确认" opens the authentication', async () => {
    stubPage('pages/webViewpages/index', '电子签名')
    const view = await open('pages/user/newmy/softwareAllocation', {}, UNAUTHENTICATED)
    const prompt = () => document.querySelector('.alloc__dialog') as HTMLElement | null
    // Dismisses a prompt that is already open, so the one checked below comes from the tap on the
    // transfer button. The optional call lets the test go on when there is no overlay.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await view.settle()
    await view.type('请输入会员手机号', '13712345678')
    await view.tap('我要划拨')
    expect(prompt()?.textContent).toContain('您还未进行个人认证')
    prompt()!.querySelector<HTMLElement>('.van-button')!.click()
    await view.settle()
    expect(view.stack().at(-1)).toBe('pages/webViewpages/index')
  })
})

const signedIn = setupAs(PHONE, { user: false })

describeProbe('pages/profit/softwareCenter', { setup: signedIn })
describeProbe('pages/user/newmy/softwareAllocation', { setup: signedIn })
