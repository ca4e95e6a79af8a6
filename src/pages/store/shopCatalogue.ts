/**
 * The shop page's loading: the shop's record, its categories and the first
 * 20 goods of the chosen one, the tip, photos and icons. An answer is kept
 * only for the shop (and the category) the page shows when it arrives.
 */
import { platform } from '@/platform'
import { goods as goodsList, goodscate, store } from '@/api/storeSettledApi'
import { manystore_banner, shopMessage } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'
import type { GoodsQuery } from '@/api/storeSettledApi.types'
import { FALLBACK_TEXT, call, toastIn } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'
import { getToken } from '@/core/token'
import { listOf, recordOf, textOf } from '@/core/read'
import { countOf } from '@/services/shop/cart'
import { goodsOf } from '@/services/shop/goods'
import { SCENE_KEY, categoriesOf, iconOf, photosOf, shopViewOf, tipOf } from '@/services/shop/storefront'
import type { ShopState } from './shopState'

/**
 * Holds one goods query that its loaders share: takeShopId sets the shop, loadCategories or
 * handleClass the category, and loadGoods sends it. Every answer is written to the state passed
 * in, and the page renders from that.
 */
export function shopCatalogue(state: ShopState, scope: PageScope) {
  const query: GoodsQuery = { cate_id: '', page: 1, pageSize: 20, shop_id: '' }
  // Numbers the goods requests. If request 2 starts before request 1 has answered, the late answer
  // 1 no longer equals the counter and is dropped.
  let goodsSeq = 0

  // Must run before the loaders that take a shop id: they compare their argument with state.shopId
  // and discard the answer when the two differ.
  function takeShopId(id: string) {
    state.shopId = id
    query.shop_id = id
  }

  async function loadStore(shopId: string) {
    // Accepts every reply code and mutes the toast, so the branches below decide what each code
    // means.
    const got = await call(store, { shop_id: shopId }, { toast: 'none', ok: () => true, where: 'store' })
    if (!got || scope.closed || shopId !== state.shopId) return
    if (got.code === 1) {
      state.shop = shopViewOf(got.data)
      state.loaded = true
      platform.storage.remove(SCENE_KEY)
      return
    }
    // Without a login, code 0 ends silently: no toast, and loaded stays unset.
    if (got.code === 0 && !getToken()) {
      // Kept for the login road: the next load of either layout resumes this shop.
      if (state.scene) platform.storage.set(SCENE_KEY, state.scene)
      return
    }
    toastIn('error', got.msg.trim() ? got.msg : FALLBACK_TEXT)
  }

  // Selects the first category and starts its goods without waiting for them, so this resolves
  // before the goods are in. With no categories, no goods are requested.
  async function loadCategories(shopId: string) {
    const got = await call(goodscate, { shop_id: shopId }, { where: 'goodscate' })
    if (!got || scope.closed || shopId !== state.shopId) return
    state.categories = categoriesOf(got.data)
    state.active = 0
    if (state.categories.length) {
      query.cate_id = state.categories[0].id
      query.page = 1
      void loadGoods()
    }
  }

  async function loadGoods() {
    const seq = ++goodsSeq
    // A copy, because a category tap can change the shared query while this request is under way,
    // and the check afterwards needs the shop id that was really sent.
    const sent = { ...query }
    const got = await call(goodsList, sent, { where: 'goods' })
    if (!got || scope.closed || seq !== goodsSeq || sent.shop_id !== state.shopId) return
    const data = recordOf(got.data)
    state.goods = listOf(data.list).map(goodsOf)
    state.goodsCount = Number(data.count) || 0
    // Rebuilt from the cart rows held at this moment, so the rows must have been read before the
    // goods arrive for the numbers to match the cart.
    const counts: Record<string, number> = {}
    for (const g of state.goods) counts[textOf(g.id)] = countOf(state.rows, g.id)
    state.counts = counts
  }

  async function loadTip(shopId: string) {
    const got = await call(shopMessage, { shop_id: shopId }, { toast: 'plain', where: 'shopMessage' })
    if (!got || scope.closed || shopId !== state.shopId) return
    state.tip = tipOf(got.data, '1')
  }

  async function loadPhotos(shopId: string) {
    const got = await call(manystore_banner, { shop_id: shopId }, { where: 'manystore_banner' })
    if (!got || scope.closed || shopId !== state.shopId) return
    state.photos = photosOf(got.data)
  }

  // Icons are asked for by key and not by shop, so a change of shop doesn't make the answer stale;
  // only a closed page does.
  async function loadIcon(key: 'shop_car' | 'scan_navigation') {
    const got = await call(geticoninfo, { key }, { toast: 'plain', where: `geticoninfo ${key}` })
    if (!got || scope.closed) return
    if (key === 'shop_car') state.cartIcon = iconOf(got.data)
    else state.navIcon = iconOf(got.data)
  }

  // An index outside the list is ignored. The previous goods stay visible until the new answer
  // replaces them.
  function handleClass(index: number) {
    const cate = state.categories[index]
    if (!cate) return
    state.active = index
    query.page = 1
    query.cate_id = cate.id
    void loadGoods()
  }

  return { takeShopId, loadStore, loadCategories, loadTip, loadPhotos, loadIcon, handleClass }
}
