/**
 * The fakes of outside services: WeChat, the clipboard, the phone, the scanner and ads.
 */
import type { Platform } from '../types'
import { fail } from './files'
import type { FakePlatform } from './types'

/**
 * Calls that find WeChat missing throw before they record, so `launches`, `embedded` and
 * `payments` hold only requests made with it installed. `login`, `share` and `backToApp` do not
 * look at `wechatInstalled`.
 */
export function fakeWechat(fake: FakePlatform): Platform['wechat'] {
  return {
    installed: async () => fake.answers.wechatInstalled,
    async login() {
      const a = fake.answers.wechatLogin
      if (fail(a)) throw a
      return a
    },
    async launchMiniProgram(l) {
      if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
      fake.launches.push(l)
    },
    async openEmbeddedMiniProgram(o) {
      if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
      fake.embedded.push(o)
    },
    async share(s) {
      // A failing share is not recorded, so `shares` lists only those that went through.
      if (fake.answers.share) throw fake.answers.share
      fake.shares.push(s)
    },
    async requestPayment(p) {
      if (!fake.answers.wechatInstalled) throw { errMsg: '未安装微信' }
      // Recorded before the scripted refusal, so a refused payment still appears in `payments`;
      // its presence there does not mean it succeeded.
      fake.payments.push(p)
      if (fake.answers.wechatPay) throw fake.answers.wechatPay
    },
    async backToApp(parameter) {
      fake.returns.push(parameter)
    },
  }
}

export function fakeClipboard(fake: FakePlatform): Platform['clipboard'] {
  return {
    async set(t) {
      fake.clipboard = t
    },
    async get() {
      return fake.clipboard
    },
  }
}

export function fakePhone(fake: FakePlatform): Platform['phone'] {
  return {
    async call(n) {
      fake.calls.push(n)
    },
  }
}

export function fakeScanner(fake: FakePlatform): Platform['scanner'] {
  return {
    async scan() {
      const a = fake.answers.scan
      if (fail(a)) throw a
      return a
    },
  }
}

export function fakeAds(fake: FakePlatform): Platform['ads'] {
  return {
    async loadRewardedVideo(unitId) {
      // The request is recorded even when the load is then refused, which lets a test count
      // retries.
      fake.ads.push({ kind: 'load', unitId })
      if (fake.answers.adLoad) throw fake.answers.adLoad
    },
    async showRewardedVideo(unitId) {
      fake.ads.push({ kind: 'video', unitId })
      // Awaits the script, so an `adEnded` that returns a pending promise keeps the video open
      // until the test resolves it. Showing does not require an earlier load.
      return { ended: await fake.answers.adEnded() }
    },
    async showInterstitial(unitId) {
      fake.ads.push({ kind: 'interstitial', unitId })
    },
  }
}
