/**
 * The payment return of a page that hands payments to WeChat (checkout, pay
 * a merchant, the group buy's and the bean malls' checkout): each time the
 * page is shown after WeChat handed control back with "wechat", the server
 * is asked whether the order this page handed off is paid. Paid: the success
 * toast "支付成功"; not (yet) confirmed: "支付结果确认中". Either way the
 * orders list opens 2000 ms later.
 *
 * A page shown again without "wechat" while its hand-off is still noted (the
 * member came back another way) asks the server once, quietly: a paid order
 * ends as above; an unpaid one leaves the page where it was and tells it
 * (`onUnpaid`), so it can offer paying again. A return to a page that handed
 * no payment off confirms nothing.
 */
import { platform } from '@/platform'
import { onShow, usePage } from '@/platform/router'
import { showToast, plainToast } from '@/core/toast'
import { checkPaymentQuietly, confirmPayment, tookWeChatReturn, type PaymentReturn } from '@/services/orders/payment'
import type { RoutePath } from '@/config/routes'
import { openPage, type QueryRecord } from './kit/open'
import { usePageScope } from './kit/usePageScope'

export const PAID_TEXT = '支付成功'
export const UNCONFIRMED_TEXT = '支付结果确认中'

export interface PaymentReturnOptions {
  /** The server has the order paid (before the orders list opens). */
  onPaid?: (outcome: PaymentReturn) => void
  /** Any handled return, paid or not yet confirmed, before the orders list opens. */
  onReturn?: (outcome: PaymentReturn) => void
  /** A return without "wechat" whose order the server does not have paid: the page stays. */
  onUnpaid?: (outcome: PaymentReturn) => void
  /** The orders page opened after the return (default: my orders, relaunched). */
  orders?: { route: RoutePath; query?: QueryRecord }
}

export function usePaymentReturn(options: PaymentReturnOptions = {}): void {
  const scope = usePageScope()
  const route = usePage()?.route ?? ''
  /** Only a hand-off this page made since it opened is checked quietly. */
  const openedAt = Math.floor(Date.now() / 1000)

  function settle(outcome: PaymentReturn) {
    if (outcome.paid) {
      showToast(PAID_TEXT, 'success')
      options.onPaid?.(outcome)
    } else {
      plainToast(UNCONFIRMED_TEXT, 2000)
    }
    options.onReturn?.(outcome)
    const orders = options.orders ?? { route: 'pages/orders/index' as RoutePath, query: {} }
    scope.later(2000, () => void openPage(orders.route, orders.query ?? {}, { mode: 'relaunch' }))
  }

  onShow(async () => {
    if (!tookWeChatReturn()) {
      const quiet = await checkPaymentQuietly(route, openedAt)
      if (!quiet || scope.closed) return
      if (quiet.paid) settle(quiet)
      else options.onUnpaid?.(quiet)
      return
    }
    platform.ui.loading({ title: '确认支付结果', mask: true })
    let outcome: PaymentReturn | null
    try {
      outcome = await confirmPayment(route, scope.wait)
    } finally {
      platform.ui.hideLoading()
    }
    if (!outcome || scope.closed) return
    settle(outcome)
  })
}
