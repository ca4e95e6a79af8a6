import { fdd_person_auth, fdd_person_store, fdd_url } from '@/api/partnerApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { applicationOf } from '../fixtures/onboarding.ts'
import { whenSigned } from '../fixtures/esign.ts'

/**
 * The demo API of the wizard's split-account agreement: every signed-in
 * member is known to the e-signature service, `fdd_person_store` hands out
 * one contract task per member, and the agreement counts as signed once its
 * signing page is finished ("完成并返回"; the address itself comes from partnerApi.ts).
 * The member is taken from the token, never from the body.
 */
export const handlers = [
  on(fdd_person_auth, ({ token }) => (phoneOfToken(token) ? ok(null, '已认证') : fail('请先登录'))),
  on(fdd_person_store, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const app = applicationOf(phone)
    if (!app.registered) return fail('请先提交入驻资料')
    if (!app.signTask) app.signTask = `FZ${phone.slice(-4)}${String(Date.now()).slice(-6)}`
    return ok({ task_id: app.signTask }, '创建成功', 200)
  }),
]

whenSigned(fdd_url, (phone, task) => {
  const app = applicationOf(phone)
  if (app.signTask && task === app.signTask) app.signed = true
})
