/**
 * Endpoint wrappers (40): login and logout, app settings, home-page feeds
 * (notice article, tab bar, platform flags), affiliate coupon goods and the
 * shopping-credit log, the onboarding record kept on the server, the
 * merchant's own store.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, failsOnlyWithZero, type ApiData } from '@/core/request'

export const appConfig = (data?: ApiData) => request('/joint/index/getAppConfig', 'POST', data)
export const appLoginOut = (data?: ApiData) => request('/joint/login/appLoginOut', 'POST', data)
export const appVersion = (data?: ApiData) => request('/joint/app/version', 'POST', data)
/** Silent WeChat login. Code 1: `data` is the member record with `token`; code 2: not yet a member, `data.openid`. */
export const appletOpenid = (data?: ApiData) => request('/joint/login/getUserInfo', 'POST', data)
export const applogin = (data?: ApiData) => request('/joint/login/applogin', 'POST', data)
export const apploginext = (data?: ApiData) => request('/joint/login/apploginext', 'POST', data)
export const article_find = (data?: ApiData) => request('/joint/index/article', 'POST', data)
export const authGoodslist = (data?: ApiData) => request('/joint/goods_test/goodslist', 'POST', data)
export const barData = (data?: ApiData) => request('/joint/index/getBar', 'POST', data)
export const bindPhone = (data?: ApiData) => request('/joint/login/bindPhone', 'POST', data)
export const check_phone = (data?: ApiData) => request('/joint/login/check_phone', 'POST', data)
export const check_weixin = (data?: ApiData) => request('/joint/login/check_weixin', 'POST', data)
export const cpsConsume = (data?: ApiData) => request('/joint/cpsjtk/consume', 'POST', data)
export const cpsConsumebefore = (data?: ApiData) => request('/joint/cpsjtk/consumebefore', 'POST', data)
export const cpsDetail = (data?: ApiData) => request('/joint/cps/detail', 'POST', data)
export const cpsIndex = (data?: ApiData) => request('/joint/cps/index', 'POST', data)
/** Same endpoint as `beanMallApi.kbsgoodssearch`. */
export const cpsSearchlist = (data?: ApiData) => request('/joint/cps/search', 'POST', data)
export const cpsjtkDetail = (data?: ApiData) => request('/joint/cpsjtk/detail', 'POST', data)
export const cpsjtkIndex = (data?: ApiData) => request('/joint/cpsjtk/index', 'POST', data)
export const cpsjtkList = (data?: ApiData) => request('/joint/cpsjtk/list', 'POST', data)
export const cpsjtkSearch = (data?: ApiData) => request('/joint/cpsjtk/search', 'POST', data)
export const decryptPhone = (data?: ApiData) => request('/joint/login/decryptPhone', 'POST', data)
export const getOpenid = (data?: ApiData) => request('/joint/login/getOpenid', 'POST', data)
/** Addressed on the base URL without "/api". */
export const getPage = (data?: ApiData) => request('/addons/mobilediy/mobilediy/getPage', 'POST', data)
export const getStore = (data?: ApiData) => request('/main/store/getStore', 'POST', data)
export const homeGoodsList = (data?: ApiData) => request('/joint/index/getHomeGoodsList', 'POST', data)
/** Succeeds with any non-zero `code`. */
export const logShow = Object.assign((data?: ApiData) => request('/joint/cpsjtk/logshow', 'POST', data), {
  isSuccess: failsOnlyWithZero,
})
export const login = (data?: ApiData) => request('/joint/login/login', 'POST', data)
export const manystore_banner = (data?: ApiData) => request('/joint/goods/manystore_banner', 'POST', data)
export const merchant_logAdd = (data?: ApiData) => request('/joint/merchant_log/add', 'POST', data)
export const merchant_logSearch = (data?: ApiData) => request('/joint/merchant_log/search', 'POST', data)
/** Only `code` 0 is a failure; `data` is the token text. */
export const new_decrypt_phone = Object.assign((data?: ApiData) => request('/joint/login/decrypt_phone', 'POST', data), {
  isSuccess: failsOnlyWithZero,
})
/** Only `code` 0 is a failure; `data` is the token text. */
export const new_login = Object.assign((data?: ApiData) => request('/joint/login/new_login', 'POST', data), {
  isSuccess: failsOnlyWithZero,
})
export const platfrom = (data?: ApiData) => request('/joint/app/platfrom', 'POST', data)
export const shopMessage = (data?: ApiData) => request('/joint/team/shopMessage', 'POST', data)
export const smsSend = (data?: ApiData) => request('/joint/login/loginYzm', 'POST', data)
export const ssq = (data?: ApiData) => request('/joint/user/ssq', 'POST', data)
/** Same endpoint as `memberApi.wxUserLogin`. */
export const userLogin = (data?: ApiData) => request('/joint/login/userLogin', 'POST', data)
export const writemallGetToken = (data?: ApiData) => request('/writemall/getToken', 'POST', data)
export const wxBindPhone = (data?: ApiData) => request('/joint/login/wxBindPhone', 'POST', data)
