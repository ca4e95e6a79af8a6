import type { UiPlatform } from '../types'
import { createToastSlot } from '../toastSlot'

type ToastKit = typeof import('vant/es/toast')

/**
 * The kit's toast (with its popup, overlay and styles) is not part of the
 * first screen: it loads the first time something is drawn. Until it has
 * come, only the latest drawing waits (the slot draws one thing at a time,
 * each call replacing the one before); a clear before then draws nothing
 * and loads nothing.
 */
let kit: ToastKit | null = null
let kitLoad: Promise<ToastKit> | null = null
let waitingDraw: ((k: ToastKit) => void) | null = null

function withKit(draw: (k: ToastKit) => void): void {
  if (kit) {
    draw(kit)
    return
  }
  waitingDraw = draw
  kitLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => (kit = m))
  kitLoad.then(
    (k) => {
      const next = waitingDraw
      waitingDraw = null
      next?.(k)
    },
    // A chunk that failed to come is asked for again by the next drawing.
    () => (kitLoad = null),
  )
}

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
    withKit(({ showToast }) =>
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
      }),
    )
  },
  loading({ title = '', mask = false }) {
    withKit(({ showLoadingToast }) => showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: false }))
  },
  clear() {
    if (kit) kit.closeToast()
    // Nothing was drawn yet: the drawing waiting for the kit is dropped.
    else waitingDraw = null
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
