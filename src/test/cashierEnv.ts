import { afterEach, beforeEach, vi } from 'vitest'

/**
 * For every test of the file that calls it: the cashier mini program's id in
 * the env (and, with `halfPay`, the half-screen payment's app id), taken away
 * after each test.
 */
export function cashierEnv(options: { halfPay?: boolean } = {}) {
  beforeEach(() => {
    vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier')
    if (options.halfPay) vi.stubEnv('VITE_WX_HALFPAY_APPID', 'wx_half')
  })
  afterEach(() => vi.unstubAllEnvs())
}
