import { createPinia, type Pinia } from 'pinia'

export { useOrderStore } from './modules/order'
export { useUpdateStore } from './modules/update'

/** The store root; made once by the entry module and by each page test. */
export function createStore(): Pinia {
  return createPinia()
}
