/**
 * The UI fake: every toast, overlay, modal and action sheet in order, the toast slot's state, and the script's answers.
 */
import type { Platform } from '../types'
import type { ToastSlot } from '../toastSlot'
import type { FakePlatform } from './types'

/**
 * Every method writes to `fake.ui` first, so that list keeps the order across kinds, while
 * `toasts` and `modals` keep only their own options.
 */
export function fakeUi(fake: FakePlatform, slot: ToastSlot): Platform['ui'] {
  return {
    toast(o) {
      fake.ui.push({ kind: 'toast', options: o })
      fake.toasts.push(o)
      // The slot decides what is visible; the lists above grow even when it holds something back.
      slot.toast(o)
    },
    hideToast() {
      fake.ui.push({ kind: 'hideToast' })
      slot.hideToast()
    },
    loading(o = {}) {
      fake.ui.push({ kind: 'loading', options: o })
      slot.loading(o)
    },
    hideLoading() {
      fake.ui.push({ kind: 'hideLoading' })
      slot.hideLoading()
    },
    async modal(o) {
      fake.ui.push({ kind: 'modal', options: o })
      fake.modals.push(o)
      return fake.answers.modal(o)
    },
    async actionSheet({ items }) {
      fake.ui.push({ kind: 'actionSheet', options: { items } })
      const i = fake.answers.actionSheet(items)
      // Compared with null and not by truthiness, since 0 is a valid answer, the first item.
      if (i === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: i }
    },
  }
}
