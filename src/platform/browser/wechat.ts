import type { WeChatPlatform, WeChatShare } from '../types'

const MISSING = { errMsg: '未安装微信' }
const NO_SHARE = { errMsg: 'share:fail 当前浏览器不支持分享图片' }

interface FileSharing {
  canShare?: (data: { files: File[] }) => boolean
  share?: (data: { files: File[]; title?: string }) => Promise<void>
}

/**
 * Shares a picture (`imageUrl`, a file path of this platform or a data: URL)
 * through the browser's share sheet (the Web Share API with files), where the
 * member picks WeChat or any other target himself. Rejects with { errMsg }
 * where the browser cannot share files, or when the member closes the sheet.
 */
export async function shareImageInBrowser(share: WeChatShare): Promise<void> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as FileSharing
  if (!share.imageUrl || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') throw NO_SHARE
  const { browserFiles } = await import('./files')
  const blob = await browserFiles.readBytes(share.imageUrl)
  const file = new File([blob], `poster-${Date.now()}.png`, { type: blob.type || 'image/png' })
  if (!nav.canShare({ files: [file] })) throw NO_SHARE
  try {
    await nav.share({ files: [file], title: share.title })
  } catch {
    throw { errMsg: 'share:fail cancel' }
  }
}

/** A browser has no WeChat: every call answers as on a phone without it. */
export const missingWeChat: WeChatPlatform = {
  async installed() {
    return false
  },
  async login() {
    throw MISSING
  },
  async launchMiniProgram() {
    throw MISSING
  },
  async openEmbeddedMiniProgram() {
    throw MISSING
  },
  /** A picture goes to the browser's share sheet where there is one; anything else needs WeChat. */
  async share(share) {
    if (share.type === 'image') return shareImageInBrowser(share)
    throw MISSING
  },
  async requestPayment() {
    throw MISSING
  },
  async backToApp() {
    throw MISSING
  },
}
