import { AIbanner, BSis_shopdata } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { banners } from '../fixtures/home.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { REVIEW_QUERIES, applicationOf } from '../fixtures/onboarding.ts'

/**
 * The demo API of the merchant business module: the home page's banners
 * (type 2) and the onboarding progress, which opens the account after a few
 * queries under review (see ../fixtures/onboarding.ts).
 */
export const handlers = [
  on(AIbanner, ({ body, origin }) => {
    if (String(body.type) !== '2') return ok([])
    return ok(banners.map((b) => ({ ...b, image: origin + b.image })))
  }),
  on(BSis_shopdata, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const app = applicationOf(phone)
    if (app.state === 1 && ++app.reviewed > REVIEW_QUERIES) app.state = 2
    return ok({ bank: { state: app.state }, divide: { state: 0 }, at: { qrcode: '' }, msg: app.msg, status: app.state })
  }),
]
