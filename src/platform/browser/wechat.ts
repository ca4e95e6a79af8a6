import type { WeChatPlatform } from '../types'

const MISSING = { errMsg: '未安装微信' }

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
  async share() {
    throw MISSING
  },
  async requestPayment() {
    throw MISSING
  },
  async backToApp() {
    throw MISSING
  },
}
