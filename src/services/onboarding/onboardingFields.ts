/**
 * What each field of the onboarding form writes into the flat form when it
 * changes: the licence, shop, legal person and settlement fields by their
 * field names. Dates arrive as "yyyy-mm-dd" and are kept as "yyyymmdd";
 * regions write their codes and names; a change of a validity starts its end
 * date afresh. The unit name ("持卡单位") and the industry's shown name are
 * kept by the page beside the form.
 */
import type { OnboardingKey } from '@/api/storeSettledApi.types'
import { recordOf, textOf } from '@/core/read'
import { accountKindOf } from './onboarding'

export type FormPatch = Partial<Record<OnboardingKey, string | number>>

/** A picked date, "yyyy-mm-dd", as "yyyymmdd". */
export const ymd = (v: unknown): string => textOf(v).replace(/-/g, '')

/** A region as the region control reports it: its codes, the names and the shown name. */
export function regionParts(v: unknown): { code: string[]; data: string[]; name: string } {
  const r = recordOf(v)
  return {
    code: Array.isArray(r.code) ? r.code.map((c) => textOf(c)) : [],
    data: Array.isArray(r.data) ? r.data.map((d) => textOf(d)) : [],
    name: textOf(r.name),
  }
}

/** The extra codes a branch choice reports. */
export interface BranchCodes {
  head_code?: unknown
  branch_code?: unknown
}

/** What a change of the field `name` writes into the form; null for a field whose value the form does not hold. */
export function fieldPatch(name: string, v: unknown, branch: BranchCodes = {}): FormPatch | null {
  switch (name) {
    case 'businessLicenseNumber':
      return { yyzzdm: textOf(v) }
    case 'businessLicenseName':
      return { name: textOf(v) }
    case 'businessLicenseType':
      return { ent_type: Number(v) === 1 ? '5' : '3' }
    case 'businessLicenseType2':
      return { license_validity_type: Number(v) === 1 ? 1 : 0, license_end_date: '' }
    case 'businessLicenseStart':
      return { license_begin_date: ymd(v) }
    case 'businessLicenseEnd':
      return { license_end_date: ymd(v) }
    case 'businessLicenseProvince': {
      const r = regionParts(v)
      return { province: r.code[0] ?? '', city: r.code[1] ?? '', district: r.code[2] ?? '', address_city: r.data.join('/') }
    }
    case 'open_licence_no':
      return { open_licence_no: textOf(v) }
    case 'businessLicenseAddress':
      return { address_detail: textOf(v) }
    case 'shopName':
      return { short_name: textOf(v) }
    case 'shopAddress': {
      const r = recordOf(v)
      return { address: textOf(r.address), latitude: r.latitude as number, longitude: r.longitude as number }
    }
    case 'shopIndustry':
      return { cate_id: recordOf(v).id as number | string }
    case 'shopPhone':
      return { phone: textOf(v) }
    case 'idCardName':
      return { legal_name: textOf(v), nickname: textOf(v) }
    case 'idNumber':
      return { legal_cert_no: textOf(v) }
    case 'idCardType':
      return Number(v) === 1 ? { legal_cert_validity_type: 1, legal_cert_end_date: '' } : { legal_cert_validity_type: 0 }
    case 'idCardStart':
      return { legal_cert_begin_date: ymd(v) }
    case 'idCardEnd':
      return { legal_cert_end_date: ymd(v) }
    case 'address':
      return { legal_addr: textOf(v) }
    case 'bankType':
      return { card_type: accountKindOf(recordOf(v).value) }
    case 'bankBranch':
      return { card_name: textOf(v), bank_code: textOf(branch.head_code), branch_code: textOf(branch.branch_code) }
    case 'bankCardName':
      return { settle_cert_name: textOf(v) }
    case 'bankCardIdCardNumber':
      return { cert_no: textOf(v) }
    case 'bankCardPhone':
      return { mp: textOf(v) }
    case 'bankAddress': {
      const r = regionParts(v)
      return { prov_id: r.code[0] ?? '', area_id: r.code[1] ?? '', bank_address: r.name }
    }
    case 'bankCard':
      return { card_no: textOf(v) }
    default:
      return null
  }
}

/** The picture sides a restored form shows, by the section's side and the form's URL key. */
export const SIDE_KEYS = [
  ['idCard', 'front', 'legal_cert_front'],
  ['idCard', 'back', 'legal_cert_back'],
  ['holder', 'front', 'settle_cert_front'],
  ['holder', 'back', 'settle_cert_back'],
  ['bankCard', 'front', 'settle_card_front'],
  ['bankCard', 'back', 'settle_card_back'],
  ['auth', 'front', 'auth_enturst'],
] as const satisfies ReadonlyArray<readonly [string, 'front' | 'back', OnboardingKey]>
