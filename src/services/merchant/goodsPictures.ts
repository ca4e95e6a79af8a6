/**
 * Pictures of the merchant's goods: the list picture, the carousel and the
 * pictures inside the details. The merchant picks from the album or the
 * camera; each picture is recompressed when above the upload limit and
 * uploaded on its own (with the login token, form field `type` "img").
 */
import { platform, type PermissionName } from '@/platform'
import { compressImage, uploadFile, UPLOAD_LIMIT } from '../uploads/uploadImage'
import { choosePictures } from '../uploads/pictureFiles'

/** A stored picture: the path records keep and send back, and the address shown. */
export interface GoodsPicture {
  path: string
  url: string
}

export const UPLOADING = '图片上传中'
export const UPLOAD_FAILED = '图片上传失败'

/** The permissions a goods form's pictures need, and why the form asks for them (shown before the system asks). */
export const PICTURE_PERMISSIONS: readonly PermissionName[] = ['camera', 'storage']
export const PICTURE_EXPLANATION =
  '为了让您可以快速编辑上传展示图或轮播图，我们需要申请开启拍照和相册权限；若您不同意，可在稍后的系统弹窗中拒绝'

/** The picker reports a member who closes it as "<api>:fail cancel". */
function cancelled(e: unknown): boolean {
  const errMsg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && /:fail cancel$/.test(errMsg)
}

/**
 * Lets the merchant pick up to `count` pictures. An empty list when the
 * picker was closed; a failure of the picker itself is thrown.
 */
export async function pickPictures(count: number): Promise<Array<{ path: string; size: number }>> {
  try {
    const { tempFiles } = await choosePictures({
      count: Math.max(1, count),
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    return (tempFiles ?? []).slice(0, Math.max(1, count))
  } catch (e) {
    if (cancelled(e)) return []
    throw e
  }
}

/** Uploads one picked picture; null when the server did not store it or gave no path. */
export async function uploadGoodsPicture(file: { path: string; size: number }): Promise<GoodsPicture | null> {
  const ready = await compressImage(file, UPLOAD_LIMIT)
  const got = await uploadFile(ready.path, { type: 'img' })
  if (!got.ok) return null
  const path = typeof got.data.url === 'string' ? got.data.url : ''
  const url = got.fullurl
  return path && url ? { path, url } : null
}

/**
 * Picks up to `count` pictures and uploads them at once under the masked
 * overlay "图片上传中"; `onStored` gets each stored picture as its upload
 * answers. Resolves with how many failed (each failure is counted, not
 * thrown); a closed picker uploads nothing.
 */
export async function pickAndUpload(
  count: number,
  onStored: (p: GoodsPicture) => void,
): Promise<{ picked: number; failed: number }> {
  const files = await pickPictures(count)
  if (!files.length) return { picked: 0, failed: 0 }
  platform.ui.loading({ title: UPLOADING, mask: true })
  let failed = 0
  try {
    await Promise.all(
      files.map(async (f) => {
        let stored: GoodsPicture | null = null
        try {
          stored = await uploadGoodsPicture(f)
        } catch (e) {
          platform.app.log('goods picture upload', e)
        }
        if (stored) onStored(stored)
        else failed += 1
      }),
    )
  } finally {
    platform.ui.hideLoading()
  }
  return { picked: files.length, failed }
}
