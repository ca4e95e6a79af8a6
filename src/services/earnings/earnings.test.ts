/*
 * Pins the text rules the earnings pages share, using plain values and no mocks. It follows a
 * balance code from a raw query value to a member field or tip, then covers cutting, converting
 * and comparing typed amounts, and finally parsing the `dataInfo` record and ordering rows.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, balanceCode, balanceOf, cutDecimals, newestFirst, parseChoice, tenThousandths, tipOf } from './earnings'

/**
 * Each amount differs, so a code wired to the wrong field fails; `write_money` belongs to no code,
 * and 9.99 must not turn up.
 */
const member = {
  money: '1.00',
  sybfy_money: '2.00',
  movement_money: '3.00',
  salesman_money: '4.00',
  fws_money: '5.00',
  write_money: '9.99',
}

describe('balances by code', () => {
  // A missing or unreadable code falls back to 2, while 6 and 19 are recognised and give ''
  // instead of the agent bonus.
  it.each([
    [1, '1.00'],
    ['1', '1.00'],
    [2, '2.00'],
    ['3', '3.00'],
    [4, '4.00'],
    [5, '5.00'],
    [undefined, '2.00'],
    ['', '2.00'],
    ['abc', '2.00'],
    [6, ''],
    [19, ''],
  ])('code %s reads %s', (code, value) => {
    expect(balanceOf(member, code)).toBe(value)
  })

  it('a code the record has no balance for is worked as the agent bonus', () => {
    expect(balanceCode(undefined)).toBe(2)
    expect(balanceCode('7')).toBe(2)
    expect(balanceCode('4')).toBe(4)
  })

  it('tips are keyed 1, 2, 5 and 6; 3, 4 and 19 have none', () => {
    const tips = { pd_money_tx: 'a', memebr_withdrawal_tx: 'b', syb_money_tx: 'c', withdrawal_fee_tx: 'd' }
    expect([1, 2, 5, 6, 3, 4, 19].map((c) => tipOf(tips, c))).toEqual(['a', 'b', 'c', 'd', '', '', ''])
  })
})

describe('amounts typed as text', () => {
  // Only text with over four decimals is rewritten: ".123456" gains its leading 0, and "abc.12345"
  // fails the decimal pattern, so it comes back untouched.
  it.each([
    ['5.12345', '5.1234'],
    ['0.57000', '0.5700'],
    ['1.13000', '1.1300'],
    ['12.3456', '12.3456'],
    ['.123456', '0.1234'],
    ['20', '20'],
    ['abc.12345', 'abc.12345'],
  ])('the four-decimal rule leaves %s as %s', (typed, left) => {
    expect(cutDecimals(typed)).toBe(left)
  })

  // Digits past the second place must be zeros: "0.5700" leaves "00" and passes, "0.001" leaves
  // "1" and gives null.
  it.each([
    ['20', 2000],
    ['0.5700', 57],
    ['100.01', 10001],
    [' 3.5 ', 350],
    ['', null],
    ['abc', null],
    ['-5', null],
    ['0.001', null],
    ['1e3', null],
    ['1.2.3', null],
  ])('"%s" is %s fen', (typed, fen) => {
    expect(amountFen(typed)).toBe(fen)
  })

  // The fraction is padded to four digits as text, so "1288.5" becomes 1288 × 10000 + 5000.
  it('compares in ten-thousandths, never in floating point', () => {
    expect(tenThousandths('0.57')).toBe(5700)
    expect(tenThousandths('1288.5')).toBe(12885000)
    expect(tenThousandths('x')).toBeNull()
  })
})

describe('query records and order', () => {
  // The numeric text "19" becomes a number; a record without a type is refused, not defaulted to
  // 2.
  it.each([
    ['{"label":"代理商奖金","type":2}', { label: '代理商奖金', type: 2 }],
    ['{"label":"商家账户","type":"19","money":"8.00"}', { label: '商家账户', type: 19, money: '8.00' }],
    ['not json', null],
    ['[1]', null],
    ['{"label":"x"}', null],
    [undefined, null],
  ])('dataInfo %s reads as %j', (text, choice) => {
    expect(parseChoice(text)).toEqual(choice)
  })

  it('newest first across pages, rows without a time last', () => {
    const rows = [{ createtime: 1 }, { createtime: 3 }, { createtime: undefined }, { createtime: 2 }]
    expect(newestFirst(rows).map((r) => r.createtime)).toEqual([3, 2, 1, undefined])
  })
})
