/**
 * Endpoint wrappers (26): the member's record and profile, delivery addresses,
 * articles, icons, system texts, feedback, the payout account at the payment
 * processor, member withdrawals.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const address = (data?: ApiData) => request('/joint/index/address', 'POST', data)
export const addressInfo = (data?: ApiData) => request('/joint/index/addressInfo', 'POST', data)
export const article = (data?: ApiData) => request('/huifu/article/index', 'POST', data)
export const articledetail = (data?: ApiData) => request('/huifu/article/article_show', 'POST', data)
/** Takes nothing and sends no body (the token travels in the header). */
export const cesIconlist = () => request('/joint/index/geticon', 'POST')
export const freeNameList = (data?: ApiData) => request('/joint/team/freeNameList', 'POST', data)
export const getCheckStatus = (data?: ApiData) => request('/index/getCheckStatus', 'POST', data)
export const getSysConfig = (data?: ApiData) => request('/joint/index/getSysConfig', 'POST', data)
export const get_copyright = (data?: ApiData) => request('/index/get_copyright', 'POST', data)
export const saveAddress = (data?: ApiData) => request('/joint/index/saveAddress', 'POST', data)
export const scheduleOrder = (data?: ApiData) => request('/joint/user/scheduleOrder', 'POST', data)
export const setDefaultAddress = (data?: ApiData) => request('/joint/index/setDefaultAddress', 'POST', data)
export const setUserInfo = (data?: ApiData) => request('/joint/user/setUserInfo', 'POST', data)
/** Same endpoint as `distributionApi.share_img`. */
export const shareImg = (data?: ApiData) => request('/joint/user/share_img', 'POST', data)
export const updateStore = (data?: ApiData) => request('/main/store/updateStore', 'POST', data)
export const userFeedback = (data?: ApiData) => request('/joint/user/userFeedback', 'POST', data)
export const userFeedbackList = (data?: ApiData) => request('/joint/user/userFeedbackList', 'POST', data)
/** `data` is the member record (`UserRecord`). */
export const userInfo = (data?: ApiData) => request('/joint/user/getUserInfo', 'POST', data)
export const user_busi_open = (data?: ApiData) => request('/joint/user_huifu/user_busi_open', 'POST', data)
export const user_huifu = (data?: ApiData) => request('/joint/user_huifu/index', 'POST', data)
export const user_huifu_basicdata_indv = (data?: ApiData) => request('/joint/user_huifu/basicdata_indv', 'POST', data)
export const withdraw = (data?: ApiData) => request('/joint/user/withdraw', 'POST', data)
export const withdrawLog = (data?: ApiData) => request('/joint/user/withdrawLog', 'POST', data)
export const wxLoginNew = (data?: ApiData) => request('/joint/login/wxLogin', 'POST', data)
/** Same endpoint as `appCoreApi.userLogin`. Code 1: `data` is the token text. */
export const wxUserLogin = (data?: ApiData) => request('/joint/login/userLogin', 'POST', data)
export const wxisPhone = (data?: ApiData) => request('/joint/user/isPhone', 'POST', data)
