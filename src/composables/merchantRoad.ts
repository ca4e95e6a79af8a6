/**
 * The road from a member-centre entry into the back office: level 2 by the
 * register status, other levels by their own store (see `homeForStatus` and
 * `homeForStore`). Homes open by navigate, without a query; a refusal's
 * `msg` shows as the plain toast at the top.
 */
import { getStore } from '@/api/appCoreApi'
import { BSis_register } from '@/api/merchantBusinessApi'
import { clampText } from '@/core/read'
import { $showToast, showToast } from '@/core/toast'
import { homeForStatus, homeForStore, registerStatusOf, type RoadStep } from '@/services/merchant/merchant'
import { FALLBACK_TEXT, call } from './kit/call'
import { openPage } from './kit/open'

const any = () => true
const refusal = (msg: string): RoadStep => ({ plain: msg.trim() ? msg : FALLBACK_TEXT })

/** The step for a member of `level` who tapped the entry named `entryName`; null when nothing is to be done. */
export async function merchantRoadStep(level: number, entryName: string): Promise<RoadStep> {
  if (level === 2) {
    const got = await call(BSis_register, {}, { toast: 'none', ok: any, where: 'BSis_register' })
    if (!got) return null
    return got.code === 1 ? homeForStatus(registerStatusOf(got.data)) : refusal(got.msg)
  }
  const got = await call(getStore, {}, { toast: 'none', ok: any, where: 'getStore' })
  if (level > 2 && entryName.includes('商家中心')) return homeForStore(level, entryName, null)
  if (!got) return null
  return got.code === 1 ? homeForStore(level, entryName, got.data) : refusal(got.msg)
}

/** Carries out a step: opens the home or shows the message. */
export async function takeRoadStep(step: RoadStep): Promise<void> {
  if (!step) return
  if ('open' in step) await openPage(step.open)
  else if ('error' in step) showToast(step.error, 'error')
  else $showToast(clampText(step.plain, 80))
}
