/** Records of the merchant goods endpoints that pages read. */

/** The `data` of `shopDetail`: the store's wallet summary and its two QR pictures. */
export interface MerchantWallet {
  /** Withdrawable amount, decimal text in yuan. */
  joint_money: string
  /** Earned in total, decimal text in yuan. */
  joint_total_money: string
  order_count: number
  /** Path of the store's QR picture ("商家二维码"), relative to the server base URL. */
  qrcode: string
  /** Path of the store's payment QR picture ("商家收款码"), relative to the server base URL. */
  pay_qrcode: string
}
