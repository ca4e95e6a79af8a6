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
import { succeedsWith } from '@/core/request'
import { endpoint } from './endpoint'

export const DfagcontractDetail = endpoint('POST', '/joint/agent/agcontractDetail')
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfagstore = endpoint('POST', '/joint/agent/agstore', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfagurl = endpoint('POST', '/joint/agent/agurl', { isSuccess: succeedsWith(200) })
export const Dfaguserauth = endpoint('POST', '/joint/agent/aguserauth')
export const DfzcontractDetail = endpoint('POST', '/joint/division/fzcontractDetail')
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfzstore = endpoint('POST', '/joint/division/fzstore', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const Dfzurl = endpoint('POST', '/joint/division/fzurl', { isSuccess: succeedsWith(200) })
export const Dfzuserauth = endpoint('POST', '/joint/division/fzuserauth')
export const PromptPhone = endpoint('POST', '/joint/departments/PromptPhone')
export const applyAgent = endpoint('POST', '/joint/apply/applyAgent')
export const applyRecord = endpoint('POST', '/joint/apply/applyRecord')
export const base_img = endpoint('POST', '/joint/departments/base_img')
export const cancelContract = endpoint('POST', '/joint/departments/cancelContract')
export const cityList = endpoint('POST', '/joint/apply/cityList')
export const contractCenterList = endpoint('POST', '/joint/departments/contractCenterList')
export const contractDetail = endpoint('POST', '/joint/departments/contractDetail')
export const coolShopList = endpoint('POST', '/joint/coolteam/coolShopList')
export const divisionNumber = endpoint('POST', '/joint/apply/divisionNumber')
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDcheck = endpoint('POST', '/joint/auth/check', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDcorp = endpoint('POST', '/joint/auth/corp', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDfzstore = endpoint('POST', '/joint/fenzhang/fzstore', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDfzurl = endpoint('POST', '/joint/fenzhang/fzurl', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDperson = endpoint('POST', '/joint/auth/person', { isSuccess: succeedsWith(200) })
export const faDDstore = endpoint('POST', '/joint/departments/store')
export const faDDunbind = endpoint('POST', '/joint/auth/unbind')
/** Succeeds with `code` 200; code 1 is a failure here. */
export const faDDurl = endpoint('POST', '/joint/contract/url', { isSuccess: succeedsWith(200) })
export const fdd_person_auth = endpoint('POST', '/joint/manystore_settled/fdd_person_auth')
/** Succeeds with `code` 200; code 1 is a failure here. */
export const fdd_person_store = endpoint('POST', '/joint/manystore_settled/fdd_person_store', { isSuccess: succeedsWith(200) })
/** Succeeds with `code` 200; code 1 is a failure here. */
export const fdd_url = endpoint('POST', '/joint/manystore_settled/fdd_url', { isSuccess: succeedsWith(200) })
export const fzcontractDetail = endpoint('POST', '/joint/fenzhang/fzcontractDetail')
export const fzuserauth = endpoint('POST', '/joint/fenzhang/fzuserauth')
export const grade = endpoint('POST', '/joint/coolteam/grade')
export const inventoryDetails = endpoint('POST', '/joint/departments/inventoryDetails')
export const isService = endpoint('POST', '/joint/apply/isService')
export const oneTeamList = endpoint('POST', '/joint/coolteam/oneTeamList')
export const party = endpoint('POST', '/joint/departments/party')
export const provinceList = endpoint('POST', '/joint/apply/provinceList')
export const realnameQuery = endpoint('POST', '/joint/manystore_settled/realnameQuery')
export const scanCodePrompt = endpoint('POST', '/joint/user/scanCodePrompt')
export const service = endpoint('POST', '/joint/apply/service')
export const serviceShopList = endpoint('POST', '/joint/apply/serviceShopList')
export const shopList = endpoint('POST', '/joint/coolteam/shopList')
export const signingContract = endpoint('POST', '/joint/departments/signingContract')
export const softwareSell = endpoint('POST', '/joint/departments/softwareSell')
export const topData = endpoint('POST', '/joint/coolteam/topData')
export const tsStatus = endpoint('POST', '/joint/user/tsStatus')
export const twoTeamList = endpoint('POST', '/joint/coolteam/twoTeamList')
export const updates = endpoint('POST', '/common/updates')
export const userGrade = endpoint('POST', '/joint/departments/userGrade')
export const user_amount_details = endpoint('POST', '/joint/Finance/user_amount_details')
export const withdrawalTs = endpoint('POST', '/joint/coolteam/withdrawalTs')
