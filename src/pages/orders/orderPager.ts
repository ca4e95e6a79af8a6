import { usePager } from '@/composables/kit/usePager'
import { orderList } from '@/api/consumerOrderApi'
import { readOrder, type OrderView } from '@/services/orders/orders'

/**
 * The member's order list, ten at a time, for the two order-list pages; `query`
 * carries the page's filters (status, type, source) and is read afresh for
 * every page.
 */
export function useOrderPager(query: Record<string, unknown>) {
  return usePager<OrderView>({
    fetch: orderList,
    query,
    sizeKey: 'pageSize',
    size: 10,
    rows: 'list',
    end: 'count',
    map: readOrder,
    // A full load goes without an overlay (the action before it keeps its message up); further pages mask.
    overlay: '加载中',
    endToast: '没有更多数据',
  })
}
