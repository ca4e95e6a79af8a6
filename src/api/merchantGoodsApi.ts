/**
 * Endpoint wrappers (32): back-office goods, categories and goods options (SKUs),
 * dine-in tables, clerks, delivery type, two-level distribution settings, the
 * merchant's shop detail, balance and withdrawals.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

export const addBoard = endpoint('POST', '/main/store/addBoard')
export const clerk = endpoint('POST', '/main/store/clerk')
export const delBoard = endpoint('POST', '/main/store/delBoard')
export const delClerk = endpoint('POST', '/main/store/delClerk')
export const delGoods = endpoint('POST', '/main/store/delGoods')
export const delGoodsCate = endpoint('POST', '/main/store/delGoodsCate')
export const delSku = endpoint('POST', '/main/store/delSku')
export const getBrand = endpoint('POST', '/main/store/getBrand')
export const getCat = endpoint('POST', '/main/store/getCat')
export const goods = endpoint('POST', '/main/store/goods')
export const goodsCount = endpoint('POST', '/joint/Store/goodsCount')
export const goodsDetail = endpoint('POST', '/main/store/getGoods')
export const listBoard = endpoint('POST', '/main/store/listBoard')
export const pDelGoods = endpoint('POST', '/main/store/pDelGoods')
/** Same endpoint as `beautyMarketingApi.pGoods`. */
export const pGoods = endpoint('POST', '/main/store/pGoods')
export const pGoodsDetail = endpoint('POST', '/main/store/pGoodsDetail')
export const pSaveGoods = endpoint('POST', '/main/store/pSaveGoods')
export const pgoodsCate = endpoint('POST', '/main/store/getGoodsCate')
export const saveClerk = endpoint('POST', '/main/store/saveClerk')
export const saveGoods = endpoint('POST', '/main/store/saveGoods')
export const saveGoodsCate = endpoint('POST', '/main/store/saveGoodsCate')
export const saveSku = endpoint('POST', '/main/store/saveSku')
export const setDeliveryType = endpoint('POST', '/main/store/setDeliveryType')
export const setTwodistribeConfig = endpoint('POST', '/main/store/setTwodistribeConfig')
export const shopDetail = endpoint('POST', '/main/user/shopDetail')
/** Same endpoint as `storeSettledApi.shopMoney`. */
export const shopMoneyAdmin = endpoint('POST', '/main/user/shopMoney')
export const statusBoard = endpoint('POST', '/main/store/statusBoard')
export const subGoods = endpoint('POST', '/main/store/subGoods')
export const typeDataAdmin = endpoint('POST', '/main/store/typeData')
export const withdrawAdmin = endpoint('POST', '/main/user/withdraw')
/** Same endpoint as `storeSettledApi.withdrawLog`. */
export const withdrawLogAdmin = endpoint('POST', '/main/user/withdrawLog')
export const wodistribeConfig = endpoint('POST', '/main/store/getTwodistribeConfig')
