/**
 * The store profile update (`memberApi.updateStore`), sent by the basic
 * information page.
 */

/** The six fields of a profile update. */
export interface StoreProfileUpdate {
  /** The store picture as a path relative to the server base URL (an upload's `data.url`). */
  avatar: string
  name: string
  address: string
  tel: string
  /** The coordinates that go with `address`: the stored ones until a point is picked; '' when none is known. */
  longitude: string | number
  latitude: string | number
}
