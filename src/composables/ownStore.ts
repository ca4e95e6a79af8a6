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
 * every show). A paged list of the store takes `ownStoreFirst` as its
 * pager's precondition, so that without a store it says why and offers a
 * way on rather than waiting for ever.
 */
import { getStore } from '@/api/appCoreApi'
import type { MerchantStore } from '@/api/appCoreApi.types'
import { keepStore, merchantStoreOf, storedStore } from '@/services/merchant/merchant'
import { goback } from '@/services/app/navigation'
import { call, type ToastKind } from './kit/call'
import type { PagerBlock } from './kit/usePager'

/** A list of the own store when the member has none. */
export const NO_OWN_STORE_TEXT = '未找到店铺信息'
/** A list of the own store when `getStore` failed. */
export const OWN_STORE_FAILED_TEXT = '未获取到店铺信息，请稍后再试'

export interface OwnStoreOptions {
  /** How a refused `getStore` shows its `msg` (default: the plain toast). */
  toast?: ToastKind
}

/** Asks `getStore`; a store in the answer replaces the kept record. Null when refused or when the answer names no store. */
export async function loadOwnStore(options: OwnStoreOptions = {}): Promise<MerchantStore | null> {
  return (await askStore(options)).store
}

/** `getStore`'s answer: the store, or none, and whether the request was refused. */
async function askStore(options: OwnStoreOptions): Promise<{ store: MerchantStore | null; refused: boolean }> {
  const got = await call(getStore, {}, { toast: options.toast ?? 'plain', where: 'getStore' })
  if (!got) return { store: null, refused: true }
  const store = merchantStoreOf(got.data)
  if (store) keepStore(store)
  return { store, refused: false }
}

export interface OwnStoreFirstOptions extends OwnStoreOptions {
  /** Asks `getStore` every time (as `loadOwnStore`) rather than taking the kept record. */
  fresh?: boolean
}

/**
 * A pager precondition for a list of the merchant's own store: `use` puts the
 * store into the list's query. Without a store the list shows why: after a
 * refused `getStore` "未获取到店铺信息，请稍后再试" with "重新加载" (asking
 * again), for a member with no store "未找到店铺信息" with "返回".
 */
export function ownStoreFirst(
  use: (store: MerchantStore) => void,
  options: OwnStoreFirstOptions = {},
): () => Promise<PagerBlock | null> {
  return async () => {
    const kept = options.fresh ? null : storedStore()
    const { store, refused } = kept ? { store: kept, refused: false } : await askStore(options)
    if (store) {
      use(store)
      return null
    }
    return refused ? { text: OWN_STORE_FAILED_TEXT } : { text: NO_OWN_STORE_TEXT, action: '返回', run: goback }
  }
}

/** The kept store record when `shopInfo` holds one, else `loadOwnStore`. */
export async function ownStore(options: OwnStoreOptions = {}): Promise<MerchantStore | null> {
  return storedStore() ?? loadOwnStore(options)
}
