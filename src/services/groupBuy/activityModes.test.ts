/*
 * Checks the reward-mode rules as pure functions: what typing leaves in a number field, when
 * beauty shares are refused, and how a parsed server record is read. The settings cases start from
 * fresh defaults, so an edit in one never reaches another.
 */
import { describe, expect, it } from 'vitest'
import { defaultModeSettings, modeRefusal, modeSettingsOf, typedNumber } from './activityModes'

// Extra decimals are cut, not rounded, so 0.125 keeps 0.12. Later points go but their digits stay:
// 1.2.3 gives 1.23.
describe('typed mode values', () => {
  it.each([
    ['12.5', '12.5'],
    ['-3', '3'],
    ['1.2.3', '1.23'],
    ['0.125', '0.12'],
    ['abc', ''],
    ['5%', '5'],
  ])('%j keeps %j', (typed, kept) => expect(typedNumber(typed)).toBe(kept))
})

describe('beauty shares', () => {
  it.each([
    [['33.33', '33.33', '33.34'], ''],
    [['40', '40', '20'], ''],
    [['40', '40', '20.01'], '三项比例之和不能超过100%'],
    [['', '0', '0'], '员工用户比例必须在0-100之间'],
  ])('%j → %j', ([a, b, c], refusal) => {
    const s = defaultModeSettings()
    s.beauty.value = { type: 1, umbrella_ratio: a, executive_ratio: b, direct_referral_ratio: c }
    // Subsidy and partial rebate are off by default, so only beauty can refuse: 40 + 40 + 20.01 is
    // 10001 hundredths, above 10000.
    expect(modeRefusal(s)).toBe(refusal)
  })

  it('amount mode has no sum limit', () => {
    const s = defaultModeSettings()
    s.beauty.value = { type: 2, umbrella_ratio: '500', executive_ratio: '300', direct_referral_ratio: '200' }
    expect(modeRefusal(s)).toBe('')
  })
})

describe('reading the settings', () => {
  it('keeps every field of a card as the server sent it, titles included', () => {
    const raw = JSON.parse(JSON.stringify(defaultModeSettings()))
    raw.orders.value.extra = 'kept'
    raw.orders.title = '2.0 服务器标题'
    const s = modeSettingsOf(raw)!
    expect(s.orders.value).toMatchObject({ extra: 'kept', status: '0' })
    expect(s.orders.title).toBe('2.0 服务器标题')
  })

  it('a card whose value is not a record makes the settings unreadable', () => {
    const raw = JSON.parse(JSON.stringify(defaultModeSettings()))
    // Text that holds JSON is still no record, and one such card makes the whole result null.
    raw.beauty.value = '[]'
    expect(modeSettingsOf(raw)).toBeNull()
  })
})
