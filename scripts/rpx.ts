import type { Plugin } from 'postcss'

/**
 * Turns rpx lengths (750rpx = the app's width) into CSS lengths that follow
 * the --rpx custom property, which the global style sets to 1/750 of the
 * app column's width (the window's width on a phone).
 */
export function rpxToCss(value: string): string {
  return value.replace(/(-?(?:\d+\.?\d*|\.\d+))rpx\b/g, (_, n: string) =>
    Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)})`,
  )
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'mirtavo-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
