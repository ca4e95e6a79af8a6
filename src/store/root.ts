import type { App } from 'vue'

/**
 * The app the store is installed on once something first needs it. The store
 * code (pinia and the stores) is not part of the entry page's first screen:
 * it comes with the first page or step that uses a store (see `installStore`
 * in ./index.ts). This module holds only the app, so the entry can name it
 * without loading the store code.
 */
let root: App | null = null

export function setStoreApp(app: App | null): void {
  root = app
}

export function storeApp(): App | null {
  return root
}
