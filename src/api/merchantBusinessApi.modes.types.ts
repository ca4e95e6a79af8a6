/**
 * Records of the reward-mode endpoints under /main/schedule. Two families of
 * mode codes name the same server resource: the live family (`schedulelist`,
 * `updateByFind`, the merchant centre and the mode settings page) and the
 * pattern family (`businesslist`, `getDetail`/`editDetail`, the mode hub and
 * the older mode pages). Ratios are percentages, as numbers or numeric texts.
 */

/** A mode code of the live family, in the order the server lists them. */
export type LiveModeCode = 'subsidy' | 'orders' | 'partial_rebate' | 'commission' | 'bargain'

/** A mode code of the pattern family. */
export type PatternModeCode =
  'basic' | 'currency' | 'orders' | 'commission' | 'partialexemption' | 'interval' | 'winning' | 'mendOrder' | 'repurchase'

/** Any mode code; the server may send one the app does not know. */
export type ModeCode = LiveModeCode | PatternModeCode | (string & {})

/** One row of a shop's mode list (`schedulelist`, `businesslist`), read defensively. */
export interface ModeRow {
  id: number | string
  code: string
  title: string
  /** The server's status as it came: 1 on, 0 off; the hub reads other values too. */
  status: number | string | null
  /** The mode's picture as the server sent it (a relative path or a full address). */
  url: string
}

/** The option inside mode 3.0: 1 "3.1 部分让利", 2 "3.2 全额让利". */
export type PartialRebateOption = 1 | 2

/** The body of an `updateByFind` read. */
export interface LiveReadBody {
  shop_id: number | string
  code: LiveModeCode
  update: false
  modeSelection?: PartialRebateOption
}

/** The body of an `updateByFind` write: only the fields of the code (and option) are present. */
export interface LiveWriteBody {
  shop_id: number | string
  code: LiveModeCode
  update: true
  status: '1' | '0'
  commission?: string
  modeSelection?: PartialRebateOption
  start_interval?: string
  end_interval?: string
  start_interval_all?: string
  end_interval_all?: string
}

/** The `data` of an `updateByFind` reply: the live settings of one mode. */
export interface LiveModeSettings {
  status?: number | string
  commission?: number | string
  cost_pool?: number | string
  average_first?: number | string
  average_left?: number | string
  /** orders_money0..4, orders_number0..4 */
  [ratio: `orders_money${number}` | `orders_number${number}`]: number | string | undefined
  modeSelection?: number | string
  start_interval?: number | string
  end_interval?: number | string
  start_interval_all?: number | string
  end_interval_all?: number | string
}

/**
 * The mode detail record of the pattern family: what `getDetail` answers in
 * `data` for {`shop_id`, `code`} and what `editDetail` takes back. Its fields
 * depend on the code; these are the ones several pages share.
 */
export interface ModeDetail {
  shop_id?: number | string
  code?: string
  /** On `basic` and `interval` the on/off state; on `partialexemption` the pair the save checks. */
  status?: number | string
  commission?: number | string
  /** Ranges; on `interval` the ladder tiers (with `amount`). */
  interval?: Array<{ start_interval?: number | string; end_interval?: number | string; amount?: number | string }>
  /** A tip as server HTML; shown only through the sanitising rich-text view, sent back unchanged. */
  remark_notice?: string
  [field: string]: unknown
}
