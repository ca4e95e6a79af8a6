/*
 * Feeds hand-made Lighthouse results through `summarise` and then `summaryLine`, checking the
 * printed line without starting a browser.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without types
import { summarise, summaryLine } from './bench-lighthouse.mjs'

/**
 * Leaving out `lcp` makes that audit undefined, which `summarise` turns into null and the line
 * prints as "LCP ?".
 */
const lhr = (score: number | null, lcp?: number) => ({
  categories: { performance: { score } },
  audits: {
    'largest-contentful-paint': lcp === undefined ? undefined : { numericValue: lcp },
    'total-blocking-time': { numericValue: 40.4 },
    'cumulative-layout-shift': { numericValue: 0.0123 },
  },
})

describe('lighthouse summary', () => {
  // Scores are rounded before the goal check: 0.9449 becomes 94 and misses 95.
  it.each([
    ['a met goal', lhr(0.951, 1800.6), 'p: score 95 (goal ≥ 95) met; LCP 1801 ms, TBT 40 ms, CLS 0.012'],
    ['a missed goal, LCP missing', lhr(0.9449), 'p: score 94 (goal ≥ 95) NOT met; LCP ?, TBT 40 ms, CLS 0.012'],
    [
      'a run that failed',
      { runtimeError: { message: 'NO_FCP' }, categories: { performance: { score: null } } },
      'p: no score (NO_FCP)',
    ],
    ['no result at all', undefined, 'p: no score'],
  ])('%s', (_name, result, line) => {
    // `summarise` sets no `scores`, so no "(median of …)" part appears.
    expect(summaryLine('p', summarise(result))).toBe(line)
  })
})
