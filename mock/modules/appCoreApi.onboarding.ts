import { merchant_logAdd, merchant_logSearch } from '@/api/appCoreApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { applicationOf } from '../fixtures/onboarding.ts'

/**
 * The demo API of the onboarding drafts in the app-core module: three slots
 * of JSON text per signed-in member, as the app last saved them (an empty
 * text while a slot was never written).
 */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A draft slot's number, 1 to 3, as a number or a text. */
const slotOf = (v: unknown) => (['1', '2', '3'].includes(text(v)) ? (text(v) as '1' | '2' | '3') : null)

export const handlers = [
  on(merchant_logAdd, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const slot = slotOf(body.type)
    if (!slot || typeof body.data !== 'string') return fail('参数错误')
    applicationOf(phone).drafts[slot] = body.data
    return ok(null, '保存成功')
  }),
  on(merchant_logSearch, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const slot = slotOf(body.type)
    if (!slot) return fail('参数错误')
    return ok(applicationOf(phone).drafts[slot])
  }),
]
