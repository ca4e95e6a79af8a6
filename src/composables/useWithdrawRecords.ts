/**
 * A balance's withdrawal records, newest first, for the pages opened with
 * `dataInfo` ({label, type}): the merchant account (19) reads the merchant
 * endpoint, every other code the member's with its `takingType`. Ten a page
 * by `pageSize`; one page at a time: a bottom reached while a page is on its
 * way waits for the next reach. The page gives how the list ends on screen.
 *
 *   const log = useWithdrawRecords({ endText: '' })
 *   onLoad((q) => { const c = log.start(q.dataInfo); if (c) loadSummary(c) })
 */
import { computed, ref } from 'vue'
import { onReachBottom } from '@/platform/router'
import { withdrawLog } from '@/api/memberApi'
import { withdrawLogAdmin } from '@/api/merchantGoodsApi'
import type { WithdrawLogRow } from '@/api/memberApi.types'
import {
  isMerchantAccount,
  newestFirst,
  parseChoice,
  recordRows,
  recordsEnd,
  withdrawRowOf,
  type BalanceChoice,
} from '@/services/earnings/earnings'
import { usePager, type PagerOptions } from './kit/usePager'

export function useWithdrawRecords(ending: Pick<PagerOptions<WithdrawLogRow>, 'endText' | 'endToast'>) {
  const choice = ref<BalanceChoice | null>(null)
  const query: Record<string, unknown> = { takingType: '' }
  const merchant = computed(() => isMerchantAccount(choice.value?.type))
  const records = usePager<WithdrawLogRow>({
    fetch: (data) => (merchant.value ? withdrawLogAdmin(data) : withdrawLog(data)),
    query,
    sizeKey: 'pageSize',
    size: 10,
    rows: recordRows,
    end: recordsEnd,
    toast: 'plain',
    map: withdrawRowOf,
    reachBottom: false,
    ...ending,
  })
  const rows = computed(() => newestFirst(records.list.value))
  const title = computed(() => `${choice.value?.label ?? ''}明细`)

  /** Reads the page's `dataInfo` and loads the first page; without a valid one the list stays empty and null comes back. */
  function start(dataInfo: unknown): BalanceChoice | null {
    const c = parseChoice(dataInfo)
    if (!c) {
      records.failed.value = false
      records.loaded.value = true
      return null
    }
    choice.value = c
    if (!isMerchantAccount(c.type)) query.takingType = c.type
    void records.refresh()
    return c
  }

  onReachBottom(() => {
    if (choice.value && !records.loading.value) void records.loadMore()
  })

  return { choice, merchant, records, rows, title, start }
}
