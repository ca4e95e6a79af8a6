/*
 * Exercises the withdrawal application page: the amount field's rules, the balance figures it
 * depends on, and the navigation to the bank-card page. The balance reply is installed on the mock
 * server before the page is opened, because the page shows its figures as soon as it is open.
 * Tests then type into the field and read back what the page left there, or replace the reply and
 * fire another show to bring in a new limit.
 */
import { describe, expect, it, vi } from 'vitest'
import { shopMoney } from '@/api/storeSettledApi'
import { type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { fire } from '@/platform/router'
import { openAsMerchant, merchantSetup } from '@/test/merchant'

const PAGE = 'pages/profit/Withdrawal/applyWithdrawal'
/**
 * Passing null makes the endpoint refuse, which leaves the page without a limit. The default limit
 * has four decimals on purpose: it lets the tests tell rounding to fen apart from cutting an
 * amount down to the limit.
 */
async function open(balance: unknown = { can_use_amount: '12.3456', processing_amount: '0', with_amt: '300.5' }) {
  server.use(on(shopMoney, () => (balance === null ? fail('暂无数据') : ok(balance))))
  return openAsMerchant(PAGE)
}

const field = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入金额"]')!

/**
 * Returns the field's content after the page has settled, so the result is the corrected amount
 * and not the raw text that was typed.
 */
async function typed(view: MountedPage, value: string) {
  await view.type('请输入金额', value)
  await view.settle()
  return field().value
}

describe('withdrawal application', () => {
  it('shows the steps, the card masked, the balance figures and the tips', async () => {
    const view = await open()
    const steps = [...document.querySelectorAll('.van-step')]
    expect(steps.map((s) => s.textContent?.trim())).toEqual(['基础信息', '业务开通', 'AT认证', '平台审核'])
    expect(steps.map((s) => s.classList.contains('van-step--process') || s.classList.contains('van-step--finish'))).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(document.querySelector('.apply__number')?.textContent).toBe('**** **** **** 6688')
    expect(document.querySelector('.apply__quota')?.textContent?.replace(/\s+/g, '')).toBe('已申请提现300.5元，剩余额度12.3456元')
    expect(view.text()).toContain('1. 工作日18:00前提交申请，T+1到账')
    expect(view.text()).toContain('4. 有疑问请咨询在线客服。')
  })

  it('rules each typed amount against 12.3456 withdrawable, exactly and in fen', async () => {
    const view = await open()
    // Each pair is the typed text and what the field must then hold. Above the limit the limit
    // itself is written, so 20 gives 12.3456; within it, extra decimals are rounded, so 5.678
    // gives 5.68. Characters that don't fit are dropped, as the second point in 1.2.3.
    const cases: Array<[string, string]> = [
      ['20', '12.3456'],
      ['5.678', '5.68'],
      ['5.6', '5.6'],
      ['', ''],
      // four decimals round to 12.35, above what may be withdrawn: down to 12.34
      ['12.3456', '12.34'],
      ['12.34561', '12.3456'],
      ['12.3457', '12.3456'],
      // half up in fen, where floating point would give 5.67
      ['5.675', '5.68'],
      ['0.005', '0.01'],
      // rounding never passes the withdrawable amount
      ['12.345', '12.34'],
      ['99999999999999999999', '12.3456'],
      ['3.', '3.'],
      ['1.2.3', '1.23'],
      ['abc', ''],
      ['-5', '5'],
    ]
    const got: Array<[string, string]> = []
    for (const [input] of cases) got.push([input, await typed(view, input)])
    expect(got).toEqual(cases)
  })

  it('"全部" writes the withdrawable amount as the server gave it', async () => {
    const view = await open()
    await view.tap('全部')
    expect(field().value).toBe('12.3456')
  })

  it('while no balance has answered, "全部" does nothing and any amount above 0 becomes 0', async () => {
    const view = await open(null)
    expect(document.querySelector('.apply__quota')?.textContent?.replace(/\s+/g, '')).toBe('已申请提现元，剩余额度元')
    await view.tap('全部')
    expect(field().value).toBe('')
    // Without a balance the limit counts as 0, so 5 is cut down to 0.
    expect(await typed(view, '5')).toBe('0')
    expect(await typed(view, '0')).toBe('0')
    expect(view.fake.toasts).toEqual([])
  })

  it('a later show takes the new balance; a refused one keeps the last', async () => {
    const view = await open()
    server.use(on(shopMoney, () => ok({ can_use_amount: '3.5', processing_amount: '0', with_amt: '0' })))
    fire(view.page, 'show')
    await view.idle()
    expect(await typed(view, '4')).toBe('3.5')
    server.use(on(shopMoney, () => fail('系统繁忙')))
    fire(view.page, 'show')
    await view.idle()
    // Still 3.5 after the refusal; a limit that had been cleared would turn 4 into 0.
    expect(await typed(view, '4')).toBe('3.5')
  })

  it('"提现" only says withdrawals are not open, whatever the field holds, and sends nothing', async () => {
    const view = await open()
    // Recording starts after the page is open, which keeps the balance request out of the count.
    const seen = recordRequests()
    await typed(view, '5')
    await view.tap('提现')
    await view.tap('提现')
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['暂未开通提现功能!', '暂未开通提现功能!'])
    expect(view.fake.toasts[0]).toMatchObject({ icon: 'none', position: 'middle' })
    await view.idle()
    expect(seen).toHaveLength(0)
  })

  it('the card row opens the bank-card page, which holds "编辑银行卡"', async () => {
    const view = await open()
    await view.tap('中国工商银行')
    await vi.waitFor(() => expect(view.stack()).toEqual([PAGE, 'pages/profit/Withdrawal/bankCard']))
    // Both pages are on the stack, so the selector is tied to the route of the opened one.
    expect(document.querySelector('[data-route="pages/profit/Withdrawal/bankCard"] .bank-card')?.textContent?.trim()).toBe(
      '编辑银行卡',
    )
  })
})

describeProbe(PAGE, { setup: merchantSetup })
describeProbe('pages/profit/Withdrawal/bankCard', { calls: 'none' })
