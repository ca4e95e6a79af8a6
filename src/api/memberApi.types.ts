/**
 * Records of `memberApi` that the member-centre pages read and send: the
 * system texts of `getSysConfig`, the profile form of `setUserInfo` and the
 * rows of the free-order list.
 */

/**
 * The `type` sent to `getSysConfig`; the reply's `data` is the value kept
 * under it: the customer-service phone as text, the agreements as HTML.
 */
export type SysConfigKey = 'service_tel' | 'privacy' | 'register' | 'aboutus' | 'entry_agreement'

/** The agreement texts of `getSysConfig`, by the agreement page's query `type`. */
export interface AgreementKind {
  /** The page's title. */
  title: string
  key: Extract<SysConfigKey, 'privacy' | 'register' | 'aboutus' | 'entry_agreement'>
}

export const AGREEMENTS: Readonly<Record<'1' | '2' | '3' | '4', AgreementKind>> = Object.freeze({
  '1': { title: '隐私协议', key: 'privacy' },
  '2': { title: '注册协议', key: 'register' },
  '3': { title: '关于我们', key: 'aboutus' },
  '4': { title: '商家入驻协议', key: 'entry_agreement' },
})

/** The agreement of a query `type` ("1" and 1 alike), or null for any other value. */
export function agreementOf(type: unknown): AgreementKind | null {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, text) ? AGREEMENTS[text as keyof typeof AGREEMENTS] : null
}

/** Sex as the profile keeps it: "1" 男, "2" 女, "0" 未知. */
export type SexCode = '0' | '1' | '2'

/** The profile form `setUserInfo` takes, sent whole. */
export interface ProfileForm {
  nickname: string
  /** Copied from the member record; not edited here. */
  name: unknown
  /** Copied from the member record; not edited here. */
  account: unknown
  sex: unknown
  /** Unix seconds: the record's value, or the picked date at 00:00 UTC. */
  birthday: unknown
  /** The picture's path as the server stores it (`url` of the upload reply, or the record's `avatar`). */
  avatar: string
}

/** One row of `freeNameList`: a member who got a free order. */
export interface FreeNameRow {
  nickname: string
  /** Yuan as the server writes it. */
  real_price: string
}
