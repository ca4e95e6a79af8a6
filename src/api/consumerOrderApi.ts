/**
 * Endpoint wrappers (35): consumer orders (create, list, detail, cancel,
 * receive, pay), dine-in and packing checkout look-ups, free-order rankings,
 * write-off code transfer, payment-processor calls without a caller.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const accreditQuery = (data?: ApiData) => request('/joint/fubei/accreditQuery', 'POST', data)
export const appCreatorderapp = (data?: ApiData) => request('/joint/Apppay/creatorder', 'POST', data)
export const backImg = (data?: ApiData) => request('/joint/team/backImg', 'POST', data)
export const bwriteList = (data?: ApiData) => request('/joint/transfer/bwriteList', 'POST', data)
export const completeOrder = (data?: ApiData) => request('/joint/clerk/completeOrder', 'POST', data)
export const contributionName = (data?: ApiData) => request('/joint/ranking/contributionName', 'POST', data)
export const createDineOrder = (data?: ApiData) => request('/joint/order/createDineOrder', 'POST', data)
export const createOrder = (data?: ApiData) => request('/joint/order/createOrder', 'POST', data)
export const currentRankingList = (data?: ApiData) => request('/joint/ranking/currentRankingList', 'POST', data)
export const delivery = (data?: ApiData) => request('/joint/order/delivery', 'POST', data)
export const deliveryFee = (data?: ApiData) => request('/joint/order/deliveryFee', 'POST', data)
export const freeList = (data?: ApiData) => request('/joint/team/freeList', 'POST', data)
export const fubeidineshare = (data?: ApiData) => request('/joint/user/fubeidineshare', 'POST', data)
export const fubeishare = (data?: ApiData) => request('/joint/user/fubeishare', 'POST', data)
export const getwechatopenid = (data?: ApiData) => request('/joint/user/getwechatopenid', 'POST', data)
export const groupCreate = (data?: ApiData) => request('/joint/fubei/groupCreate', 'POST', data)
export const historyRankingList = (data?: ApiData) => request('/joint/ranking/historyRankingList', 'POST', data)
export const imguploadSecurity = (data?: ApiData) => request('/joint/fubei/imguploadSecurity', 'POST', data)
export const judgeBoard = (data?: ApiData) => request('/joint/store/judgeBoard', 'POST', data)
export const orderCancel = (data?: ApiData) => request('/joint/order/orderCancel', 'POST', data)
/** Same endpoint as `orderInfoPay`. */
export const orderInfo = (data?: ApiData) => request('/joint/order/orderInfo', 'POST', data)
/** Same endpoint as `orderInfo`. */
export const orderInfoPay = (data?: ApiData) => request('/joint/order/orderInfo', 'POST', data)
export const orderList = (data?: ApiData) => request('/joint/order/orderList', 'POST', data)
export const orderSwitch = (data?: ApiData) => request('/joint/fubei/orderSwitch', 'POST', data)
export const packingPrice = (data?: ApiData) => request('/joint/store/packingPrice', 'POST', data)
export const pay = (data?: ApiData) => request('/joint/order/pay', 'POST', data)
export const payOrder = (data?: ApiData) => request('/beauty/activity/payOrder', 'POST', data)
export const storeTs = (data?: ApiData) => request('/joint/store/ts', 'POST', data)
export const subaccountAddmember = (data?: ApiData) => request('/joint/fubei/subaccountAddmember', 'POST', data)
export const subaccountIncome = (data?: ApiData) => request('/joint/fubei/subaccountIncome', 'POST', data)
export const tableSum = (data?: ApiData) => request('/joint/store/tableSum', 'POST', data)
export const teamPriceList = (data?: ApiData) => request('/joint/team/teamPriceList', 'POST', data)
export const userPhone = (data?: ApiData) => request('/joint/transfer/userPhone', 'POST', data)
export const userTransfer = (data?: ApiData) => request('/joint/transfer/userTransfer', 'POST', data)
export const writeList = (data?: ApiData) => request('/joint/transfer/writeList', 'POST', data)
