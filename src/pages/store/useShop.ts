/**
 * The shop page's state and methods, shared by its two layouts
 * (pages/store/details, the newer, and pages/store/index, the older): the
 * load order with the scanned scene, categories and goods, the tip, photos
 * and icons, the shop's part of the local cart with the SKU popup
 * and the cart list, table mode, dialling, the map and the two roads that
 * need a login (checkout and "快捷付款").
 *
 * Answers are kept only for the shop (and the category) the page shows when
 * they arrive: a load that starts for the query's shop and then resumes a
 * stored scene shows the scene's shop, whatever order the answers come in.
 */
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/router'
import { openPage } from '@/composables/kit/open'
import { usePageScope } from '@/composables/kit/usePageScope'
import { whenIdleAfterPaint } from '@/composables/useAfterFirstPaint'
import { textOf } from '@/core/read'
import { badgeOf, countOf } from '@/services/shop/cart'
import type { GoodsView } from '@/services/shop/goods'
import { SCENE_KEY, queryValue, sceneShopId, trustedPicture } from '@/services/shop/storefront'
import { shopCart } from './shopCart'
import { shopCatalogue } from './shopCatalogue'
import { shopContacts } from './shopContacts'
import { shopState, type ShopLayout } from './shopState'

export type { ShopLayout } from './shopState'
export { CART_SAVE_FAILED } from './shopCart'

export type Shop = ReturnType<typeof useShop>

export function useShop(layout: ShopLayout) {
  const scope = usePageScope()
  const state = shopState()
  const { takeShopId, loadStore, loadCategories, loadTip, loadPhotos, loadIcon, handleClass } = shopCatalogue(state, scope)
  const cart = shopCart(state, layout)
  const { readRows } = cart

  const tableMode = () => state.isTop === '2'
  const badge = () => badgeOf(state.rows)

  /** The scanned scene's shop, when the scene names one: its record, categories and cart (not its tip). */
  function handleScene() {
    if (!state.scene) return
    const id = sceneShopId(state.scene)
    takeShopId(id)
    if (!id) return
    void loadStore(id)
    void loadCategories(id)
    readRows()
  }

  onLoad((q) => {
    // A token in the query is never taken: the page reads the token store.
    const shopId = queryValue(q, 'shop_id')
    if (shopId) {
      takeShopId(shopId)
      void loadStore(shopId)
      void loadCategories(shopId)
      readRows()
      void loadTip(shopId)
    }
    if ('board_id' in q) state.boardId = queryValue(q, 'board_id')
    if ('order_type' in q) state.orderType = queryValue(q, 'order_type')
    if ('multiple' in q) state.multiple = queryValue(q, 'multiple')
    if ('scene' in q) {
      state.scene = queryValue(q, 'scene')
      handleScene()
    }
    const stored = textOf(platform.storage.get<unknown>(SCENE_KEY))
    if (stored) {
      state.scene = stored
      handleScene()
    }
    if ('isTop' in q) {
      state.isTop = queryValue(q, 'isTop') || '1'
      state.bgimg = trustedPicture(queryValue(q, 'bgimg'))
    }
    if ('tableNum' in q) state.tableNum = queryValue(q, 'tableNum')
    // The newer layout's first screen shows the shop's record, its goods and
    // the tip, whose requests leave now; what it does not show (the photos of
    // the third tab; this layout has no navigation icon) or shows drawn
    // already (the cart bar's own icon) is asked once the first frame is
    // painted and the main thread is idle: each request costs the main
    // thread milliseconds, the first frame's and the first answers' too.
    const photosOf = state.shopId
    const secondary = () => {
      if (scope.closed) return
      void loadIcon('shop_car')
      void loadPhotos(photosOf)
      void loadIcon('scan_navigation')
    }
    if (layout === 'details') whenIdleAfterPaint(secondary)
    else secondary()
  })

  // Another page (the goods page, checkout, another shop page) may have
  // changed the cart while this one was covered: show the stored rows.
  let shown = false
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    const before = JSON.stringify(state.rows)
    readRows()
    if (JSON.stringify(state.rows) !== before) {
      for (const g of state.goods) state.counts[textOf(g.id)] = countOf(state.rows, g.id)
    }
  })

  function onTabClick(index: number) {
    state.tab = index
  }

  function handleDetail(g: GoodsView) {
    if (state.isTop !== '1') return
    void openPage('pages/goods/index', { id: textOf(g.id), shop_id: state.shopId })
  }

  return {
    state,
    tableMode,
    badge,
    handleClass,
    onTabClick,
    handleDetail,
    ...cart,
    ...shopContacts(state, layout, scope, tableMode),
  }
}
