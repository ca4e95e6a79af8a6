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
import { failsOnlyWithZero } from '@/core/request'
import { endpoint } from './endpoint'

// The entry page's own requests: their wrappers come with the entry chunk.
export { appConfig, article_find, cpsjtkIndex, platfrom } from './firstScreenEndpoints'

export const appLoginOut = endpoint('POST', '/joint/login/appLoginOut')
export const appVersion = endpoint('POST', '/joint/app/version')
/** Silent WeChat login. Code 1: `data` is the member record with `token`; code 2: not yet a member, `data.openid`. */
export const appletOpenid = endpoint('POST', '/joint/login/getUserInfo')
export const applogin = endpoint('POST', '/joint/login/applogin')
export const apploginext = endpoint('POST', '/joint/login/apploginext')
export const authGoodslist = endpoint('POST', '/joint/goods_test/goodslist')
export const barData = endpoint('POST', '/joint/index/getBar')
export const bindPhone = endpoint('POST', '/joint/login/bindPhone')
export const check_phone = endpoint('POST', '/joint/login/check_phone')
export const check_weixin = endpoint('POST', '/joint/login/check_weixin')
export const cpsConsume = endpoint('POST', '/joint/cpsjtk/consume')
export const cpsConsumebefore = endpoint('POST', '/joint/cpsjtk/consumebefore')
export const cpsDetail = endpoint('POST', '/joint/cps/detail')
export const cpsIndex = endpoint('POST', '/joint/cps/index')
/** Same endpoint as `beanMallApi.kbsgoodssearch`. */
export const cpsSearchlist = endpoint('POST', '/joint/cps/search')
export const cpsjtkDetail = endpoint('POST', '/joint/cpsjtk/detail')
export const cpsjtkList = endpoint('POST', '/joint/cpsjtk/list')
export const cpsjtkSearch = endpoint('POST', '/joint/cpsjtk/search')
export const decryptPhone = endpoint('POST', '/joint/login/decryptPhone')
export const getOpenid = endpoint('POST', '/joint/login/getOpenid')
/** Addressed on the base URL without "/api". */
export const getPage = endpoint('POST', '/addons/mobilediy/mobilediy/getPage')
export const getStore = endpoint('POST', '/main/store/getStore')
export const homeGoodsList = endpoint('POST', '/joint/index/getHomeGoodsList')
/** Succeeds with any non-zero `code`. */
export const logShow = endpoint('POST', '/joint/cpsjtk/logshow', { isSuccess: failsOnlyWithZero })
export const login = endpoint('POST', '/joint/login/login')
export const manystore_banner = endpoint('POST', '/joint/goods/manystore_banner')
export const merchant_logAdd = endpoint('POST', '/joint/merchant_log/add')
export const merchant_logSearch = endpoint('POST', '/joint/merchant_log/search')
/** Only `code` 0 is a failure; `data` is the token text. */
export const new_decrypt_phone = endpoint('POST', '/joint/login/decrypt_phone', { isSuccess: failsOnlyWithZero })
/** Only `code` 0 is a failure; `data` is the token text. */
export const new_login = endpoint('POST', '/joint/login/new_login', { isSuccess: failsOnlyWithZero })
export const shopMessage = endpoint('POST', '/joint/team/shopMessage')
export const smsSend = endpoint('POST', '/joint/login/loginYzm')
export const ssq = endpoint('POST', '/joint/user/ssq')
/** Same endpoint as `memberApi.wxUserLogin`. */
export const userLogin = endpoint('POST', '/joint/login/userLogin')
export const writemallGetToken = endpoint('POST', '/writemall/getToken')
export const wxBindPhone = endpoint('POST', '/joint/login/wxBindPhone')
