/*
 * Checks that the readers turn values of the wrong type or shape into usable defaults, and that
 * clamping shortens only what it is told to. Later cases build on the simple readers by passing
 * them to `fieldsOf`.
 */
import { describe, expect, it } from 'vitest'
import { clampFields, clampText, fieldsOf, flagOf, listOf, numberOf, recordOf, recordsOf, textOf } from './read'

describe('reading untrusted records', () => {
  it('never yields undefined or [object Object] for the screen', () => {
    const odd = [undefined, null, {}, [], () => 1, Symbol('x'), Number.NaN]
    for (const v of odd) {
      expect(textOf(v)).toBe('')
      expect(textOf(v, '--')).toBe('--')
    }
    expect(textOf(12)).toBe('12')
    expect(textOf('店铺')).toBe('店铺')
  })

  it('turns wrong shapes into empty ones', () => {
    expect(recordOf('text')).toEqual({})
    expect(recordOf([1])).toEqual({})
    expect(listOf({ list: [] })).toEqual([])
    expect(recordsOf([{ id: 1 }, 'x', null, [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    // Blank text and Infinity give the default 0, while "x" gives the fallback passed with it.
    expect([numberOf('12.5'), numberOf(' '), numberOf('x', -1), numberOf(Infinity), numberOf(7)]).toEqual([12.5, 0, -1, 0, 7])
    expect([1, '1', true, 0, '0', 'true', null].map(flagOf)).toEqual([true, true, true, false, false, false, false])
  })

  it('clamps long texts by characters, not code units', () => {
    expect(clampText('短', 3)).toBe('短')
    expect(clampText('一二三四五', 3)).toBe('一二三…')
    // Each face takes two UTF-16 code units, so cutting at two units would leave just one face.
    expect(clampText('😀😀😀😀', 2)).toBe('😀😀…')
  })

  it('clamps the named text fields of a record and leaves the rest and the original alone', () => {
    const shop = { id: 7, name: '店'.repeat(100), image: `https://cdn.test/${'a'.repeat(300)}.png`, commission: 4.8 }
    const shown = clampFields(shop, { name: 5, commission: 1 })
    // The limit on `commission` has no effect because its value is a number, and the long `image`
    // stays whole because it is not named.
    expect(shown).toEqual({ ...shop, name: '店店店店店…' })
    expect(shop.name).toHaveLength(100)
  })

  it('reads each named field through its reader, a missing or inherited one as undefined', () => {
    const count = (v: unknown) => Math.max(0, Math.floor(numberOf(v)))
    // `toString` exists on every plain object by inheritance; a simple property lookup would find
    // a function, and the reader would answer "function" instead of "undefined".
    const readers = { qrcode: textOf, order_count: count, toString: (v: unknown) => typeof v }
    expect(fieldsOf({ qrcode: 'q.png', order_count: '3.7', extra: 1 }, readers)).toEqual({
      qrcode: 'q.png',
      order_count: 3,
      toString: 'undefined',
    })
    for (const odd of [null, 'text', [1, 2], { order_count: -4 }]) {
      expect(fieldsOf(odd, readers)).toEqual({ qrcode: '', order_count: 0, toString: 'undefined' })
    }
  })
})
