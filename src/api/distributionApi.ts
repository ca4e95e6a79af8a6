/**
 * Endpoint wrappers (16): distribution home, goods and orders, the fan
 * dashboard and lists, the member's poster and code, binding an inviter.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint, posterEndpoint } from './endpoint'

export const Dashboard = endpoint('POST', '/joint/coolteam/Dashboard')
export const FansList = endpoint('POST', '/joint/coolteam/FansList')
export const TeamFansView = endpoint('POST', '/joint/coolteam/TeamFansView')
export const bindSuperior = endpoint('POST', '/joint/user/bindSuperior')
export const disOrder = endpoint('POST', '/joint/user/disOrder')
export const distributionHome = endpoint('POST', '/joint/team/distributionHome')
export const distributionList = endpoint('POST', '/joint/team/distributionList')
export const getQrcode = endpoint('POST', '/joint/user/getQrcode')
export const goodDetail = endpoint('POST', '/joint/team/goodDetail')
export const isAgentBoss = endpoint('POST', '/joint/team/isAgentBoss')
export const myTeam = endpoint('POST', '/joint/user/myTeam')
export const myTeamList = endpoint('POST', '/joint/team/myTeamList')
export const myTeamListTwo = endpoint('POST', '/joint/team/myTeamListTwo')
/** Same endpoint as `beanMallApi.getPoster`. Answers the bytes of a PNG picture, not an envelope. */
export const poster = posterEndpoint('/joint/user/getPoster')
/** Same endpoint as `memberApi.shareImg`. Answers bytes: a PNG picture, or a JSON error. */
export const share_img = posterEndpoint('/joint/user/share_img')
export const teamGoodsList = endpoint('POST', '/joint/team/goodsList')
