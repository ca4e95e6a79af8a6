/*
 * Pins two rules of the onboarding form as tables of cases: what one field change writes into the
 * flat form, and which unit name a restored draft brings. Every row is a separate call with its
 * own input, so rows can be added or moved freely. The unit-name rows start from `initialForm` and
 * set only the account kind and the licence name, the two form values the fallback reads.
 */
import { describe, expect, it } from 'vitest'
import { fieldPatch } from './onboardingFields'
import { initialForm, restoredUnitName } from './onboarding'

describe('what a field change writes into the form', () => {
  it.each([
    ['businessLicenseStart', '2019-04-12', {}, { license_begin_date: '20190412' }],
    ['businessLicenseType', 1, {}, { ent_type: '5' }],
    ['businessLicenseType', 0, {}, { ent_type: '3' }],
    // a change of the licence's validity starts its end date afresh
    ['businessLicenseType2', 1, {}, { license_validity_type: 1, license_end_date: '' }],
    ['idCardType', 0, {}, { legal_cert_validity_type: 0 }],
    [
      'businessLicenseProvince',
      { code: ['330000', '330100', '330106'], data: ['浙江省', '杭州市', '西湖区'], name: '浙江省杭州市西湖区' },
      {},
      { province: '330000', city: '330100', district: '330106', address_city: '浙江省/杭州市/西湖区' },
    ],
    [
      'bankAddress',
      { code: ['330000', '330100'], name: '浙江省杭州市' },
      {},
      { prov_id: '330000', area_id: '330100', bank_address: '浙江省杭州市' },
    ],
    [
      'bankBranch',
      '中国工商银行股份有限公司杭州西湖支行',
      { head_code: '102', branch_code: '102331000013' },
      { card_name: '中国工商银行股份有限公司杭州西湖支行', bank_code: '102', branch_code: '102331000013' },
    ],
    ['bankType', { name: '对私非法人账户', value: 2 }, {}, { card_type: 2 }],
    ['bankType', { name: '?', value: 9 }, {}, { card_type: 0 }],
    ['idCardName', '张明远', {}, { legal_name: '张明远', nickname: '张明远' }],
    ['bankCard', '6222021202041234567', {}, { card_no: '6222021202041234567' }],
    ['idCardEnd', '2038-03-21', {}, { legal_cert_end_date: '20380321' }],
    ['bankUnit', '杭州明途科技有限公司', {}, null],
    ['someOtherField', 'x', {}, null],
    // a name the field tables do not hold, even one every object answers to
    ['constructor', 'x', {}, null],
  ])('%s ← %j', (name, value, branch, patch) => {
    // `toEqual` compares the whole patch, so a surplus key fails as well as a lacking one:
    // `idCardType` 0 must leave the end date alone, while `businessLicenseType2` always empties
    // it. The null rows differ from an empty patch, since null says the form does not hold the
    // field.
    expect(fieldPatch(name, value, branch)).toEqual(patch)
  })
})

describe('the unit name a draft brings back', () => {
  const form = (card_type: number, name: string) => Object.assign(initialForm(), { card_type, name })
  it.each([
    ['its own text, even when it differs from the licence name', { card_unit: '西湖分公司' }, form(0, '明途科技'), '西湖分公司'],
    ['its own empty text: the applicant emptied it', { card_unit: '' }, form(0, '明途科技'), ''],
    ['none of its own, kind 0: the licence name', {}, form(0, '明途科技'), '明途科技'],
    ['none of its own, kind 1: nothing', {}, form(1, '明途科技'), null],
    ['not a text: the licence name', { card_unit: 5 }, form(0, '明途科技'), '明途科技'],
  ])('%s', (_case, draft, f, unit) => {
    // The literal `card_unit` in the rows has to equal `UNIT_KEY`; with another key the first row
    // would fall through to the licence name. `toBe` keeps '' apart from null.
    expect(restoredUnitName(draft, f)).toBe(unit)
  })
})
