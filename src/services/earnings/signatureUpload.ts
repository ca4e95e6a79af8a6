/**
 * Uploads a hand signature (a PNG data URL from the signature pad) to the
 * app server's picture store at base URL + "/api/common/image": multipart,
 * file part "file", with the member's login token, so the server can bind
 * the stored file to the member and the contract being signed.
 */
import { platform } from '@/platform'
import { signatureImage } from '@/api/upload'
import { uploadToServer } from '../uploads/upload'
import { clampText, isRecord, textOf } from '@/core/read'

export const SIGNATURE_UPLOAD_PATH = `/api${signatureImage.path}`

export type SignatureUpload = { ok: true; path: string } | { ok: false; msg: string }

const FAILED = '签名上传失败，请稍后再试'

export async function uploadSignature(image: string): Promise<SignatureUpload> {
  let reply: unknown
  try {
    const filePath = await platform.files.writeBase64(image, 'png')
    const res = await uploadToServer({ filePath, to: signatureImage, tokenAs: 'app_token' })
    if (res.statusCode !== 200) return { ok: false, msg: FAILED }
    reply = res.body
  } catch (e) {
    platform.app.log('signature upload', e)
    return { ok: false, msg: FAILED }
  }
  if (!isRecord(reply)) return { ok: false, msg: FAILED }
  const path = isRecord(reply.data) ? textOf(reply.data.path_url).trim() : ''
  if (Number(reply.code) === 1 && path) return { ok: true, path }
  return { ok: false, msg: clampText(textOf(reply.msg), 80) || FAILED }
}
