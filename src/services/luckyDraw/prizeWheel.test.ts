/*
 * Checks the wheel's arithmetic alone: where a spin must end, and how the rotation gets there over
 * time.
 */
import { describe, expect, it } from 'vitest'
import { easeOut, rotationAt, spinTarget } from './prizeWheel'

describe('the spin', () => {
  it.each([
    [8, 0, 0],
    [8, 5, 123.4],
    [6, 2, 719],
    [3, 1, -40],
    [1, 0, 10],
  ])('with %i sectors stops sector %i under the pointer from %f°, after at least 8 full turns', (count, index, from) => {
    // For 8 sectors, index 0, from 0°: rest 337.5°, target 2880 + 337.5 = 3217.5°; the centre at
    // 22.5° then lands on 3240°, nine whole turns.
    const to = spinTarget(from, index, count, 8)
    expect(to - from).toBeGreaterThanOrEqual(8 * 360)
    expect(to - from).toBeLessThan(9 * 360)
    // The sector's centre, turned by `to`, sits at the top (0° mod 360).
    const centre = (index + 0.5) * (360 / count) + to
    expect(((centre % 360) + 360) % 360).toBeCloseTo(0, 6)
  })

  it('starts fast, slows down and ends exactly on the target', () => {
    expect(rotationAt(10, 3000, 0, 8000)).toBe(10)
    expect(rotationAt(10, 3000, 8000, 8000)).toBe(3000)
    expect(rotationAt(10, 3000, 9000, 8000)).toBe(3000)
    const firstQuarter = easeOut(0.25) - easeOut(0)
    const lastQuarter = easeOut(1) - easeOut(0.75)
    // The first quarter covers about 0.578 of the way, the last about 0.016.
    expect(firstQuarter).toBeGreaterThan(lastQuarter * 10)
  })
})
