/**
 * The merchant's split-account (分账) contract: reading its task and deciding
 * whether the merchant still has to sign.
 */
import type { SplitContractTask } from '@/api/partnerApi.splitContract.types'
import { clampText, recordOf, textOf } from '@/core/read'

export const SIGN_PROGRESS = 'sign_progress'
export const TASK_FINISHED = 'task_finished'

/** The task of a `fzcontractDetail` answer; empty texts when the answer holds none. */
export function contractTaskOf(data: unknown): SplitContractTask {
  const r = recordOf(data)
  return { task_id: clampText(textOf(r.task_id).trim(), 64), status: clampText(textOf(r.status).trim(), 32) }
}

/** The merchant is asked to sign while there is no task yet or the task waits for the signature. */
export const needsSigning = (task: SplitContractTask): boolean => !task.task_id || task.status === SIGN_PROGRESS

export const isSigned = (task: SplitContractTask): boolean => !!task.task_id && task.status === TASK_FINISHED
