/** The page address the browser was opened with (from #/pages/...), or null. */
export function initialAddress(): string | null {
  const hash = window.location.hash
  if (!hash.startsWith('#/pages/')) return null
  const raw = hash.slice(1)
  // The browser may have percent-encoded the route part; the query is handed over as it stands.
  const at = raw.indexOf('?')
  const route = at < 0 ? raw : raw.slice(0, at)
  let decodedRoute = route
  try {
    decodedRoute = decodeURIComponent(route)
  } catch {
    /* keep as is */
  }
  return decodedRoute + (at < 0 ? '' : raw.slice(at))
}
