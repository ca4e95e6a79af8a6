/**
 * Endpoint wrappers (32): back-office goods, categories and goods options (SKUs),
 * dine-in tables, clerks, delivery type, two-level distribution settings, the
 * merchant's shop detail, balance and withdrawals.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const addBoard = (data?: ApiData) => request('/main/store/addBoard', 'POST', data)
export const clerk = (data?: ApiData) => request('/main/store/clerk', 'POST', data)
export const delBoard = (data?: ApiData) => request('/main/store/delBoard', 'POST', data)
export const delClerk = (data?: ApiData) => request('/main/store/delClerk', 'POST', data)
export const delGoods = (data?: ApiData) => request('/main/store/delGoods', 'POST', data)
export const delGoodsCate = (data?: ApiData) => request('/main/store/delGoodsCate', 'POST', data)
export const delSku = (data?: ApiData) => request('/main/store/delSku', 'POST', data)
export const getBrand = (data?: ApiData) => request('/main/store/getBrand', 'POST', data)
export const getCat = (data?: ApiData) => request('/main/store/getCat', 'POST', data)
export const goods = (data?: ApiData) => request('/main/store/goods', 'POST', data)
export const goodsCount = (data?: ApiData) => request('/joint/Store/goodsCount', 'POST', data)
export const goodsDetail = (data?: ApiData) => request('/main/store/getGoods', 'POST', data)
export const listBoard = (data?: ApiData) => request('/main/store/listBoard', 'POST', data)
export const pDelGoods = (data?: ApiData) => request('/main/store/pDelGoods', 'POST', data)
/** Same endpoint as `beautyMarketingApi.pGoods`. */
export const pGoods = (data?: ApiData) => request('/main/store/pGoods', 'POST', data)
export const pGoodsDetail = (data?: ApiData) => request('/main/store/pGoodsDetail', 'POST', data)
export const pSaveGoods = (data?: ApiData) => request('/main/store/pSaveGoods', 'POST', data)
export const pgoodsCate = (data?: ApiData) => request('/main/store/getGoodsCate', 'POST', data)
export const saveClerk = (data?: ApiData) => request('/main/store/saveClerk', 'POST', data)
export const saveGoods = (data?: ApiData) => request('/main/store/saveGoods', 'POST', data)
export const saveGoodsCate = (data?: ApiData) => request('/main/store/saveGoodsCate', 'POST', data)
export const saveSku = (data?: ApiData) => request('/main/store/saveSku', 'POST', data)
export const setDeliveryType = (data?: ApiData) => request('/main/store/setDeliveryType', 'POST', data)
export const setTwodistribeConfig = (data?: ApiData) => request('/main/store/setTwodistribeConfig', 'POST', data)
export const shopDetail = (data?: ApiData) => request('/main/user/shopDetail', 'POST', data)
/** Same endpoint as `storeSettledApi.shopMoney`. */
export const shopMoneyAdmin = (data?: ApiData) => request('/main/user/shopMoney', 'POST', data)
export const statusBoard = (data?: ApiData) => request('/main/store/statusBoard', 'POST', data)
export const subGoods = (data?: ApiData) => request('/main/store/subGoods', 'POST', data)
export const typeDataAdmin = (data?: ApiData) => request('/main/store/typeData', 'POST', data)
export const withdrawAdmin = (data?: ApiData) => request('/main/user/withdraw', 'POST', data)
/** Same endpoint as `storeSettledApi.withdrawLog`. */
export const withdrawLogAdmin = (data?: ApiData) => request('/main/user/withdrawLog', 'POST', data)
export const wodistribeConfig = (data?: ApiData) => request('/main/store/getTwodistribeConfig', 'POST', data)
