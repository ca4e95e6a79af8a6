/**
 * Endpoint wrappers (35): consumer orders (create, list, detail, cancel,
 * receive, pay), dine-in and packing checkout look-ups, free-order rankings,
 * write-off code transfer, payment-processor calls without a caller.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'
import type { ContributionBalance, ShopOrder, TransferList, TransferReceiver } from './consumerOrderApi.types'

export const accreditQuery = endpoint('POST', '/joint/fubei/accreditQuery')
export const appCreatorderapp = endpoint('POST', '/joint/Apppay/creatorder')
export const backImg = endpoint('POST', '/joint/team/backImg')
export const bwriteList = endpoint<TransferList>('POST', '/joint/transfer/bwriteList')
export const completeOrder = endpoint('POST', '/joint/clerk/completeOrder')
export const contributionName = endpoint<ContributionBalance>('POST', '/joint/ranking/contributionName')
export const createDineOrder = endpoint('POST', '/joint/order/createDineOrder')
export const createOrder = endpoint('POST', '/joint/order/createOrder')
export const currentRankingList = endpoint('POST', '/joint/ranking/currentRankingList')
export const delivery = endpoint('POST', '/joint/order/delivery')
export const deliveryFee = endpoint('POST', '/joint/order/deliveryFee')
export const freeList = endpoint('POST', '/joint/team/freeList')
export const fubeidineshare = endpoint('POST', '/joint/user/fubeidineshare')
export const fubeishare = endpoint('POST', '/joint/user/fubeishare')
export const getwechatopenid = endpoint('POST', '/joint/user/getwechatopenid')
export const groupCreate = endpoint('POST', '/joint/fubei/groupCreate')
export const historyRankingList = endpoint('POST', '/joint/ranking/historyRankingList')
export const imguploadSecurity = endpoint('POST', '/joint/fubei/imguploadSecurity')
export const judgeBoard = endpoint('POST', '/joint/store/judgeBoard')
export const orderCancel = endpoint('POST', '/joint/order/orderCancel')
/** Same endpoint as `orderInfoPay`. */
export const orderInfo = endpoint<ShopOrder>('POST', '/joint/order/orderInfo')
/** Same endpoint as `orderInfo`. */
export const orderInfoPay = endpoint('POST', '/joint/order/orderInfo')
export const orderList = endpoint<{ list?: ShopOrder[]; count?: number | string }>('POST', '/joint/order/orderList')
export const orderSwitch = endpoint('POST', '/joint/fubei/orderSwitch')
export const packingPrice = endpoint('POST', '/joint/store/packingPrice')
export const pay = endpoint('POST', '/joint/order/pay')
export const payOrder = endpoint('POST', '/beauty/activity/payOrder')
export const storeTs = endpoint('POST', '/joint/store/ts')
export const subaccountAddmember = endpoint('POST', '/joint/fubei/subaccountAddmember')
export const subaccountIncome = endpoint('POST', '/joint/fubei/subaccountIncome')
export const tableSum = endpoint('POST', '/joint/store/tableSum')
export const teamPriceList = endpoint('POST', '/joint/team/teamPriceList')
export const userPhone = endpoint<TransferReceiver>('POST', '/joint/transfer/userPhone')
export const userTransfer = endpoint('POST', '/joint/transfer/userTransfer')
export const writeList = endpoint<TransferList>('POST', '/joint/transfer/writeList')
