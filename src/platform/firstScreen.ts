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

/** True while index.html's home frame still covers the app (it is lifted once the first screen is drawn). */
export function underHomeFrame(): boolean {
  return homeFrameShown() && document.getElementById('splash') !== null
}

/**
 * The picture a deep link's frame in index.html draws (the boot script marks
 * <html> with boot-deep for the shop and goods pages), or '' when it has none.
 */
function deepFramePicture(): string {
  if (typeof document === 'undefined' || !document.documentElement.classList.contains('boot-deep')) return ''
  return document.querySelector<HTMLImageElement>('#splash .sk-pic > img')?.src ?? ''
}

/** Settles once the app shows a loaded picture of address `src`. */
function whenPictureShown(src: string): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      const shown = Array.from(document.querySelectorAll<HTMLImageElement>('#app img')).some(
        (img) => img.src === src && img.complete && img.naturalWidth > 0,
      )
      requestAnimationFrame(shown ? () => resolve() : look)
    }
    look()
  })
}

/**
 * Settles once the first screen is drawn: the first page has rendered and,
 * where index.html shows a frame, the live page has drawn what the frame
 * stands for (the home page's first list, a deep link's first picture), at
 * most FRAME_HOLD_MS after the page rendered.
 */
export function firstScreenDrawn(): Promise<void> {
  return firstPageRendered().then(() => {
    const hold = (what: Promise<void>) => Promise.race([what, new Promise<void>((resolve) => setTimeout(resolve, FRAME_HOLD_MS))])
    if (homeFrameShown()) return hold(listDrawn)
    const picture = deepFramePicture()
    return picture ? hold(whenPictureShown(picture)) : undefined
  })
}
