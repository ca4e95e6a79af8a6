/**
 * The rows of the market centre's withdrawal popup, one per balance: a row's
 * balance from the member record, the input rule on every change of its
 * amount, "全部提现", and the check of all rows before "确定" sends them.
 */
import type { UserRecord } from '@/core/types'
import { showToast } from '@/core/toast'
import { platform } from '@/platform'
import { amountFen, cutDecimals, shown, tenThousandths, type EarningsFigure } from '@/services/earnings/earnings'

export interface WithdrawRow {
  figure: EarningsFigure
  title: string
  inputAmount: string
  /** The balance, as the member record gives it ("0" for the restocking bonus). */
  amount: string
  takingType?: number
  isRecord: boolean
}

const ONE_YUAN = 10000

export function rowOf(figure: EarningsFigure, record: Partial<UserRecord>): WithdrawRow {
  return {
    figure,
    title: figure.label,
    inputAmount: '',
    amount: figure.field ? shown(record[figure.field], '0') : '0',
    takingType: figure.takingType,
    isRecord: figure.takingType !== undefined,
  }
}

export /** The input rule on every change of a row's amount. */
function validateAmount(row: WithdrawRow) {
  const text = row.inputAmount
  if (text === '') return
  const cut = cutDecimals(text)
  if (cut !== text) {
    row.inputAmount = cut
    return
  }
  const typed = tenThousandths(text)
  const limit = tenThousandths(row.amount) ?? 0
  if (typed !== null && typed > limit) {
    row.inputAmount = row.amount
    platform.ui.toast({ title: '提现金额不能超过可用余额', icon: 'info-circle', type: 'warning', position: 'top' })
  }
}

export function handleWithdrawAll(row: WithdrawRow) {
  if ((tenThousandths(row.amount) ?? 0) < ONE_YUAN) {
    showToast('可提现余额小于1元', 'error', 'none')
    return
  }
  row.inputAmount = row.amount
}

/** Checks the rows; the rows to send, or null when a check refused one. */
export function rowsToSend(rows: WithdrawRow[]): WithdrawRow[] | null {
  const due: WithdrawRow[] = []
  let empty = 0
  let refused = false
  for (const row of rows) {
    const typed = tenThousandths(row.inputAmount)
    if (!row.inputAmount.trim() || typed === 0) {
      empty++
      continue
    }
    const limit = tenThousandths(row.amount) ?? 0
    if (limit <= 0 || row.takingType === undefined) continue
    if (typed === null || amountFen(row.inputAmount) === null) {
      showToast('请填写正确的提现金额', 'error')
      refused = true
    } else if (typed < ONE_YUAN) {
      showToast('提现金额不能小于1元', 'error', 'none')
      refused = true
    } else if (typed > limit) {
      showToast('提现金额不能超过可用余额', 'error')
      refused = true
    } else {
      due.push(row)
    }
  }
  if (empty === rows.length) {
    showToast('请输入提现金额', 'error', 'none')
    return null
  }
  return refused && !due.length ? null : due
}
