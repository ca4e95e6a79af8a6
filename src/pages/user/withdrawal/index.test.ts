/*
 * Checks the withdrawal form and the balance page by mounting them against the mock server and
 * reading what the pages show, what they send and which toasts appear. One code, takingType, runs
 * through everything: it picks the balance on the balance page, goes on to the form in the query
 * and ends up in the request body. The tests set their server overrides before mounting, so that
 * the first load already meets them. Where the lock or the way back depends on a timer, the fake
 * clock is switched on only after the page has loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { user_huifu, userInfo, withdraw, withdrawLog } from '@/api/memberApi'
import { tsStatus } from '@/api/partnerApi'
import { fire } from '@/platform/router'
import '@/pages/user/withdrawal/index.vue'
import '@/pages/user/withdrawal/balance.vue'
import { describeProbe } from '@/test/probe'
import { openAs, signInAs, setupAs } from '@/test/member'

stubPage('pages/index/index', '首页')

const PHONE = '13800001234'

/**
 * Opens the form directly, with no balance page under it. The test that follows the way back
 * mounts the balance page instead and taps through to the form.
 */
const open = (query: Record<string, string> = {}) => openAs('pages/user/withdrawal/index', PHONE, { user: false, query })

/** The form's "提现" (the title bar carries the same word). */
async function submit(view: MountedPage) {
  // The click is followed by settle only, so a test that needs the server's answer must also wait
  // for idle.
  view.root().querySelector<HTMLElement>('.withdraw-form__submit')!.click()
  await view.settle()
}

/**
 * Holds the whole history of error toasts, not just the one on screen. A test that wants the
 * latest therefore takes the last entry.
 */
const errors = (view: MountedPage) => view.fake.toasts.filter((t) => t.type === 'error').map((t) => t.title)

describe('withdrawal form', () => {
  it('shows the balance of the code and the payout account masked and read-only', async () => {
    const view = await open({ takingType: '3' })
    expect(view.text()).toContain('可提现金额 ￥100.00元')
    const fields = Array.from(view.root().querySelectorAll<HTMLInputElement>('.van-field input'))
    // The card shows only its last four digits here, while the submission test below expects the
    // full number 6222021208001234567 in the request.
    expect(fields.map((f) => f.value)).toEqual(['**** **** 4567', '李明'])
    expect(fields.every((f) => f.readOnly)).toBe(true)
  })

  // The rows sit at the edges of the accepted range: 0.001 is positive but smaller than 0.01, and
  // 100.01 is 0.01 above the balance of 100.00. The exact balance, 100, is accepted in the
  // submission test below.
  it.each([
    ['', '请填写正确的提现金额'],
    ['0', '请填写正确的提现金额'],
    ['-5', '请填写正确的提现金额'],
    ['abc', '请填写正确的提现金额'],
    ['0.001', '请填写正确的提现金额'],
    ['100.01', '最大提现金额:100.00元！'],
  ])('"%s" is refused with "%s" and nothing is sent', async (amount, message) => {
    const sent = recordBodies(withdraw)
    const view = await open({ takingType: '3' })
    await view.type('请输入', amount)
    await submit(view)
    // Waiting for idle gives a request sent by mistake time to be recorded; without it the empty
    // list would prove little.
    await view.idle()
    expect(errors(view)).toEqual([message])
    expect(sent).toHaveLength(0)
  })

  it('without a payout card every submission ends at "银行卡号不能为空"', async () => {
    // This reply carries no card. The amount typed below, 10, is valid, so the missing card is
    // what stops the submission.
    server.use(on(user_huifu, () => ok({ is_auth: 0 })))
    const view = await open({ takingType: '3' })
    await view.type('请输入', '10')
    await submit(view)
    expect(errors(view)).toEqual(['银行卡号不能为空'])
  })

  it('100 of a 100.00 balance is sent with its code and key; the records reload and the page goes back', async () => {
    const sent = recordBodies(withdraw)
    signInAs(PHONE, { user: false })
    // The balance page comes first because the form needs a page to return to, and because its
    // amounts are checked again after the withdrawal.
    const view = await mountPage('pages/user/withdrawal/balance', { query: { takingType: '3' } })
    await view.idle()
    await view.tap('立即提现')
    await view.idle()
    expect(view.stack()).toEqual(['pages/user/withdrawal/balance', 'pages/user/withdrawal/index'])
    // The first load masks nothing: "提现" takes a tap at once.
    expect(view.fake.ui.filter((e) => e.kind === 'loading')).toEqual([])
    await view.type('请输入', '100')
    // The clock is faked before the submission, so that the delay before going back starts on it
    // and can be run through without real waiting.
    vi.useFakeTimers()
    try {
      await submit(view)
      await view.idle()
      // The amount goes out as typed, '100' and not '100.00', while takingType '3' from the query
      // has become the number 3.
      expect(sent).toEqual([
        expect.objectContaining({ money: '100', takingType: 3, type: 'bankcard', account: '6222021208001234567', name: '李明' }),
      ])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，请等待审核', type: 'success' })
      // The records' reload leaves the message up.
      expect(view.fake.current).toEqual({ kind: 'toast', title: '提现申请已提交，请等待审核' })
      // The new record heads the list.
      expect(view.root().querySelector('.record-card')?.textContent).toContain('申请中')
      // The page goes back only after a delay, which leaves the message readable; these 1500 ms
      // cover it.
      await vi.advanceTimersByTimeAsync(1500)
      await view.idle()
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers()
    }
    expect(view.stack()).toEqual(['pages/user/withdrawal/balance'])
    // The balance page shows the amounts after the withdrawal.
    expect(view.text()).toContain('¥0.00')
    // The space after the sign marks a withdrawn or pending amount; the balance itself is written
    // without one, as in '¥0.00'.
    expect(view.text()).toContain('¥ 130.00')
  })

  it('the lock holds while the request runs and is released after a rejection', async () => {
    // Does nothing until the request arrives; then the recorder's answer puts in a function that
    // ends the pending request as a network failure. The test thus decides how long the request
    // runs.
    let reject: () => void = () => {}
    const sent = recordBodies(withdraw, () => new Promise<Response>((r) => (reject = () => r(HttpResponse.error()))))
    const view = await open({ takingType: '4' })
    await view.type('请输入', '10')
    vi.useFakeTimers()
    try {
      await submit(view)
      // A second tap while the first request is still unanswered: one recorded body shows that it
      // sent nothing.
      view.root().querySelector<HTMLElement>('.withdraw-form__submit')!.click()
      await view.settle()
      expect(sent).toHaveLength(1)
      reject()
      await view.idle()
      view.root().querySelector<HTMLElement>('.withdraw-form__submit')!.click()
      await view.settle()
      expect(errors(view)).toContain('请勿重复提交')
      // The clock moves on 3000 ms before the next submission. That one must reach the server,
      // since '余额不足' can come only from its reply.
      await vi.advanceTimersByTimeAsync(3000)
      server.use(on(withdraw, () => fail('余额不足')))
      await submit(view)
      await view.idle()
      expect(errors(view).at(-1)).toBe('余额不足')
    } finally {
      vi.useRealTimers()
    }
  })

  it('records page by 20 up to the count; past it "没有更多数据" and nothing sent', async () => {
    server.use(
      on(withdrawLog, ({ body }) => {
        // Page 1 gives 20 rows and page 2 gives one, which makes the count of 21. The ids do not
        // collide (100 to 119, then 200), and the times fall from row to row and from page to
        // page.
        const page = Number(body.page)
        const rows = Array.from({ length: page === 1 ? 20 : 1 }, (_, i) => ({
          id: page * 100 + i,
          money: '1.00',
          type: 'bankcard',
          status: 'successed',
          createtime: 1750000000 - page * 1000 - i,
        }))
        return ok({ list: rows, count: 21 })
      }),
    )
    const view = await open({ takingType: '4' })
    // Recording starts after the first page has loaded, so the list expected below holds page 2
    // alone.
    const asked = recordRequests()
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(view.root().querySelectorAll('.record-card')).toHaveLength(21)
    // All 21 records are loaded by now, so reaching the bottom again must end in the message and
    // not in a request for page 3.
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(asked.of(withdrawLog).map((r) => r.body.page)).toEqual([2])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none' })
  })
})

describe('balance page', () => {
  // Each balance has a value of its own, so a mixed-up field shows at once. '30', '0.3' and ''
  // test the formatting: they must appear as 30.00, 0.30 and 0.00.
  const member = {
    id: 1,
    money: '1.00',
    sybfy_money: '2.00',
    movement_money: '3.00',
    movement_money_taking: '30',
    movement_money_takings: '0.3',
    salesman_money: '4.00',
    salesman_taking: '40',
    salesman_takings: '',
    fws_money: '5.00',
    write_money: '9.99',
  }

  // Codes 3 and 4 take the withdrawn and pending amounts from the member record; 1, 5 and no code
  // take them from the tsStatus reply, 11 and 12. Without a code the page shows sybfy_money and
  // passes '2' on.
  it.each([
    ['3', '¥3.00', '30.00', '0.30', '3'],
    ['4', '¥4.00', '40.00', '0.00', '4'],
    ['1', '¥1.00', '11.00', '12.00', '1'],
    ['5', '¥5.00', '11.00', '12.00', '5'],
    ['', '¥2.00', '11.00', '12.00', '2'],
  ])(
    'takingType "%s" shows %s (withdrawn %s, being withdrawn %s) and passes "%s" on',
    async (code, current, taken, taking, passed) => {
      // The money 'x' in the second reply must not show up: the balance comes from the member
      // record for every code.
      server.use(
        on(userInfo, () => ok(member)),
        on(tsStatus, () => ok({ money: 'x', ytx: '11', ytz: '12' })),
      )
      signInAs(PHONE, { user: false })
      const view = await mountPage('pages/user/withdrawal/balance', { query: code ? { takingType: code } : {} })
      await view.idle()
      expect(view.root().querySelector('.balance__money')?.textContent).toBe(current)
      expect(view.text()).toContain(`已提现¥ ${taken}`)
      expect(view.text()).toContain(`提现中¥ ${taking}`)
      await view.tap('立即提现')
      await view.idle()
      expect(view.top()?.query).toEqual({ takingType: passed })
      // The form it opens shows the same balance.
      expect(view.text()).toContain(`可提现金额 ￥${current.slice(1)}元`)
    },
  )

  it('the stored record is replaced by the fresh one on show', async () => {
    // The stored 77.00 and the server's 66.00 differ, so the amount on screen tells which record
    // was used.
    signInAs(PHONE, { user: { id: 1, movement_money: '77.00' } })
    server.use(on(userInfo, () => ok({ ...member, movement_money: '66.00' })))
    const view = await mountPage('pages/user/withdrawal/balance', { query: { takingType: '3' } })
    await view.idle()
    expect(view.root().querySelector('.balance__money')?.textContent).toBe('¥66.00')
  })
})

describeProbe('pages/user/withdrawal/index', {
  query: { takingType: '3' },
  setup: setupAs('member', { user: false }),
})
describeProbe('pages/user/withdrawal/balance', {
  query: { takingType: '1' },
  setup: setupAs('member', { user: false }),
})
