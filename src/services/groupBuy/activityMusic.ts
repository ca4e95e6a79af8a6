/**
 * The background music of an activity: picking an audio file and uploading it
 * to the app server's upload endpoint (file part "file", form field `type`
 * "audio", with the login token). A reply with `code` 1 or 2 and a full URL
 * in `data.fullurl` is success.
 */
import type { Progress } from '@/platform/types'
import { uploadBodyOf, uploadToServer } from '../uploads/upload'
import { clampText, recordOf } from '@/core/read'

export type MusicUpload = { ok: true; fullurl: string } | { ok: false; msg: string }

const FAILED = '上传失败'

/** Reads the upload reply's body (JSON text or a parsed record). */
export function musicReplyOf(raw: unknown): MusicUpload {
  const body = uploadBodyOf(raw)
  if (!body && typeof raw === 'string') return { ok: false, msg: FAILED }
  const r = recordOf(body)
  if (r.code === 1 || r.code === 2) {
    const url = recordOf(r.data).fullurl
    if (typeof url === 'string' && /^https?:\/\/\S+$/i.test(url)) return { ok: true, fullurl: url }
    return { ok: false, msg: FAILED }
  }
  const msg = typeof r.msg === 'string' ? clampText(r.msg.trim(), 60) : ''
  return { ok: false, msg: msg || FAILED }
}

/** Uploads the picked file; rejects only when no reply came. */
export async function uploadMusic(filePath: string, onProgress?: (p: Progress) => void): Promise<MusicUpload> {
  const res = await uploadToServer({ filePath, formData: { type: 'audio' }, onProgress })
  if (res.statusCode !== 200) return { ok: false, msg: FAILED }
  return musicReplyOf(res.body)
}
