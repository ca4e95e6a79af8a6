/**
 * The shop list of the pages that find shops near the member (`storeAllList`,
 * 20 a page, the end by `count`): a fresh first page is ordered nearest first
 * from the page's own position as it stands when the answer arrives (rows
 * without coordinates after the measured ones); further pages are appended
 * as they come; reaching the bottom after the end shows "没有更多数据".
 * The options are the pager's, for what the pages do differently.
 */
import { storeAllList } from '@/api/storeSettledApi'
import type { ShopListRow } from '@/api/storeSettledApi.types'
import { sortNearestFirst, type Coordinate } from '@/core/distance'
import { clampFields, isRecord } from '@/core/read'
import { usePager, type Pager, type PagerOptions } from './kit/usePager'

export interface ShopListOptions extends Omit<PagerOptions<ShopListRow>, 'fetch' | 'arrange' | 'sizeKey' | 'size' | 'end'> {
  /** The origin of the distances: the page's own position (empty coordinates while it has none). */
  origin: () => { latitude: Coordinate; longitude: Coordinate }
}

export function useShopList(options: ShopListOptions): Pager<ShopListRow> {
  const { origin, ...rest } = options
  return usePager<ShopListRow>({
    endToast: '没有更多数据',
    ...rest,
    fetch: storeAllList,
    sizeKey: 'pageSize',
    size: 20,
    end: 'count',
    // Texts are cut to what a card can show, however long the server sends them.
    map: (raw) =>
      isRecord(raw)
        ? clampFields(raw as unknown as ShopListRow, {
            name: 60,
            cate_name: 16,
            start_trade: 12,
            end_trade: 12,
            min_price: 12,
            delivery_fee: 12,
            commission: 8,
          })
        : null,
    arrange: (rows) => sortNearestFirst(rows, origin()),
  })
}
