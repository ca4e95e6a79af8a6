/**
 * The merchant's split-account (分账) contract task as `fzcontractDetail`
 * answers it: the e-signature task to sign and its state ("sign_progress"
 * while it waits for the signature, "task_finished" once signed).
 */
export interface SplitContractTask {
  task_id: string
  status: string
}
