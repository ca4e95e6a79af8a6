/** Records of the merchant business endpoints that pages read. */

/** One row of `AIbanner`. */
export interface BannerRow {
  image: string
  /** A route path with its query, or empty. */
  path_url?: string
  title?: string
}

/**
 * `bank.state` of the onboarding progress: 0 not submitted, 1 under review,
 * 2 opened, 3 rejected (texts and numbers alike; anything else reads as 0).
 */
export type BankOpenState = 0 | 1 | 2 | 3

/** The `data` of `BSis_shopdata`: how far the processor has come with the merchant's account. */
export interface OnboardingProgress {
  bank?: { state?: number | string }
  /** 2: the split-account agreement is signed. */
  divide?: { state?: number | string }
  /** The real-name QR code as base64 PNG data. */
  at?: { qrcode?: string }
  /** Why the application was rejected; shown whenever not empty. */
  msg?: string
  status?: number | string
}

/**
 * The member's merchant status (`BSis_register` → `data.status`): "0" not
 * eligible, "1" eligible without a store, "2" certification not completed,
 * "3" certified, "4" under review, "5" rejected; any other text is kept as
 * it came and treated as "not certified".
 */
export type RegisterStatus = '0' | '1' | '2' | '3' | '4' | '5' | (string & {})

/** The `type` sent to `manystortabber`: 1 back-office tab bar, 2 balance-flow tiles, 3 merchant tools, 4 AI tiles. */
export type ToolListType = 1 | 2 | 3 | 4

/** One server-configured entry of `manystortabber`, in display order. */
export interface ToolEntry {
  name: string
  /** Icon URL, used as it comes. */
  image: string
  /** Icon URL of the selected tab (tab bar only). */
  selected_image: string
  /** A route path with an optional query. */
  page: string
}

/** One reward mode of `schedulelist`. */
export interface ScheduleMode {
  id: number | string
  /** The mode's code ("subsidy" 1.0, "orders" 2.0, "partial_rebate" 3.0, …). */
  code: string
  title: string
  /** 1 on, 0 off. */
  status: number
}
