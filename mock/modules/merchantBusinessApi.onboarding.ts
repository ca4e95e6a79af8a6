import { BSis_shopdata } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { REVIEW_QUERIES, applicationOf } from '../fixtures/onboarding.ts'

/**
 * The demo API of the onboarding progress in the merchant business module:
 * the signed-in member's application state, which opens the account after a
 * few queries under review (see ../fixtures/onboarding.ts).
 */
export const handlers = [
  on(BSis_shopdata, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const app = applicationOf(phone)
    if (app.state === 1 && ++app.reviewed > REVIEW_QUERIES) app.state = 2
    return ok({
      bank: { state: app.state },
      divide: { state: app.signed ? 2 : 0 },
      at: { qrcode: '' },
      msg: app.msg,
      status: app.state === 2 && !app.signed ? 1 : app.state,
    })
  }),
]
