/**
 * The shop's part of the local cart on the shop page: its rows and total,
 * the SKU popup with its number box, the cart list, and the table's shared
 * cart mirrored in table mode with several diners.
 */
import { computed } from 'vue'
import { saveDineCar } from '@/api/storeSettledApi'
import { call } from '@/composables/kit/call'
import { plainToast, showToast } from '@/core/toast'
import { textOf } from '@/core/read'
import {
  CHOOSE_TEXT,
  addToCart,
  additionNumber,
  additionRefusal,
  clearShop,
  countOf,
  noChoice,
  readShopRows,
  setRowNumber,
  shopRowsOf,
  skuPopupSteps,
  skuBound,
  totalText,
  type CartRow,
} from '@/services/shop/cart'
import type { GoodsView } from '@/services/shop/goods'
import type { ShopLayout, ShopState } from './shopState'

/** Shown when storage refused to keep the cart. */
export const CART_SAVE_FAILED = '购物车保存失败，请稍后再试'

export function shopCart(state: ShopState, layout: ShopLayout) {
  /** Reads this shop's rows from the cart and totals them. */
  function readRows() {
    state.rows = readShopRows(state.shopId)
    state.total = totalText(state.rows)
  }

  const popup = skuPopupSteps(
    {
      goods: () => state.popupGoods,
      rows: () => state.rows,
      choice: () => state.choice,
      show(choice, total) {
        state.choice = choice
        if (total !== undefined) state.choiceTotal = total
      },
    },
    (text) => plainToast(text),
  )

  function handleGood(g: GoodsView) {
    state.popupGoods = g
    popup.open(g)
    state.popupShow = true
  }

  const handleCIndex = popup.pick

  /** The popup's number box: a number above a set limit is refused (false) and the number stays. */
  const changeNumber = popup.number

  function tookRows(rows: CartRow[], ok: boolean) {
    state.rows = shopRowsOf(rows, state.shopId)
    state.total = totalText(state.rows)
    if (!ok) showToast(CART_SAVE_FAILED, 'error')
  }

  function addCart() {
    const g = state.popupGoods
    if (!g) return
    const num = additionNumber(state.choice.num)
    state.choice = { ...state.choice, num }
    if (additionRefusal(state.choice)) {
      plainToast(CHOOSE_TEXT, 2000)
      return
    }
    const result = addToCart({ goods: g, skuIndex: state.choice.index, num, shopId: state.shopId }, { updatePrice: true })
    tookRows(result.rows, result.ok)
    // A refused write keeps nothing: the popup stays open with the choice, the counts as stored.
    if (!result.ok) {
      state.counts[textOf(g.id)] = countOf(state.rows, g.id)
      return
    }
    state.counts[textOf(g.id)] = num
    if (state.multiple === '1') {
      // Mirrored to the table's shared cart; the local cart is updated either way.
      void call(
        saveDineCar,
        { shop_id: state.shopId, goods_id: g.id, board_id: state.boardId, num, goods_sku_index: state.choice.index },
        { where: 'saveDineCar' },
      )
    }
    state.popupShow = false
  }

  function changeCartNumber(value: number, row: CartRow) {
    const result = setRowNumber(row.good_id, row.sku, value)
    tookRows(result.rows, result.ok)
    state.counts[textOf(row.good_id)] = result.ok ? value : countOf(state.rows, row.good_id)
  }

  function handleReset() {
    state.popupGoods = null
    state.choice = noChoice()
    state.choiceTotal = ''
    const result = clearShop(state.shopId)
    tookRows(result.rows, result.ok)
    for (const key of Object.keys(state.counts)) state.counts[key] = 0
    state.cartShow = false
  }

  function openCart() {
    state.popupShow = false
    state.cartShow = true
  }

  function closeCart() {
    state.cartShow = false
  }

  function closePopup() {
    state.popupShow = false
  }

  /** The popup's number bound: the newer layout also holds it to the purchase limit, the older to the stock alone. */
  const popupBound = computed(() => (state.popupGoods ? skuBound(state.popupGoods, state.choice.stock, layout === 'details') : 1))

  return {
    readRows,
    handleGood,
    handleCIndex,
    changeNumber,
    addCart,
    changeCartNumber,
    handleReset,
    openCart,
    closeCart,
    closePopup,
    popupBound,
  }
}
