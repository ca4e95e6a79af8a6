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
import { endpoint } from './endpoint'

// The entry page's banners: the wrapper comes with the entry chunk.
export { AIbanner } from './firstScreenEndpoints'

export const AIaiimage = endpoint('POST', '/common/aiimage')
export const BSis_register = endpoint('POST', '/joint/settled/is_register')
export const BSis_shopdata = endpoint('POST', '/joint/settled/is_shopdata')
/** Same endpoint as `storeSettledApi.order`. */
export const bOrder = endpoint('POST', '/joint/many_store/order')
export const buildVoice = endpoint('POST', '/joint/merchant/buildVoice')
/** Same endpoint as `getDetail`. */
export const businessinfo = endpoint('POST', '/main/schedule/getDetail')
export const businesslist = endpoint('POST', '/main/schedule/getScheduleList')
/** Same endpoint as `editDetail`. */
export const businessset = endpoint('POST', '/main/schedule/editDetail')
/** Same endpoint as `bargainApi.bargain`. */
export const businesssetlog = endpoint('POST', '/joint/pressed/bargain')
export const checkVoice = endpoint('POST', '/joint/merchant/checkVoice')
export const downloadcontract = endpoint('POST', '/joint/fenzhang/downloadcontract')
/** Same endpoint as `businessset`. */
export const editDetail = endpoint('POST', '/main/schedule/editDetail')
/** Same endpoint as `businessinfo`. */
export const getDetail = endpoint('POST', '/main/schedule/getDetail')
export const getVoice = endpoint('POST', '/joint/merchant/getVoice')
export const manyList = endpoint('POST', '/joint/many_store/list')
export const manyYbp = endpoint('POST', '/joint/many_store/index')
export const manystortabber = endpoint('POST', '/common/manystortabber')
export const query_apply_ratio = endpoint('POST', '/main/schedule/query_apply_ratio')
export const schedulelist = endpoint('POST', '/main/schedule/list')
export const setstorestatus = endpoint('POST', '/joint/store/setstorestatus')
export const shop_mend_order = endpoint('POST', '/joint/Finance/shop_mend_order')
export const unBuildVoice = endpoint('POST', '/joint/merchant/unBuildVoice')
export const updateByFind = endpoint('POST', '/main/schedule/updateByFind')
