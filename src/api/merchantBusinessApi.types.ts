/** Records of the merchant business endpoints that pages read. */

/** One row of `AIbanner`. */
export interface BannerRow {
  image: string
  /** A route path with its query, or empty. */
  path_url?: string
  title?: string
}

/** A row of `manystortabber`: a tool entry; `type` 4 is the AI page's tile. */
export interface ToolEntry {
  weigh: number
  name: string
  /** Icon URL. */
  image: string
  appid: string
  /** The page inside the mini program. */
  page: string
  /** The account id of the mini program the tile launches. */
  original_id: string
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
