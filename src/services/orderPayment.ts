/**
 * Paying an unpaid order: the cashier mini program is launched at the
 * order's cashier page with the hand-off record of `payHandOff`.
 */
import { platform } from '@/platform'
import { miniProgramType } from '@/config/api'
import { plainToast } from '@/core/toast'
import { payHandOff, type CashierPage, type OrderView } from './orders'

/** The cashier mini program's account id (VITE_CASHIER_MINI_PROGRAM_ID). */
export const CASHIER_MINI_PROGRAM_ID: string = (import.meta.env.VITE_CASHIER_MINI_PROGRAM_ID ?? '').trim() || 'gh_cashier'

export const NO_WECHAT_TEXT = '未安装微信'

/** "/<page>?paramsStr=<record as JSON>", the JSON percent-encoded so that no value can break the query. */
export function cashierPath(page: CashierPage, record: Record<string, unknown>): string {
  return `/${page}?paramsStr=${encodeURIComponent(JSON.stringify(record))}`
}

/** Launches the cashier; without WeChat on the phone the plain toast "未安装微信". */
export async function launchCashier(page: CashierPage, record: Record<string, unknown>): Promise<void> {
  let installed = false
  try {
    installed = await platform.wechat.installed()
  } catch (e) {
    platform.app.log('launchCashier installed', e)
    return
  }
  if (!installed) {
    plainToast(NO_WECHAT_TEXT, 2000)
    return
  }
  try {
    await platform.wechat.launchMiniProgram({
      id: CASHIER_MINI_PROGRAM_ID,
      path: cashierPath(page, record),
      type: miniProgramType(),
    })
  } catch (e) {
    platform.app.log('launchCashier', e)
  }
}

/** Pays `order` at its cashier: by `source` (the order's own `mode_type` when not given). */
export function payOrder(order: OrderView, phone: string, source?: number): Promise<void> {
  const { page, record } = payHandOff(order, phone, source)
  return launchCashier(page, record)
}
