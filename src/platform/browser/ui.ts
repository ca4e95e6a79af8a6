import { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { UiPlatform } from '../types'
import { createToastSlot } from '../toastSlot'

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

/** The kit draws one toast at a time; the slot decides what it is and for how long. */
const slot = createToastSlot({
  message({ title, icon, position = 'middle', type }) {
    const kitIcon = kitIconOf(icon)
    const kitType = type === 'success' || type === 'fail' || type === 'loading' ? type : 'text'
    showToast({
      message: title,
      icon: kitIcon,
      position,
      // The slot ends the message at its time.
      duration: 0,
      type: kitIcon ? 'text' : kitType,
      // The width comes from the text (global.css): one line, two for a long text.
      className: [kitIcon ? 'app-toast app-toast--icon' : 'app-toast', type ? `app-toast--${type}` : ''].join(' ').trim(),
      wordBreak: 'break-word',
    })
  },
  loading({ title = '', mask = false }) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: false })
  },
  clear() {
    closeToast()
  },
})

export const browserUi: UiPlatform = {
  toast: (options) => slot.toast(options),
  hideToast: () => slot.hideToast(),
  loading: (options) => slot.loading(options),
  hideLoading: () => slot.hideLoading(),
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
