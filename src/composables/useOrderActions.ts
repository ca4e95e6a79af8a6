/**
 * The actions of an order's buttons, shared by the order pages: pay, cancel,
 * confirm receipt, write off, the group-buy page and the prize wheel. One
 * action runs at a time: a tap while another is under way does nothing.
 * `reload` runs after a successful cancel, receipt or write-off.
 */
import { platform } from '@/platform'
import { delivery, orderCancel } from '@/api/consumerOrderApi'
import { orderWrite } from '@/api/merchantOrderApi'
import { plainToast, showToast } from '@/core/toast'
import { groupBuyQuery, type OrderAction, type OrderView } from '@/services/orders/orders'
import { payOrder } from '@/services/orders/orderPayment'
import { call, singleFlight } from './kit/call'
import { openPage } from './kit/open'

export interface OrderActionOptions {
  reload: () => unknown
  /** The source the order's page shows it under (the order list); else the order's own. */
  source?: () => number | undefined
  /** A masked "加载中" overlay while the cancel runs. */
  cancelOverlay?: boolean
  /** A masked "加载中..." overlay while the write-off runs. */
  writeOffOverlay?: boolean
  /** `order` = 1 added to the group-buy page's query (the order list's invitation mode). */
  groupBuyInvite?: boolean
  /** The group-buy keys to open the group-buy page with, in place of the order's own. */
  groupBuyKeys?: () => ReturnType<typeof groupBuyQuery>
}

const DONE_TEXT = '操作成功'

async function confirmed(content: string): Promise<boolean> {
  const answer = await platform.ui.modal({ title: '提示', content })
  return answer.confirm
}

export function useOrderActions(options: OrderActionOptions) {
  const { reload } = options

  async function pay(order: OrderView) {
    await payOrder(order, options.source?.())
  }

  async function cancel(order: OrderView) {
    if (!(await confirmed('确定取消订单？'))) return
    const got = await call(orderCancel, { order_id: order.id }, { loading: options.cancelOverlay ? '加载中' : undefined })
    if (!got) return
    showToast(got.msg || DONE_TEXT, 'success')
    await reload()
  }

  async function receipt(order: OrderView) {
    if (!(await confirmed('确定已收货？'))) return
    const got = await call(delivery, { order_id: order.id })
    if (!got) return
    showToast(got.msg || DONE_TEXT, 'success')
    await reload()
  }

  // The server writes an order off only for a clerk of its shop; anyone else gets its refusal.
  async function writeOff(order: OrderView) {
    if (!(await confirmed('确定核销该订单？'))) return
    const got = await call(
      orderWrite,
      { shop_id: order.shopId, order_id: order.id },
      { toast: 'plain', loading: options.writeOffOverlay ? '加载中...' : undefined },
    )
    if (!got) return
    plainToast(got.msg || DONE_TEXT)
    await reload()
  }

  async function groupBuy(order: OrderView) {
    const keys = options.groupBuyKeys?.() ?? groupBuyQuery(order)
    await openPage('pages/marketing/shop/share', options.groupBuyInvite ? { ...keys, order: 1 } : keys)
  }

  async function prizeWheel(order: OrderView) {
    await openPage('pages/lunor-luckydraw/lunor-luckydraw', { ids: order.id })
  }

  const handlers: Record<OrderAction, (order: OrderView) => Promise<void>> = {
    pay,
    cancel,
    receipt,
    writeOff,
    groupBuy,
    prizeWheel,
  }

  const run = singleFlight((action: OrderAction, order: OrderView) => handlers[action](order))
  return { run, busy: run.busy }
}
