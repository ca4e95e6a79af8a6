/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The map picker's tile URL template ({z}, {x}, {y}, and {key} where the tile service asks for it). */
  readonly VITE_MAP_TILE_URL?: string
  /** Base URL of the map service's REST interface. */
  readonly VITE_MAP_BASE_URL?: string
  /** The key the map picker sends to the map service. */
  readonly VITE_MAP_KEY?: string
  /** Base URL of the app server, e.g. https://shop.example.com. Unset: the app's own origin. */
  readonly VITE_API_BASE_URL?: string
  /** "1" when the build serves the demo API and its WeChat stand-in. */
  readonly VITE_DEMO?: string
  /** Hosts besides the app server's that update packages may be fetched from, comma separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** The invitation code the login page sends with every phone login. */
  readonly VITE_DEFAULT_INVITE_CODE?: string
  /** Hosts of the e-signature service whose pages the signing web view may show, comma separated. */
  readonly VITE_ESIGN_HOSTS?: string
  /** The customer-service chat link (https). */
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  /** Original id of the cashier mini program that cashier launches open. */
  readonly VITE_WX_CASHIER_ID?: string
  /** App id of the half-screen payment mini program. */
  readonly VITE_WX_HALFPAY_APPID?: string
  /** Hosts whose https pages the affiliate web view may show, comma separated (replaces the built-in list). */
  readonly VITE_AFFILIATE_WEB_HOSTS?: string
  /** Package names and URL schemes of the shopping apps a coupon may open, comma separated. */
  readonly VITE_AFFILIATE_APPS?: string
  /** Ad unit id of the bargain page's rewarded video. */
  readonly VITE_AD_VIDEO_UNIT?: string
  /** Ad unit id of the bargain page's interstitial. */
  readonly VITE_AD_INTERSTITIAL_UNIT?: string
  /** The outside page that shows a shared help article, e.g. https://h5.example.com/#/pages/share/share-h5. */
  readonly VITE_SHARE_PAGE_URL?: string
  /** Hosts besides the app server's whose pictures and videos the share material may save, comma separated. */
  readonly VITE_ASSET_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
