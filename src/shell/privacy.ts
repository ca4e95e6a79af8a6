import { createApp } from 'vue'
import { platform } from '@/platform'
import { PRIVACY_VERSION } from '@/config/privacy'

/** true when the prompt must show before start-up goes on. */
export function privacyPending(): boolean {
  return platform.system.info().platform === 'android' && platform.app.privacyAccepted() !== PRIVACY_VERSION
}

/**
 * Shows the privacy prompt where it is due. Resolves true when start-up may
 * go on, false when the user refused twice (the app has been ended).
 */
export function runPrivacyPrompt(host: HTMLElement): Promise<boolean> {
  if (!privacyPending()) return Promise.resolve(true)
  // The prompt's code and texts load only where it shows.
  return import('./PrivacyPrompt.vue').then(
    ({ default: PrivacyPrompt }) =>
      new Promise<boolean>((resolve) => {
        const el = document.createElement('div')
        host.appendChild(el)
        const app = createApp(PrivacyPrompt, {
          onAccept: () => {
            // The member agreed: start-up goes on even when the phone cannot keep the answer.
            try {
              platform.app.acceptPrivacy(PRIVACY_VERSION)
            } catch (e) {
              platform.app.log('privacy acceptance not stored', e instanceof Error ? e.name : typeof e)
            }
            app.unmount()
            el.remove()
            resolve(true)
          },
          onExit: () => {
            app.unmount()
            el.remove()
            platform.app.exit()
            resolve(false)
          },
        })
        app.mount(el)
      }),
  )
}
