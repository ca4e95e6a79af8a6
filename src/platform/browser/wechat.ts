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
}

/**
 * The demo build's stand-in, on only with the demo API: a login answers a demo
 * code, and a mini-program launch opens the named cashier page of this same
 * page set with the hand-off query; returning from it gives the launch
 * argument "wechat".
 */
export const demoWeChat: WeChatPlatform = {
  async installed() {
    return true
  },
  async login() {
    return { code: `demo-wx-${Math.random().toString(36).slice(2, 10)}` }
  },
  async launchMiniProgram(launch) {
    const { openMiniProgramPage } = await import('./wechatDemo')
    await openMiniProgramPage(launch.path)
  },
  async openEmbeddedMiniProgram(options) {
    const { openMiniProgramPage } = await import('./wechatDemo')
    const q = new URLSearchParams()
    for (const [k, v] of Object.entries(options.extraData ?? {})) q.set(k, String(v))
    const query = q.toString()
    await openMiniProgramPage(options.path + (query ? (options.path.includes('?') ? '&' : '?') + query : ''))
  },
  async share() {
    // Sharing has nowhere to go in the demo: it succeeds as if the sheet were dismissed after sending.
  },
}
