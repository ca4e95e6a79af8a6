import { computed, reactive, ref } from 'vue'
import { shopMessage } from '@/api/appCoreApi'
import { storeTs, tableSum } from '@/api/consumerOrderApi'
import { call } from '@/composables/kit/call'
import { usePageScope } from '@/composables/kit/usePageScope'
import { formatYuan } from '@/core/money'
import { clampText, flagOf, listOf, numberOf, recordOf, textOf } from '@/core/read'

/** The longest notice the popup shows. */
const NOTICE_MAX = 300

/**
 * The checkout's notice and, at a table, its diners: the table's notice (or
 * the shop's), the table's seat settings and the diner picker. The picker
 * opens by itself once its column is built and no table notice is awaited or
 * showing (a shown notice closed with "我知道了"; tapping outside it does not
 * open the picker).
 */
export function useCheckoutSeats(at: {
  shopId: () => string
  boardId: () => string
  isDine: () => boolean
  /** The order exists: its diners can no longer change. */
  placed: () => boolean
}) {
  const scope = usePageScope()

  /** The table's seat settings: asks the number of diners and charges per diner when `tc` and `isCharge` are both 1. */
  const seats = reactive({ asks: false, max: 0, chargePrice: '0' })
  const diners = ref(0)

  type NoticeState = 'none' | 'awaiting' | 'hidden' | 'shown' | 'acknowledged' | 'dismissed'
  const tableNotice = ref<NoticeState>('none')
  const notice = reactive({ show: false, text: '' })
  const picker = reactive({ show: false, autoOpened: false })

  const dinerColumn = computed(() => Array.from({ length: seats.max }, (_, i) => ({ text: `${i + 1}人`, value: i + 1 })))

  function maybeOpenPicker() {
    if (picker.autoOpened || !seats.asks || !at.isDine()) return
    if (!['none', 'hidden', 'acknowledged'].includes(tableNotice.value)) return
    picker.autoOpened = true
    picker.show = true
  }

  async function loadTableNotice() {
    tableNotice.value = 'awaiting'
    const got = await call(storeTs, { shop_id: at.shopId() }, { toast: 'plain' })
    if (scope.closed) return
    const data = recordOf(got?.data)
    if (got && flagOf(data.is_pd)) {
      notice.text = clampText(textOf(recordOf(data.message).message), NOTICE_MAX)
      notice.show = true
      tableNotice.value = 'shown'
    } else {
      tableNotice.value = 'hidden'
    }
    maybeOpenPicker()
  }

  async function loadShopNotice() {
    const got = await call(shopMessage, { shop_id: at.shopId() }, { toast: 'plain' })
    if (!got || scope.closed) return
    const entries = listOf(recordOf(got.data).message).map(recordOf)
    const last = entries.filter((e) => textOf(e.type) === '2').at(-1)
    notice.text = last ? clampText(textOf(last.message), NOTICE_MAX) : ''
    notice.show = true
  }

  async function loadSeats() {
    const got = await call(tableSum, { shop_id: at.shopId(), board_id: at.boardId() }, { toast: 'plain' })
    if (!got || scope.closed) return
    const data = recordOf(got.data)
    const max = Math.max(0, Math.floor(numberOf(data.tableSum)))
    seats.asks = flagOf(data.tc) && flagOf(data.isCharge) && max > 0
    seats.max = max
    seats.chargePrice = formatYuan(data.chargePrice, '0')
    maybeOpenPicker()
  }

  function closeNotice(acknowledged: boolean) {
    notice.show = false
    if (tableNotice.value === 'shown') tableNotice.value = acknowledged ? 'acknowledged' : 'dismissed'
    maybeOpenPicker()
  }

  function openPicker() {
    if (seats.asks && !at.placed()) picker.show = true
  }

  function onPickDiners({ selectedValues }: { selectedValues: Array<string | number> }) {
    const n = Math.floor(Number(selectedValues[0]))
    if (n >= 1 && n <= seats.max) diners.value = n
    picker.show = false
  }

  return {
    seats,
    diners,
    notice,
    picker,
    dinerColumn,
    loadTableNotice,
    loadShopNotice,
    loadSeats,
    closeNotice,
    openPicker,
    onPickDiners,
  }
}
