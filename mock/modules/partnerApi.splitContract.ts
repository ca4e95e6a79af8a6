import { faDDcorp, faDDfzstore, faDDfzurl, fzcontractDetail, fzuserauth } from '@/api/partnerApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { newTaskId, splitContractOf } from '../fixtures/splitContract.ts'
import { whenSigned } from '../fixtures/esign.ts'

/**
 * The demo API of the merchant's split-account contract (fixtures/splitContract.ts):
 * the company authentication, the contract task and its state, a new task.
 * Finishing the company authentication page ("完成并返回") authenticates the
 * member; finishing the signing page of the task signs it (the addresses
 * themselves come from partnerApi.ts).
 */

export const handlers = [
  on(fzuserauth, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    return splitContractOf(phone).corp ? ok(null, '已认证') : fail('未完成企业认证')
  }),
  on(fzcontractDetail, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const c = splitContractOf(phone)
    if (!c.corp) return fail('请先完成企业认证')
    return ok({ task_id: c.taskId, status: c.taskId ? (c.signed ? 'task_finished' : 'sign_progress') : '' })
  }),
  on(faDDfzstore, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const c = splitContractOf(phone)
    if (!c.corp) return fail('请先完成企业认证')
    if (!c.taskId) c.taskId = newTaskId(phone)
    return ok({ task_id: c.taskId }, '创建成功', 200)
  }),
]

whenSigned(faDDcorp, (phone) => {
  splitContractOf(phone).corp = true
})
whenSigned(faDDfzurl, (phone, task) => {
  const c = splitContractOf(phone)
  if (c.taskId && task === c.taskId) c.signed = true
})
