/*
 * Checks the arithmetic of a windowed list on hand-made row heights, so the expected ranges can be
 * worked out on paper. The tops come from rowTops and go into the range functions, which keep no
 * state, so the cases can run in any order. The shared list has one tall row, which dividing by a
 * fixed row height would get wrong; the lists of 1000 even rows put row i at i × 100 px.
 */
import { describe, expect, it } from 'vitest'
import { rowsAround, rowsIn, rowTops, stepTowards } from './windowRows'

/** Ten rows of 100 px, but row 3 is 300 px tall: tops 0,100,200,300,600,… and a height of 1200. */
const tops = rowTops(10, (i) => (i === 3 ? 300 : 100))

describe('rowTops', () => {
  it('adds the heights up, counting an unusable height as none', () => {
    expect(Array.from(tops)).toEqual([0, 100, 200, 300, 600, 700, 800, 900, 1000, 1100, 1200])
    // NaN and -5 add 0, so the tops never decrease, which the binary search behind rowsIn relies
    // on.
    expect(Array.from(rowTops(3, (i) => [50, NaN, -5][i]))).toEqual([0, 50, 50, 50])
    expect(Array.from(rowTops(0, () => 100))).toEqual([0])
  })
})

describe('rowsIn', () => {
  // Touching edges do not count: for 700…900 the first top above 700 is index 6, so start is 5,
  // and the first top at or above 900 is index 7, the end. Outside the list the nearest row still
  // comes back.
  it.each([
    ['the first screen', 0, 250, { start: 0, end: 3 }],
    ['a stretch inside the tall row', 350, 550, { start: 3, end: 4 }],
    ['a stretch from mid-row to mid-row', 650, 950, { start: 4, end: 8 }],
    ['a stretch from row edge to row edge', 700, 900, { start: 5, end: 7 }],
    ['above the list', -500, -100, { start: 0, end: 1 }],
    ['below the list', 5000, 6000, { start: 9, end: 10 }],
    ['the whole list and more', -100, 9999, { start: 0, end: 10 }],
  ])('%s', (_name, from, to, range) => {
    expect(rowsIn(tops, from, to)).toEqual(range)
  })

  it('an empty list has no rows to draw', () => {
    expect(
      rowsIn(
        rowTops(0, () => 100),
        0,
        800,
      ),
    ).toEqual({ start: 0, end: 0 })
  })
})

describe('rowsAround', () => {
  const long = rowTops(1000, () => 100)

  it('keeps the drawn rows while they cover the screen and its margin', () => {
    expect(rowsAround(long, 1000, 1800, 200, 600, { start: 4, end: 24 }, 1000)).toBeNull()
  })

  it('draws the screen and its extra once the margin is not covered', () => {
    expect(rowsAround(long, 2000, 2800, 200, 600, { start: 4, end: 24 }, 1000)).toEqual({ start: 14, end: 34 })
  })

  it('drops rows far off the screen even when the drawn rows cover it', () => {
    // Row 60 starts at 6000, past the limit of 1800 + 2 × 600 + 1, so the range is cut back to
    // 400…2400.
    expect(rowsAround(long, 1000, 1800, 200, 600, { start: 0, end: 60 }, 1000)).toEqual({ start: 4, end: 24 })
  })

  it('draws afresh when the list has shrunk under the drawn rows', () => {
    expect(
      rowsAround(
        rowTops(5, () => 100),
        0,
        800,
        200,
        600,
        { start: 0, end: 60 },
        5,
      ),
    ).toEqual({ start: 0, end: 5 })
  })
})

describe('stepTowards', () => {
  const long = rowTops(1000, () => 100)
  const target = { start: 90, end: 110 }
  const screen = { start: 95, end: 103 }

  // The budget of 400 px pays for four rows a step. From 95…108 nothing of the screen is missing,
  // so rows 108 and 109 come first and the 200 px left pay for rows 94 and 93.
  it.each([
    ['a far jump starts at the screen, top down', { start: 0, end: 20 }, { start: 95, end: 99 }],
    ['then the rest of the screen', { start: 95, end: 99 }, { start: 95, end: 103 }],
    ['then the rows below it', { start: 95, end: 103 }, { start: 95, end: 107 }],
    ['then those above, once below is done', { start: 95, end: 108 }, { start: 93, end: 110 }],
    ['kept rows stay, rows outside the target go at once', { start: 80, end: 100 }, { start: 90, end: 104 }],
    ['the target reached stays as it is', target, target],
  ])('%s', (_name, current, step) => {
    expect(stepTowards(long, current, target, screen, 400)).toEqual(step)
  })

  it('a row taller than the budget still comes, alone', () => {
    // Row 3 is 300 px against a budget of 100; without the rule of one row at least, the drawing
    // would never get past it.
    expect(stepTowards(tops, { start: 0, end: 0 }, { start: 0, end: 10 }, { start: 3, end: 5 }, 100)).toEqual({
      start: 3,
      end: 4,
    })
  })
})
