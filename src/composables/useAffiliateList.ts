/**
 * The paged list of affiliate coupon goods under the goods list and the
 * ranking page: ten rows a page of one platform (`type`) and category
 * (`sort`), through `cpsjtkSearch` when a keyword is typed and `cpsjtkList`
 * (without a `keyword` field) otherwise. A fresh load asks page 1 again and
 * only the latest one fills the list; one further page is asked at a time and
 * appended; a failed page is asked again on the next reach of the bottom; an
 * empty page ends the list. Every answer brings the categories anew. A
 * request that got no reply shows nothing.
 */
import { ref, type Ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { cpsjtkList, cpsjtkSearch } from '@/api/appCoreApi'
import type { AffiliateGoods, AffiliateSort } from '@/api/appCoreApi.types'
import type { ApiData } from '@/core/request'
import { recordOf } from '@/core/read'
import { affiliateGoodsOf, sortsOf } from '@/services/shop/affiliate'
import { usePager, type Pager } from './kit/usePager'

export interface AffiliateQuery {
  type: string
  sort: string
  /** The goods list's search text; the ranking page has none. */
  keyword?: string
}

export interface AffiliateList {
  pager: Pager<AffiliateGoods>
  sorts: Ref<AffiliateSort[]>
}

export function useAffiliateList(query: AffiliateQuery): AffiliateList {
  const sorts = ref<AffiliateSort[]>([])
  const fetch = (data?: ApiData) => {
    const body = { ...recordOf(data), type: query.type, sort: query.sort }
    const keyword = (query.keyword ?? '').trim()
    return keyword ? cpsjtkSearch({ ...body, keyword }) : cpsjtkList(body)
  }
  const pager = usePager<AffiliateGoods>({
    fetch,
    sizeKey: 'pageSize',
    size: 10,
    rows: (data) => {
      const d = recordOf(data)
      if (Array.isArray(d.sort_list)) sorts.value = sortsOf(d.sort_list)
      return d.data_list
    },
    end: 'empty',
    toast: 'plain',
    networkToast: 'none',
    endText: '',
    map: affiliateGoodsOf,
    reachBottom: false,
  })
  onReachBottom(() => {
    if (!pager.loading.value) void pager.loadMore()
  })
  return { pager, sorts }
}
