/**
 * Endpoint wrappers (51): service-provider applications and figures, division
 * and agent authentication and contracts, the e-signature identity and signing
 * addresses, software stock sales and three-party contracts, team figures,
 * real-name query, scan prompt, balance details.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, succeedsWith, type ApiData } from '@/core/request'

export const DfagcontractDetail = (data?: ApiData) => request('/joint/agent/agcontractDetail', 'POST', data)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfagstore = Object.assign((data?: ApiData) => request('/joint/agent/agstore', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfagurl = Object.assign((data?: ApiData) => request('/joint/agent/agurl', 'POST', data), {
  isSuccess: succeedsWith(200),
})
export const Dfaguserauth = (data?: ApiData) => request('/joint/agent/aguserauth', 'POST', data)
export const DfzcontractDetail = (data?: ApiData) => request('/joint/division/fzcontractDetail', 'POST', data)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfzstore = Object.assign((data?: ApiData) => request('/joint/division/fzstore', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfzurl = Object.assign((data?: ApiData) => request('/joint/division/fzurl', 'POST', data), {
  isSuccess: succeedsWith(200),
})
export const Dfzuserauth = (data?: ApiData) => request('/joint/division/fzuserauth', 'POST', data)
export const PromptPhone = (data?: ApiData) => request('/joint/departments/PromptPhone', 'POST', data)
export const applyAgent = (data?: ApiData) => request('/joint/apply/applyAgent', 'POST', data)
export const applyRecord = (data?: ApiData) => request('/joint/apply/applyRecord', 'POST', data)
export const base_img = (data?: ApiData) => request('/joint/departments/base_img', 'POST', data)
export const cancelContract = (data?: ApiData) => request('/joint/departments/cancelContract', 'POST', data)
export const cityList = (data?: ApiData) => request('/joint/apply/cityList', 'POST', data)
export const contractCenterList = (data?: ApiData) => request('/joint/departments/contractCenterList', 'POST', data)
export const contractDetail = (data?: ApiData) => request('/joint/departments/contractDetail', 'POST', data)
export const coolShopList = (data?: ApiData) => request('/joint/coolteam/coolShopList', 'POST', data)
export const divisionNumber = (data?: ApiData) => request('/joint/apply/divisionNumber', 'POST', data)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDcheck = Object.assign((data?: ApiData) => request('/joint/auth/check', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDcorp = Object.assign((data?: ApiData) => request('/joint/auth/corp', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDfzstore = Object.assign((data?: ApiData) => request('/joint/fenzhang/fzstore', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDfzurl = Object.assign((data?: ApiData) => request('/joint/fenzhang/fzurl', 'POST', data), {
  isSuccess: succeedsWith(200),
})
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDperson = Object.assign((data?: ApiData) => request('/joint/auth/person', 'POST', data), {
  isSuccess: succeedsWith(200),
})
export const faDDstore = (data?: ApiData) => request('/joint/departments/store', 'POST', data)
export const faDDunbind = (data?: ApiData) => request('/joint/auth/unbind', 'POST', data)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDurl = Object.assign((data?: ApiData) => request('/joint/contract/url', 'POST', data), {
  isSuccess: succeedsWith(200),
})
export const fdd_person_auth = (data?: ApiData) => request('/joint/manystore_settled/fdd_person_auth', 'POST', data)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const fdd_person_store = Object.assign(
  (data?: ApiData) => request('/joint/manystore_settled/fdd_person_store', 'POST', data),
  { isSuccess: succeedsWith(200) },
)
/** Succeeds with `code` 200; code 1 is a failure here. */
export const fdd_url = Object.assign((data?: ApiData) => request('/joint/manystore_settled/fdd_url', 'POST', data), {
  isSuccess: succeedsWith(200),
})
export const fzcontractDetail = (data?: ApiData) => request('/joint/fenzhang/fzcontractDetail', 'POST', data)
export const fzuserauth = (data?: ApiData) => request('/joint/fenzhang/fzuserauth', 'POST', data)
export const grade = (data?: ApiData) => request('/joint/coolteam/grade', 'POST', data)
export const inventoryDetails = (data?: ApiData) => request('/joint/departments/inventoryDetails', 'POST', data)
export const isService = (data?: ApiData) => request('/joint/apply/isService', 'POST', data)
export const oneTeamList = (data?: ApiData) => request('/joint/coolteam/oneTeamList', 'POST', data)
export const party = (data?: ApiData) => request('/joint/departments/party', 'POST', data)
export const provinceList = (data?: ApiData) => request('/joint/apply/provinceList', 'POST', data)
export const realnameQuery = (data?: ApiData) => request('/joint/manystore_settled/realnameQuery', 'POST', data)
export const scanCodePrompt = (data?: ApiData) => request('/joint/user/scanCodePrompt', 'POST', data)
export const service = (data?: ApiData) => request('/joint/apply/service', 'POST', data)
export const serviceShopList = (data?: ApiData) => request('/joint/apply/serviceShopList', 'POST', data)
export const shopList = (data?: ApiData) => request('/joint/coolteam/shopList', 'POST', data)
export const signingContract = (data?: ApiData) => request('/joint/departments/signingContract', 'POST', data)
export const softwareSell = (data?: ApiData) => request('/joint/departments/softwareSell', 'POST', data)
export const topData = (data?: ApiData) => request('/joint/coolteam/topData', 'POST', data)
export const tsStatus = (data?: ApiData) => request('/joint/user/tsStatus', 'POST', data)
export const twoTeamList = (data?: ApiData) => request('/joint/coolteam/twoTeamList', 'POST', data)
export const updates = (data?: ApiData) => request('/common/updates', 'POST', data)
export const userGrade = (data?: ApiData) => request('/joint/departments/userGrade', 'POST', data)
export const user_amount_details = (data?: ApiData) => request('/joint/Finance/user_amount_details', 'POST', data)
export const withdrawalTs = (data?: ApiData) => request('/joint/coolteam/withdrawalTs', 'POST', data)
