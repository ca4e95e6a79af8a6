/*
 * Checks the keypad's pure functions without mounting a page: key sequences are folded into a
 * text, texts are read as fen, and fen are printed as text.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, backspace, plainAmount, pressKey } from './amount'

/**
 * Each result becomes the amount for the next key. reduce also passes the index and the array,
 * which pressKey ignores; a third parameter added there would receive the index.
 */
const type = (keys: string[], from = '') => keys.reduce(pressKey, from)

describe('the keypad amount', () => {
  it.each([
    ['1 . 5 0 7: the third decimal is refused', ['1', '.', '5', '0', '7'], '1.50'],
    ['. 5: a leading point is refused', ['.', '5'], '5'],
    ['0 0 .: a second zero is refused, the point is not', ['0', '0', '.'], '0.'],
    ['0 5: a digit after a single zero is appended', ['0', '5'], '05'],
    ['a second point is refused', ['3', '.', '.', '2'], '3.2'],
    ['at most eight digits before the point', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '9', '9'], '12345678.99'],
    ['keys that are not on the keypad change nothing', ['1', 'e', '-', '2'], '12'],
  ])('%s', (_name, keys, shown) => {
    expect(type(keys)).toBe(shown)
  })

  it('backspace removes the last character, and does nothing on an empty amount', () => {
    expect(backspace('1.5')).toBe('1.')
    expect(backspace('')).toBe('')
  })

  it.each([
    ['', null],
    ['0.', 0],
    ['0.00', 0],
    ['05', 500],
    ['3.', 300],
    ['12.50', 1250],
    ['99999999.99', 9999999999],
    ['1.234', null],
    ['123456789', null],
  ])('%j reads as %j fen', (amount, fen) => {
    expect(amountFen(amount)).toBe(fen)
  })

  // For 1205 the remainder 5 is padded to "05"; for 1250 the remainder "50" loses its last zero.
  it.each([
    [1250, '12.5'],
    [500, '5'],
    [1205, '12.05'],
    [1, '0.01'],
    [9999999999, '99999999.99'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(plainAmount(fen)).toBe(text)
  })
})
