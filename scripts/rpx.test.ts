/*
 * Checks the rpx conversion on bare values first, then through a real PostCSS run over a small
 * sheet.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { postcssRpx, rpxToCss } from './rpx.ts'

describe('the rpx step', () => {
  // Zero collapses to a plain `0`, `.5` gains its leading zero through `Number`, and `20rpxs`
  // stays untouched because the pattern wants a word boundary after the unit.
  it.each([
    ['20rpx', 'calc(var(--rpx) * 20)'],
    ['750rpx', 'calc(var(--rpx) * 750)'],
    ['1.5rpx', 'calc(var(--rpx) * 1.5)'],
    ['.5rpx', 'calc(var(--rpx) * 0.5)'],
    ['-10rpx', 'calc(var(--rpx) * -10)'],
    ['0rpx', '0'],
    ['0.0rpx', '0'],
    ['10rpx 24rpx', 'calc(var(--rpx) * 10) calc(var(--rpx) * 24)'],
    ['calc(100% - 20rpx)', 'calc(100% - calc(var(--rpx) * 20))'],
    ['1px solid #eee', '1px solid #eee'],
    ['20px', '20px'],
    ['20rpxs', '20rpxs'],
  ])('%s → %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })

  it('rewrites the declarations of a style sheet that hold rpx and leaves the rest', async () => {
    const sheet = '.a{width:750rpx;margin:0 16rpx;color:red}.b{height:10px}'
    // `from: undefined` tells PostCSS the sheet has no source file, avoiding its warning.
    const { css } = await postcss([postcssRpx()]).process(sheet, { from: undefined })
    expect(css).toBe('.a{width:calc(var(--rpx) * 750);margin:0 calc(var(--rpx) * 16);color:red}.b{height:10px}')
  })
})
