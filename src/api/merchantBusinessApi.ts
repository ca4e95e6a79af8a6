/**
 * Endpoint wrappers (24): reward-mode settings under /main/schedule, sound-box
 * devices, the shop's open state, multi-store lists and bills, the onboarding
 * checks, server-supplied tab-bar items, an AI picture and banners, contract
 * download.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const AIaiimage = (data?: ApiData) => request('/common/aiimage', 'POST', data)
/** Same endpoint as `helpCenterApi.bannerlist`. */
export const AIbanner = (data?: ApiData) => request('/common/banner', 'POST', data)
export const BSis_register = (data?: ApiData) => request('/joint/settled/is_register', 'POST', data)
export const BSis_shopdata = (data?: ApiData) => request('/joint/settled/is_shopdata', 'POST', data)
/** Same endpoint as `storeSettledApi.order`. */
export const bOrder = (data?: ApiData) => request('/joint/many_store/order', 'POST', data)
export const buildVoice = (data?: ApiData) => request('/joint/merchant/buildVoice', 'POST', data)
/** Same endpoint as `getDetail`. */
export const businessinfo = (data?: ApiData) => request('/main/schedule/getDetail', 'POST', data)
export const businesslist = (data?: ApiData) => request('/main/schedule/getScheduleList', 'POST', data)
/** Same endpoint as `editDetail`. */
export const businessset = (data?: ApiData) => request('/main/schedule/editDetail', 'POST', data)
/** Same endpoint as `bargainApi.bargain`. */
export const businesssetlog = (data?: ApiData) => request('/joint/pressed/bargain', 'POST', data)
export const checkVoice = (data?: ApiData) => request('/joint/merchant/checkVoice', 'POST', data)
export const downloadcontract = (data?: ApiData) => request('/joint/fenzhang/downloadcontract', 'POST', data)
/** Same endpoint as `businessset`. */
export const editDetail = (data?: ApiData) => request('/main/schedule/editDetail', 'POST', data)
/** Same endpoint as `businessinfo`. */
export const getDetail = (data?: ApiData) => request('/main/schedule/getDetail', 'POST', data)
export const getVoice = (data?: ApiData) => request('/joint/merchant/getVoice', 'POST', data)
export const manyList = (data?: ApiData) => request('/joint/many_store/list', 'POST', data)
export const manyYbp = (data?: ApiData) => request('/joint/many_store/index', 'POST', data)
export const manystortabber = (data?: ApiData) => request('/common/manystortabber', 'POST', data)
export const query_apply_ratio = (data?: ApiData) => request('/main/schedule/query_apply_ratio', 'POST', data)
export const schedulelist = (data?: ApiData) => request('/main/schedule/list', 'POST', data)
export const setstorestatus = (data?: ApiData) => request('/joint/store/setstorestatus', 'POST', data)
export const shop_mend_order = (data?: ApiData) => request('/joint/Finance/shop_mend_order', 'POST', data)
export const unBuildVoice = (data?: ApiData) => request('/joint/merchant/unBuildVoice', 'POST', data)
export const updateByFind = (data?: ApiData) => request('/main/schedule/updateByFind', 'POST', data)
