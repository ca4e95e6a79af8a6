/**
 * The store picture of the basic-information page: "更换店铺图片" checks the
 * camera and album permissions (outside iOS; a missing one is handed to
 * `explain`, which shows why the page asks), lets the merchant pick or take
 * one picture and uploads it under a loading overlay of at most three
 * seconds. The upload is shown at once and sent with the next "提交".
 */
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { singleFlight } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'
import { recordOf } from '@/core/read'
import { plainToast } from '@/core/toast'
import { isIOS } from '@/services/permissions/location'
import { choosePictures } from '@/services/uploads/pictureFiles'
import { PLATFORM_PERMISSION, uploadStorePicture, type ProfilePermission } from '@/services/merchant/storeProfile'

const OVERLAY_LIMIT = 3000

async function granted(p: ProfilePermission): Promise<boolean> {
  try {
    return (await platform.permissions.query(PLATFORM_PERMISSION[p])) === 'authorized'
  } catch {
    return false
  }
}

export function useStorePicture(scope: PageScope, explain: (p: ProfilePermission) => void) {
  /** The picture uploaded during this visit: shown at once, sent with the next "提交". */
  const uploaded = shallowRef<{ fullurl: string; path: string } | null>(null)

  const change = singleFlight(async () => {
    if (!isIOS()) {
      if (!(await granted('CAMERA'))) return explain('CAMERA')
      if (!(await granted('READ_EXTERNAL_STORAGE'))) return explain('READ_EXTERNAL_STORAGE')
    }
    let file: string | undefined
    try {
      const chosen = await choosePictures({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
      file = chosen.tempFilePaths[0]
    } catch (e) {
      platform.app.log('basic information: no picture chosen', recordOf(e).errMsg)
      return
    }
    if (!file || scope.closed) return
    platform.ui.loading({ title: '加载中', mask: true })
    const limit = scope.later(OVERLAY_LIMIT, () => platform.ui.hideLoading())
    try {
      const result = await uploadStorePicture(file)
      if (scope.closed) return
      scope.cancel(limit)
      platform.ui.hideLoading()
      if (result.ok) {
        uploaded.value = { fullurl: result.fullurl, path: result.path }
        plainToast('头像更新成功')
      } else plainToast('上传失败')
    } catch (e) {
      scope.cancel(limit)
      platform.ui.hideLoading()
      platform.app.log('basic information: upload', recordOf(e).errMsg)
      if (!scope.closed) plainToast('上传失败，请重试')
    }
  })

  return { uploaded, change }
}
