/**
 * The WeChat mini programs payments are handed to, compiled in: the cashier
 * mini program (its original id, used by every cashier launch) and the
 * half-screen payment mini program (its app id). Both are build settings;
 * the demo build names the demo stand-in's own. Read at call time.
 */

function setting(value: string | undefined, demoValue: string): string {
  const configured = (value ?? '').trim()
  if (configured) return configured
  return import.meta.env.VITE_DEMO === '1' ? demoValue : ''
}

export const paymentSettings = {
  /** VITE_WX_CASHIER_ID; empty: cashier launches fail (and say so). */
  get cashierMiniProgramId(): string {
    return setting(import.meta.env.VITE_WX_CASHIER_ID, 'gh_demo_cashier')
  },
  /** VITE_WX_HALFPAY_APPID; empty: half-screen payments fail (and say so). */
  get halfPayAppId(): string {
    return setting(import.meta.env.VITE_WX_HALFPAY_APPID, 'wx_demo_halfpay')
  },
}

/** The app's platform id, handed back by the bean cashier's "返回APP" (`cid`). */
export const APP_PLATFORM_ID = 'mirtavo-app'
