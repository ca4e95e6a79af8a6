/**
 * Every key the app keeps on the phone (`platform.storage`), each written
 * once. The texts are what stored data already carries: never change one.
 * A record's own module reads and writes it (token.ts the login, cart.ts the
 * carts, payment.ts the payment hand-offs, …); code that needs a key names it
 * from here, never as a text of its own.
 */
export const STORAGE_KEYS = {
  /** The login token (core/token). */
  token: 'token',
  /** The signed-in member's record (core/token). */
  user: 'userInfo',
  /** The merchant's own store (a record) or the storefront's viewed shop (JSON text). */
  shopInfo: 'shopInfo',
  /** The member's own records, removed with the login. */
  shopId: 'shop_id',
  executeId: 'execute_id',
  userId: 'user_id',
  /** The bean balances of the bean malls (services/beanMall). */
  scoreData: 'scoreData',
  /** The payment mini program's id (services/payment). */
  originalId: 'original_id',
  /** The half-screen payment's pending hand-off (services/payment). */
  halfPay: 'halfsizePayShow',
  /** A payment handed off and not yet returned (services/payment). */
  payPending: 'payPending',
  /** The storefront scene a scanned code opened (services/storefront). */
  scene: 'sceneInfo',
  /** The shop cart and the bargain cart (services/cart). */
  cart: 'cartGoods',
  /** Whose the shop cart is: the member id of who filled it (core/token). */
  cartOwner: 'cartOwner',
  bargainCart: 'cartGoodsBargain',
  /** The merchant tab bar (services/tabbar). */
  tabbar: 'tabbarList',
  /** The region tree, built once (services/cityData). */
  cityData: 'cityData',
  /** The onboarding's unit name (services/onboarding). */
  onboardingUnit: 'card_unit',
  /** The sharer a shared link named (services/login). */
  userIds: 'user_ids',
  /** The withdrawal record the record list opened (services/settlement). */
  recordData: 'recordData',
  /** The offered update package (services/updatePackage). */
  update: 'tervolan:update',
  /** Whether the member refused the location for the shop lists (composables/useShopLocation). */
  showPermission: 'is_show_permission',
  /** The salesman the member arrived from (pages/user/salesman). */
  agentId: 'agent_id',
  /** The split-account contract task already reported as signed (pages/business/realAuth). */
  splitReported: 'splitReported',
  /** Set once the first connection of a fresh installation has reloaded the home (pages/index). */
  connectedOnce: 'is_state',
  /** Set once the member has gone through the Huifu account opening (pages/user/huifu). */
  huifuAuth: 'auth_is_huifu',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The key under which the home keeps that the member closed the notice `id`. */
export const noticeClosedKey = (id: number | string): string => `is_show_${id}`
