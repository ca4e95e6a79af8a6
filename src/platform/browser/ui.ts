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

/** Above the kit's popups, whose layers count up from 2000. */
const LOADING_LAYER = 9000

interface LoadingBox {
  mask: HTMLElement
  toast: HTMLElement
  text: HTMLElement
}
let loadingBox: LoadingBox | null = null

/**
 * The loading overlay is drawn here, in the kit's classes and looks: two
 * elements made on first use and shown or hidden by their display. The kit's
 * own loading toast masks the page by a class on the body (every element of
 * the document restyled when it shows and again when it hides) and runs a
 * transition whose leave forces a layout of the whole document: on a long
 * list, most of the frame that asks for a further page. A transparent layer
 * takes the taps in its place.
 */
function loadingElements(): LoadingBox {
  if (loadingBox) return loadingBox
  const mask = document.createElement('div')
  mask.className = 'app-loading-mask'
  mask.style.cssText = `position:fixed;inset:0;z-index:${LOADING_LAYER};background:transparent;display:none`
  const toast = document.createElement('div')
  toast.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-toast--break-word'
  toast.setAttribute('role', 'status')
  toast.style.cssText = `z-index:${LOADING_LAYER + 1};display:none`
  toast.innerHTML =
    '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
    '<span class="van-loading__spinner van-loading__spinner--circular">' +
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
    '</span></div><div class="van-toast__text"></div>'
  const text = toast.lastElementChild as HTMLElement
  document.body.append(mask, toast)
  loadingBox = { mask, toast, text }
  return loadingBox
}

function showLoadingBox(title: string, mask: boolean) {
  const box = loadingElements()
  if (box.text.textContent !== title) box.text.textContent = title
  box.text.style.display = title ? '' : 'none'
  box.mask.style.display = mask ? '' : 'none'
  box.toast.style.display = ''
}

function hideLoadingBox() {
  if (!loadingBox || loadingBox.toast.style.display === 'none') return
  loadingBox.toast.style.display = 'none'
  loadingBox.mask.style.display = 'none'
}

/** True while the kit's toast draws a message (it is closed only then). */
let messageUp = false

/** Ends the kit's message, or drops the one still waiting for the kit's code. */
function closeMessage() {
  if (!messageUp) return
  messageUp = false
  if (kit) kit.closeToast()
  else waitingDraw = null
}

/** The slot decides what the one toast on screen is and for how long. */
const slot = createToastSlot({
  message({ title, icon, position = 'middle', type }) {
    hideLoadingBox()
    messageUp = true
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
    closeMessage()
    showLoadingBox(title, mask)
  },
  clear() {
    hideLoadingBox()
    closeMessage()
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
