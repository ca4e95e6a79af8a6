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
import { computed, reactive } from 'vue'
import { platform, platformFailureText } from '@/platform'
import { onLoad, onShow } from '@/platform/router'
import { goods as goodsList, goodscate, saveDineCar, store } from '@/api/storeSettledApi'
import { manystore_banner, shopMessage } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'
import type { GoodsCategory, GoodsQuery } from '@/api/storeSettledApi.types'
import { FALLBACK_TEXT, call, toastIn } from '@/composables/call'
import { openPage } from '@/composables/open'
import { usePageScope } from '@/composables/usePageScope'
import { getToken } from '@/core/token'
import { plainToast, showToast } from '@/core/toast'
import { listOf, recordOf, textOf } from '@/core/read'
import {
  CHOOSE_TEXT,
  addToCart,
  additionNumber,
  additionRefusal,
  badgeOf,
  choiceAt,
  choiceTotal,
  clearShop,
  countOf,
  firstChoice,
  noChoice,
  numberRefusal,
  readShopRows,
  setRowNumber,
  shopRowsOf,
  skuBound,
  totalText,
  type CartRow,
  type SkuChoice,
} from '@/services/cart'
import { goodsOf, type GoodsView } from '@/services/goods'
import {
  PLACEHOLDER_CATEGORIES,
  SCENE_KEY,
  categoriesOf,
  iconOf,
  photosOf,
  pointOf,
  queryValue,
  sceneShopId,
  shopViewOf,
  tipOf,
  trustedPicture,
  type ShopView,
} from '@/services/storefront'
import { nologo } from '@/services/login'
import placeholderPhoto from '@/static/store/photo.svg'
import { askPermission } from '@/services/askPermission'

export type ShopLayout = 'details' | 'index'

export type Shop = ReturnType<typeof useShop>

/** Shown when storage refused to keep the cart. */
export const CART_SAVE_FAILED = '购物车保存失败，请稍后再试'

export function useShop(layout: ShopLayout) {
  const scope = usePageScope()

  const state = reactive({
    shopId: '',
    shop: null as ShopView | null,
    loaded: false,
    // table mode
    boardId: '',
    orderType: '',
    multiple: '',
    isTop: '1',
    bgimg: '',
    tableNum: '',
    scene: '',
    tip: '',
    categories: [...PLACEHOLDER_CATEGORIES] as GoodsCategory[],
    active: 0,
    goods: [] as GoodsView[],
    /** The goods reply's `count`: kept, never shown (a category shows its first page of 20). */
    goodsCount: 0,
    /** The newer layout's count of each good in the cart, by good id. */
    counts: {} as Record<string, number>,
    tab: 0,
    photos: [placeholderPhoto, placeholderPhoto, placeholderPhoto] as string[],
    cartIcon: '',
    navIcon: '',
    // the shop's part of the cart
    rows: [] as CartRow[],
    total: '0.00',
    // the SKU popup
    popupGoods: null as GoodsView | null,
    choice: noChoice() as SkuChoice,
    choiceTotal: '',
    popupShow: false,
    cartShow: false,
  })

  const query: GoodsQuery = { cate_id: '', page: 1, pageSize: 20, shop_id: '' }
  let goodsSeq = 0

  const tableMode = () => state.isTop === '2'
  const badge = () => badgeOf(state.rows)

  // ---------------------------------------------------------------- loading

  function takeShopId(id: string) {
    state.shopId = id
    query.shop_id = id
  }

  async function loadStore(shopId: string) {
    const got = await call(store, { shop_id: shopId }, { toast: 'none', ok: () => true, where: 'store' })
    if (!got || scope.closed || shopId !== state.shopId) return
    if (got.code === 1) {
      state.shop = shopViewOf(got.data)
      state.loaded = true
      platform.storage.remove(SCENE_KEY)
      return
    }
    if (got.code === 0 && !getToken()) {
      // Kept for the login road: the next load of either layout resumes this shop.
      if (state.scene) platform.storage.set(SCENE_KEY, state.scene)
      return
    }
    toastIn('error', got.msg.trim() ? got.msg : FALLBACK_TEXT)
  }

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
    const sent = { ...query }
    const got = await call(goodsList, sent, { where: 'goods' })
    if (!got || scope.closed || seq !== goodsSeq || sent.shop_id !== state.shopId) return
    const data = recordOf(got.data)
    state.goods = listOf(data.list).map(goodsOf)
    state.goodsCount = Number(data.count) || 0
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

  async function loadIcon(key: 'shop_car' | 'scan_navigation') {
    const got = await call(geticoninfo, { key }, { toast: 'plain', where: `geticoninfo ${key}` })
    if (!got || scope.closed) return
    if (key === 'shop_car') state.cartIcon = iconOf(got.data)
    else state.navIcon = iconOf(got.data)
  }

  /** Reads this shop's rows from the cart and totals them. */
  function readRows() {
    state.rows = readShopRows(state.shopId)
    state.total = totalText(state.rows)
  }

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
    void loadPhotos(state.shopId)
    void loadIcon('shop_car')
    void loadIcon('scan_navigation')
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

  // ---------------------------------------------------------------- categories, tabs, goods

  function handleClass(index: number) {
    const cate = state.categories[index]
    if (!cate) return
    state.active = index
    query.page = 1
    query.cate_id = cate.id
    void loadGoods()
  }

  function onTabClick(index: number) {
    state.tab = index
  }

  function handleDetail(g: GoodsView) {
    if (state.isTop !== '1') return
    void openPage('pages/goods/index', { id: textOf(g.id), shop_id: state.shopId })
  }

  // ---------------------------------------------------------------- the SKU popup and the cart

  function handleGood(g: GoodsView) {
    state.popupGoods = g
    state.choice = firstChoice(g, state.rows)
    state.choiceTotal = choiceTotal(state.choice)
    state.popupShow = true
  }

  function handleCIndex(index: number) {
    if (!state.popupGoods) return
    state.choice = choiceAt(state.popupGoods, index, state.rows)
    state.choiceTotal = choiceTotal(state.choice)
  }

  /** The popup's number box: a number above a set limit is refused (false) and the number stays. */
  function changeNumber(value: number): boolean {
    if (!state.popupGoods) return false
    const refusal = numberRefusal(state.popupGoods, value)
    if (refusal) {
      plainToast(refusal)
      return false
    }
    state.choice = { ...state.choice, num: value }
    if (state.choice.price !== '') state.choiceTotal = choiceTotal(state.choice)
    return true
  }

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

  // ---------------------------------------------------------------- the shop's contacts

  async function handleTel() {
    const shop = state.shop
    if (!shop) return
    const number = layout === 'details' ? shop.username : shop.tel
    if (!number.trim()) return
    if (platform.system.info().platform === 'android' && (await askPermission('phone')) !== 1) return
    try {
      await platform.phone.call(number)
    } catch (e) {
      // The older layout shows nothing when the call fails.
      const text = platformFailureText(e, '拨打电话失败')
      if (layout === 'details' && text) showToast(text, 'error')
    }
  }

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

  function toSettle() {
    if (state.rows.length === 0) return
    if (!getToken()) {
      void nologo()
      return
    }
    const table = tableMode() ? { order_type: state.orderType, board_id: state.boardId, tableNum: state.tableNum } : {}
    void openPage('pages/createOrder/index', { type: 1, shop_id: state.shopId, ...table })
  }

  return {
    state,
    tableMode,
    badge,
    handleClass,
    onTabClick,
    handleDetail,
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
    handleTel,
    goMap,
    previewImage,
    handleShopPay,
    toSettle,
  }
}
