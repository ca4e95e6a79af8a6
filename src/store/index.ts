import { createPinia, type Pinia } from 'pinia'

export { useOrderStore } from './modules/order'

/** The store root; made once by the entry module and by each page test. */
export function createStore(): Pinia {
  return createPinia()
}
