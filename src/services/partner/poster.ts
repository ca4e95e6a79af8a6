/**
 * The member's invitation poster: turning the bytes the server answers into
 * a picture (only a PNG becomes one; a JSON error gives its message), and
 * keeping or passing the picture on through the platform: the photo album,
 * with the storage permission only where the platform's album save needs
 * one, and a WeChat share of the picture. Each save and share writes the
 * picture to a file of its own and removes it when done.
 */
import { platform } from '@/platform'
import { isRecord } from '@/core/read'
import { replyMessage } from '@/core/request'
import { plainToast, showToast } from '@/core/toast'
import { askPermission } from '../permissions/askPermission'

export const POSTER_FAILED = '获取图片失败'
/** A base64 text shorter than this is no picture (72 bytes or fewer). */
const MIN_BASE64 = 100
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const DATA_URL_PREFIX = 'data:image/png;base64,'

export type PosterReading = { ok: true; dataUrl: string } | { ok: false; message: string }

/** The standard base64 text of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

/** The bytes as a JSON value, or undefined when they are not UTF-8 JSON. */
function jsonOf(bytes: Uint8Array): unknown {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const isPng = (bytes: Uint8Array) => PNG_SIGNATURE.every((b, i) => bytes[i] === b)

/**
 * Reads a poster reply: bytes that parse as JSON are an error (its `msg`, or
 * "获取图片失败"); a reply of 72 bytes or fewer, or one that is not a PNG,
 * gives "获取图片失败" and no picture; anything else becomes a data URL.
 */
export function readPoster(reply: unknown): PosterReading {
  const bytes = reply instanceof ArrayBuffer ? new Uint8Array(reply) : reply instanceof Uint8Array ? reply : new Uint8Array(0)
  const json = bytes.length ? jsonOf(bytes) : undefined
  if (json !== undefined) return { ok: false, message: replyMessage(isRecord(json) ? json : {}, POSTER_FAILED) }
  const base64 = base64Of(bytes)
  if (base64.length < MIN_BASE64 || !isPng(bytes)) return { ok: false, message: POSTER_FAILED }
  return { ok: true, dataUrl: DATA_URL_PREFIX + base64 }
}

const isPicture = (dataUrl: string) => dataUrl.startsWith('data:image')

/** Writes the picture to a file for one save or share; null when the data cannot be loaded (and says so). */
async function fileOf(dataUrl: string): Promise<string | null> {
  try {
    return await platform.files.writeBase64(dataUrl, 'png')
  } catch (e) {
    platform.app.log('poster file', e)
    plainToast('图片处理失败')
    return null
  }
}

/** Removes a file written for a save or share; a file already gone is fine. */
function drop(path: string): void {
  platform.files.removeSavedFile(path).catch(() => undefined)
}

/**
 * One save or share of the picture: its file written, `use` run on it, then
 * `done` or `failed` said and the file removed. False when it did not happen.
 */
async function withPosterFile(
  dataUrl: string,
  texts: { done: string; failed: string; log: string },
  use: (path: string) => Promise<unknown>,
): Promise<boolean> {
  if (!isPicture(dataUrl)) {
    plainToast(texts.failed)
    return false
  }
  const path = await fileOf(dataUrl)
  if (!path) return false
  try {
    await use(path)
    showToast(texts.done, 'success')
    return true
  } catch (e) {
    platform.app.log(texts.log, e)
    plainToast(texts.failed)
    return false
  } finally {
    drop(path)
  }
}

/** Saves the picture to the album: "保存成功" or "保存失败". */
export function storePoster(dataUrl: string): Promise<boolean> {
  return withPosterFile(dataUrl, { done: '保存成功', failed: '保存失败', log: 'poster album save' }, (path) =>
    platform.images.saveToAlbum(path),
  )
}

export const PERMISSION_TITLE = '授权提示'
export const PERMISSION_CONTENT = '为了让您能够正常下载和保存图片，我们需要申请开启存储权限；若您不同意，可在稍后的系统弹窗中拒绝'

/**
 * "保存到相册": saves at once where the album save needs no permission (or
 * the permission is granted); otherwise explains first, and on "继续" asks for
 * it. A permission refused for good opens the app's settings; a grant takes
 * effect on the next tap.
 */
export async function savePosterToAlbum(dataUrl: string): Promise<void> {
  const android = platform.system.info().platform === 'android'
  if (!android || !platform.images.albumSaveNeedsPermission()) {
    await storePoster(dataUrl)
    return
  }
  if ((await platform.permissions.query('storage')) === 'authorized') {
    await storePoster(dataUrl)
    return
  }
  const answer = await platform.ui.modal({
    title: PERMISSION_TITLE,
    content: PERMISSION_CONTENT,
    confirmText: '继续',
    cancelText: '取消',
  })
  if (!answer.confirm) return
  await askPermission('storage')
}

export type ShareTarget = 'Wechat' | 'Moments'

/** Shares the picture into a WeChat chat ("Wechat") or the timeline: "分享成功" or "分享失败". */
export function sharePoster(dataUrl: string, target: ShareTarget): Promise<boolean> {
  return withPosterFile(dataUrl, { done: '分享成功', failed: '分享失败', log: 'poster share' }, (path) =>
    platform.wechat.share({
      scene: target === 'Wechat' ? 'WXSceneSession' : 'WXSceneTimeline',
      type: 'image',
      imageUrl: path,
    }),
  )
}
