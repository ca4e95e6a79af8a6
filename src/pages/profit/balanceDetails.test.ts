/*
 * Follows a balance account from its record lists to the withdrawal form. The account is chosen by
 * a JSON dataInfo query holding a label and a type, and that type decides which endpoints are
 * read: type 19, the merchant account, has its own for summary, records and withdrawal. Its
 * replies come in two shapes, and the tests feed both to the same pages. From the records the
 * summary travels on to the form in a new dataInfo, so the last tests check what is handed over
 * and what is then sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { withdraw, withdrawLog } from '@/api/memberApi'
import { tsStatus } from '@/api/partnerApi'
import { shopMoneyAdmin, withdrawAdmin, withdrawLogAdmin } from '@/api/merchantGoodsApi'
import { fire } from '@/platform/router'
import { formatTime } from '@/core/date'
import '@/pages/profit/balanceDetails.vue'
import '@/pages/profit/profitWithdrawal.vue'
import '@/pages/user/newmy/record.vue'
import { describeProbe } from '@/test/probe'
import { signInAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const PHONE = '13800001234'
/**
 * Builds the dataInfo query that both record pages read, in the form of a JSON string.
 */
const choice = (label: string, type: number) => JSON.stringify({ label, type })

/**
 * Signs in before mounting, since the page sends its first requests while it opens. Leaving out
 * dataInfo gives an empty query.
 */
async function open(route: 'pages/profit/balanceDetails' | 'pages/user/newmy/record', dataInfo?: string, phone = PHONE) {
  signInAs(phone, { user: false })
  const view = await mountPage(route, { query: dataInfo === undefined ? {} : { dataInfo } })
  await view.idle()
  return view
}

/**
 * Runs of white space are reduced to one space, so the expected texts don't depend on how the
 * markup is broken into lines.
 */
const cards = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.record-card')).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

/**
 * Type and status are left out of the defaults, so each test states the ones it relies on; extra
 * is spread last and can override any field.
 */
const row = (extra: Record<string, unknown>) => ({
  id: 1,
  money: '50.00',
  handingfee: '0.30',
  name: '李明',
  bank: '中国工商银行',
  account: '6222021208001234567',
  qrcode: '/uploads/qr.png',
  createtime: 1750212000,
  memo: '',
  ...extra,
})

describe('balance records', () => {
  it('draws each method with its own lines, the card masked, and an unknown status without text', async () => {
    // Each row is a minute older than the one before. The list shows the newest first, so the
    // cards come out in this same order and can be taken apart by position.
    server.use(
      on(withdrawLog, () =>
        ok({
          list: [
            row({ id: 1, type: 'bankcard', status: 'created' }),
            row({ id: 2, type: 'alipay', status: 'rejected', account: 'a@b.cn', createtime: 1750212000 - 60 }),
            row({ id: 3, type: 'qrcode', status: 'paused', name: '', createtime: 1750212000 - 120 }),
          ],
          count: 3,
        }),
      ),
    )
    const view = await open('pages/profit/balanceDetails', choice('代理商奖金', 2))
    const [bank, alipay, qr] = cards(view)
    expect(bank).toContain('提现方式：银行卡')
    expect(bank).toContain('状态：申请中')
    expect(bank).toContain('银行：中国工商银行卡号：**** **** 4567')
    expect(bank).not.toContain('6222021208001234567')
    // The server's createtime is in seconds while formatTime takes milliseconds, hence the factor
    // of 1000.
    expect(bank).toContain(formatTime(1750212000 * 1000, 'YYYY-MM-DD HH:mm:ss'))
    expect(bank).toContain('备注：-')
    expect(alipay).toContain('支付宝：a@b.cn')
    expect(alipay).toContain('真实姓名：李明')
    expect(alipay).not.toContain('银行：')
    expect(qr).toContain('[二维码]')
    // The status label is followed directly by the code link: 'paused' has no text of its own and
    // must not show as the raw word. The empty name likewise removes its whole line.
    expect(qr).toContain('状态：[二维码]')
    expect(qr).not.toContain('真实姓名')
    await view.tap('[二维码]')
    expect(view.fake.ui.some((u) => u.kind === 'toast')).toBe(false)
  })

  it('shows the summary and asks it of the code; the list ends at its count without an extra request', async () => {
    const asked = recordRequests()
    const view = await open('pages/profit/balanceDetails', choice('服务商奖金', 5))
    expect(view.text()).toContain('服务商奖金明细')
    // The same type goes out under two names: taking_type for the summary and takingType for the
    // records.
    expect(asked.of(tsStatus)[0].body).toMatchObject({ taking_type: 5 })
    expect(asked.of(withdrawLog)[0].body).toMatchObject({ page: 1, pageSize: 10, takingType: 5 })
    expect(cards(view)).toHaveLength(5)
    await reachBottom(view)
    // The five rows already match the list's count, so reaching the bottom must not ask for a page
    // 2.
    expect(asked.of(withdrawLog)).toHaveLength(1)
  })

  it('pages of 10 and 3 are both shown, newest first, one load at a time', async () => {
    // createtime rises with the index, so the server's order is oldest first and page 2 holds the
    // newest rows. The page has to sort across both pages to put them on top.
    const rows = Array.from({ length: 13 }, (_, i) =>
      row({ id: i + 1, type: 'bankcard', status: 'successed', createtime: 1750000000 + i }),
    )
    server.use(
      on(withdrawLog, ({ body }) => ok({ list: Number(body.page) === 1 ? rows.slice(0, 10) : rows.slice(10), count: 13 })),
    )
    const asked = recordRequests()
    const view = await open('pages/profit/balanceDetails', choice('代理商奖金', 2))
    // This first event isn't awaited, so a second one follows while page 2 may still be loading.
    // Page 2 must be asked for once.
    fire(view.page, 'reachBottom')
    await reachBottom(view)
    expect(asked.of(withdrawLog).map((r) => r.body.page)).toEqual([1, 2])
    await vi.waitFor(() => expect(cards(view)).toHaveLength(13))
    const times = Array.from(view.root().querySelectorAll('.record-card__time')).map((e) => e.textContent)
    // The times start with the year and end with the seconds, so sorting them as text also sorts
    // them by time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('the merchant account reads the merchant endpoints, with takingType ""', async () => {
    const asked = recordRequests()
    // The merchant account is the store owner's: the demo merchant's.
    const view = await open('pages/profit/balanceDetails', choice('商家账户', 19), '13900009999')
    expect(view.text()).toContain('商家账户明细')
    expect(asked.of(shopMoneyAdmin)).toHaveLength(1)
    expect(asked.of(tsStatus)).toHaveLength(0)
    // The type is 19, yet this endpoint gets an empty takingType; 19 serves to pick the account
    // and isn't sent on.
    expect(asked.of(withdrawLogAdmin)[0].body).toMatchObject({ takingType: '', page: 1 })
    expect(view.text()).toContain('¥8642.30')
  })

  it('the back-office shape of the merchant summary and rows is read too', async () => {
    // This shape differs in its names and in how it ends: rows are under data in place of list,
    // and last_page takes the place of count.
    server.use(
      on(shopMoneyAdmin, () => ok({ can_use_amount: '12.00', with_amt: '3.00', processing_amount: '1.00' })),
      on(withdrawLogAdmin, () => ok({ data: [row({ type: 'bankcard', status: 'progress' })], last_page: 1 })),
    )
    const view = await open('pages/profit/balanceDetails', choice('商家账户', 19))
    expect(view.text()).toContain('¥12.00')
    expect(cards(view)[0]).toContain('打款中')
  })

  // A row in the back office's shape. Its day is eight digits without separators, which the pages
  // show as 2026-12-20, and its status is a single letter.
  const settlement = (id: number, day: string, stat: string, amount: string) => ({
    id,
    trans_date: day,
    trans_stat: stat,
    trans_amt: amount,
    fee_amt: '0.48',
    card_name: '李明',
    card_no: '6222021208001234567',
    bank_name: '招商银行',
  })

  // Both replies describe the same withdrawal of 1200.36 with a fee of 0.48, so the first card
  // must show the same amount, method, fee and status whichever shape brought it.
  it.each([
    [
      'the member shape (data.list)',
      { list: [row({ money: '1200.36', handingfee: '0.48', type: 'bankcard', status: 'successed' })], count: 1 },
      ['提现金额：￥1200.36', '提现方式：银行卡', '手续费：￥0.48', '状态：成功'],
    ],
    [
      'the back office’s shape (data.data, trans_amt, trans_stat)',
      {
        data: [settlement(5200, '20261220', 'S', '1200.36'), settlement(5199, '20261219', 'F', '3500.00')],
        last_page: 1,
      },
      ['提现金额：￥1200.36', '提现方式：银行卡', '手续费：￥0.48', '状态：成功', '招商银行', '2026-12-20'],
    ],
  ])('merchant-account records in %s show their amounts, method and status', async (_n, reply, texts) => {
    server.use(on(withdrawLogAdmin, () => ok(reply)))
    const view = await open('pages/profit/balanceDetails', choice('商家账户', 19))
    const [first] = cards(view)
    for (const t of texts) expect(first).toContain(t)
    // A zero amount on any card would mean that the amount wasn't found under the name this shape
    // uses.
    expect(cards(view).join('')).not.toContain('￥0.00')
    // The second reply has two rows; its other one, with status F, must read as failed.
    if ('data' in reply) expect(cards(view)[1]).toMatch(/提现金额：￥3500\.00.*状态：失败/)
  })

  it('the record page reads the back office’s shape too, and stops at its last page', async () => {
    const asked: Record<string, unknown>[] = []
    server.use(
      on(withdrawLogAdmin, ({ body }) => {
        // Each reply is built from the page asked for, so page 1 shows 100.00 and page 2 shows
        // 200.00. With last_page at 2, the second reach of the bottom must send nothing.
        asked.push(body)
        return ok({ data: [settlement(Number(body.page), '20261201', 'I', `${body.page}00.00`)], last_page: 2 })
      }),
    )
    const view = await open('pages/user/newmy/record', choice('商家账户', 19))
    await reachBottom(view)
    await reachBottom(view)
    expect(asked.map((b) => b.page)).toEqual([1, 2])
    expect(view.text()).toContain('¥ 100.00')
    expect(view.text()).toContain('打款中')
    expect(view.text()).toContain('2026-12-01')
  })

  it('without dataInfo nothing is asked and the empty state shows', async () => {
    // Recording starts before the page opens, so requests made while mounting would be counted
    // too. 'oops' isn't JSON and has to be treated like a missing dataInfo.
    const asked = recordRequests()
    const view = await open('pages/profit/balanceDetails', 'oops')
    expect(asked).toHaveLength(0)
    expect(view.text()).toContain('暂无数据')
  })

  it('an error reply shows its message in the plain toast', async () => {
    server.use(on(withdrawLog, () => fail('查询失败')))
    const view = await open('pages/profit/balanceDetails', choice('代理商奖金', 2))
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '查询失败', icon: 'none' })
  })

  it('a malformed record list shows the empty state', async () => {
    // The reply reports success but its list is a string. The page must check the shape itself,
    // since no error tells it that the rows can't be used.
    server.use(on(withdrawLog, () => HttpResponse.json({ code: 1, msg: '', data: { list: 'x' } })))
    const view = await open('pages/profit/balanceDetails', choice('代理商奖金', 2))
    expect(view.text()).toContain('暂无数据')
  })
})

describe('record page', () => {
  it('shows labelled cards newest first across pages', async () => {
    // The rows of page 1, listed oldest first, with times 10, 20 and 30 seconds after the base.
    // Page 2 adds rows at 4 and 5 seconds, so newest first across both pages gives r3, r2, r1, r5,
    // r4.
    const server1 = [1, 2, 3].map((i) =>
      row({ id: i, type: 'bankcard', status: 'successed', createtime: 1750000000 + i * 10, memo: `r${i}` }),
    )
    const server2 = [4, 5].map((i) =>
      row({ id: i, type: 'alipay', status: 'created', createtime: 1750000000 + i, memo: `r${i}` }),
    )
    // The count of 20 exceeds the five rows served, which keeps the list open so that page 2 is
    // asked for.
    server.use(
      on(withdrawLog, ({ body }) =>
        Number(body.page) === 1 ? ok({ list: server1, count: 20 }) : ok({ list: server2, count: 20 }),
      ),
    )
    const view = await open('pages/user/newmy/record', choice('排队免单', 1))
    await reachBottom(view)
    const memos = Array.from(view.root().querySelectorAll('.record__card')).map((c) => c.textContent?.match(/备注(r\d)/)?.[1])
    expect(memos).toEqual(['r3', 'r2', 'r1', 'r5', 'r4'])
    expect(view.text()).toContain('排队免单明细')
  })

  it('past the end the toast "没有更多数据了" shows and nothing is sent', async () => {
    const view = await open('pages/user/newmy/record', choice('排队免单', 1))
    await reachBottom(view)
    // Recording begins after the first reach of the bottom, so what is counted is a request sent
    // once the end is already known.
    const asked = recordRequests()
    await reachBottom(view)
    expect(asked).toHaveLength(0)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据了', icon: 'none' })
  })
})

describe('withdrawal from the records', () => {
  it('"立即提现" hands the summary on; the tip shows; a withdrawal goes back past the records', async () => {
    signInAs(PHONE, { user: false })
    const view = await mountPage('pages/profit/balanceDetails', { query: { dataInfo: choice('代理商奖金', 2) } })
    await view.idle()
    await view.tap('立即提现')
    await view.idle()
    const data = JSON.parse(String(view.top()?.query.dataInfo))
    // The records page adds two fields to the choice it was given: the amount from the summary and
    // takingType, which the form sends back with the withdrawal.
    expect(data).toEqual({ label: '代理商奖金', type: 2, money: '120.00', takingType: 2 })
    expect(view.text()).toContain('代理商奖金提现')
    expect(view.text()).toContain('可提现金额 ￥120.00元')
    expect(view.text()).toContain('提现将收取0.6%的手续费')
    const sent = recordBodies(withdraw)
    await view.type('请输入', '20')
    view.root().querySelector<HTMLElement>('.withdraw-form__submit')!.click()
    await view.idle()
    // The amount is sent as the string that was typed.
    expect(sent[0]).toMatchObject({ money: '20', takingType: 2 })
    // 120.00 less the 20 withdrawn leaves 100.00 in the stored user data, so pages that read it
    // from there show the new balance.
    expect(view.fake.platform.storage.get<Record<string, unknown>>('userInfo')).toMatchObject({ sybfy_money: '100.00' })
  })

  it('the merchant account withdraws through its own endpoint, without takingType and without tips', async () => {
    signInAs(PHONE, { user: false })
    const sent = recordBodies(withdrawAdmin)
    const view = await mountPage('pages/profit/profitWithdrawal', {
      query: { dataInfo: JSON.stringify({ label: '商家账户', type: 19, takingType: 19 }) },
    })
    await view.idle()
    expect(view.text()).toContain('商家账户提现')
    // This dataInfo has no money field, so the amount stays blank between the sign and the unit
    // and isn't shown as 0.
    expect(view.text()).toContain('可提现金额 ￥元')
    expect(view.text()).not.toContain('温馨提示')
    await view.type('请输入', '10')
    // Fake timers are installed after the typing and just before the submit, so delays that the
    // submit starts don't run in real time. The finally block restores real timers even when the
    // click or the wait throws; otherwise later tests would inherit the frozen clock.
    vi.useFakeTimers()
    try {
      view.root().querySelector<HTMLElement>('.withdraw-form__submit')!.click()
      await view.idle()
    } finally {
      vi.useRealTimers()
    }
    expect(sent).toHaveLength(1)
    // takingType was in the query, so its absence here shows that the form leaves it out for this
    // account.
    expect(sent[0]).not.toHaveProperty('takingType')
    // The request carries the full card number, unlike the record cards, which show its last four
    // digits.
    expect(sent[0]).toMatchObject({ money: '10', account: '6222021208001234567' })
    expect(view.text()).not.toContain('温馨提示')
  })
})

describeProbe('pages/profit/balanceDetails', {
  query: { dataInfo: JSON.stringify({ label: '代理商奖金', type: 2 }) },
  setup: setupAs('member', { user: false }),
})
describeProbe('pages/user/newmy/record', {
  query: { dataInfo: JSON.stringify({ label: '排队免单', type: 1 }) },
  setup: setupAs('member', { user: false }),
})
// Takes a dataInfo with money and takingType filled in, the same four fields that the records page
// hands over.
describeProbe('pages/profit/profitWithdrawal', {
  query: { dataInfo: JSON.stringify({ label: '代理商奖金', type: 2, money: '12.00', takingType: 2 }) },
  setup: setupAs('member', { user: false }),
})
