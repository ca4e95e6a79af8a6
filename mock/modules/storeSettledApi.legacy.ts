import QRCode from 'qrcode'
import { realnameQuery } from '@/api/storeSettledApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { applicationOf } from '../fixtures/onboarding.ts'

/**
 * The demo API of the older onboarding status page: the real-name QR code
 * of the store-settlement module, for an opened merchant account only, as
 * base64 text without a data-URI prefix.
 */
export const handlers = [
  on(realnameQuery, async ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    if (applicationOf(phone).state !== 2) return fail('商户账户尚未开通，暂无实名认证二维码')
    const url = await QRCode.toDataURL(`https://demo.mirtavo.test/realname?m=${phone.slice(-4)}`, { margin: 1, width: 240 })
    return ok(url.slice(url.indexOf(',') + 1), '获取成功')
  }),
]
