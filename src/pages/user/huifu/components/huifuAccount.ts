/** What the payout-account pages share: the stored account read into the form, and a card's photo. */
import { user_huifu } from '@/api/memberApi'
import { textOf } from '@/core/read'
import { call } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'
import { uploadImage } from '@/services/uploads/uploadImage'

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

/** Reads the stored account into the form: whatever its code, a reply without a record changes nothing. */
export async function readAccount(scope: PageScope, fill: (data: unknown) => void): Promise<void> {
  const got = await call(user_huifu, {}, { ok: () => true, toast: 'none', where: 'user_huifu' })
  if (got && !scope.closed) fill(got.data)
}
