/**
 * The payment return of a page that hands payments to WeChat (checkout, pay
 * a merchant): each time the page is shown after WeChat handed control back
 * with "wechat", the server is asked whether the order is paid. Paid: the
 * success toast "支付成功"; not (yet) confirmed: "支付结果确认中". Either way
 * the orders list opens 2000 ms later. Any other return, and a return to a
 * page that handed no payment off, leaves the page as it is.
 */
import { platform } from '@/platform'
import { onShow, usePage } from '@/platform/router'
import { showToast, plainToast } from '@/core/toast'
import { confirmPayment, tookWeChatReturn, type PaymentReturn } from '@/services/payment'
import type { RoutePath } from '@/config/routes'
import { openPage, type QueryRecord } from './open'
import { usePageScope } from './usePageScope'

export const PAID_TEXT = '支付成功'
export const UNCONFIRMED_TEXT = '支付结果确认中'

export interface PaymentReturnOptions {
  onPaid?: (outcome: PaymentReturn) => void
  /** The orders page opened after the return (default: my orders, relaunched). */
  orders?: { route: RoutePath; query?: QueryRecord }
}

export function usePaymentReturn(options: PaymentReturnOptions = {}): void {
  const scope = usePageScope()
  const route = usePage()?.route ?? ''
  onShow(async () => {
    if (!tookWeChatReturn()) return
    platform.ui.loading({ title: '确认支付结果', mask: true })
    let outcome: PaymentReturn | null
    try {
      outcome = await confirmPayment(route, scope.wait)
    } finally {
      platform.ui.hideLoading()
    }
    if (!outcome || scope.closed) return
    if (outcome.paid) {
      showToast(PAID_TEXT, 'success')
      options.onPaid?.(outcome)
    } else {
      plainToast(UNCONFIRMED_TEXT, 2000)
    }
    const orders = options.orders ?? { route: 'pages/orders/index' as RoutePath, query: {} }
    scope.later(2000, () => void openPage(orders.route, orders.query ?? {}, { mode: 'relaunch' }))
  })
}
