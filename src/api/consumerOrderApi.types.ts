/** Records of the consumer-order endpoints that pages read. */

/** The online-shopping credit summary. */
export interface ContributionBalance {
  /** The credit's display name. */
  currency_name?: string
  /** Its balance. */
  money?: string | number
}
