/*
 * Checks the curve, the animation and the thumb position by their numbers, with a bare object
 * holding scrollTop in place of an element. Fake timers drive both setTimeout and Date.now, so
 * frames and elapsed time advance together without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { animateScrollTop, easeInOutQuad, thumbOffset } from './scroll'

describe('easeInOutQuad', () => {
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('e(%s) = %s', (p, want) => expect(easeInOutQuad(p)).toBeCloseTo(want, 10))
})

describe('animateScrollTop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves in 16 ms frames along the curve and ends on the target', () => {
    const el = { scrollTop: 100 }
    const a = animateScrollTop(el, 500, 1000)
    // 256 is 16 frames of 16 ms, so a frame lands exactly there; after 250 ms the value would
    // still be that of the frame at 240.
    vi.advanceTimersByTime(256) // p = 0.256
    expect(el.scrollTop).toBeCloseTo(100 + 400 * 2 * 0.256 ** 2, 5)
    // The frame at 1008 ms is the first past the duration: its progress is capped at 1, which
    // gives exactly 500.
    vi.advanceTimersByTime(800)
    expect(el.scrollTop).toBe(500)
    expect(a.running).toBe(false)
  })

  it('stops where it is', () => {
    const el = { scrollTop: 0 }
    const a = animateScrollTop(el, 300, 1000)
    vi.advanceTimersByTime(160)
    a.stop()
    const at = el.scrollTop
    vi.advanceTimersByTime(2000)
    expect(el.scrollTop).toBe(at)
  })
})

describe('thumbOffset', () => {
  const size = { W: 300, C: 480, T: 120, G: 30 }
  it.each([
    ['at the start', 0, 0],
    ['half way', 90, 45],
    ['at the end', 180, 90],
    ['past the end (overscroll)', 250, 90],
  ])('%s', (_n, x, want) => expect(thumbOffset(x, size)).toBe(want))

  it('stays at 0 while the strip has nothing to scroll', () => {
    // C − W is 0 here and −100 below; both must return before the division.
    expect(thumbOffset(40, { ...size, C: 300 })).toBe(0)
    expect(thumbOffset(40, { ...size, C: 200 })).toBe(0)
  })
})
