/**
 * Records of the storefront endpoints: the shop lists and the shop
 * categories, the shop record (`store`), goods categories, goods and goods
 * detail, the dine-in settings and tables. Ids, money and flags come as texts
 * or numbers alike; pages read them through the readers of
 * src/services/shop/goods.ts and src/services/shop/storefront.ts.
 */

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

/** One SKU of a goods: `price` in yuan (decimal text), `stock` a whole number. */
export interface LocalSku {
  name: string
  price: string
  stock: number
}

/** One attribute line of a goods (shown, not chosen). */
export interface GoodsAttribute {
  name: string
  value: string
}

/** Goods of a local shop, as `goods` lists them and `goodsDetail` answers one. */
export interface LocalGoods {
  id: number | string
  shop_id?: number | string
  name?: string
  des?: string
  /** Yuan, decimal text. */
  price?: string | number
  stock?: number | string
  /** 1: a purchase limit is on. */
  is_purchase?: number | string
  /** The limit; 0 or empty when none is set. */
  purchase?: number | string
  /** Free-order option: "1" partial (`part_bfb`), "2" full (`full_bfb`), "0"/"3" 100 %. */
  is_part?: number | string
  part_bfb?: number | string
  full_bfb?: number | string
  image?: string
  image_text?: string
  /** Full URLs, or records with `url`. */
  images_text?: unknown[]
  /** Rich text (HTML) written by the merchant. */
  content?: string
  /** JSON text of GoodsAttribute[]. */
  pro_json?: string
  /** JSON text of LocalSku[]; a SKU is its position here (`good_sku_index`). */
  sku_json?: string
  /** Both 1 on a goods offered for bargaining (goodsDetail only). */
  gg_status?: number | string
  is_pressed?: number | string
}

/** `data` of `goods`: one page of a category's goods. */
export interface GoodsPage {
  list: LocalGoods[]
  count: number | string
}

/** The goods query of the shop page (the server's page size is 20). */
export interface GoodsQuery {
  cate_id: number | string
  page: number
  pageSize: number
  shop_id: string
}

/** One goods category of a shop (`data` of `goodscate` is a list of them). */
export interface GoodsCategory {
  id: number | string
  name: string
}

/** The shop's own fields within `StoreView`. */
export interface StoreShop {
  name?: string
  image?: string
  /** Shown as the rating. */
  commission?: string | number
  address?: string
  address_city?: string
  address_detail?: string
  latitude?: string | number
  longitude?: string | number
  tel?: string
}

/** A shop as consumers see it: the `data` of `store`. */
export interface StoreView {
  shop?: StoreShop
  cate_name?: string
  start_trade?: string
  end_trade?: string
  /** Yuan text; shown only. */
  min_price?: string | number
  delivery_fee?: string | number
  /** The merchant's phone number. */
  username?: string
}

/** `data` of `dineConfig`. */
export interface DineConfig {
  /** Relative path of the dine-in picture on the server. */
  dineImage?: string
  /** Non-zero: the diners at one table order into one shared cart. */
  multiple?: number | string
}

/** `data` of `board`: a dine-in table. */
export interface BoardRecord {
  name?: string
}

/** What `saveDineCar` is sent: one addition at a table with a shared cart. */
export interface DineCarAddition {
  shop_id: string
  goods_id: number | string
  board_id: string
  num: number
  goods_sku_index: number
}

/** One shop of `storeList`: the names of the recommended goods' shop filter. */
export interface StoreName {
  id: number | string
  name: string
}

/** The query of the recommended goods (`goodsList`); the pager adds `page` and `pageSize`. */
export interface GoodsListQuery {
  /** Sort key: '' (the server's default), 'distance', 'sales' or 'price'. */
  order: '' | 'distance' | 'sales' | 'price'
  by: 'desc' | 'asc'
  /** One shop, or '' for all. */
  shop_id: string | number
  /** One goods category of that shop, or '' for all. */
  cate_id: string | number
  /** The search keyword. */
  key: string
  lat: number | string
  lng: number | string
}

/** One row of `goodsList`'s `data.list` (with `data.count`). */
export interface GoodsListRow {
  id: number | string
  shop_id: number | string
  /** Path relative to the server base URL. */
  image?: string
  name?: string
  stock?: number | string
  /** Kilometres from the member, worked out by the server. */
  distance?: number | string
  /** Yuan, decimal text. */
  price?: string | number
  sales?: number | string
}

/** The `data` of a `goodsList` reply. */
export interface GoodsListPage {
  list: GoodsListRow[]
  count: number | string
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

/** `auth_user_card`: the status of an ID-card picture; only "normal" is read further. */
export type IdImageStatus =
  'normal' | 'reversed_side' | 'non_idcard' | 'blurred' | 'other_type_card' | 'over_exposure' | 'over_dark' | 'unknown'

interface OcrWord {
  value?: string
}

/**
 * `auth_user_card`: the recognition of one side of an ID card. A picture of
 * the other side answers without the fields of this one.
 */
export interface IdCardOcrResult {
  image_status?: IdImageStatus | string
  /** Front: the holder's name. */
  name?: OcrWord
  /** Front: the ID-card number. */
  identity?: OcrWord
  /** Back: the first day of validity, YYYYMMDD. */
  issuedate?: OcrWord
  /** Back: the last day of validity, YYYYMMDD, or a text with "长期" for a long-term card. */
  invaldate?: OcrWord
}

/**
 * The older application form (`register` / `updateRegister`), sent whole.
 * Region codes come with a chosen region, `openid` from the opener's query
 * and `device` just before sending.
 */
export const LEGACY_APPLY_KEYS = [
  'name',
  'short_name',
  'phone',
  'cate_id',
  'yyzz_images',
  'license_pic',
  'yyzzdm',
  'image',
  'store_header_pic',
  'images',
  'store_indoor_pic',
  'address_city',
  'province',
  'city',
  'district',
  'address',
  'latitude',
  'longitude',
  'address_detail',
  'open_licence_no',
  'ratio',
  'commission',
  'avatar',
  'nickname',
  'inviteCode',
  'logo',
  'tel',
  'content',
  'openid',
  'device',
] as const
export type LegacyApplyKey = (typeof LEGACY_APPLY_KEYS)[number]
export type LegacyApplyForm = Partial<Record<LegacyApplyKey, string | number>>

/** The settlement account's keys of a `shopcomplement` record, older page or form alike: its name and number, bank, holder and pictures. */
export const ACCOUNT_KEYS = [
  'card_name',
  'card_no',
  'prov_id',
  'area_id',
  'bank_code',
  'branch_code',
  'cert_no',
  'mp',
  'settle_card_front_pic',
  'settle_card_back_pic',
  'settle_cert_front_pic',
  'settle_cert_back_pic',
] as const

/** The older bank page's record for `shopcomplement`, sent whole. */
export const LEGACY_BANK_KEYS = [
  'ent_type',
  'license_validity_type',
  'license_begin_date',
  'license_end_date',
  'legal_name',
  'legal_cert_type',
  'legal_cert_no',
  'legal_cert_validity_type',
  'legal_cert_begin_date',
  'legal_cert_end_date',
  'legal_addr',
  'legal_cert_front_pic',
  'legal_cert_back_pic',
  'card_type',
  ...ACCOUNT_KEYS,
  'auth_enturst_pic',
  'reg_acct_pic',
  'inviteCode',
  'openid',
  'phone',
  'busi_type',
  'cert_type',
  'citys',
] as const
export type LegacyBankKey = (typeof LEGACY_BANK_KEYS)[number]
/** `card_type` is '' until a kind is chosen, then 0, 1 or 2. */
export type LegacyBankForm = Record<LegacyBankKey, string | number>

/** What the older bank page shows beside its form (kept with it in draft slot 2, never sent). */
export const LEGACY_BANK_INFO_KEYS = [
  'card_type_name',
  'license_validity_type_name',
  'license_begin_date_name',
  'license_end_date_name',
  'legal_cert_validity_type_name',
  'legal_cert_begin_date_name',
  'legal_cert_end_date_name',
  'legal_front',
  'legal_back',
  'cardfront',
  'cardback',
  'legal_card_front',
  'legal_card_back',
  'power',
  'reg_acct_pic_name',
  'citys',
  'bank_code_name',
  'legalcardfront',
  'legalcardback',
  'branch_code_name',
] as const
export type LegacyBankInfoKey = (typeof LEGACY_BANK_INFO_KEYS)[number]
export type LegacyBankInfo = Record<LegacyBankInfoKey, string>

/** Of the `data` of `shopMoney`: the store's settlement balance, decimal texts in yuan. */
export interface MerchantBalance {
  /** Withdrawable. */
  can_use_amount: string
  /** Being credited. */
  processing_amount: string
  /** Withdrawn. */
  with_amt: string
}

/** One settlement withdrawal of `withdrawLog` (the back office's reading of "/main/user/withdrawLog"). */
export interface MerchantWithdrawRow {
  id: number | string
  /** "YYYYMMDD". */
  trans_date: string
  trans_stat: string
  /** Decimal texts in yuan. */
  trans_amt: string
  fee_amt: string
  card_name: string
  card_no: string
  bank_name: string
}
