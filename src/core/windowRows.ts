/**
 * The arithmetic of a windowed list: where each row starts, and which rows
 * to draw for a stretch of the list (px from the list's top).
 */

/** Rows `start` (inclusive) to `end` (exclusive). */
export interface RowRange {
  start: number
  end: number
}

/** The top of each of `n` rows and, last, the list's height (n + 1 entries). */
export function rowTops(n: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(n + 1)
  for (let i = 0; i < n; i++) {
    const h = heightOf(i)
    tops[i + 1] = tops[i] + (Number.isFinite(h) && h > 0 ? h : 0)
  }
  return tops
}

/** The first index `i` in 0…hi with `tops[i] > y` (`>=` with `orAt`), hi when none. */
function firstAbove(tops: ArrayLike<number>, y: number, hi: number, orAt = false): number {
  let lo = 0
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (tops[mid] > y || (orAt && tops[mid] === y)) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The rows that reach into the stretch `from`…`to`. */
export function rowsIn(tops: ArrayLike<number>, from: number, to: number): RowRange {
  const n = tops.length - 1
  if (n <= 0) return { start: 0, end: 0 }
  // Row i is in when its bottom (tops[i + 1]) is below `from` and its top above `to`.
  const start = Math.min(n - 1, Math.max(0, firstAbove(tops, from, n + 1) - 1))
  const end = Math.min(n, firstAbove(tops, to, n + 1, true))
  return { start, end: Math.max(end, start + 1) }
}

/**
 * The rows to draw for the screen at `from`…`to`: the current rows while they
 * cover the screen and `keep` px either side (and reach no further than twice
 * `extra`), else the rows of the screen and `extra` px either side. Null when
 * the current rows stay.
 */
export function rowsAround(
  tops: ArrayLike<number>,
  from: number,
  to: number,
  keep: number,
  extra: number,
  current: RowRange,
  n: number,
): RowRange | null {
  const need = rowsIn(tops, from - keep, to + keep)
  const start = Math.min(current.start, n)
  const end = Math.min(current.end, n)
  const covers = start <= need.start && end >= need.end
  const tight = tops[start] >= from - 2 * extra - 1 && tops[end] <= to + 2 * extra + 1
  if (covers && tight && current.end <= n) return null
  const next = rowsIn(tops, from - extra, to + extra)
  return next.start === current.start && next.end === current.end ? null : next
}

/**
 * The rows to draw now on the way from the `current` rows to the `target`
 * ones, when drawing all the new ones in one frame would cost too much: the
 * current rows inside the target stay, and new rows are added up to `budget`
 * px (one row at least), those of `screen` first, then those below the
 * screen, then those above it. Rows outside the target go at once. When no
 * current row stays, the drawing starts at the screen's first row.
 */
export function stepTowards(
  tops: ArrayLike<number>,
  current: RowRange,
  target: RowRange,
  screen: RowRange,
  budget: number,
): RowRange {
  let start = Math.max(current.start, target.start)
  let end = Math.min(current.end, target.end)
  if (start >= end) start = end = Math.min(Math.max(screen.start, target.start), target.end)
  let room = budget
  let added = 0
  const height = (i: number) => tops[i + 1] - tops[i]
  const fits = (h: number) => added === 0 || h <= room
  const down = (limit: number) => {
    while (end < limit && fits(height(end))) {
      room -= height(end++)
      added++
    }
  }
  const up = (limit: number) => {
    while (start > limit && fits(height(start - 1))) {
      room -= height(--start)
      added++
    }
  }
  down(Math.min(Math.max(screen.end, start), target.end))
  up(Math.max(Math.min(screen.start, end), target.start))
  down(target.end)
  up(target.start)
  return { start, end }
}
