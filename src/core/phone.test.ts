/*
 * Runs the three phone rules over the same texts, so a change that makes one rule drift into
 * another shows up in its row.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_PHONE_PATTERN, isMobile, isMobileOrLandline } from './phone'

describe('the phone rules', () => {
  // "12012345678" passes only the login rule: its second digit is below 3, and eleven digits are
  // too many for a landline. Spaces fail everywhere because nothing is trimmed.
  it.each([
    // text, mobile, mobile or landline, the login's number
    ['13912345678', true, true, true],
    ['19912345678', true, true, true],
    ['13012345678', true, true, true],
    ['12012345678', false, false, true],
    ['10012345678', false, false, true],
    ['23912345678', false, false, false],
    ['1391234567', false, false, false],
    ['139123456789', false, false, false],
    [' 13912345678', false, false, false],
    ['139 1234 5678', false, false, false],
    ['0571-88888888', false, true, false],
    ['010-1234567', false, true, false],
    ['88888888', false, true, false],
    ['05718888888', false, false, false],
    ['05-88888888', false, false, false],
    ['', false, false, false],
  ])('%j', (text, mobile, either, login) => {
    expect([isMobile(text), isMobileOrLandline(text), LOGIN_PHONE_PATTERN.test(text)]).toEqual([mobile, either, login])
  })
})
