/**
 * A merchant's list of orders: 20 a page until the reply's count is reached,
 * "加载中" over further pages until they are answered, "没有更多数据" when the
 * bottom is reached after the end. A failed page shows nothing.
 */
import type { MerchantOrder } from '@/services/merchantOrders'
import { merchantOrderOf } from '@/services/merchantOrders'
import { usePager, type Pager, type PagerFetch } from './usePager'

export function useMerchantOrderPager(fetch: PagerFetch, query: Record<string, unknown>): Pager<MerchantOrder> {
  return usePager<MerchantOrder>({
    fetch,
    query,
    sizeKey: 'pageSize',
    size: 20,
    rows: 'list',
    end: 'count',
    toast: 'none',
    map: merchantOrderOf,
    overlay: '加载中',
    moreHideAfter: Infinity,
    endToast: '没有更多数据',
    endToastDuration: 500,
    endText: '',
  })
}
