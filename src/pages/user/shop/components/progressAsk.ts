/**
 * The onboarding progress query of the pages that poll it: one query at a
 * time (a call while one runs does nothing), and `take` hears each record
 * that comes while the page is open.
 */
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import type { OnboardingProgress } from '@/api/merchantBusinessApi.types'
import { progressOf } from '@/services/onboarding/onboarding'
import { call } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'

export function progressAsker(scope: PageScope, take: (progress: OnboardingProgress) => void): () => Promise<void> {
  let asking = false
  return async () => {
    if (asking) return
    asking = true
    try {
      const got = await call(BSis_shopdata, {}, { toast: 'none', networkToast: 'none' })
      const next = got && progressOf(got.reply)
      if (next && !scope.closed) take(next)
    } finally {
      asking = false
    }
  }
}
