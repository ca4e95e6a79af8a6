/**
 * Endpoint wrappers (26): the member's record and profile, delivery addresses,
 * articles, icons, system texts, feedback, the payout account at the payment
 * processor, member withdrawals.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request } from '@/core/request'
import { endpoint, posterEndpoint, routed } from './endpoint'
import type { FooterRecord } from './memberApi.types'
import type { UserRecord } from '@/core/types'

export const address = endpoint('POST', '/joint/index/address')
export const addressInfo = endpoint('POST', '/joint/index/addressInfo')
export const article = endpoint('POST', '/huifu/article/index')
export const articledetail = endpoint('POST', '/huifu/article/article_show')
/** Takes nothing and sends no body (the token travels in the header). */
export const cesIconlist = routed('POST', '/joint/index/geticon', (path, method) => () => request(path, method))
export const freeNameList = endpoint('POST', '/joint/team/freeNameList')
export const getCheckStatus = endpoint('POST', '/index/getCheckStatus')
export const getSysConfig = endpoint('POST', '/joint/index/getSysConfig')
export const get_copyright = endpoint<FooterRecord>('POST', '/index/get_copyright')
export const saveAddress = endpoint('POST', '/joint/index/saveAddress')
export const scheduleOrder = endpoint('POST', '/joint/user/scheduleOrder')
export const setDefaultAddress = endpoint('POST', '/joint/index/setDefaultAddress')
export const setUserInfo = endpoint('POST', '/joint/user/setUserInfo')
/** Same endpoint as `distributionApi.share_img`. Answers bytes: a PNG picture, or a JSON error. */
export const shareImg = posterEndpoint('/joint/user/share_img')
export const updateStore = endpoint('POST', '/main/store/updateStore')
export const userFeedback = endpoint('POST', '/joint/user/userFeedback')
export const userFeedbackList = endpoint('POST', '/joint/user/userFeedbackList')
/** `data` is the member record (`UserRecord`). */
export const userInfo = endpoint<UserRecord>('POST', '/joint/user/getUserInfo')
export const user_busi_open = endpoint('POST', '/joint/user_huifu/user_busi_open')
export const user_huifu = endpoint('POST', '/joint/user_huifu/index')
export const user_huifu_basicdata_indv = endpoint('POST', '/joint/user_huifu/basicdata_indv')
export const withdraw = endpoint('POST', '/joint/user/withdraw')
export const withdrawLog = endpoint('POST', '/joint/user/withdrawLog')
export const wxLoginNew = endpoint('POST', '/joint/login/wxLogin')
/** Same endpoint as `appCoreApi.userLogin`. Code 1: `data` is the token text. */
export const wxUserLogin = endpoint('POST', '/joint/login/userLogin')
export const wxisPhone = endpoint('POST', '/joint/user/isPhone')
