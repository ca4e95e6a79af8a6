/** The photo of a card for recognition on the payout-account pages. */
import { textOf } from '@/core/read'
import { uploadImage } from '@/services/uploadImage'

/** Photos up to this size go up as chosen; larger ones are recompressed first. */
const PHOTO_LIMIT = 10485760

/** Uploads one photo and answers its stored address, '' when none came back (the upload has said why). */
export async function uploadHuifuPhoto(): Promise<string> {
  try {
    const [first] = await uploadImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
      maxSize: PHOTO_LIMIT,
      showLoading: true,
    })
    return first?.ok ? textOf(first.data.fullurl) : ''
  } catch {
    return ''
  }
}
