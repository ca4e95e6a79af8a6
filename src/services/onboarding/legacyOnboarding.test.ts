/*
 * Runs the older onboarding road's checks, its outgoing bank record and its draft restore on plain
 * in-memory records. Two factories build complete records that pass, and the order tests then
 * empty one key after another without refilling, so several checks fail at once and the message
 * shows which runs first. The remaining tests cover conditional checks, the copying that bankCheck
 * does before bankBody, date reading, and drafts of a foreign shape.
 */
import { describe, expect, it } from 'vitest'
import type { LegacyApplyForm, LegacyBankForm } from '@/api/storeSettledApi.types'
import {
  applyCheck,
  bankBody,
  bankCheck,
  dateDigits,
  initialApplyForm,
  initialBankForm,
  initialBankInfo,
  restoreBankDraft,
} from './legacyOnboarding'

/**
 * Builds a new object on each call, because the order test empties its keys in place. The initial
 * form is spread first so that the terms from the settings are present under the filled texts.
 */
const fullApply = (): LegacyApplyForm => ({
  ...initialApplyForm(),
  short_name: '明途小馆',
  phone: '13800001234',
  name: '杭州明途科技有限公司',
  yyzzdm: '91330106MA2H7K3X5Q',
  yyzz_images: 'u1',
  image: 'u2',
  images: 'u3',
  address_city: '浙江省/杭州市/西湖区',
  open_licence_no: 'J3310001',
  address: '文三路90号',
  address_detail: '3楼',
})

// The rows run opposite to applyCheck's own table: the agreement is checked last and short_name
// first, so each newly emptied key fails earlier than those already empty.
describe('the application checks, in order', () => {
  // Each row empties one more key on top of the rows before it: the first failing check must win.
  const order: Array<[keyof LegacyApplyForm | 'agreed', string]> = [
    ['agreed', '请先阅读并勾选商家入驻协议'],
    ['address_detail', '请填写店铺详细地址'],
    ['address', '请选择店铺地址'],
    ['open_licence_no', '基本存款账户编号或核准号'],
    ['address_city', '请选择城市'],
    ['images', '请上店铺内照片'],
    ['image', '请上传门店照片'],
    ['yyzz_images', '请上传营业执照照片'],
    ['yyzzdm', '请填写营业执照编号'],
    ['name', '请填写店铺名称'],
    ['phone', '请填写法人手机号'],
    ['short_name', '请填写店铺简称'],
  ]
  it('stops at the first failed of the twelve checks', () => {
    const form = fullApply()
    let agreed = true
    // Shows that the full form passes, so each later message comes from a key emptied by the loop.
    expect(applyCheck(form, true, agreed)).toBeNull()
    for (const [key, msg] of order) {
      // The agreement is a separate argument of applyCheck and no key of the form; this branch
      // also narrows `key` for the assignment below.
      if (key === 'agreed') agreed = false
      else form[key] = ''
      // By the third row the agreement, address_detail and address all fail, and the message must
      // be the one for address.
      expect(applyCheck(form, true, agreed)).toBe(msg)
    }
  })

  it('asks for the deposit number only when its areas were chosen', () => {
    const form = { ...fullApply(), open_licence_no: '' }
    expect(applyCheck(form, false, true)).toBeNull()
    expect(applyCheck(form, true, true)).toBe('基本存款账户编号或核准号')
  })
})

/**
 * Both validity types are '0' because only then does bankCheck ask for the end dates. The holder's
 * pictures are filled for kind 2 alone; kind 1 gets its identity pictures from bankCheck.
 */
const fullBank = (kind: 0 | 1 | 2): LegacyBankForm => ({
  ...initialBankForm(),
  ent_type: '3',
  card_type: kind,
  license_validity_type: '0',
  license_begin_date: '20190412',
  license_end_date: '20390411',
  legal_name: '张明远',
  legal_cert_no: '330106199003071234',
  legal_cert_validity_type: '0',
  legal_cert_begin_date: '20160510',
  legal_cert_end_date: '20360510',
  legal_addr: '杭州市西湖区益乐路12号',
  legal_cert_back_pic: 'F-back',
  legal_cert_front_pic: 'F-front',
  card_name: '张明远',
  card_no: '6222021203004567890',
  prov_id: '330000',
  area_id: '330100',
  bank_code: '102',
  cert_no: '330106199003071234',
  mp: '13900001111',
  settle_card_front_pic: 'F-card',
  settle_cert_back_pic: kind === 2 ? 'F-hb' : '',
  settle_cert_front_pic: kind === 2 ? 'F-hf' : '',
  auth_enturst_pic: kind === 2 ? 'F-auth' : '',
})

// The third column names the kinds a check applies to. End dates are emptied before their validity
// types, since an end date is missed only while its type is still '0'.
describe('the bank checks, in order', () => {
  // Emptied one after another from the last check back to the first.
  const order: Array<[keyof LegacyBankForm, string, Array<0 | 1 | 2>]> = [
    ['auth_enturst_pic', '授权委托书', [2]],
    ['settle_cert_front_pic', '持卡人身份证人像面', [2]],
    ['settle_cert_back_pic', '持卡人身份证国徽面', [2]],
    ['settle_card_front_pic', '银行卡正面照', [1, 2]],
    ['mp', '银行卡绑定手机号格式错误', [1, 2]],
    ['cert_no', '持卡人证件号码', [1, 2]],
    ['bank_code', '开会行支行', [0]],
    ['area_id', '银行注册所在市', [0, 1, 2]],
    ['prov_id', '银行注册所在省', [0, 1, 2]],
    ['card_no', '银行账号', [0, 1, 2]],
    ['card_name', '银行账户名', [0, 1, 2]],
    ['legal_cert_front_pic', '法人身份证人像面', [0, 1, 2]],
    ['legal_cert_back_pic', '法人身份证国徽面', [0, 1, 2]],
    ['legal_addr', '法人证件地址', [0, 1, 2]],
    ['legal_cert_end_date', '法人证件有效期截止日期', [0, 1, 2]],
    ['legal_cert_begin_date', '法人证件有效期开始日期', [0, 1, 2]],
    ['legal_cert_validity_type', '法人证件有效期类型', [0, 1, 2]],
    ['legal_cert_no', '法人证件号码', [0, 1, 2]],
    ['legal_name', '法人名称', [0, 1, 2]],
    ['license_end_date', '证照有效期截止日期', [0, 1, 2]],
    ['license_begin_date', '证照有效期开始日期', [0, 1, 2]],
    ['license_validity_type', '营业执照有效期类型', [0, 1, 2]],
    ['card_type', '银行账户类型', [0, 1, 2]],
    ['ent_type', '请选择公司类型', [0, 1, 2]],
  ]
  it.each([0, 1, 2] as const)('kind %i stops at the first failed check', (kind) => {
    const form = fullBank(kind)
    expect(bankCheck(form)).toBeNull()
    for (const [key, msg, kinds] of order) {
      // A check that doesn't apply to this kind would let the previous row's message through.
      if (!kinds.includes(kind)) continue
      form[key] = ''
      // bankCheck writes into its argument for kind 1, so it gets a copy here; the key labels a
      // failing row.
      expect(bankCheck({ ...form }), key).toBe(msg)
    }
  })

  it('long-term validities need no end date; an mp of any eleven characters passes, ten stop kinds 1 and 2', () => {
    const form = {
      ...fullBank(1),
      license_validity_type: '1',
      license_end_date: '',
      legal_cert_validity_type: '1',
      legal_cert_end_date: '',
    }
    expect(bankCheck(form)).toBeNull()
    // Only the length counts: ten characters fail, the eleven letters below pass, and kind 0 never
    // reaches this check.
    expect(bankCheck({ ...form, mp: '1390000111' })).toBe('银行卡绑定手机号格式错误')
    expect(bankCheck({ ...form, mp: 'abcdefghijk' })).toBeNull()
    expect(bankCheck({ ...fullBank(0), mp: '' })).toBeNull()
  })

  it("kind 1 sends the legal person's card as the holder's, and hidden end dates go out empty", () => {
    const form = { ...fullBank(1), legal_cert_validity_type: '1' }
    // Has to run before bankBody: this call copies the legal person's pictures into the holder's
    // fields.
    expect(bankCheck(form)).toBeNull()
    const body = bankBody(form)
    expect(body).toMatchObject({ settle_cert_front_pic: 'F-front', settle_cert_back_pic: 'F-back', legal_cert_end_date: '' })
    // bankBody clears the date on its own copy, so the page's form keeps it if the member switches
    // back to a limited validity.
    expect(form.legal_cert_end_date).toBe('20360510')
  })
})

describe('dates and drafts', () => {
  // 30 February is refused, not rolled over into March.
  it.each([
    ['2019年4月12日', '20190412'],
    ['2019-04-12', '20190412'],
    ['20190412', '20190412'],
    ['2019年2月30日', ''],
    ['长期', ''],
    ['', ''],
  ])('%s reads as "%s"', (text, want) => expect(dateDigits(text)).toBe(want))

  it("slot 2 holding the wizard's tables, or no pair, leaves the page's records alone", () => {
    for (const data of [
      JSON.stringify({ bankData: [], personData: [], shopOperation: [], business: [] }),
      JSON.stringify({ form: 'x', info: {} }),
      '',
      'not json',
    ]) {
      const form = initialBankForm()
      const info = initialBankInfo()
      expect(restoreBankDraft(form, info, data)).toBe(false)
      // The shape is tested before the first write, so a refused draft leaves no half-restored
      // record.
      expect(form).toEqual(initialBankForm())
      expect(info).toEqual(initialBankInfo())
    }
  })

  it('its own pair comes back key by key; unknown keys and records inside are left out', () => {
    const form = initialBankForm()
    const info = initialBankInfo()
    const data = JSON.stringify({
      form: { card_type: '2', card_no: '6222', legal_name: { x: 1 }, extra: 'x' },
      info: { card_type_name: '对私非法人账户', legal_front: 'https://cdn.test/a.jpg' },
    })
    expect(restoreBankDraft(form, info, data)).toBe(true)
    // The kind arrives as the text '2' and is stored as the number 2; the record under legal_name
    // is neither text nor number, so the initial '' stays.
    expect(form).toMatchObject({ card_type: 2, card_no: '6222', legal_name: '' })
    expect(form).not.toHaveProperty('extra')
    expect(info).toMatchObject({ card_type_name: '对私非法人账户', legal_front: 'https://cdn.test/a.jpg' })
  })
})
