/**
 * Picture choice, recompression and upload to the app server's upload
 * endpoint (multipart, file part "file"; the reply's `data.url` is the path
 * forms send back, `data.fullurl` the address pages show).
 */
import { isPlatformCancel, platform } from '@/platform'
import { choosePictures } from './pictureFiles'
import { uploadFailureText, uploadToServer } from './upload'

export const UPLOAD_LIMIT = 2097152
const UPLOADED = '上传成功'
const NOTHING_CHOSEN = '未选择任何图片'
/** compressImage gives up after this many attempts. */
const MAX_COMPRESS_TRIES = 6

export interface UploadImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
  /** Pictures larger than this many bytes are recompressed before upload. */
  maxSize?: number
  showLoading?: boolean
  /** An upload address of its own; the app server's upload endpoint unless given. */
  uploadUrl?: string
  formData?: Record<string, string>
}

/** The `data` of the upload endpoint's reply. */
export interface UploadedData {
  url?: string
  fullurl?: string
  [key: string]: unknown
}

/** One picture's outcome. `ok` false: the server did not store it (`msg` is its reply). */
export type UploadResult =
  { ok: true; data: UploadedData; tempPath: string; index: number } | { ok: false; index: number; msg: string }

export interface BatchUpload {
  url?: string
  filePath: string
  /** The file part's name; the upload service always sends "file". */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export type BatchResult = { data: UploadedData; tempPath: string } | Record<string, never>

const isStored = (r: BatchResult): r is { data: UploadedData; tempPath: string } => 'tempPath' in r && 'data' in r

export interface CompressFile {
  path: string
  size: number
}

const DEFAULTS = {
  count: 1,
  sizeType: ['original', 'compressed'] as Array<'original' | 'compressed'>,
  sourceType: ['album', 'camera'] as Array<'album' | 'camera'>,
  maxSize: UPLOAD_LIMIT,
  showLoading: true,
}

/** A failure with the message its toast showed; `cancelled` when the member closed the picker, and nothing was shown. */
export class UploadError extends Error {
  override name = 'UploadError'
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
  }
}

/** True for the rejection of an `uploadImage` the member cancelled in the picker. */
export function isUploadCancelled(e: unknown): boolean {
  return e instanceof UploadError && e.cancelled
}

/** A failure's message for the member: the platform's raw texts ("uploadFile:fail") never reach the toast. */
function messageOf(e: unknown): string {
  return uploadFailureText(e, '') || '图片上传失败'
}

/** Uploads one file and reads the reply. Throws when the upload or its reply fails. */
async function uploadOne(upload: BatchUpload): Promise<{ result: BatchResult; msg: string }> {
  const { body } = await uploadToServer({
    url: upload.url,
    filePath: upload.filePath,
    formData: upload.formData,
    header: upload.header,
  })
  if (!body) throw new UploadError('上传失败：服务器返回的数据无法识别')
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if (msg === UPLOADED) {
    const data = (body.data && typeof body.data === 'object' ? body.data : {}) as UploadedData
    return { result: { data, tempPath: typeof data.fullurl === 'string' ? data.fullurl : '' }, msg }
  }
  return { result: {}, msg }
}

/**
 * Uploads one file. Resolves with { data, tempPath } when the server stored
 * it, else with an empty record; hides the loading overlay either way.
 */
export async function handleUploadImageBatch(upload: BatchUpload, _options?: unknown): Promise<BatchResult> {
  try {
    const { result } = await uploadOne(upload)
    return result
  } finally {
    platform.ui.hideLoading()
  }
}

const attemptLine = (quality: number, resized: boolean, size: number) =>
  `压缩尝试：质量 ${quality}% ${resized ? '+ 缩放' : ''} → ${(size / 1048576).toFixed(2)}MB`

/**
 * Recompresses the picture at `path` towards 2097152 bytes: qualities 80,
 * 70, 60, 50, then resized to 1024 × 1024 at 70 and 60, each attempt on the
 * picture as chosen. Resolves with the first output within the limit, else
 * the last one.
 */
export async function smartCompress(path: string): Promise<string> {
  let quality = 80
  let resize = false
  let out = path
  for (let attempt = 1; attempt <= 6; attempt++) {
    const { tempFilePath } = await platform.images.compress(
      resize ? { src: path, quality, width: 1024, height: 1024 } : { src: path, quality },
    )
    out = tempFilePath
    const { size } = await platform.files.fileInfo(tempFilePath)
    platform.app.log(attemptLine(quality, resize, size))
    if (size <= UPLOAD_LIMIT) break
    if (quality > 50) quality -= 10
    else {
      resize = true
      quality = 70
    }
  }
  return out
}

/**
 * Recompresses `file` at quality 80, again and again on the output, until it
 * is within `limit`. Stops when an attempt no longer makes it smaller (and
 * keeps the smaller one) or after a few attempts; gives `file` back when it
 * is within the limit already or compressing fails.
 */
export async function compressImage(file: CompressFile, limit: number = UPLOAD_LIMIT): Promise<CompressFile> {
  let current = file
  for (let tries = 0; current.size > limit && tries < MAX_COMPRESS_TRIES; tries++) {
    let next: CompressFile
    try {
      const { tempFilePath } = await platform.images.compress({ src: current.path, quality: 80 })
      const { size } = await platform.files.fileInfo(tempFilePath)
      next = { ...current, path: tempFilePath, size }
    } catch (e) {
      platform.app.log('图片压缩失败:', e)
      return current
    }
    if (next.size >= current.size) return current
    current = next
  }
  return current
}

/**
 * Lets the member choose pictures, recompresses those above `maxSize` and
 * uploads them all at once. Resolves with one entry per picture in the
 * order of the choice; a picture the server did not store has `ok` false.
 * Fails, after a toast with the reason, when nothing is chosen or a choice,
 * upload or reply fails; fails without a toast when the member cancels the
 * picker (`isUploadCancelled`).
 */
export async function uploadImage(options: UploadImageOptions = {}): Promise<UploadResult[]> {
  // Options left undefined keep their defaults.
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, v]) => v !== undefined)) as UploadImageOptions
  const o = { ...DEFAULTS, ...given }
  let loading = false
  try {
    let files: Array<{ path: string; size: number }>
    try {
      const chosen = await choosePictures({ count: o.count, sizeType: o.sizeType, sourceType: o.sourceType })
      files = chosen.tempFiles ?? []
    } catch (e) {
      throw new UploadError(messageOf(e), isPlatformCancel(e))
    }
    if (files.length === 0) throw new UploadError(NOTHING_CHOSEN)

    if (o.showLoading) {
      platform.ui.loading({ title: '图片上传中', mask: true })
      loading = true
    }
    const results = await Promise.all(
      files.map(async (file, index): Promise<UploadResult> => {
        const filePath = file.size > o.maxSize ? await smartCompress(file.path) : file.path
        const { result, msg } = await uploadOne({ url: o.uploadUrl, filePath, formData: o.formData })
        return isStored(result) ? { ok: true, data: result.data, tempPath: result.tempPath, index } : { ok: false, index, msg }
      }),
    )
    if (loading) platform.ui.hideLoading()
    return results
  } catch (e) {
    if (loading) platform.ui.hideLoading()
    // Closing the picker is the member's own choice: no message for it.
    if (isUploadCancelled(e)) throw e
    const message = messageOf(e)
    platform.ui.toast({ title: message, icon: 'none', position: 'middle', duration: 2000 })
    throw e instanceof Error ? e : new UploadError(message)
  }
}

/** The outcome of one file's upload: the stored picture, or the server's refusal with its `msg`. */
export type FileUpload = { ok: true; data: UploadedData; fullurl: string } | { ok: false; msg: string }

/**
 * Uploads one picture file that is already within the size limit to the app
 * server's upload endpoint, with the login token. Resolves with the stored
 * picture or the reply's message; rejects when the upload gets no readable
 * reply.
 */
export async function uploadFile(filePath: string, formData?: Record<string, string>): Promise<FileUpload> {
  const { result, msg } = await uploadOne({ filePath, formData })
  if (!isStored(result)) return { ok: false, msg }
  return { ok: true, data: result.data, fullurl: result.tempPath }
}
