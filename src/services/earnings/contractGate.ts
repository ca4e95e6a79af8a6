/**
 * Who must sign a partner contract before using the earnings pages, and
 * through which endpoints: divisions (level 4) and agents (level 3 with agent
 * level 2 or 3). Levels are compared loosely (4 and "4" are alike).
 */
import { Dfagstore, DfagcontractDetail, Dfaguserauth, Dfzstore, DfzcontractDetail, Dfzuserauth } from '@/api/partnerApi'
import { recordOf, textOf } from '@/core/read'
import type { ContractTask } from '@/api/partnerApi.types'

export type GateQuery = Record<string, string | number>

export type GateRole = 'division' | 'agent'

export interface GateCalls {
  role: GateRole
  /** The web view's word for the role. */
  word: '事业部' | '代理'
  identity: typeof Dfzuserauth
  contract: typeof DfzcontractDetail
  /** Creates the signing task; succeeds with code 200. */
  store: typeof Dfzstore
}

const CALLS: Readonly<Record<GateRole, GateCalls>> = Object.freeze({
  division: { role: 'division', word: '事业部', identity: Dfzuserauth, contract: DfzcontractDetail, store: Dfzstore },
  agent: { role: 'agent', word: '代理', identity: Dfaguserauth, contract: DfagcontractDetail, store: Dfagstore },
})

const looseNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/** True for levels 3 and 4: the gate waits its 2000 ms and looks further. */
export function gateLevel(level: unknown): boolean {
  const n = looseNumber(level)
  return n === 3 || n === 4
}

/** The member's contract role, or null when no contract is needed. */
export function gateRole(user: unknown): GateRole | null {
  const r = recordOf(user)
  const level = looseNumber(r.level)
  if (level === 4) return 'division'
  const agent = looseNumber(r.agentlevel)
  if (level === 3 && (agent === 2 || agent === 3)) return 'agent'
  return null
}

export function gateCalls(role: GateRole): GateCalls {
  return CALLS[role]
}

/** Signed: the member's signature is done, or every party signed. */
export function isSigned(task: ContractTask | null | undefined): boolean {
  const status = textOf(task?.status)
  return status === 'sign_completed' || status === 'task_finished'
}

export const taskIdOf = (task: ContractTask | null | undefined) => textOf(task?.task_id).trim()

/** The subject kinds offered while the member has no e-signature identity. */
export const SUBJECTS = ['个人', '企业'] as const
export type Subject = (typeof SUBJECTS)[number]

export const PROMPT_TITLE = { identified: '温馨提示', choose: '选择认证主体' } as const
export const PROMPT_TEXT = { pending: '您的合同还未签署完成，请前去签署', none: '您已是服务商，需完成认证合同签署' } as const
export const CHOOSE_SUBJECT = '请先选择认证主体'
export const PHONE_CHECK_FAILED = '手机号校验失败，请稍后再试'
/** A withdrawal asked for while the gate still checks the phone number and the contract. */
export const GATE_CHECKING = '正在核对签约信息，请稍后再试'

/** The web view's query to sign `taskId` in the subject kind `authType`. */
export function signingQuery(calls: GateCalls, authType: string, taskId: string): GateQuery {
  return { type: calls.word, authType, id: taskId }
}

/** The web view's query to authenticate the member as `subject`. */
export function identityQuery(calls: GateCalls, subject: Subject): GateQuery {
  return { path: calls.word, type: subject }
}

/** The `type` the task-creating calls send: 1 for an individual, else 2. */
export const subjectCode = (authType: string) => (authType === 'person' ? 1 : 2)
