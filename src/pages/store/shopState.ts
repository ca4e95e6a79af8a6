/**
 * The state of the shop page that its parts share: the shop and its table
 * mode, the catalogue, the shop's part of the cart and the SKU popup.
 */
import { reactive } from 'vue'
import type { GoodsCategory } from '@/api/storeSettledApi.types'
import { noChoice, type CartRow, type SkuChoice } from '@/services/shop/cart'
import type { GoodsView } from '@/services/shop/goods'
import { PLACEHOLDER_CATEGORIES, type ShopView } from '@/services/shop/storefront'
import placeholderPhoto from '@/static/store/photo.svg'

export type ShopLayout = 'details' | 'index'

export function shopState() {
  return reactive({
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
}

export type ShopState = ReturnType<typeof shopState>
