/**
 * Records of the partner module that the earnings pages read: a balance's
 * withdrawal summary, the withdrawal tips, the member's e-signature contract
 * task and the rows of the balance flow.
 */

/** `tsStatus` (and the merchant account's `shopMoneyAdmin`): one balance's figures, decimal texts in yuan. */
export interface WithdrawSummary {
  /** current balance */
  money?: string | number
  /** withdrawn */
  ytx?: string | number
  /** being withdrawn */
  ytz?: string | number
}

/** `withdrawalTs`: the server's tip HTML for each balance. */
export interface WithdrawalTips {
  /** takingType 1 */
  pd_money_tx?: string
  /** takingType 2 */
  memebr_withdrawal_tx?: string
  /** takingType 5 */
  syb_money_tx?: string
  /** takingType 6 (the fee tip) */
  withdrawal_fee_tx?: string
}

/** The status of an e-signature task (or of one party's signature in it). */
export type ContractTaskStatus = 'sign_progress' | 'sign_completed' | 'task_finished' | 'task_terminated'

/** `DfzcontractDetail` / `DfagcontractDetail`: the member's partner-contract task. */
export interface ContractTask {
  /** Empty while no task has been created. */
  task_id?: string | number
  /** The subject kind the contract is signed in: "person", or a company kind. */
  type?: string
  status?: ContractTaskStatus | string
}

/** One row of `Dfzuserauth` / `Dfaguserauth`: an e-signature identity of the member. */
export interface ESignIdentity {
  type?: string
}

/** `user_amount_details`: one credit or debit of a balance. */
export interface BalanceFlowRow {
  memo?: string
  order_no?: string
  pay_price?: string | number
  /** Without sign; `flow_type` 1 is income, anything else a debit. */
  money?: string | number
  flow_type?: string | number
  fund_flow_type?: string | number
  /** Shown as the server writes it. */
  createtime?: string
}
