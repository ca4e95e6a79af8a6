/**
 * The entry page's first list, as the shell waits for it: index.html's
 * home frame stays up until the live page has drawn its first shops (or
 * its empty state), so that the shop names the frame drew from the early
 * answer give way to the live cards, never to grey ones.
 */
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
