/**
 * What the cashier pages inside the mini program share: a WeChat login code
 * for the order step, WeChat Pay with the server's prepayment record, and the
 * open-app button. The app is handed "wechat" (the argument its payment
 * return looks for) only once this page's payment went through; before that
 * the page's own parameter.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { plainToast, showToast } from '@/core/toast'
import { recordOf, textOf } from '@/core/read'

export const PAY_DONE_TEXT = '支付成功'
export const PAY_CANCELLED_TEXT = '已取消支付'
export const PAY_FAILED_TEXT = '支付未完成，请稍后再试'
export const NO_APP_TEXT = '请回到APP查看订单'

export function useCashierPayment() {
  const paid = ref(false)

  /** A WeChat login code, or null (logged) when WeChat gives none. */
  async function loginCode(): Promise<string | null> {
    try {
      const { code } = await platform.wechat.login()
      return textOf(code) || null
    } catch (e) {
      platform.app.log('cashier: no login code', e)
      return null
    }
  }

  /** WeChat Pay with the prepayment record; true once paid. */
  async function payWith(paydata: unknown): Promise<boolean> {
    const payment = recordOf(paydata)
    if (!textOf(payment.package)) {
      showToast(PAY_FAILED_TEXT, 'error')
      return false
    }
    try {
      await platform.wechat.requestPayment(payment)
    } catch (e) {
      const cancelled = /cancel/i.test(textOf(recordOf(e).errMsg))
      plainToast(cancelled ? PAY_CANCELLED_TEXT : PAY_FAILED_TEXT)
      return false
    }
    paid.value = true
    showToast(PAY_DONE_TEXT, 'success')
    return true
  }

  /** The open-app button: "wechat" once paid, else `unpaidParameter`. */
  async function backToApp(unpaidParameter: string): Promise<void> {
    try {
      await platform.wechat.backToApp(paid.value ? 'wechat' : unpaidParameter)
    } catch (e) {
      platform.app.log('cashier: back to app failed', e)
      plainToast(NO_APP_TEXT)
    }
  }

  return { paid, loginCode, payWith, backToApp }
}
