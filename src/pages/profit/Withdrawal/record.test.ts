/*
 * Covers the settlement record list and the details page reached from it. The list loads its pages
 * one after another without scrolling, so most tests serve rows cut by the requested page and then
 * compare the requests sent with the rows drawn. A tap stores the row in platform storage under
 * recordData and passes its id in the query; the details page shows the stored row when the two
 * ids agree. Tests of the details page alone therefore fill that storage before mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { shopMoney, withdrawLog } from '@/api/storeSettledApi'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fakePlatform } from '@/test/platform'
import { ok, on } from '~mock/envelope'
import { lastPaged } from '~mock/fixtures/settlement'
import { fire } from '@/platform/router'
import { signInMerchant, openAsMerchant, merchantSetup } from '@/test/merchant'

/**
 * Ids start at 1 and the status codes repeat in fours. The fourth, Q, has no text on the page, so
 * any list of four rows or more also covers an unknown status.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    trans_date: '20240501',
    trans_stat: ['S', 'I', 'F', 'Q'][i % 4],
    trans_amt: '12.3',
    fee_amt: '0.01',
    card_name: '陈记',
    card_no: '6222021208004561234',
    bank_name: '工商银行',
  }))

const open = () => openAsMerchant('pages/profit/Withdrawal/record')

/**
 * Counts rows present in the document. For a long list that is fewer than the rows loaded.
 */
const records = () => [...document.querySelectorAll('.record')]

describe('settlement withdrawal records', () => {
  it('shows the balance with four and two decimals and explains the "提现" button', async () => {
    server.use(on(shopMoney, () => ok({ can_use_amount: '12.3', processing_amount: '0.5', with_amt: '7' })))
    const view = await open()
    // The sum and the second figure are padded to four decimals, the third to two: 12.3 becomes
    // 12.3000 and 7 becomes 7.00.
    expect(document.querySelector('.money__sum')?.textContent).toBe('￥12.3000')
    expect(document.querySelector('.money__second')?.textContent).toBe('0.5000')
    expect(document.querySelector('.money__third')?.textContent).toBe('7.00')
    await view.tap('提现')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提现模式为自动提现 暂不支持主动提现', duration: 5000 })
    expect(view.stack()).toEqual(['pages/profit/Withdrawal/record'])
  })

  it('loads 41 records in five chained requests, with dates and status texts', async () => {
    const all = rowsOf(41)
    server.use(on(withdrawLog, ({ body }) => ok(lastPaged(all, body))))
    const bodies = recordBodies(withdrawLog)
    const view = await open()
    // Rows appended to a list drawn whole come a part each frame.
    await vi.waitFor(() => expect(records()).toHaveLength(41))
    // 41 rows at 10 a page make four full pages and a fifth with one row. The recorded order also
    // shows that the pages are asked for in sequence.
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3, 4, 5])
    expect(bodies[0]).toMatchObject({ page: 1, pageSize: 10, keywords: '' })
    expect(records()[0].textContent).toContain('2024-05-01')
    expect(
      records()
        .slice(0, 4)
        .map((r) => r.querySelector('.record__state')?.textContent),
    ).toEqual(['已成功', '处理中', '已失败', ''])
    expect(view.text()).not.toContain('6222021208004561234')
  })

  it('a second show during the chained load does not duplicate rows', async () => {
    const all = rowsOf(41)
    server.use(
      on(withdrawLog, async ({ body }) => {
        // The delay keeps the first load running when the second show is fired; with an instant
        // reply the two might not overlap.
        await delay(20)
        return ok(lastPaged(all, body))
      }),
    )
    signInMerchant(fakePlatform())
    // Mounted directly after signing in, so that the extra show can be fired before anything waits
    // for the first load to finish.
    const view = await mountPage('pages/profit/Withdrawal/record')
    fire(view.page, 'show')
    await view.idle()
    await vi.waitFor(() => expect(records()).toHaveLength(41))
  })

  it('loads all of a long record list without scrolling and draws only the rows near the screen', async () => {
    const all = rowsOf(150)
    server.use(on(withdrawLog, ({ body }) => ok(lastPaged(all, body))))
    const bodies = recordBodies(withdrawLog)
    await open()
    // Waits on the requests and not on the drawn rows, since the number drawn stays below 150. 150
    // rows at 10 a page need 15 requests.
    await vi.waitFor(() => expect(bodies).toHaveLength(15))
    // The list states its loaded row count in this attribute, whatever part of it is drawn.
    expect(document.querySelector('.paged-list')?.getAttribute('data-rows')).toBe('150')
    const drawn = records().length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(150)
  })

  it('an empty record list shows the heading and nothing under it', async () => {
    server.use(on(withdrawLog, () => ok({ data: [], last_page: 1 })))
    const view = await open()
    expect(records()).toHaveLength(0)
    expect(view.text()).toContain('提现记录')
    // Neither an empty, an error nor an end-of-list text may appear under the heading.
    expect(view.text()).not.toMatch(/暂无数据|加载失败|重新加载|没有更多/)
  })

  it('a refused later page keeps the rows loaded so far', async () => {
    const all = rowsOf(25)
    // 25 rows make three pages and page 3 would answer normally. Ten rows at the end mean that the
    // chain stopped at the refused page 2 and kept page 1.
    server.use(on(withdrawLog, ({ body }) => (Number(body.page) === 2 ? ok(null, '系统繁忙', 0) : ok(lastPaged(all, body)))))
    await open()
    expect(records()).toHaveLength(10)
  })

  it('a tap keeps a masked row under recordData and the details page shows it', async () => {
    const view = await open()
    await view.tap('2026-12-20')
    await view.settle()
    await view.idle()
    // The route is polled for up to three seconds because the details page may open some time
    // after the tap. It is checked again after idle to make sure that the page stays open.
    await vi.waitFor(() => expect(view.stack().at(-1)).toBe('pages/profit/Withdrawal/details'), { timeout: 3000 })
    await view.idle()
    expect(view.stack().at(-1)).toBe('pages/profit/Withdrawal/details')
    expect(view.top()?.query).toMatchObject({ id: '5200' })
    // The stored value is turned into text first, so the full card number would be found in
    // whichever field held it.
    expect(JSON.stringify(view.fake.platform.storage.get('recordData'))).not.toMatch(/6222021208004561234/)
    const text = view.text()
    expect(text).toContain('收款账号**** 1234')
    expect(text).toContain('状态信息处理中')
    expect(text).toContain('付款时间2026-12-20')
    expect(view.root().querySelector('.money__sum')?.textContent).toBe('￥1200.36')
    expect([...view.root().querySelectorAll('.van-step')].map((s) => s.textContent?.trim())).toEqual(['申请提现', '处理中'])
  })

  // Three ways to have no usable row: nothing stored, a value that isn't a row, and a row whose id
  // 3 differs from the 9 in the query. They must all end in the same empty page, not in another
  // withdrawal's figures.
  it.each([
    ['no kept row', null],
    ['a corrupt kept row', 'x'],
    ['the row of another id', { id: 3, trans_amt: '5', card_no: '**** 1' }],
  ])('the details page with %s shows empty lines and 0.00', async (_, kept) => {
    signInMerchant(fakePlatform())
    if (kept !== null) fakePlatform().platform.storage.set('recordData', kept)
    const view = await mountPage('pages/profit/Withdrawal/details', { query: { id: '9' } })
    await view.idle()
    expect(document.querySelector('.money__sum')?.textContent).toBe('￥0.00')
    expect(view.text()).toContain('审核人系统')
  })
})

describe('withdrawal details opened without an id', () => {
  it('show no kept row, not even a readable one', async () => {
    signInMerchant(fakePlatform())
    // This row is complete and could be shown; the missing id in the query is the one thing that
    // holds it back.
    fakePlatform().platform.storage.set('recordData', {
      id: 5200,
      trans_amt: '1200.36',
      card_name: '陈记餐饮管理有限公司',
      card_no: '**** 1234',
      bank_name: '中国工商银行深圳福田支行',
    })
    const view = await mountPage('pages/profit/Withdrawal/details')
    await view.idle()
    expect(document.querySelector('.money__sum')?.textContent).toBe('￥0.00')
    expect(view.text()).not.toMatch(/陈记|1234|工商银行|1200/)
  })
})

describeProbe('pages/profit/Withdrawal/record', { setup: merchantSetup })
describeProbe('pages/profit/Withdrawal/details', { setup: merchantSetup, calls: 'none' })
