/**
 * Endpoint wrappers (20): beauty-marketing roles, activities with goods and
 * gifts, per-activity mode settings, staff, executing teachers, teams with
 * virtual members.
 *
 * Each wrapper hands the caller's record to `request` with its path and
 * method and returns its promise unchanged; success is `code` 1 unless the
 * wrapper carries its own `isSuccess`.
 */
import { request, type ApiData } from '@/core/request'

export const addVirtual = (data?: ApiData) => request('/beauty/team/addVirtual', 'POST', data)
export const beautySearchPhone = (data?: ApiData) => request('/beauty/staff/searchPhone', 'POST', data)
/** Same endpoint as `beautyGroupBuyApi.beauty_createOrder`. */
export const createOrder = (data?: ApiData) => request('/beauty/activity/createOrder', 'POST', data)
export const editModel = (data?: ApiData) => request('/beauty/Activity/edit_model', 'POST', data)
export const getActivity = (data?: ApiData) => request('/beauty/activity/getActivity', 'POST', data)
export const getExecuteList = (data?: ApiData) => request('/beauty/execute/getExecuteList', 'POST', data)
/** `data` is a JSON text of the mode settings; `getModel.settingsOf(reply)` parses it. */
export const getModel = Object.assign((data?: ApiData) => request('/beauty/Activity/getModel', 'POST', data), {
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
export const getStaffList = (data?: ApiData) => request('/beauty/staff/getGoodList', 'POST', data)
export const getUserPermission = (data?: ApiData) => request('/beauty/index', 'POST', data)
export const giftList = (data?: ApiData) => request('/beauty/activity/giftList', 'POST', data)
export const goodList = (data?: ApiData) => request('/beauty/activity/goodList', 'POST', data)
/** Same endpoint as `merchantGoodsApi.pGoods`. */
export const pGoods = (data?: ApiData) => request('/main/store/pGoods', 'POST', data)
export const saveActivity = (data?: ApiData) => request('/beauty/Activity/saveActivity', 'POST', data)
export const saveStaff = (data?: ApiData) => request('/beauty/staff/saveStaff', 'POST', data)
export const searchExecuteTeacher = (data?: ApiData) => request('/beauty/activity/searchExecuteTeacher', 'POST', data)
export const searchPhone = (data?: ApiData) => request('/joint/staff/searchPhone', 'POST', data)
export const staffList = (data?: ApiData) => request('/beauty/staff/staffList', 'POST', data)
export const teamGoodsList = (data?: ApiData) => request('/beauty/team/goodsList', 'POST', data)
export const teamStaffList = (data?: ApiData) => request('/beauty/team/staffList', 'POST', data)
export const viewTeam = (data?: ApiData) => request('/beauty/team/viewTeam', 'POST', data)
