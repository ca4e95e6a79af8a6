/*
 * Runs the mode checks on literal forms and compares the exact message, or null for a pass, so the
 * tables pin both the bounds and the order of the checks. The basic mode's save check and the
 * promotion split also write to the form they receive, so those tests build a form per case and
 * some inspect its fields after the call.
 */
import { describe, expect, it } from 'vitest'
import { REPURCHASE_RATE_CASES } from '@/test/modeCases'
import {
  basicDefaults,
  checkBasic,
  checkLadder,
  checkPartial,
  checkRecordedSale,
  checkRepurchase,
  checkSubsidy,
  deriveScheduleConfig,
  firstRange,
  splitPromotion,
  subsidyHint,
  tiersOf,
  type BasicForm,
  type LadderTier,
} from './modeChecks'

/**
 * The defaults alone fail, since their total ratio is 0. Both ratios are set to 20 and
 * `shop_status` stays 0, where the two must be equal, so overriding only one of them breaks the
 * sum check.
 */
const basic = (over: Partial<BasicForm>): BasicForm => ({
  ...basicDefaults(),
  shop_id: 101,
  ratio: 20,
  schedule_config: 20,
  ...over,
})

describe('basic mode checks', () => {
  // The lower bounds are exclusive and 99 is inclusive, so a total of 6 fails while 6.5 passes. In
  // the row with single ratio 1 the sum does hold (1 + 6 = 7), so only the range check can refuse
  // it. The stale row fails because 20 + 6 is 26, not 30.
  it.each([
    ['total 6 is refused', { ratio: 6, schedule_config: 6 }, '总抽佣比例错误'],
    ['total 99 passes', { ratio: 99, schedule_config: 99 }, null],
    ['total 99.5 is refused', { ratio: '99.5', schedule_config: '99.5' }, '总抽佣比例错误'],
    ['total 6.5 passes the first check', { ratio: '6.5', schedule_config: '6.5' }, null],
    ['an empty total is refused', { ratio: '', schedule_config: '' }, '总抽佣比例错误'],
    ['single ratio 1 is refused', { ratio: 7, schedule_config: 1, shop_status: 1, cost: 6 }, '单排抽佣比例错误'],
    ['single differs from the total', { ratio: 20, schedule_config: 18 }, '总抽比例=单排比例'],
    ['22.2 = 16.1 + 6.1 holds', { ratio: '22.2', schedule_config: '16.1', shop_status: 1, cost: 6.1 }, null],
    [
      'a stale single ratio breaks the sum',
      { ratio: 30, schedule_config: 20, shop_status: '1', cost: 6 },
      '总抽比例=单排比例+金豆比例',
    ],
  ])('%s', (_n, over, message) => {
    expect(checkBasic(basic(over))).toBe(message)
  })

  it('derives the single ratio in decimals, and the sum check accepts what it derived', () => {
    const form = basic({ ratio: '22.2', cost: 6.1, shop_status: 1 })
    form.schedule_config = deriveScheduleConfig(form)
    // 22.2 less 6.1, worked out in whole decimal units and returned as text. Writing it back to
    // the form lets the sum check compare 16.1 + 6.1 with 22.2 exactly.
    expect(form.schedule_config).toBe('16.1')
    expect(checkBasic(form)).toBeNull()
    expect(form.shop_cost).toBe(6.1)
    // With `shop_status` 0 the cost of 3 is ignored and the total comes back as typed.
    expect(deriveScheduleConfig(basic({ ratio: '12.5', cost: 3, shop_status: 0 }))).toBe('12.5')
  })

  it('sets shop_cost before the sum check, also when that check fails', () => {
    const form = basic({ ratio: 20, schedule_config: 19 })
    expect(checkBasic(form)).toBe('总抽比例=单排比例')
    expect(form.shop_cost).toBe('0.00')
  })

  it.each([
    [101, '推广佣金只能0-100', 0, 100],
    [-1, '推广佣金只能0-100', 0, 100],
    [30, null, 30, '70'],
    ['12.5', null, '12.5', '87.5'],
  ])('promotion share %s', (share, message, kept, pool) => {
    const form = { commission: share as number | string, free_amount: 100 as number | string }
    // The split changes the form in place. A refused share resets both fields to the numbers 0 and
    // 100; an accepted one stays as typed and the pool becomes text, for example 100 less 12.5
    // gives '87.5'.
    expect(splitPromotion(form)).toBe(message)
    expect(form).toEqual({ commission: kept, free_amount: pool })
  })
})

describe('1.0 concession', () => {
  it.each([
    // value, hint on leaving, save check
    [25, null, null],
    [26, '让利百分比的设置在20～25之间', '让利>30需要重新提审，请联系上级服务商'],
    [10, '让利百分比的设置在20～25之间', null],
    ['25.5', '让利百分比的设置在20～25之间', '让利>30需要重新提审，请联系上级服务商'],
    ['', '让利百分比的设置在20～25之间', '请输入正确的让利百分比'],
    [-1, '让利百分比的设置在20～25之间', '请输入正确的让利百分比'],
  ])('%s', (value, hint, save) => {
    // The hint and the save check disagree on purpose-made rows: 10 draws the hint yet saves. The
    // save check adds the fee of 5 and refuses a sum above 30, so 25 just passes and 25.5 does
    // not.
    expect(subsidyHint(value)).toBe(hint)
    expect(checkSubsidy(value)).toBe(save)
  })
})

describe('3.0 ratios', () => {
  const range = (start: unknown, end: unknown) => ({ start_interval: start as string, end_interval: end as string })
  it.each([
    [1, range(1, 99), null],
    [1, range(0, 50), '免单比例错误'],
    [1, range(100, 50), '免单比例错误'],
    [1, range('', ''), '免单比例错误'],
    [1, range(50, ''), '让利比例错误'],
    ['3', range(50, 100), '让利比例错误'],
    [2, range('', ''), null],
    [0, range('', ''), null],
  ])('status %s %o', (status, shown, message) => {
    // The start is checked first, so a range with both inputs empty reports the start's message.
    // Status 2 or 0 skips both checks, which is why the same empty range passes there.
    expect(checkPartial(status, shown)).toBe(message)
  })

  it('reads the first range of a list or of a keyed record, and an empty one from anything else', () => {
    expect(firstRange([{ start_interval: 30, end_interval: '40' }])).toEqual({ start_interval: 30, end_interval: '40' })
    expect(firstRange({ 0: { start_interval: 5, end_interval: 6 } })).toEqual({ start_interval: 5, end_interval: 6 })
    for (const bad of [undefined, null, [], 'x', [null], {}])
      expect(firstRange(bad)).toEqual({ start_interval: '', end_interval: '' })
  })
})

describe('8.0 repurchase rate', () => {
  it.each(REPURCHASE_RATE_CASES)('%o', (rate, message) => {
    expect(checkRepurchase(rate)).toBe(message)
  })
})

describe('ladder tiers', () => {
  const tier = (start: unknown, end: unknown, amount: unknown) =>
    ({ start_interval: start, end_interval: end, amount }) as LadderTier
  // Tiers are compared in pairs whatever their order in the list: tier 3 (50 to 200) overlaps tier
  // 1 (0 to 100) because 50 < 100 and 0 < 200. Both comparisons are strict, so one tier may end at
  // 100 where the next starts.
  it.each([
    ['three good tiers', [tier('0', '100', '5'), tier('100', '500', '8'), tier('500', '2000', '10')], null],
    ['the second lacks its ratio', [tier('0', '100', '5'), tier('100', '500', ''), tier('500', '2000', '10')], '阶梯配置错误'],
    ['a server 0 start counts as given', [tier(0, 100, 5)], null],
    ['a typed "0" counts as given', [tier('0', '100', '5')], null],
    ['a start above its end', [tier('0', '100', '5'), tier('500', '200', '8')], '阶梯2的开始区间须小于结束区间'],
    ['a start equal to its end', [tier('100', '100', '5')], '阶梯1的开始区间须小于结束区间'],
    ['overlapping tiers', [tier('0', '100', '5'), tier('300', '600', '8'), tier('50', '200', '9')], '阶梯3与阶梯1的区间重叠'],
    ['a text that is no amount', [tier('abc', '100', '5')], '阶梯配置错误'],
  ])('%s', (_n, tiers, message) => {
    expect(checkLadder(tiers)).toBe(message)
  })

  it('reads the detail tiers, and one empty tier from a detail without a list', () => {
    // The 'x' entry is not a record, so it is dropped rather than turned into an empty tier.
    expect(tiersOf([{ start_interval: 0, end_interval: '100', amount: 5 }, 'x'])).toEqual([
      { start_interval: 0, end_interval: '100', amount: 5 },
    ])
    for (const bad of [undefined, {}, 'x', []])
      expect(tiersOf(bad)).toEqual([{ start_interval: '', end_interval: '', amount: '' }])
  })
})

describe('recorded sale checks', () => {
  const good = {
    shop_id: 101,
    money: '88',
    user_phone: '13800138000',
    user_ratio: '5',
    invite_phone: '13900139000',
    invite_ratio: '2',
  }
  // Each row changes a form that passes. Where the buyer's ratio and the introducer's phone are
  // both bad, the ratio's message wins because it is checked earlier. The two phones are not
  // compared with each other, so the same number in both passes.
  it.each([
    ['a good form', {}, null],
    ['an amount of 0', { money: '0' }, '消费金额错误'],
    ['an empty amount', { money: '' }, '消费金额错误'],
    ['three decimals', { money: '1.005' }, '消费金额错误'],
    ['a buyer phone of 10 digits', { user_phone: '1380013800' }, '用户手机号码格式错误'],
    ['a buyer phone of 11 letters', { user_phone: 'abcdefghijk' }, '用户手机号码格式错误'],
    ['a buyer ratio of 0 after a bad introducer phone', { user_ratio: '0', invite_phone: '1' }, '用户返还比例错误'],
    ['a buyer ratio above 100', { user_ratio: '100.5' }, '用户返还比例错误'],
    ['an introducer phone of 12 digits', { invite_phone: '139001390001' }, '介绍人手机号码格式错误'],
    ['an introducer ratio of 0', { invite_ratio: 0 }, '介绍人返还比例错误'],
    ['the same phone twice', { invite_phone: '13800138000' }, null],
  ])('%s', (_n, over, message) => {
    expect(checkRecordedSale({ ...good, ...over })).toBe(message)
  })
})
