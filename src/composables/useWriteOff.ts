/**
 * Writing off a pick-up order at the counter: by the typed write-off code
 * (`submit`), or by scanning the order's mini-program code (`scan`), which
 * opens the merchant order detail only for a code that names an order of the
 * merchant's own store.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { inputWriteAdmin } from '@/api/merchantOrderApi'
import type { MerchantStore } from '@/api/appCoreApi.types'
import { showToast } from '@/core/toast'
import { ORDER_DETAIL_ROUTE, scannedOrderOf } from '@/services/merchant/merchant'
import { call, singleFlight } from './kit/call'
import { openPage } from './kit/open'

export const EMPTY_CODE_TEXT = '请输入核销码'
export const UNKNOWN_CODE_TEXT = '无法识别该二维码，请扫描订单核销码'
export const OTHER_SHOP_TEXT = '该订单不属于本店'

export function useWriteOff(store: () => MerchantStore | null) {
  const code = ref('')

  const submit = singleFlight(async () => {
    const typed = code.value.trim()
    if (!typed) return showToast(EMPTY_CODE_TEXT, 'error')
    const own = store()
    if (!own) return showToast('未获取到店铺信息，请稍后再试', 'error')
    const got = await call(
      inputWriteAdmin,
      { shop_id: own.shop_id, write_code: typed },
      { loading: '加载中', where: 'inputWriteAdmin' },
    )
    if (!got) return
    showToast(got.msg || '核销成功', 'success')
    code.value = ''
  })

  const scan = singleFlight(async () => {
    let path: string | undefined
    try {
      path = (await platform.scanner.scan()).path
    } catch (e) {
      platform.app.log('scan', e)
      return
    }
    if (!path) return
    const order = scannedOrderOf(path)
    if (!order) return showToast(UNKNOWN_CODE_TEXT, 'error')
    const own = store()
    if (own && String(own.shop_id) !== order.shopId) return showToast(OTHER_SHOP_TEXT, 'error')
    await openPage(ORDER_DETAIL_ROUTE, { scene: `shop_id=${order.shopId};order_id=${order.orderId}` })
  })

  return { code, submit, scan }
}
