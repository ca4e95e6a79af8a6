import type { Component } from 'vue'

export type PageModule = { default: Component }
export type Loader = () => Promise<PageModule>

/**
 * The route a file under src/pages stands for, or null for a page's own
 * pieces: anything inside a `components/` folder is not a page.
 */
export function pageRouteOfFile(file: string): string | null {
  const m = /^\/?src\/(pages\/.+)\.vue$/.exec(file)
  if (!m) return null
  if (m[1].split('/').includes('components')) return null
  return m[1]
}
