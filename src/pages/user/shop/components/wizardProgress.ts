/**
 * How the wizard reads the onboarding progress: the split-account step's
 * rows, whether a step may be left, and the review step's state. States are
 * compared loosely ("2" and 2 alike).
 */
import type { OnboardingProgress } from '@/api/merchantBusinessApi.types'
import { clampText, recordOf, textOf } from '@/core/read'
import { bankStateOf } from '@/services/onboarding'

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

/** Whether the split-account business is open and the agreement signed: the step after it may show. */
export const splitDone = (p: OnboardingProgress | null) => splitView(p).passed === 2

export const WAIT_SPLIT = '分账业务开通及协议签署完成后才能进行下一步'

/** The review step's tag by the progress `status`, and whether it passed. */
export function reviewView(p: OnboardingProgress | null): { label: string; passed: boolean; rejected: boolean } {
  const s = p ? bankStateOf(p.status) : 0
  if (!p) return { label: '待提交', passed: false, rejected: false }
  return {
    label: ({ 0: '待提交', 1: '审核中', 2: '审核通过', 3: '已驳回' } as const)[s],
    passed: s === 2,
    rejected: s === 3,
  }
}
