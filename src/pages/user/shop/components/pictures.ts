/**
 * Picture steps shared by the onboarding form's controls: a slot picture
 * chosen, recompressed and uploaded in one go, and a list picture brought
 * within the 2 MB limit before its upload. Uploads always carry the token.
 */
import { platform } from '@/platform'
import { uploadFailureText } from '@/services/uploads/upload'
import { UPLOAD_LIMIT, smartCompress, uploadFile, uploadImage, type FileUpload } from '@/services/uploads/uploadImage'
import { choosePictures } from '@/services/uploads/pictureFiles'

export { UPLOAD_LIMIT }

/** Chooses one picture from the camera or the album and uploads it: its full URL, or '' when none was stored. */
export async function uploadSlotPicture(): Promise<string> {
  try {
    const [first] = await uploadImage({
      count: 1,
      sourceType: ['camera', 'album'],
      formData: { type: 'image' },
    })
    return first?.ok && typeof first.data.fullurl === 'string' ? first.data.fullurl : ''
  } catch {
    // cancelled or refused: the upload utility has shown its own message
    return ''
  }
}

/** A file the member chose for a picture list, or null when the choice was closed. */
export async function chooseListFiles(count: number): Promise<Array<{ path: string; size: number }> | null> {
  try {
    const { tempFiles } = await choosePictures({ count, sourceType: ['album', 'camera'] })
    return tempFiles.length ? tempFiles : null
  } catch {
    return null
  }
}

/**
 * The path of `file` within the limit: as chosen when it is within it, else
 * recompressed; null when even the recompressed picture is over the limit.
 */
export async function withinLimit(file: { path: string; size: number }): Promise<string | null> {
  if (file.size <= UPLOAD_LIMIT) return file.path
  const out = await smartCompress(file.path)
  const { size } = await platform.files.fileInfo(out)
  return size <= UPLOAD_LIMIT ? out : null
}

/** Uploads one list picture (no form field): its full URL, else a failure with the reply's message. */
export async function uploadListPicture(path: string): Promise<string> {
  const got: FileUpload = await uploadFile(path)
  if (!got.ok) throw new Error(got.msg || '上传失败')
  if (!got.fullurl) throw new Error('上传失败')
  return got.fullurl
}

/** A failure's text for a toast, in Chinese ('' for a cancel): never the platform's raw text. */
export function failureText(e: unknown, fallback = '上传失败'): string {
  return uploadFailureText(e, fallback)
}
