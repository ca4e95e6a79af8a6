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

/** The fields whose text goes into one key of the form as it was typed. */
const TEXT_KEYS = new Map<string, OnboardingKey>([
  ['businessLicenseNumber', 'yyzzdm'],
  ['businessLicenseName', 'name'],
  ['open_licence_no', 'open_licence_no'],
  ['businessLicenseAddress', 'address_detail'],
  ['shopName', 'short_name'],
  ['shopPhone', 'phone'],
  ['idNumber', 'legal_cert_no'],
  ['address', 'legal_addr'],
  ['bankCardName', 'settle_cert_name'],
  ['bankCardIdCardNumber', 'cert_no'],
  ['bankCardPhone', 'mp'],
  ['bankCard', 'card_no'],
])

/** The date fields and the key each one's "yyyymmdd" goes into. */
const DATE_KEYS = new Map<string, OnboardingKey>([
  ['businessLicenseStart', 'license_begin_date'],
  ['businessLicenseEnd', 'license_end_date'],
  ['idCardStart', 'legal_cert_begin_date'],
  ['idCardEnd', 'legal_cert_end_date'],
])

/** What a change of the field `name` writes into the form; null for a field whose value the form does not hold. */
export function fieldPatch(name: string, v: unknown, branch: BranchCodes = {}): FormPatch | null {
  const text = TEXT_KEYS.get(name)
  if (text) return { [text]: textOf(v) }
  const date = DATE_KEYS.get(name)
  if (date) return { [date]: ymd(v) }
  switch (name) {
    case 'businessLicenseType':
      return { ent_type: Number(v) === 1 ? '5' : '3' }
    case 'businessLicenseType2':
      return { license_validity_type: Number(v) === 1 ? 1 : 0, license_end_date: '' }
    case 'businessLicenseProvince': {
      const r = regionParts(v)
      return { province: r.code[0] ?? '', city: r.code[1] ?? '', district: r.code[2] ?? '', address_city: r.data.join('/') }
    }
    case 'shopAddress': {
      const r = recordOf(v)
      return { address: textOf(r.address), latitude: r.latitude as number, longitude: r.longitude as number }
    }
    case 'shopIndustry':
      return { cate_id: recordOf(v).id as number | string }
    case 'idCardName':
      return { legal_name: textOf(v), nickname: textOf(v) }
    case 'idCardType':
      return Number(v) === 1 ? { legal_cert_validity_type: 1, legal_cert_end_date: '' } : { legal_cert_validity_type: 0 }
    case 'bankType':
      return { card_type: accountKindOf(recordOf(v).value) }
    case 'bankBranch':
      return { card_name: textOf(v), bank_code: textOf(branch.head_code), branch_code: textOf(branch.branch_code) }
    case 'bankAddress': {
      const r = regionParts(v)
      return { prov_id: r.code[0] ?? '', area_id: r.code[1] ?? '', bank_address: r.name }
    }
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
