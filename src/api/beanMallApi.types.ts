/** Records of the bean-mall module read outside the malls. */

/** `userExchangeInfo`: what one queue order would bring in gold beans. */
export interface ExchangeQuote {
  /** "1" exchangeable now, anything else not */
  type?: string | number
  /** The exchangeable amount, yuan */
  money?: string | number
  /** Beans per yuan */
  exchange?: string | number
  currency_name?: string
}
