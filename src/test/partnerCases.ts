/**
 * The receiver phones of a software transfer and the message each is refused
 * with ('' for a phone that passes). The rule's own test and the software
 * pages' test take the same cases.
 */
export const RECEIVER_PHONE_CASES: ReadonlyArray<readonly [phone: string, message: string]> = [
  ['', '请输入会员手机号'],
  ['010-1234567', '请输入正确的手机号'],
  ['12345678901', '请输入正确的手机号'],
  ['1381234567', '请输入正确的手机号'],
  ['13812345678', ''],
]
