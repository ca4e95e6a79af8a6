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
import { request, type ApiData } from '@/core/request'

export const auth_business_license = (data?: ApiData) => request('/joint/Baiduai/auth_business_license', 'POST', data)
export const auth_user_card = (data?: ApiData) => request('/joint/Baiduai/auth_user_card', 'POST', data)
export const auth_user_cardback = (data?: ApiData) => request('/joint/Baiduai/auth_user_cardback', 'POST', data)
export const board = (data?: ApiData) => request('/joint/store/getBoard', 'POST', data)
/** Bank branch look-up: a GET without body; the level and the name are percent-encoded query values. */
export const branchcomplement = (level: number | string = 1, bankName: string = '') =>
  request(
    `/joint/settled/get_bank_code?level=${encodeURIComponent(String(level))}&bank_name=${encodeURIComponent(String(bankName))}`,
    'GET',
  )
export const createOrder = (data?: ApiData) => request('/joint/cashier/createOrder', 'POST', data)
export const dineConfig = (data?: ApiData) => request('/joint/store/getDineConfig', 'POST', data)
export const extensionShop = (data?: ApiData) => request('/joint/salesman/extensionShop', 'POST', data)
export const getAppealClue = (data?: ApiData) => request('/joint/appeal/relatedclue', 'POST', data)
export const getAppealList = (data?: ApiData) => request('/joint/appeal/check', 'POST', data)
export const getAppealLog = (data?: ApiData) => request('/joint/appeal/log', 'POST', data)
export const getAppealSubmit = (data?: ApiData) => request('/joint/appeal/submit', 'POST', data)
/** Answers the bytes of a PNG picture, not an envelope. */
export const goodPoster = (data?: ApiData) => request('/joint/goods/poster', 'POST', data)
export const goods = (data?: ApiData) => request('/joint/index/goods', 'POST', data)
export const goodsDetail = (data?: ApiData) => request('/joint/index/goodsDetail', 'POST', data)
export const goodsList = (data?: ApiData) => request('/joint/goods/goodsList', 'POST', data)
export const goodscate = (data?: ApiData) => request('/joint/index/goodscate', 'POST', data)
export const is_register = (data?: ApiData) => request('/joint/login/is_register', 'POST', data)
export const lineUp = (data?: ApiData) => request('/joint/many_store/lineUp', 'POST', data)
/** Same endpoint as `merchantBusinessApi.bOrder`. */
export const order = (data?: ApiData) => request('/joint/many_store/order', 'POST', data)
export const realnameQuery = (data?: ApiData) => request('/joint/settled/realnameQuery', 'POST', data)
export const register = (data?: ApiData) => request('/joint/manystore_settled/register', 'POST', data)
export const salesamanInsert = (data?: ApiData) => request('/joint/salesman/salesamanInsert', 'POST', data)
export const salesmanList = (data?: ApiData) => request('/joint/salesman/salesmanList', 'POST', data)
export const salesmanShopSum = (data?: ApiData) => request('/joint/salesman/salesmanShopSum', 'POST', data)
export const saveDineCar = (data?: ApiData) => request('/joint/store/saveDineCar', 'POST', data)
export const shopList = (data?: ApiData) => request('/joint/salesman/shopList', 'POST', data)
/** Same endpoint as `merchantGoodsApi.shopMoneyAdmin`. */
export const shopMoney = (data?: ApiData) => request('/main/user/shopMoney', 'POST', data)
export const shopRegisterDetail = (data?: ApiData) => request('/joint/login/shopRegisterDetail', 'POST', data)
export const shopcomplement = (data?: ApiData) => request('/joint/manystore_settled/complement', 'POST', data)
export const store = (data?: ApiData) => request('/joint/store/getStore', 'POST', data)
export const storeAllList = (data?: ApiData) => request('/joint/store/storeList', 'POST', data)
export const storeApp = (data?: ApiData) => request('/joint/store/getStoreApp', 'POST', data)
export const storeCate = (data?: ApiData) => request('/joint/store/storeCate', 'POST', data)
export const storeList = (data?: ApiData) => request('/joint/store/getStoreList', 'POST', data)
export const storepay = (data?: ApiData) => request('/joint/store/pay', 'POST', data)
export const updateRegister = (data?: ApiData) => request('/joint/manystore_settled/updateRegister', 'POST', data)
export const uploadimgfid = (data?: ApiData) => request('/joint/settled/supplementary_picture', 'POST', data)
/** Same endpoint as `merchantGoodsApi.withdrawLogAdmin`. */
export const withdrawLog = (data?: ApiData) => request('/main/user/withdrawLog', 'POST', data)
