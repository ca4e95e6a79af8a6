import { reactive, ref } from 'vue'
import { storeApp } from '@/api/storeSettledApi'
import { call } from '@/composables/kit/call'
import { usePageScope } from '@/composables/kit/usePageScope'
import { useCashierPayment } from '@/composables/useCashierPayment'
import { clampText, recordOf, textOf } from '@/core/read'

/**
 * The merchant a cashier page charges for: "商家名称" and no picture until the
 * shop is answered; a failed or shop-less answer keeps them.
 */
export function useCashierMerchant() {
  const scope = usePageScope()
  const merchant = reactive({ name: '商家名称', image: '' })

  async function loadMerchant(shopId: unknown) {
    const got = await call(storeApp, { token: '', shop_id: shopId }, { toast: 'none', ok: () => true })
    if (scope.closed || !got || !recordOf(got.data).shop) return
    const shop = recordOf(recordOf(got.data).shop)
    merchant.name = clampText(textOf(shop.name), 30) || merchant.name
    merchant.image = textOf(shop.image)
  }

  return { merchant, loadMerchant }
}

/**
 * What a merchant cashier page holds: its scope, the payment, the merchant,
 * the amount shown ("0.00" until the record names one) and whether the
 * record came from the app (for "返回APP").
 */
export function useCashierPage() {
  const scope = usePageScope()
  const cashier = useCashierPayment()
  return { scope, cashier, ...useCashierMerchant(), amount: ref('0.00'), fromApp: ref(false) }
}
