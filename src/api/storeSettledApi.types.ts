/** Records of the storefront endpoints: the shop lists and the shop categories. */

/** The filters of the shop lists (`storeAllList`), kept between requests; the pager adds `page` and `pageSize`. */
export interface ShopListQuery {
  cate_id: string | number
  /** The query position; empty while the page has none. */
  lat: number | string
  lng: number | string
  /** Always empty: no distance limit. */
  radius: string
  /** The search text. */
  name: string
}

/** One shop of the `list` that `storeAllList` answers. */
export interface ShopListRow {
  id: number | string
  name: string
  /** Full URL. */
  image?: string
  /** The rating, shown with a star and "分". */
  commission?: string | number
  start_trade?: string
  end_trade?: string
  /** Decimal text in yuan. */
  min_price?: string
  delivery_fee?: string
  latitude?: number | string
  longitude?: number | string
  /** Set by the page: whole kilometres from the page's own position. */
  distance?: number | ''
  logo_text?: string
  cate_name?: string
}

/** The `data` of a `storeAllList` reply: one page of shops and the number of all. */
export interface ShopListPage {
  list: ShopListRow[]
  count: number | string
}

/** A shop industry category (`storeCate`). */
export interface StoreCategory {
  id: number | string
  name: string
  /** Path relative to the server base URL. */
  image?: string
}

// ---------------------------------------------------------------- merchant onboarding

/** `card_type`: whose account the settlement goes to. */
export type AccountKind = 0 | 1 | 2

/** Validity of the licence or of the legal person's identity card: "0" with an end date, "1" long-term. */
export type ValidityType = '0' | '1' | 0 | 1

/** Every key of the flat onboarding form, in one list (the draft restore walks it). */
export const ONBOARDING_KEYS = [
  'name',
  'short_name',
  'yyzzdm',
  'ent_type',
  'license_validity_type',
  'license_begin_date',
  'license_end_date',
  'address_city',
  'province',
  'city',
  'district',
  'address_detail',
  'open_licence_no',
  'address',
  'longitude',
  'latitude',
  'cate_id',
  'phone',
  'nickname',
  'legal_name',
  'legal_cert_no',
  'legal_addr',
  'legal_cert_validity_type',
  'legal_cert_begin_date',
  'legal_cert_end_date',
  'card_type',
  'card_no',
  'card_name',
  'bank_code',
  'branch_code',
  'prov_id',
  'area_id',
  'bank_address',
  'citys',
  'settle_cert_name',
  'cert_no',
  'mp',
  'image',
  'images',
  'yyzz_images',
  'license_pic',
  'store_header',
  'store_header_pic',
  'store_indoor',
  'store_indoor_pic',
  'legal_cert_front',
  'legal_cert_front_pic',
  'legal_cert_back',
  'legal_cert_back_pic',
  'settle_cert_front',
  'settle_cert_front_pic',
  'settle_cert_back',
  'settle_cert_back_pic',
  'settle_card_front',
  'settle_card_front_pic',
  'settle_card_back',
  'settle_card_back_pic',
  'auth_enturst',
  'auth_enturst_pic',
  'reg_acct',
  'reg_acct_pic',
] as const

export type OnboardingKey = (typeof ONBOARDING_KEYS)[number]

/**
 * The flat onboarding form (61 keys), kept whole in draft slot 1. Values are
 * texts, except `card_type` (a number), the coordinates and `cate_id` (as the
 * map picker or the category list gave them) and the two validity types (as
 * the radio control or recognition gave them).
 */
export type OnboardingForm = Record<OnboardingKey, string | number> & { card_type: AccountKind }

/** One recognised item of a licence: every field is an object with its text in `value`. */
export interface OcrItem {
  value?: string
}

/** The `data` of `auth_business_license`. */
export interface LicenceOcrResult {
  credit_code?: OcrItem
  unit_name?: OcrItem
  address?: OcrItem
  type?: OcrItem
  /** A date written with 年/月/日, "长期" or "无". */
  valid_date?: OcrItem
  valid_start_date?: OcrItem
  setup_date?: OcrItem
  license_end_date?: OcrItem
}

/** The `data` of `auth_user_card`. */
export interface IdCardOcrResult {
  /** Only "normal" is accepted. */
  image_status?: string
  image_status_msg?: string
  name?: OcrItem
  identity?: OcrItem
  address?: OcrItem
  /** Eight-digit dates; `invaldate` contains "长期" for a card without end. */
  issuedate?: OcrItem
  invaldate?: OcrItem
}

/** The body of `register`: the shop's basic data, 21 keys copied from the form. */
export interface RegisterBody {
  short_name: string | number
  nickname: string | number
  phone: string | number
  name: string | number
  cate_id: string | number
  image: string | number
  images: string | number
  address_city: string | number
  address_detail: string | number
  longitude: string | number
  latitude: string | number
  yyzzdm: string | number
  yyzz_images: string | number
  license_pic: string | number
  store_header_pic: string | number
  store_indoor_pic: string | number
  open_licence_no: string | number
  province: string | number
  city: string | number
  district: string | number
  address: string | number
}

/** The body of `shopcomplement`; `auth_enturst_pic` is absent for kind 0. */
export type SettlementBankData = Record<string, string | number>

/** One bank branch of `branchcomplement`. */
export interface BankBranch {
  head_code: string
  branch_code: string
  branch_name: string
}
