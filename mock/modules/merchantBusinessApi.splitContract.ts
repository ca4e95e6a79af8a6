/*
 * Marks the signed-in member's own split-account contract as archived, once the task id matches
 * and the contract is signed.
 */
import { downloadcontract } from '@/api/merchantBusinessApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { splitContractOf } from '../fixtures/splitContract.ts'

/** The demo API of reporting a signed split-account contract (archiving it). */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  on(downloadcontract, ({ token, body }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const c = splitContractOf(phone)
    // Checked before the signature, so a wrong id gets this refusal whether or not the contract is
    // signed.
    if (!c.taskId || text(body.task_id) !== c.taskId) return fail('签署任务不存在')
    if (!c.signed) return fail('合同尚未签署完成')
    c.archived = true
    return ok(null, '合同已归档')
  }),
]
