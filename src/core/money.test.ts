/*
 * Checks that decimal amounts become whole units and return as text without drift, first for fen
 * and then for other numbers of decimals.
 */
import { describe, expect, it } from 'vitest'
import { fenOf, formatUnits, formatYuan, percentOfFen, sumFen, timesFen, toFen, toUnits, yuan } from './money'

describe('money in fen', () => {
  // "1.005" keeps "00" and rounds up on the third decimal, giving 101. The 14-digit text is
  // refused because 14 digits plus 2 places exceed the limit of 15.
  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['0.1', 10],
    [3, 300],
    [0.1 + 0.2, 30],
    ['  8.88 ', 888],
    ['1.005', 101],
    ['1.004', 100],
    ['-2.30', -230],
    ['.5', 50],
    ['7.', 700],
    ['', null],
    ['abc', null],
    ['1,000', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [Number.NaN, null],
    [Infinity, null],
    ['99999999999999', null],
  ])('toFen(%j) is %j', (input, fen) => {
    expect(toFen(input)).toBe(fen)
  })

  it('writes fen back with two decimals', () => {
    expect([0, 5, 100, 1230, -5, 123456789].map(yuan)).toEqual(['0.00', '0.05', '1.00', '12.30', '-0.05', '1234567.89'])
    expect(formatYuan('12.5')).toBe('12.50')
    expect(formatYuan('坏数据', '--')).toBe('--')
  })

  it('adds and multiplies without floating-point drift', () => {
    // 0.1 + 0.2 and 3 × 19.99 are the classic float faults.
    expect(yuan(sumFen(['0.1', '0.2']))).toBe('0.30')
    // 1999 fen × 3 = 5997.
    expect(yuan(timesFen('19.99', 3))).toBe('59.97')
    // What is not an amount counts as 0: 110 + 0 + 0 + 200 = 310.
    expect(yuan(sumFen(['1.10', 'bad', null, 2]))).toBe('3.10')
    // The quantity is cut to 2, so 250 × 2 = 500.
    expect(timesFen('2.50', 2.9)).toBe(500)
    expect(fenOf('x')).toBe(0)
    expect(percentOfFen(999, 30)).toBe(300)
    expect(percentOfFen(100, Number.NaN)).toBe(0)
  })
})

describe('amounts with other than two decimals', () => {
  // 1e-7 turns into text with an exponent, so it is rewritten with five decimals as "0.00000" and
  // gives 0.
  it.each([
    ['12.5', 4, 125000],
    [12.5, 4, 125000],
    ['0.00005', 4, 1],
    ['0.00004', 4, 0],
    ['-1.2', 4, -12000],
    ['7', 0, 7],
    [1e-7, 4, 0],
    ['', 4, null],
    ['abc', 4, null],
    [null, 4, null],
    ['99999999999999', 4, null],
  ])('toUnits(%j, %i) is %j', (input, places, units) => {
    expect(toUnits(input, places)).toBe(units)
  })

  it('writes units back with their decimals', () => {
    expect([125000, 3, -12000, 0].map((u) => formatUnits(u, 4))).toEqual(['12.5000', '0.0003', '-1.2000', '0.0000'])
    expect(formatUnits(7, 0)).toBe('7')
  })
})
