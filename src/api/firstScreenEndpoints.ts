/**
 * The endpoint wrappers the entry page calls for its first screen, kept apart
 * from the rest of their modules so that they come with the entry chunk (the
 * entry module imports this one): the first screen then loads none of the
 * endpoint modules' chunks. Each is re-exported by its own module under the
 * same name, where pages, the demo API and tests find it.
 */
import { endpoint } from './endpoint'
import type { NoticeArticle, ServerAppConfig } from './appCoreApi.types'
import type { BannerRow } from './merchantBusinessApi.types'
import type { ShopListPage, StoreCategory } from './storeSettledApi.types'

// appCoreApi
export const appConfig = endpoint<ServerAppConfig>('POST', '/joint/index/getAppConfig')
export const article_find = endpoint<NoticeArticle>('POST', '/joint/index/article')
export const cpsjtkIndex = endpoint('POST', '/joint/cpsjtk/index')
export const platfrom = endpoint('POST', '/joint/app/platfrom')

// merchantBusinessApi
/** Same endpoint as `helpCenterApi.bannerlist`. */
export const AIbanner = endpoint<BannerRow[]>('POST', '/common/banner')

// storeSettledApi
export const storeAllList = endpoint<ShopListPage>('POST', '/joint/store/storeList')
export const storeCate = endpoint<StoreCategory[]>('POST', '/joint/store/storeCate')
