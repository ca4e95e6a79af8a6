/*
 * Checks the pure rules behind the marketing pages: which buttons a goods row allows, how raw rows
 * become records, how many virtual members a team may gain, and how phones and payment times are
 * judged. Raw rows pass through their reader before a guard sees them, so those cases cover the
 * reader and the rule together.
 */
import { describe, expect, it } from 'vitest'
import {
  activityGoodsOf,
  activityOf,
  canTopUp,
  isDialable,
  payTimeText,
  editGuard,
  isMobile,
  modeGuard,
  staffOf,
  teamOf,
  virtualCount,
} from './beautyMarketing'

describe('goods row buttons', () => {
  it.each([
    ['活动中', 5, '活动已开启，禁止编辑活动', '活动已开启或结束，不能配置模式'],
    ['未开始', 5, '', ''],
    ['待配置', 5, '', ''],
    ['待配置', '', '', '请先配置活动再配置模式'],
    ['已结束', 5, '', '活动已开启或结束，不能配置模式'],
    ['其他', 5, '', ''],
    ['', '', '', '请先配置活动再配置模式'],
  ])('status "%s" with activity %s', (status, activity_id, edit, mode) => {
    // The reader turns a missing or blank activity id into '', which modeGuard tests before the
    // status; a row in 待配置 is therefore refused without an activity and allowed with activity 5.
    const row = activityGoodsOf({ id: 1, status, activity_id })!
    expect(editGuard(row)).toBe(edit)
    expect(modeGuard(row)).toBe(mode)
  })

  it('a row reads goods_name, else name, and a row without a goods id is dropped', () => {
    expect(activityGoodsOf({ id: 1, goods_name: '', name: '补水护理' })?.goods_name).toBe('补水护理')
    expect(activityGoodsOf({ goods_name: '无编号' })).toBeNull()
    expect(activityGoodsOf('x')).toBeNull()
  })
})

describe('readers', () => {
  it('a staff row never keeps a password', () => {
    // The reader builds a new record from named fields, so a field it doesn't name can't slip
    // through. The serialized check also catches the value under another key.
    const row = staffOf({ id: 4, name: '小李', phone: '13800001111', job: 2, password: 'hunter2', account: '13800001111' })
    expect(row).not.toHaveProperty('password')
    expect(JSON.stringify(row)).not.toContain('hunter2')
  })

  it('a stored activity keeps a stored team size as given and unreadable times as unset', () => {
    const a = activityOf({ clique: '4', starttime: 'soon', endtime: 1767225600 })!
    expect(a.clique).toBe('4')
    expect(a.starttime).toBe('')
    expect(a.endtime).toBe(1767225600)
  })
})

// The choice add1 gives 1 whatever the team's size, while the other two stop at 0: with 5 of 5
// members, less1 would otherwise be -1.
describe('virtual members', () => {
  it.each([
    [5, 3, 1, 1, 2],
    [5, 4, 1, 0, 1],
    [5, 5, 1, 0, 0],
    [3, 0, 1, 2, 3],
  ])('a team of %s with %s members adds add1 %s, less1 %s, full %s', (clique, team_count, add1, less1, full) => {
    const team = { clique, team_count }
    expect([virtualCount(team, 'add1'), virtualCount(team, 'less1'), virtualCount(team, 'full')]).toEqual([add1, less1, full])
  })

  it.each([
    ['paid, not full', { id: 1, pay_status: '20', clique: 5, team_count: 3 }, true],
    ['paid, full (texts)', { id: 1, pay_status: '20', clique: '5', team_count: 5 }, false],
    ['unpaid', { id: 1, pay_status: '10', clique: 5, team_count: 3 }, false],
  ])('%s', (_name, raw, can) => {
    // Reading first matters because canTopUp compares strictly: teamOf turns the size '5' into 5,
    // which then equals the count 5.
    expect(canTopUp(teamOf(raw)!)).toBe(can)
  })
})

describe('mobile pattern', () => {
  it.each([
    ['13800001111', true],
    ['19912345678', true],
    ['1380000111', false],
    ['12800001111', false],
    ['138000011112', false],
    ['1380000111a', false],
  ])('%s', (phone, okay) => expect(isMobile(phone)).toBe(okay))
})

// Months count from 0 in the Date constructor, so 11 is December. Input and expected text both use
// local time, which keeps the case independent of the machine's time zone.
describe('team member payment time', () => {
  it.each([
    ['Unix seconds', Math.floor(new Date(2026, 11, 5, 9, 7, 3).getTime() / 1000), '2026/12/05 09:07:03'],
    ['a date text', '2026-12-05 09:07:03', '2026/12/05 09:07:03'],
    ['an empty value', '', '未知时间'],
    ['an unreadable text', 'soon', '无效时间'],
    ['a record', {}, '无效时间'],
  ])('%s', (_name, value, text) => expect(payTimeText(value)).toBe(text))

  it.each([
    ['13500001111', true],
    ['0755-83216688', true],
    ['135****1111', false],
    ['', false],
  ])('%s can be dialled: %s', (phone, yes) => expect(isDialable(phone)).toBe(yes))
})
