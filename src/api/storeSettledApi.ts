/**
 * Endpoint wrappers (39): the consumer storefront (shop lists and categories,
 * the shop record, goods, dine-in table and shared dine-in cart, the cashier's
 * shop record and order, paying a shop), merchant onboarding (recognition of
 * identity card and business licence, bank branch look-up, registration,
 * supplements and pictures, real-name query), the merchant's balance and
 * withdrawal log, the salesman's shops, appeals.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request } from '@/core/request'
import { endpoint, posterEndpoint, routed } from './endpoint'
import type { GoodsCategory, GoodsListPage, StoreName } from './storeSettledApi.types'

// The shop list and the categories are the entry page's first requests: their wrappers come with the entry chunk.
export { storeAllList, storeCate } from './firstScreenEndpoints'

export const auth_business_license = endpoint('POST', '/joint/Baiduai/auth_business_license')
export const auth_user_card = endpoint('POST', '/joint/Baiduai/auth_user_card')
export const auth_user_cardback = endpoint('POST', '/joint/Baiduai/auth_user_cardback')
export const board = endpoint('POST', '/joint/store/getBoard')
/** Bank branch look-up: a GET without body; the level and the name are percent-encoded query values. */
export const branchcomplement = routed(
  'GET',
  '/joint/settled/get_bank_code',
  (path, method) =>
    (level: number | string = 1, bankName: string = '') =>
      request(`${path}?level=${encodeURIComponent(String(level))}&bank_name=${encodeURIComponent(String(bankName))}`, method),
)
export const createOrder = endpoint('POST', '/joint/cashier/createOrder')
export const dineConfig = endpoint('POST', '/joint/store/getDineConfig')
export const extensionShop = endpoint('POST', '/joint/salesman/extensionShop')
export const getAppealClue = endpoint('POST', '/joint/appeal/relatedclue')
export const getAppealList = endpoint('POST', '/joint/appeal/check')
export const getAppealLog = endpoint('POST', '/joint/appeal/log')
export const getAppealSubmit = endpoint('POST', '/joint/appeal/submit')
/** Answers the bytes of a PNG picture, not an envelope. */
export const goodPoster = posterEndpoint('/joint/goods/poster')
export const goods = endpoint('POST', '/joint/index/goods')
export const goodsDetail = endpoint('POST', '/joint/index/goodsDetail')
export const goodsList = endpoint<GoodsListPage>('POST', '/joint/goods/goodsList')
export const goodscate = endpoint<GoodsCategory[]>('POST', '/joint/index/goodscate')
export const is_register = endpoint('POST', '/joint/login/is_register')
export const lineUp = endpoint('POST', '/joint/many_store/lineUp')
/** Same endpoint as `merchantBusinessApi.bOrder`. */
export const order = endpoint('POST', '/joint/many_store/order')
export const realnameQuery = endpoint('POST', '/joint/settled/realnameQuery')
export const register = endpoint('POST', '/joint/manystore_settled/register')
export const salesamanInsert = endpoint('POST', '/joint/salesman/salesamanInsert')
export const salesmanList = endpoint('POST', '/joint/salesman/salesmanList')
export const salesmanShopSum = endpoint('POST', '/joint/salesman/salesmanShopSum')
export const saveDineCar = endpoint('POST', '/joint/store/saveDineCar')
export const shopList = endpoint('POST', '/joint/salesman/shopList')
/** Same endpoint as `merchantGoodsApi.shopMoneyAdmin`. */
export const shopMoney = endpoint('POST', '/main/user/shopMoney')
export const shopRegisterDetail = endpoint('POST', '/joint/login/shopRegisterDetail')
export const shopcomplement = endpoint('POST', '/joint/manystore_settled/complement')
export const store = endpoint('POST', '/joint/store/getStore')
export const storeApp = endpoint('POST', '/joint/store/getStoreApp')
export const storeList = endpoint<StoreName[]>('POST', '/joint/store/getStoreList')
export const storepay = endpoint('POST', '/joint/store/pay')
export const updateRegister = endpoint('POST', '/joint/manystore_settled/updateRegister')
export const uploadimgfid = endpoint('POST', '/joint/settled/supplementary_picture')
/** Same endpoint as `merchantGoodsApi.withdrawLogAdmin`. */
export const withdrawLog = endpoint('POST', '/main/user/withdrawLog')
