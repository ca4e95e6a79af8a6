/*
 * Copies and reads text through the browser's clipboard and starts phone calls through a `tel:`
 * address. Failures detected here are thrown as { errMsg } objects.
 */
import type { ClipboardPlatform, PhonePlatform } from '../types'

export const browserClipboard: ClipboardPlatform = {
  async set(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // Without the clipboard API, the text is copied from a selected, invisible textarea, which
    // must be in the document for that.
    const area = document.createElement('textarea')
    area.value = text
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    if (!ok) throw { errMsg: 'setClipboardData:fail' }
  },
  async get() {
    if (!navigator.clipboard?.readText) throw { errMsg: 'getClipboardData:fail' }
    return navigator.clipboard.readText()
  },
}

export const browserPhone: PhonePlatform = {
  async call(phoneNumber) {
    // "(0755) 123-45" becomes "0755123-45".
    const digits = String(phoneNumber).replace(/[^\d+-]/g, '')
    if (!digits) throw { errMsg: 'makePhoneCall:fail 号码无效' }
    window.location.href = `tel:${digits}`
  },
}
