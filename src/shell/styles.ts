/**
 * The built index.html links the entry's styles as preloads (see
 * scripts/deferStyles.ts), so that its inline frame paints before they have
 * come. `entryStyles` makes each a stylesheet and settles once every one has
 * loaded (or failed: the app starts then as it would have with a stylesheet
 * that failed), at the latest after `timeoutMs`. Without such links (the dev
 * server, tests) it settles at once.
 */
export const DEFERRED_STYLE = 'data-entry-style'

export function entryStyles(doc: Document = document, timeoutMs = 10000): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(`link[${DEFERRED_STYLE}]`))
  if (!links.length) return Promise.resolve()
  const loaded = links.map(
    (link) =>
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true })
        link.addEventListener('error', () => resolve(), { once: true })
        link.removeAttribute(DEFERRED_STYLE)
        link.rel = 'stylesheet'
        link.removeAttribute('as')
      }),
  )
  return Promise.race([Promise.all(loaded).then(() => undefined), new Promise<void>((r) => setTimeout(r, timeoutMs))])
}
