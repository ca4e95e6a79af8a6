/**
 * The way on from an older onboarding form once the server took it: one page
 * back to the opener, or, when the form is alone on the stack (opened from a
 * link), the merchant's certification overview in its place.
 */
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openPage } from '@/composables/kit/open'

export async function leaveSentForm(): Promise<void> {
  if (getCurrentPages().length > 1) {
    try {
      await navigateBack()
      return
    } catch {
      // the page below is gone: go on to the overview
    }
  }
  await openPage('pages/business/realAuth', {}, { mode: 'redirect' })
}
