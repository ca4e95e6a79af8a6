/**
 * The completeness check of the onboarding form: which entries are missing,
 * in the order the applicant is asked for them (a name may come twice), and
 * the message for the first. Pictures count only with the processor's file
 * id; texts must not be empty; the reserved mobile number must have 11
 * characters. Entries of the account kinds not chosen are not checked.
 */
import type { OnboardingForm } from '@/api/storeSettledApi.types'
import { accountKindOf, needsDepositNumber } from '@/services/onboarding/onboarding'

export const CHECK_PASSED = '校验通过'
export const FILL_ALL = '请填写完整'
export const BAD_BANK_PHONE = '请输入正确的银行预留手机号码'

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The form's missing entries by field name, in order. `unitName` is the text of "持卡单位". */
export function missingFields(form: OnboardingForm, unitName: string): string[] {
  const missing: string[] = []
  const need = (name: string, ok: boolean) => {
    if (!ok) missing.push(name)
  }
  need('businessLicense', filled(form.license_pic))
  need('businessLicenseNumber', filled(form.yyzzdm))
  need('businessLicenseName', filled(form.name))
  if (String(form.license_validity_type) === '1') need('businessLicenseStart', filled(form.license_begin_date))
  else {
    need('businessLicenseEnd', filled(form.license_end_date))
    need('businessLicenseStart', filled(form.license_begin_date))
  }
  need('businessLicenseProvince', filled(form.address_city))
  if (needsDepositNumber(form.ent_type, form.address_city)) need('open_licence_no', filled(form.open_licence_no))
  need('businessLicenseAddress', filled(form.address_detail))
  need('shopFront', filled(form.store_header_pic))
  need('shopInside', filled(form.store_indoor_pic))
  need('idCardFront', filled(form.legal_cert_front_pic))
  need('shopName', filled(form.short_name))
  need('shopAddress', filled(form.address))
  need('shopIndustry', filled(form.cate_id))
  need('shopPhone', filled(form.phone))
  need('idCardFront', filled(form.legal_cert_front_pic) && filled(form.legal_cert_back_pic))
  need('idCardName', filled(form.legal_name))
  need('idNumber', filled(form.legal_cert_no))
  need('idCardStart', filled(form.legal_cert_begin_date))
  if (String(form.legal_cert_validity_type) !== '1') need('idCardEnd', filled(form.legal_cert_end_date))
  need('address', filled(form.legal_addr))

  const phoneOk = String(form.mp ?? '').length === 11
  const kind = accountKindOf(form.card_type)
  if (kind === 0) {
    need('bankUnit', filled(unitName))
    need('bankBranch', filled(form.card_name))
    need('bankAddress', filled(form.bank_address))
    need('bankCard', filled(form.card_no))
    need('bankLicense', filled(form.reg_acct_pic))
  } else if (kind === 1) {
    need('bankCardPhoto', filled(form.settle_card_front_pic) && filled(form.settle_card_back_pic))
    need('bankCardPhone', phoneOk)
    need('bankAddress', filled(form.bank_address))
    need('bankCard', filled(form.card_no))
  } else {
    need('bankCardIdCard', filled(form.settle_cert_front_pic) && filled(form.settle_cert_back_pic))
    need('bankCardName', filled(form.settle_cert_name))
    need('bankCardIdCardNumber', filled(form.cert_no))
    need('bankCardPhoto', filled(form.settle_card_front_pic) && filled(form.settle_card_back_pic))
    need('authorization', filled(form.auth_enturst_pic))
    need('bankCardPhone', phoneOk)
    need('bankAddress', filled(form.bank_address))
    need('bankCard', filled(form.card_no))
  }
  return missing
}

/** The check's result: code 1 "校验通过", or code 0 with the message for the first missing entry. */
export function checkResult(form: OnboardingForm, missing: string[]): { code: 0 | 1; msg: string } {
  if (!missing.length) return { code: 1, msg: CHECK_PASSED }
  const shortPhone = missing[0] === 'bankCardPhone' && String(form.mp ?? '').length < 11
  return { code: 0, msg: shortPhone ? BAD_BANK_PHONE : FILL_ALL }
}
