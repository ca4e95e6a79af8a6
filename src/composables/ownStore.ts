/**
 * The merchant's own store for back-office pages: one guarded way to get the
 * store id, so that no back-office request goes out with an empty one.
 *
 *   const store = await ownStore()
 *   if (!store) return          // no store: the reason has been shown
 *   call(shopDetail, { shop_id: store.shop_id })
 *
 * `ownStore` takes the record kept under `shopInfo` when the key holds the
 * merchant's store (not the storefront's viewed shop), else asks `getStore`
 * and keeps the answer; `loadOwnStore` always asks (the merchant homes, on
 * every show).
 */
import { getStore } from '@/api/appCoreApi'
import type { MerchantStore } from '@/api/appCoreApi.types'
import { keepStore, merchantStoreOf, storedStore } from '@/services/merchant'
import { call, type ToastKind } from './call'

export interface OwnStoreOptions {
  /** How a refused `getStore` shows its `msg` (default: the plain toast). */
  toast?: ToastKind
}

/** Asks `getStore`; a store in the answer replaces the kept record. Null when refused or when the answer names no store. */
export async function loadOwnStore(options: OwnStoreOptions = {}): Promise<MerchantStore | null> {
  const got = await call(getStore, {}, { toast: options.toast ?? 'plain', where: 'getStore' })
  if (!got) return null
  const store = merchantStoreOf(got.data)
  if (store) keepStore(store)
  return store
}

/** The kept store record when `shopInfo` holds one, else `loadOwnStore`. */
export async function ownStore(options: OwnStoreOptions = {}): Promise<MerchantStore | null> {
  return storedStore() ?? loadOwnStore(options)
}
