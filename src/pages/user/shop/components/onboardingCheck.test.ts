/*
 * Checks which entries the onboarding form reports as missing and which message the applicant then
 * sees. The two functions are tested as a pair: the list from `missingFields` is handed to
 * `checkResult`, as its result depends on the first name in that list. One case pins the whole
 * ordered list of an untouched form; the table starts from a complete form, patches it and expects
 * the exact list left over.
 */
import { describe, expect, it } from 'vitest'
import { initialForm } from '@/services/onboarding/onboarding'
import type { OnboardingForm } from '@/api/storeSettledApi.types'
import { checkResult, missingFields } from './onboardingCheck'
import { completeForm } from './onboarding.fixture'

/**
 * The unit name is an argument of `missingFields`, not a form field, so `completeForm` cannot
 * supply it. Rows of kind 0 pass it; kinds 1 and 2 pass '' because their branches do not read it.
 */
const UNIT = '杭州明途科技有限公司'

describe('the completeness check', () => {
  // `idCardFront` is expected twice: the front is asked for after the shop pictures, and both
  // sides together later on. The licence end comes before its start because the initial validity
  // type is not '1'.
  it('an untouched form is missing the licence first, and everything of kind 0 in order', () => {
    const form = initialForm()
    const missing = missingFields(form, '')
    expect(missing).toEqual([
      'businessLicense',
      'businessLicenseNumber',
      'businessLicenseName',
      'businessLicenseEnd',
      'businessLicenseStart',
      'businessLicenseProvince',
      'businessLicenseAddress',
      'shopFront',
      'shopInside',
      'idCardFront',
      'shopName',
      'shopAddress',
      'shopIndustry',
      'shopPhone',
      'idCardFront',
      'idCardName',
      'idNumber',
      'idCardStart',
      'idCardEnd',
      'address',
      'bankUnit',
      'bankBranch',
      'bankAddress',
      'bankCard',
      'bankLicense',
    ])
    expect(checkResult(form, missing)).toEqual({ code: 0, msg: '请填写完整' })
  })

  // Columns: case name, account kind, patch over the complete form, unit name, expected entries,
  // expected message. Both wrong phone lengths give `bankCardPhone`, but the message differs: 10
  // characters is under 11 and gets the phone text, while 12 gets the general one.
  it.each<[string, 0 | 1 | 2, Partial<OnboardingForm>, string, string[], string]>([
    ['a complete form of kind 0', 0, {}, UNIT, [], '校验通过'],
    ['a complete form of kind 1', 1, { auth_enturst_pic: '', settle_cert_front_pic: '' }, '', [], '校验通过'],
    ['a complete form of kind 2', 2, {}, '', [], '校验通过'],
    ['kind 0 without the unit name', 0, {}, '', ['bankUnit'], '请填写完整'],
    ['only the identity card back missing', 0, { legal_cert_back_pic: '' }, UNIT, ['idCardFront'], '请填写完整'],
    ['only the front missing: asked twice', 0, { legal_cert_front_pic: '' }, UNIT, ['idCardFront', 'idCardFront'], '请填写完整'],
    ['kind 1, 10-digit reserved number', 1, { mp: '1390000111' }, '', ['bankCardPhone'], '请输入正确的银行预留手机号码'],
    ['kind 1, 12-digit reserved number', 1, { mp: '139000011112' }, '', ['bankCardPhone'], '请填写完整'],
    ['kind 1, a bank card side without file id', 1, { settle_card_back_pic: '' }, '', ['bankCardPhoto'], '请填写完整'],
    ['kind 2 without the letter of authorisation', 2, { auth_enturst_pic: '' }, '', ['authorization'], '请填写完整'],
    ['a picture with its URL but no file id', 0, { store_indoor_pic: '' }, UNIT, ['shopInside'], '请填写完整'],
    ['a company in Zhejiang without the deposit number', 0, { ent_type: '3' }, UNIT, ['open_licence_no'], '请填写完整'],
    ['a company outside the areas', 0, { ent_type: '3', address_city: '广东省/深圳市/南山区' }, UNIT, [], '校验通过'],
    [
      'licence with an end date: end then start',
      0,
      { license_validity_type: 0, license_begin_date: '' },
      UNIT,
      ['businessLicenseEnd', 'businessLicenseStart'],
      '请填写完整',
    ],
    ['identity card with an end date', 0, { legal_cert_validity_type: '0' }, UNIT, ['idCardEnd'], '请填写完整'],
    [
      'kind 1 ignores the fields of kind 0 and 2',
      1,
      { card_name: '', reg_acct_pic: '', settle_cert_name: '' },
      '',
      [],
      '校验通过',
    ],
  ])('%s', (_case, kind, patch, unit, missing, msg) => {
    // The patch goes on last, so its values win over the complete ones, including an `ent_type` or
    // address that changes which entries are needed.
    const form = Object.assign(completeForm(kind), patch)
    const got = missingFields(form, unit)
    expect(got).toEqual(missing)
    expect(checkResult(form, got).msg).toBe(msg)
  })
})
