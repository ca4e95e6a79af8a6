import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { storeApp } from './root'

export { useOrderStore } from './modules/order'

/** A store root; made once for the app (`installStore`) and by each page test. */
export function createStore(): Pinia {
  return createPinia()
}

/**
 * The app's store root: the one in use, else a new one installed on the app
 * (src/store/root.ts), so that the components drawn from now on find it.
 */
export function installStore(): Pinia {
  const active = getActivePinia()
  if (active) return active
  const pinia = createStore()
  storeApp()?.use(pinia)
  setActivePinia(pinia)
  return pinia
}

// A page that uses a store loads this module first: the root is there before its setup runs.
installStore()
