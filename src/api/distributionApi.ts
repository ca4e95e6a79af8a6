/**
 * Endpoint wrappers (16): distribution home, goods and orders, the fan
 * dashboard and lists, the member's poster and code, binding an inviter.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const Dashboard = (data?: ApiData) => request('/joint/coolteam/Dashboard', 'POST', data)
export const FansList = (data?: ApiData) => request('/joint/coolteam/FansList', 'POST', data)
export const TeamFansView = (data?: ApiData) => request('/joint/coolteam/TeamFansView', 'POST', data)
export const bindSuperior = (data?: ApiData) => request('/joint/user/bindSuperior', 'POST', data)
export const disOrder = (data?: ApiData) => request('/joint/user/disOrder', 'POST', data)
export const distributionHome = (data?: ApiData) => request('/joint/team/distributionHome', 'POST', data)
export const distributionList = (data?: ApiData) => request('/joint/team/distributionList', 'POST', data)
export const getQrcode = (data?: ApiData) => request('/joint/user/getQrcode', 'POST', data)
export const goodDetail = (data?: ApiData) => request('/joint/team/goodDetail', 'POST', data)
export const isAgentBoss = (data?: ApiData) => request('/joint/team/isAgentBoss', 'POST', data)
export const myTeam = (data?: ApiData) => request('/joint/user/myTeam', 'POST', data)
export const myTeamList = (data?: ApiData) => request('/joint/team/myTeamList', 'POST', data)
export const myTeamListTwo = (data?: ApiData) => request('/joint/team/myTeamListTwo', 'POST', data)
/** Same endpoint as `beanMallApi.getPoster`. Answers the bytes of a PNG picture, not an envelope. */
export const poster = (data?: ApiData) => request('/joint/user/getPoster', 'POST', data)
/** Same endpoint as `memberApi.shareImg`. */
export const share_img = (data?: ApiData) => request('/joint/user/share_img', 'POST', data)
export const teamGoodsList = (data?: ApiData) => request('/joint/team/goodsList', 'POST', data)
