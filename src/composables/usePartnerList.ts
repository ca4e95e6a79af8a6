/**
 * A list of the partner endpoints (software transfers and contracts, provider
 * applications, the provider's shops): ten rows a page by `limit` until a page
 * comes back empty, a refused page's message shown as a plain toast, no end
 * text under the list. The page gives the endpoint and what differs.
 *
 *   const transfers = usePartnerList<StockTransferRow>({ fetch: inventoryDetails, query, map: clip })
 */
import { usePager, type Pager, type PagerOptions } from './kit/usePager'

export function usePartnerList<Row>(options: PagerOptions<Row>): Pager<Row> {
  return usePager<Row>({ sizeKey: 'limit', size: 10, end: 'empty', toast: 'plain', endText: '', ...options })
}
