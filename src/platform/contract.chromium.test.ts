// The platform contract against the browser implementation, in real Chromium (vitest.browser.config.ts).
import { afterEach } from 'vitest'
import { userEvent } from 'vitest/browser'
import { browserUi } from '@/platform/browser/ui'
import { describePlatformContract, type SlotView } from '@/test/platformContract'

const visible = (el: Element) =>
  (el as HTMLElement).style.display !== 'none' && !/-leave-/.test(el.className) && el.getBoundingClientRect().height > 0

/** The toast the kit draws now, as the member sees it. */
function shown(): SlotView {
  const toast = Array.from(document.querySelectorAll('.van-toast')).find(visible)
  if (!toast) return { kind: 'none', title: '' }
  const title = toast.querySelector('.van-toast__text')?.textContent?.trim() ?? ''
  return { kind: toast.classList.contains('van-toast--loading') ? 'loading' : 'toast', title }
}

async function waitFor<T>(find: () => T | null | undefined, timeout = 3000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const got = find()
    if (got) return got
    if (Date.now() > end) throw new Error('not on screen in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

// A closed sheet leaves the page after its animation: the next case starts without it.
afterEach(async () => {
  await waitFor(() => document.querySelectorAll('.van-action-sheet').length === 0)
})

describePlatformContract('the browser platform', {
  ui: () => browserUi,
  shown,
  async answerSheet(items, answer) {
    const answered = browserUi.actionSheet({ items })
    // A cancel rejects while the tap is still being reported: the case reads it from `answered`.
    answered.catch(() => undefined)
    const sheet = await waitFor(() => Array.from(document.querySelectorAll('.van-action-sheet')).find(visible))
    // The member's tap, through the browser (pointer events and all), once the sheet has slid in.
    await new Promise((r) => setTimeout(r, 350))
    if (answer === 'overlay') {
      const overlay = await waitFor(() => Array.from(document.querySelectorAll('.van-overlay')).find(visible))
      await userEvent.click(overlay, { position: { x: 20, y: 20 } })
    } else {
      const button = Array.from(sheet.querySelectorAll('button')).find((b) => b.textContent?.trim() === answer)
      if (!button) throw new Error(`no button ${answer}`)
      await userEvent.click(button)
    }
    return answered
  },
})
