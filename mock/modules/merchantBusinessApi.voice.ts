import { buildVoice, checkVoice, getVoice, unBuildVoice } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE } from '../fixtures/merchant.ts'
import { slice } from '../state.ts'

/**
 * The demo API of the payment sound boxes. Each box has a device code (in
 * the link of its QR code, e.g. https://iot.mirtavo.test/voice?code=YX2025010001)
 * and a short machine code printed beside it; a bind needs both to match.
 * The demo merchant starts with YX2025010002 bound; the others are free.
 */
export const SOUND_BOXES = [
  { code: 'YX2025010001', sms: '8806321' },
  { code: 'YX2025010002', sms: '8806322' },
  { code: 'YX2025010003', sms: '8806323' },
]

/** The QR text of a demo box, as its sticker carries it. */
export const soundBoxLink = (code: string) => `https://iot.mirtavo.test/voice?code=${code}`

/** Slice `merchantBusinessApi.voice`: the box each member has bound (by phone), by device code. */
export const voiceBinding = slice<Record<string, string>>('merchantBusinessApi.voice', () => ({
  [MERCHANT_PHONE]: 'YX2025010002',
}))

const ended = () => ok(null, '登录已失效，请重新登录', 9)
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const boundBy = (code: string) => Object.keys(voiceBinding.value).find((phone) => voiceBinding.value[phone] === code)

/** The member a request acts for: a signed-in merchant, or a refusal. */
function merchantOf(token: string): string | Response {
  const phone = phoneOfToken(token)
  if (!phone) return ended()
  return phone === MERCHANT_PHONE ? phone : fail('仅商家可以绑定设备')
}

export const handlers = [
  on(getVoice, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ended()
    const code = voiceBinding.value[phone] ?? ''
    const box = SOUND_BOXES.find((b) => b.code === code)
    return ok({ voice_number: box?.code ?? '', sms: box?.sms ?? '' })
  }),

  on(checkVoice, ({ body, token }) => {
    const phone = merchantOf(token)
    if (typeof phone !== 'string') return phone
    const box = SOUND_BOXES.find((b) => b.code === text(body.code))
    if (!box) return fail('设备不存在，请扫描音响上的二维码')
    return ok({ status: boundBy(box.code) ? 'bind' : 'init' })
  }),

  on(buildVoice, ({ body, token }) => {
    const phone = merchantOf(token)
    if (typeof phone !== 'string') return phone
    const box = SOUND_BOXES.find((b) => b.code === text(body.code))
    if (!box) return fail('设备不存在，请扫描音响上的二维码')
    if (boundBy(box.code)) return fail('该设备已被绑定')
    if (text(body.sms) !== box.sms) return fail('机器编码与设备不符')
    if (voiceBinding.value[phone]) return fail('请先解绑当前设备')
    voiceBinding.value[phone] = box.code
    return ok(null, '绑定成功')
  }),

  on(unBuildVoice, ({ token }) => {
    const phone = merchantOf(token)
    if (typeof phone !== 'string') return phone
    if (!voiceBinding.value[phone]) return fail('暂无绑定设备')
    delete voiceBinding.value[phone]
    return ok(null, '解绑成功')
  }),
]
