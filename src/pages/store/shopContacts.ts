/**
 * The shop page's ways out: dialling the shop, its place on the map, its
 * photos, "快捷付款" and checkout (both need a login).
 */
import { platform, platformFailureText } from '@/platform'
import { openPage } from '@/composables/kit/open'
import type { PageScope } from '@/composables/kit/usePageScope'
import { getToken } from '@/core/token'
import { showToast } from '@/core/toast'
import { askPermission } from '@/services/permissions/askPermission'
import { nologo } from '@/services/app/login'
import { pointOf } from '@/services/shop/storefront'
import type { ShopLayout, ShopState } from './shopState'

export function shopContacts(state: ShopState, layout: ShopLayout, scope: PageScope, tableMode: () => boolean) {
  // The two layouts keep the number in different fields of the shop record, and a blank number
  // ends the call attempt quietly.
  async function handleTel() {
    const shop = state.shop
    if (!shop) return
    const number = layout === 'details' ? shop.username : shop.tel
    if (!number.trim()) return
    // The permission is asked for on Android alone; elsewhere the first test is false and the
    // question is skipped. Any answer but 1 stops before dialling.
    if (platform.system.info().platform === 'android' && (await askPermission('phone')) !== 1) return
    try {
      await platform.phone.call(number)
    } catch (e) {
      // The older layout shows nothing when the call fails.
      const text = platformFailureText(e, '拨打电话失败')
      // An empty failure text means there is nothing to tell the user, so no toast appears.
      if (layout === 'details' && text) showToast(text, 'error')
    }
  }

  // Does nothing until the shop is loaded and has a usable point. The details layout adds the
  // address as the label; a failure to open the map is only passed to the page scope.
  function goMap() {
    const point = state.shop ? pointOf(state.shop) : null
    if (!point || !state.shop) return
    const options = layout === 'details' ? { ...point, name: state.shop.address } : point
    platform.location.openLocation(options).catch(scope.noted('openLocation'))
  }

  function previewImage(url: string) {
    if (!state.photos.length) return
    platform.images.preview({ urls: [...state.photos], current: url })
  }

  // ---------------------------------------------------------------- paying and checkout

  function handleShopPay() {
    if (!getToken()) {
      void nologo()
      return
    }
    void openPage('pages/store/pay', { shop_id: state.shopId })
  }

  // An empty cart is checked before the login, so nobody is sent to log in with nothing to order.
  function toSettle() {
    if (state.rows.length === 0) return
    if (!getToken()) {
      void nologo()
      return
    }
    // The table fields are added only in table mode; otherwise checkout receives just type and
    // shop_id.
    const table = tableMode() ? { order_type: state.orderType, board_id: state.boardId, tableNum: state.tableNum } : {}
    void openPage('pages/createOrder/index', { type: 1, shop_id: state.shopId, ...table })
  }

  return { handleTel, goMap, previewImage, handleShopPay, toSettle }
}
