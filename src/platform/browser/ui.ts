import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { UiPlatform } from '../types'

/** What the kit's single toast slot holds now. */
let showing: 'none' | 'toast' | 'loading' = 'none'

function iconOf(icon?: string): string | undefined {
  return !icon || icon === 'none' ? undefined : icon
}

export const browserUi: UiPlatform = {
  toast({ title, icon, position = 'middle', duration = 2000, type }) {
    showing = 'toast'
    const kitType = type === 'success' || type === 'fail' || type === 'loading' ? type : 'text'
    showToast({
      message: title,
      icon: iconOf(icon),
      position,
      duration,
      type: iconOf(icon) ? 'text' : kitType === 'text' ? 'text' : kitType,
      className: type ? `app-toast app-toast--${type}` : 'app-toast',
      wordBreak: 'break-word',
      onClose: () => {
        if (showing === 'toast') showing = 'none'
      },
    })
  },
  hideToast() {
    if (showing === 'toast') {
      closeToast()
      showing = 'none'
    }
  },
  loading({ title = '', mask = false } = {}) {
    showing = 'loading'
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: false })
  },
  hideLoading() {
    // A toast that took the overlay's place stays up.
    if (showing === 'loading') {
      closeToast()
      showing = 'none'
    }
  },
  async modal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }
    // The dialog is not part of the first screen: it loads on first use.
    const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    try {
      if (showCancel) await showConfirmDialog(options)
      else await showDialog(options)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  async actionSheet({ items, title }) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(items, title)
  },
}
