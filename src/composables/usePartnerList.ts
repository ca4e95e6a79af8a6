/**
 * A list of the partner endpoints (software transfers and contracts, provider
 * applications, the provider's shops): ten rows a page by `limit` until a page
 * comes back empty, a refused page's message shown as a plain toast, no end
 * text under the list. The page gives the endpoint and what differs.
 *
 *   const transfers = usePartnerList<StockTransferRow>({ fetch: inventoryDetails, query, map: clip })
 */
import { ref } from 'vue'
import { coolShopList, serviceShopList } from '@/api/partnerApi'
import type { ShopStatRow } from '@/api/partnerApi.types'
import { clipRecord } from '@/services/earnings/earnings'
import { viewOf, type FiguresView } from '@/services/earnings/providerFigures'
import { usePager, type Pager, type PagerOptions } from './kit/usePager'

export function usePartnerList<Row>(options: PagerOptions<Row>): Pager<Row> {
  return usePager<Row>({ sizeKey: 'limit', size: 10, end: 'empty', toast: 'plain', endText: '', ...options })
}

/**
 * The shops under the member in the view the page's `type` names (the team
 * view asks `coolShopList`, the service view `serviceShopList`), as records
 * with their texts clipped. `viewFrom(type)` sets the view; a `type` naming
 * none leaves the list empty and answers null.
 */
export function useProviderShops(options: Omit<PagerOptions<ShopStatRow>, 'fetch'> = {}) {
  const view = ref<FiguresView | null>(null)
  const shops = usePartnerList<ShopStatRow>({
    fetch: (data) => (view.value === 'team' ? coolShopList(data) : serviceShopList(data)),
    map: (raw) => clipRecord<ShopStatRow>(raw),
    ...options,
  })
  function viewFrom(type: unknown): FiguresView | null {
    const v = viewOf(type)
    view.value = v
    if (!v) shops.loaded.value = true
    return v
  }
  return { view, shops, viewFrom }
}
