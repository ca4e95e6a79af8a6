/**
 * The customer-service chat link (a setting; the demo serves a stand-in page
 * of its own), opened in the system browser. Only a web link is opened; when
 * none is set, or it cannot be opened, the plain toast "打开链接失败" says so.
 */
import { platform } from '@/platform'
import { Api } from '@/config/api'
import { settings } from '@/config/settings'
import { plainToast } from '@/core/toast'

export const OPEN_LINK_FAILED_TEXT = '打开链接失败'

export function customerServiceUrl(): string {
  if (settings.customerServiceUrl) return settings.customerServiceUrl
  return import.meta.env.VITE_DEMO === '1' ? `${Api.ApibaseUrl}/demo/kefu` : ''
}

/** Opens the chat link; false (after the toast) when it could not be opened. */
export function openCustomerService(): boolean {
  const url = customerServiceUrl()
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error(url ? '不支持的链接' : '未配置客服链接')
    platform.app.openURL(url)
    return true
  } catch (e) {
    platform.app.log('打开外部链接失败: ' + (e instanceof Error ? e.message : String((e as { errMsg?: string })?.errMsg ?? e)))
    plainToast(OPEN_LINK_FAILED_TEXT, 2000)
    return false
  }
}
