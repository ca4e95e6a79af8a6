/**
 * Endpoint wrappers (20): beauty-marketing roles, activities with goods and
 * gifts, per-activity mode settings, staff, executing teachers, teams with
 * virtual members.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { endpoint } from './endpoint'

export const addVirtual = endpoint('POST', '/beauty/team/addVirtual')
export const beautySearchPhone = endpoint('POST', '/beauty/staff/searchPhone')
/** Same endpoint as `beautyGroupBuyApi.beauty_createOrder`. */
export const createOrder = endpoint('POST', '/beauty/activity/createOrder')
export const editModel = endpoint('POST', '/beauty/Activity/edit_model')
export const getActivity = endpoint('POST', '/beauty/activity/getActivity')
export const getExecuteList = endpoint('POST', '/beauty/execute/getExecuteList')
/** `data` is a JSON text of the mode settings; `getModel.settingsOf(reply)` parses it. */
export const getModel = Object.assign(endpoint('POST', '/beauty/Activity/getModel'), {
  /** The parsed mode settings; null when `data` is neither a record nor the JSON text of one. */
  settingsOf(reply: unknown): Record<string, unknown> | null {
    const data = (reply as { data?: unknown } | null)?.data
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) return data as Record<string, unknown>
    if (typeof data !== 'string') return null
    try {
      const v: unknown = JSON.parse(data)
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
    } catch {
      return null
    }
  },
})
export const getStaffList = endpoint('POST', '/beauty/staff/getGoodList')
export const getUserPermission = endpoint('POST', '/beauty/index')
export const giftList = endpoint('POST', '/beauty/activity/giftList')
export const goodList = endpoint('POST', '/beauty/activity/goodList')
/** Same endpoint as `merchantGoodsApi.pGoods`. */
export const pGoods = endpoint('POST', '/main/store/pGoods')
export const saveActivity = endpoint('POST', '/beauty/Activity/saveActivity')
export const saveStaff = endpoint('POST', '/beauty/staff/saveStaff')
export const searchExecuteTeacher = endpoint('POST', '/beauty/activity/searchExecuteTeacher')
export const searchPhone = endpoint('POST', '/joint/staff/searchPhone')
export const staffList = endpoint('POST', '/beauty/staff/staffList')
export const teamGoodsList = endpoint('POST', '/beauty/team/goodsList')
export const teamStaffList = endpoint('POST', '/beauty/team/staffList')
export const viewTeam = endpoint('POST', '/beauty/team/viewTeam')
