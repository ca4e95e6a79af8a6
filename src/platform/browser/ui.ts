import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { UiPlatform } from '../types'

/** What the kit's single toast slot holds now. */
let showing: 'none' | 'toast' | 'loading' = 'none'

/**
 * The app's own icon names for its toast kinds, drawn with the kit's glyphs:
 * the kit has no "close-circle" or "checkmark-circle", and a name it does
 * not know draws an empty slot. Other names are the kit's own and pass as given.
 */
const KIT_ICONS = new Map([
  ['close-circle', 'close'],
  ['checkmark-circle', 'passed'],
])

export function kitIconOf(icon?: string): string | undefined {
  if (!icon || icon === 'none') return undefined
  return KIT_ICONS.get(icon) ?? icon
}

export const browserUi: UiPlatform = {
  toast({ title, icon, position = 'middle', duration = 2000, type }) {
    showing = 'toast'
    const kitIcon = kitIconOf(icon)
    const kitType = type === 'success' || type === 'fail' || type === 'loading' ? type : 'text'
    showToast({
      message: title,
      icon: kitIcon,
      position,
      duration,
      type: kitIcon ? 'text' : kitType,
      // The width comes from the text (global.css): one line, two for a long text.
      className: [kitIcon ? 'app-toast app-toast--icon' : 'app-toast', type ? `app-toast--${type}` : ''].join(' ').trim(),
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
