/**
 * How the wizard's split-account step reads the onboarding progress: its
 * rows' states and how many are passed. States are compared loosely ("2"
 * and 2 alike).
 */
import type { OnboardingProgress } from '@/api/merchantBusinessApi.types'
import { clampText, recordOf, textOf } from '@/core/read'
import { bankStateOf } from '@/services/onboarding/onboarding'

/** The e-signature service sends the applicant back here, at the split-account step. */
export const WIZARD_RETURN = '/pages/user/shop/apply2?index=1'

export const SPLIT_LABELS = { 0: '待开通', 1: '待审核', 2: '已开通', 3: '已驳回' } as const

const stateOf = (v: unknown) => bankStateOf(recordOf(v).state)
const signedOf = (p: OnboardingProgress | null) => !!p && Number(textOf(recordOf(p.divide).state) || NaN) === 2

export interface SplitView {
  /** The bank state, null before the first record. */
  bank: 0 | 1 | 2 | 3 | null
  label: string
  reason: string
  signed: boolean
  /** Rows passed: 2 when both are done, 1 when only the agreement is signed. */
  passed: 0 | 1 | 2
}

export function splitView(p: OnboardingProgress | null): SplitView {
  const bank = p ? stateOf(p.bank) : null
  const signed = signedOf(p)
  return {
    bank,
    label: SPLIT_LABELS[bank ?? 0],
    reason: p ? clampText(textOf(p.msg).trim(), 200) : '',
    signed,
    passed: bank === 2 && signed ? 2 : signed ? 1 : 0,
  }
}
