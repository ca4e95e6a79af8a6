/**
 * A merchant's list of orders: 20 a page until the reply's count is reached,
 * "加载中" over further pages until they are answered, "没有更多数据" when the
 * bottom is reached after the end. A failed page shows nothing.
 */
import type { MerchantStore } from '@/api/appCoreApi.types'
import type { MerchantOrder } from '@/services/merchant/merchantOrders'
import { merchantOrderOf } from '@/services/merchant/merchantOrders'
import { ownStore } from './ownStore'
import type { PageScope } from './kit/usePageScope'
import { usePager, type Pager, type PagerFetch } from './kit/usePager'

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

/**
 * Starts a merchant's order list on the own store: its id into `query`, then
 * the first page. Without a store (or once the page has closed) the list is
 * marked loaded, so that it shows its empty state, and null comes back.
 */
export async function refreshForOwnStore(
  orders: Pager<MerchantOrder>,
  query: Record<string, unknown>,
  scope: PageScope,
): Promise<MerchantStore | null> {
  const store = await ownStore()
  if (!store || scope.closed) {
    orders.loaded.value = true
    return null
  }
  query.shop_id = store.shop_id
  void orders.refresh()
  return store
}
