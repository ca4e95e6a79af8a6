/**
 * The wizard form's fields as data: the business licence, the shop, the
 * legal person and the settlement bank account. `freshTables()` builds new
 * records on every call, so one applicant's values never reach the next
 * mount. The order of the lists is relied on: the legal person's pictures,
 * name and number stand at 0, 1 and 2; each end date stands two places after
 * its validity radio, directly after its start date; the deposit number
 * directly after the licence region.
 */
import type { FieldDefinition } from './fieldDefinition'

/**
 * Display text shared by the picture fields built here and the two-sided card rows of the
 * one-screen form; no size limit is enforced by it.
 */
export const PICTURE_TIP = '(图片大小不能超过2M)'

/**
 * A function rather than a constant, because the value holds a nested array: with one shared
 * instance, a picture pushed into one field's `other` would turn up in the others.
 */
const pictures = () => ({ front: '', back: '', other: [] as Array<{ url: string }> })

/**
 * Fills in what a definition leaves out, so an entry has a value, an options array and an unset
 * red mark even when its caller gives just the label, name and kind.
 */
function entry(def: Partial<FieldDefinition> & Pick<FieldDefinition, 'label' | '_name' | 'types'>): FieldDefinition {
  // `def` is spread last and wins over the defaults: for bankType, `value: 0` replaces '' and
  // three options replace []. A key passed as undefined would overwrite its default too.
  return { tip: '', required: true, value: '', placeholder: '', props: [], rules: false, ...def }
}

/**
 * `extra` comes last, so a caller can replace even the value: the authorization entry swaps in one
 * that also has an `author` slot.
 */
const picture = (label: string, _name: string, extra: Partial<FieldDefinition> = {}) =>
  entry({ label, _name, types: 'id-card', tip: PICTURE_TIP, value: pictures(), ...extra })

/**
 * Spread into a picture field's `extra`, this turns its two sides into a list kept in
 * `value.other`, with a maximum of one picture. The callers pass the field's own `_name` as
 * `name`.
 */
const list = (name: string) => ({ vertical: true, upload: { name, maxCount: 1 } })

/**
 * The tables held as arrays, where an entry is reached by position or by a search for its `_name`;
 * the bank table is keyed instead.
 */
export type ListTable = 'business' | 'shopOperation' | 'personData'
/**
 * Each key equals the `_name` of its entry in `bankData`. Keep the two equal: BANK_ENTRIES lists
 * keys, while `definitionOf` searches by `_name`.
 */
export type BankKey =
  | 'bankType'
  | 'bankUnit'
  | 'bankBranch'
  | 'bankCard'
  | 'bankAddress'
  | 'bankLicense'
  | 'bankCardName'
  | 'bankCardIdCard'
  | 'bankCardIdCardNumber'
  | 'authorization'
  | 'bankCardPhoto'
  | 'bankCardPhone'

export interface FormTables {
  business: FieldDefinition[]
  shopOperation: FieldDefinition[]
  personData: FieldDefinition[]
  bankData: Record<BankKey, FieldDefinition>
}

/**
 * These option objects live as long as the module, so both validity radios copy them with `{ ...o
 * }`; handing out the array itself would let a change made on one mount reach the next.
 */
const LONG_TERM = [
  { name: '非长期有效', value: 0 },
  { name: '长期有效', value: 1 },
]

export function freshTables(): FormTables {
  // The validity radio stands at 3, the start date at 4 and the end date at 5, so 3 + 2 finds the
  // end date. An entry inserted before the end date would shift these places.
  const personData = [
    picture('身份证正面照', 'idCardFront', { defaultUrlName: ['front', 'back'] }),
    entry({ label: '姓名', _name: 'name', types: 'input', placeholder: '请输入姓名' }),
    entry({ label: '证件号码', _name: 'idNumber', types: 'input', placeholder: '请输入证件号码', fieldName: '' }),
    entry({ label: '证件有效期类型', _name: 'idCardType', types: 'radio', value: '0', props: LONG_TERM.map((o) => ({ ...o })) }),
    entry({ label: '证件开始日期', _name: 'idCardStart', types: 'time', placeholder: '请选择证件开始日期', hideShow: false }),
    entry({ label: '证件截止日期', _name: 'idCardEnd', types: 'time', placeholder: '请选择证件截止日期', hideShow: false }),
    entry({ label: '住址', _name: 'address', types: 'address', placeholder: '请输入住址' }),
  ]
  // The key order here does not decide what is drawn; BANK_ENTRIES does. The option values 0, 1
  // and 2 of bankType are its keys, so a new account kind needs an option here and a list there.
  const bankData: Record<BankKey, FieldDefinition> = {
    bankType: entry({
      label: '银行账户类型',
      _name: 'bankType',
      types: 'select',
      value: 0,
      placeholder: '请选择',
      props: [
        { name: '对公账户', value: 0 },
        { name: '对私法人账户', value: 1 },
        { name: '对私非法人账户', value: 2 },
      ],
    }),
    bankUnit: entry({ label: '持卡单位', _name: 'bankUnit', types: 'input', placeholder: '请输入单位名称' }),
    bankBranch: entry({ label: '开户银行支行', _name: 'bankBranch', types: 'bank_search' }),
    bankCard: entry({ label: '银行卡号', _name: 'bankCard', types: 'input', placeholder: '请输入银行卡号' }),
    bankAddress: entry({
      label: '开户银行所在省市',
      _name: 'bankAddress',
      types: 'region',
      placeholder: '请选择开户银行所在省市',
    }),
    bankLicense: picture('开户许可证', 'bankLicense', { ...list('bankLicense'), defaultUrlName: ['camera'] }),
    bankCardName: entry({ label: '持卡人姓名', _name: 'bankCardName', types: 'input', placeholder: '请输入持卡人姓名' }),
    bankCardIdCard: picture('持卡人身份证照片', 'bankCardIdCard'),
    bankCardIdCardNumber: entry({
      label: '持卡人证件号',
      _name: 'bankCardIdCardNumber',
      types: 'input',
      placeholder: '请输入持卡人证件号',
    }),
    authorization: picture('法人授权委托书', 'authorization', {
      value: { ...pictures(), author: '' },
      isShow: true,
      defaultUrlName: ['authorization'],
    }),
    bankCardPhoto: picture('银行卡照片', 'bankCardPhoto', { defaultUrlName: ['front', 'back'] }),
    bankCardPhone: entry({
      label: '银行预留手机号码',
      _name: 'bankCardPhone',
      types: 'input',
      placeholder: '请输入银行预留手机号码',
    }),
  }
  // The validity radio at 4 reaches its end date at 6, and the region at 7 is followed by the
  // deposit number at 8. `hideShow: false` means opposite things by kind: the two dates start
  // drawn, the "input_2" deposit number starts hidden.
  const business = [
    picture('营业执照', 'businessLicense', {
      placeholder: '请上传营业执照正反面',
      ...list('businessLicense'),
      defaultUrlName: ['front', 'back'],
    }),
    entry({ label: '营业执照编号', _name: 'businessLicenseNumber', types: 'input', placeholder: '请输入营业执照编号' }),
    entry({ label: '营业执照名称', _name: 'businessLicenseName', types: 'input', placeholder: '请输入营业执照名称' }),
    entry({
      label: '类型',
      _name: 'businessLicenseType',
      types: 'radio',
      value: 0,
      props: [
        { name: '公司', value: 0 },
        { name: '个体户', value: 1 },
      ],
    }),
    entry({
      label: '执照有效类型',
      _name: 'businessLicenseType2',
      types: 'radio',
      value: 0,
      props: LONG_TERM.map((o) => ({ ...o })),
    }),
    entry({
      label: '执照开始日期',
      _name: 'businessLicenseStart',
      types: 'time',
      placeholder: '请选择执照开始日期',
      hideShow: false,
    }),
    entry({
      label: '执照截止日期',
      _name: 'businessLicenseEnd',
      types: 'time',
      placeholder: '请选择执照截止日期',
      hideShow: false,
    }),
    entry({
      label: '营业执照注册省市区',
      _name: 'businessLicenseProvince',
      types: 'region',
      placeholder: '请选择营业执照注册省市区',
    }),
    entry({
      label: '基本存款账户编号或核准号',
      _name: 'open_licence_no',
      types: 'input_2',
      placeholder: '请输入基本存款账户编号或核准号',
      hideShow: false,
    }),
    entry({
      label: '营业执照注册地址',
      _name: 'businessLicenseAddress',
      types: 'address',
      placeholder: '请输入营业执照注册地址',
    }),
  ]
  // The industry entry's `url` is the route of the page offering the choice, so it has to follow
  // that page if it moves.
  const shopOperation = [
    picture('店面门头照片', 'shopFront', { ...list('shopFront'), defaultUrlName: ['camera'] }),
    picture('店内照片', 'shopInside', { ...list('shopInside'), defaultUrlName: ['camera'] }),
    entry({ label: '店铺名称', _name: 'shopName', types: 'input', placeholder: '请输入店铺名称' }),
    entry({ label: '店铺经营地址', _name: 'shopAddress', types: 'openMap', placeholder: '请选择经营地址' }),
    entry({ label: '行业分类', _name: 'shopIndustry', types: 'jump', placeholder: '请选择', url: '/pages/user/shop/jump' }),
    entry({ label: '服务手机号', _name: 'shopPhone', types: 'input', placeholder: '请输入服务手机号' }),
  ]
  return { business, shopOperation, personData, bankData }
}

/** The bank entries each account kind draws, in order. */
export const BANK_ENTRIES: Record<0 | 1 | 2, BankKey[]> = {
  0: ['bankType', 'bankUnit', 'bankBranch', 'bankAddress', 'bankCard', 'bankLicense'],
  1: ['bankType', 'bankCardPhoto', 'bankCardPhone', 'bankAddress', 'bankCard'],
  2: [
    'bankType',
    'bankCardIdCard',
    'bankCardName',
    'bankCardIdCardNumber',
    'bankCardPhoto',
    'authorization',
    'bankCardPhone',
    'bankAddress',
    'bankCard',
  ],
}

/** A fresh copy of the entry `name` of the tables, for the one-screen form's sections. */
export function definitionOf(name: string): FieldDefinition {
  // Builds all four tables to hand out one entry, so the caller owns the result and may change it
  // without touching another section's field.
  const t = freshTables()
  // Returns the first match. The names are unique across the four tables today; a repeated one
  // would hide the later entry.
  const found = [...t.business, ...t.shopOperation, ...t.personData, ...Object.values(t.bankData)].find((e) => e._name === name)
  // An unknown name throws at once, so a misspelt field does not end up as an empty row.
  if (!found) throw new Error(`no onboarding field ${name}`)
  return found
}
