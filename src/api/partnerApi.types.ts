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

/** `userGrade`: the member's software grade and stock. */
export interface SoftwareGrade {
  /** "1" 服务商, "2" 辅导经理, "3" 商家, anything else 会员 */
  type?: string | number
  /** Software sets in stock. */
  number?: string | number
}

/** `PromptPhone`: the software centre's tips (HTML) and purchase contacts. */
export interface SoftwarePrompt {
  prompt?: string
  data?: { one?: string; ten?: string; threeHundred?: string }
}

/** One signer of a software contract, as `contractCenterList` lists them. */
export interface ContractActor {
  status?: ContractTaskStatus | string
  status_label?: string
}

/** `contractCenterList`: one three-party software contract of the member. */
export interface SoftwareContractRow {
  id?: string | number
  /** 1: the member transfers (乙方, creates the signing task); 2: the member receives (丙方). */
  type?: string | number
  title?: string
  status?: ContractTaskStatus | string
  status_label?: string
  /** Truthy once the signing task exists. */
  is_generate?: unknown
  task_id?: string | number
  /** The receiving member's phone. */
  source_user_phone?: string
  /** The transferring member's phone. */
  user_phone?: string
  /** Signers in order: [甲方, 乙方, 丙方]. */
  actors?: ContractActor[]
}

/** `inventoryDetails`: one transfer of software sets. */
export interface StockTransferRow {
  transfer_time?: string
  transfer_sum?: string | number
  user_phone?: string
  source_user_phone?: string
  sign_status_label?: string
}

/** `party`: the three parties of a software contract. */
export interface ContractParties {
  /** 1: the merchant shows (and is asked for) a business-licence number. */
  status?: string | number
  j?: {
    jf?: string
    frdb?: string
    shty?: string
    lxr?: string
    lxfs?: string
    zcdz?: string
    /** The seal picture: a relative path or a full URL. */
    gz?: string
    /** "YYYY-MM-DD" */
    partyAtime?: string
  }
  y?: {
    partyB?: string
    partyCard?: string
    partyPerson?: string
    partyPhone?: string
    partySign?: string
    partyTime?: string
  }
  b?: {
    partyC?: string
    partShopYyzz?: string
    partShopCard?: string
    partShopPerson?: string
    partShopPhone?: string
    partyShopSign?: string
    partyShopTime?: string
  }
}

/** The body of `signingContract`: one side's data and signature. */
export interface SigningForm {
  c_id: string
  type: string
  party: string
  card: string
  person: string
  /** The uploaded signature's path. */
  sign: string
  yyzz: string
  phone: string
}

/** `provinceList` / `cityList`: one area offered for a provider application. */
export interface AreaRow {
  id?: string | number
  name?: string
  /** 1: the area already has a service provider. */
  type?: string | number
}

/** `applyRecord`: one of the member's provider applications. */
export interface ProviderApplicationRow {
  createtime?: string
  name?: string
  /** 1 未审核, 2 已审核, anything else 审核拒绝 */
  status?: string | number
  /** The refusal reason. */
  content?: string
}

/** `divisionNumber`: the provider hub's figures. */
export interface DivisionFigures {
  area_img?: string
  userzt?: string | number
  szz_team?: string | number
}

/** `service` / `topData`: the figures of a provider's region or a member's team. */
export interface ProviderFigures {
  today_price?: string | number
  today_order_number?: string | number
  today_income?: string | number
  money_price?: string | number
  money_order_number?: string | number
  money_income?: string | number
  ofmoney_price?: string | number
  ofmoney_order_number?: string | number
  ofmoney_income?: string | number
  /** The provider's region ("service" view only). */
  region?: string
}

/** `serviceShopList` / `coolShopList`: one shop's figures. */
export interface ShopStatRow {
  name?: string
  region?: string
  shop_name?: string
  today_money?: string | number
  today_order_number?: string | number
  money_fee?: string | number
}
