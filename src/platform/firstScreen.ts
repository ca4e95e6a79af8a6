/**
 * The first screen, as the shell and the entry page wait for it: index.html's
 * home frame stays up until the live page has drawn its first shops (or its
 * empty state), so that the shop names the frame drew from the early answer
 * give way to the live cards, never to grey ones; and what the first screen
 * does not show (the update check, code of later screens, the home banner's
 * swipe) waits until it is drawn, so that it never takes the main thread
 * from the first list.
 */
import { firstPageRendered } from './router'

let drawn!: () => void
const listDrawn = new Promise<void>((resolve) => (drawn = resolve))

/** The entry page reports its first list drawn (answered or failed); later calls change nothing. */
export function firstListDrawn(): void {
  drawn()
}

/** Settles once the entry page's first list has been drawn. */
export function whenFirstListDrawn(): Promise<void> {
  return listDrawn
}

/** How long the first screen waits at most, after the first page has rendered, for the home page's first list. */
export const FRAME_HOLD_MS = 1500

/** Whether index.html shows the home page's frame (the boot script marks <html> for the home route). */
function homeFrameShown(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('boot-home')
}

/**
 * Settles once the first screen is drawn: the first page has rendered and,
 * where index.html shows the home page's frame, that page's first list has
 * been drawn too (at most FRAME_HOLD_MS after the page rendered).
 */
export function firstScreenDrawn(): Promise<void> {
  return firstPageRendered().then(() =>
    homeFrameShown() ? Promise.race([listDrawn, new Promise<void>((resolve) => setTimeout(resolve, FRAME_HOLD_MS))]) : undefined,
  )
}
