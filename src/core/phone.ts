/**
 * The phone-number rules, each written once.
 *
 * - A mobile number: eleven digits, 1 then one of 3 to 9. Every form that
 *   takes a member's, a staff member's or a store's number checks this.
 * - A landline: an optional area code of 3 or 4 digits and "-", then 7 or 8
 *   digits (where a form also takes one: the address book, the software
 *   centre).
 * - The login's rule is deliberately looser: eleven digits beginning with 1.
 *   The login page and the login popup take any such number (and a number
 *   the phone's account hands over), and leave the rest to the server, so a
 *   newly issued range never locks a member out.
 */

/** A mainland mobile number: 1, one of 3 to 9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** A landline: an optional 3- or 4-digit area code and "-", then 7 or 8 digits. */
export const LANDLINE_PATTERN = /^(\d{3,4}-)?\d{7,8}$/

/** The login's number: eleven digits beginning with 1. */
export const LOGIN_PHONE_PATTERN = /^1\d{10}$/

/** `text` is a mobile number, as typed (no trimming). */
export const isMobile = (text: string): boolean => MOBILE_PATTERN.test(text)

/** `text` is a mobile number or a landline. */
export const isMobileOrLandline = (text: string): boolean => MOBILE_PATTERN.test(text) || LANDLINE_PATTERN.test(text)
