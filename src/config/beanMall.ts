/** Settings of the bean malls. */
import { Api } from './api'

export const bannerSettings = Object.freeze({
  /** The picture of the gold home's "推荐" category, on the app server's host. */
  recommendPicture: `${Api.ApibaseUrl}/demo/bean/cate-all.svg`,
})
