/**
 * The origin the app is served from ("https://m.example.com"), or '' where
 * there is none (outside a browser, a page opened from a file). The one place
 * configuration reads the browser.
 */
export function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
}

/** The origin the configured addresses build on: the page's own, else `http://localhost`. */
export function pageOrigin(): string {
  return ownOrigin() || 'http://localhost'
}
