/**
 * The app server's reply envelope, its codes, and the signed-in member's
 * record as the token store keeps it.
 */

/**
 * The codes an envelope carries. 1 success (most endpoints), 0 failure with a
 * reason in `msg`, 2 a further step the endpoint defines, 200 success of the
 * e-signature endpoints, 9 the login has ended, 401 not logged in, 403 / 405 /
 * 500 refused or failed, 501 failed validation (`msg` a list of `{ error }`).
 * Some endpoints send the code as text: compare with `codeOf` / `hasCode`
 * from core/request, never with `===` on the raw field.
 */
export type ResponseCode = 0 | 1 | 2 | 9 | 200 | 401 | 403 | 405 | 500 | 501

/** One entry of the `msg` list of a validation failure (code 501). */
export interface ValidationMessage {
  error: string
  [key: string]: unknown
}

/**
 * The JSON body of every endpoint. `data` is `unknown` unless the wrapper
 * names its record: a caller reads it through a reader (`@/core/read` or the
 * module's own readers beside its wrappers), never by a bare property access.
 */
export interface ResponseEnvelope<T = unknown> {
  code: ResponseCode | number | string
  msg: string | ValidationMessage[]
  data: T
}

/** The record an endpoint wrapper is called with: a plain record whose fields the page chooses. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiData = Record<string, any>

/** "get" in lower case is one endpoint's own spelling; it is sent as GET. */
export type ApiMethod = 'POST' | 'GET' | 'get'

/** The member's grade: 0 游客, 1 会员, 2 商家, 3 辅导经理, 4 服务商 (sent as text or number). */
export type UserLevel = 0 | 1 | 2 | 3 | 4

export const USER_LEVEL_NAMES: Readonly<Record<UserLevel, string>> = Object.freeze({
  0: '游客',
  1: '会员',
  2: '商家',
  3: '辅导经理',
  4: '服务商',
})

/** The level of a record's `level` field, compared loosely ("2" and 2 are alike); undefined when it is none of them. */
export function userLevelOf(level: unknown): UserLevel | undefined {
  if (typeof level !== 'number' && !(typeof level === 'string' && level.trim() !== '')) return undefined
  const n = Number(level)
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** The member's location as the record carries it. */
export interface UserAddress {
  lat?: number | string
  lng?: number | string
  address?: string
}

/** The signed-in member, as the user-information endpoint and the login answers give it. */
export interface UserRecord {
  id: number | string
  nickname?: string
  name?: string
  account?: string
  /** Path relative to the server base URL (sent back when the profile is saved). */
  avatar?: string
  /** Full URL of the picture (shown). */
  avatar_text?: string
  /** "1" male, "2" female, "0" not given */
  sex?: string
  /** Unix seconds */
  birthday?: number | string
  birthday_text?: string
  phone?: string
  /** The phone number masked for display. */
  phones?: string
  /** The member's own invitation code, put into the share links the member sends. */
  inviteCode?: string
  level?: UserLevel | `${UserLevel}`
  agentlevel?: number | string
  address?: UserAddress
  team_number?: number | string
  money?: number | string
  avoid_price?: number | string
  no_withdraw_price?: number | string
  all_real_price?: number | string
  Withdrawn?: number | string
  Withdraing?: number | string
  fws_money?: number | string
  sybjl_money?: number | string
  sybfy_money?: number | string
  /** Distribution income: balance, withdrawn, being withdrawn (takingType 3). */
  movement_money?: number | string
  movement_money_taking?: number | string
  movement_money_takings?: number | string
  /** Salesman income: balance, withdrawn, being withdrawn (takingType 4). */
  salesman_money?: number | string
  salesman_taking?: number | string
  salesman_takings?: number | string
  /** A further balance with its withdrawn and being-withdrawn amounts, as the server books it. */
  write_money?: number | string
  write_money_taking?: number | string
  write_money_takings?: number | string
  /** Present when the record came with the WeChat login answer. */
  token?: string
  [key: string]: unknown
}
