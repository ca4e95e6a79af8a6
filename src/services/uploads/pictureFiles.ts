/**
 * The pictures a member picks, checked by their bytes before anything is
 * shown or uploaded: only JPEG, PNG, GIF and WebP files (whatever their name
 * or reported type says), none empty, and none whose picture would take more
 * pixels to decode than a phone can hold (a "pixel flood": a tiny file that
 * declares an enormous picture). A refused file is left out with a toast
 * saying why; when nothing is left, the choice ends as if the picker had
 * been closed, so callers show nothing more.
 */
import { platform, type ChooseImageOptions, type ChosenFile } from '@/platform'

export const EMPTY_PICTURE_TEXT = '图片文件为空，请重新选择'
export const NOT_A_PICTURE_TEXT = '请选择JPG、PNG、GIF或WEBP格式的图片'
export const PICTURE_TOO_LARGE_TEXT = '图片尺寸过大，请选择其他图片'
const UNREADABLE_TEXT = '图片读取失败，请重新选择'

/** The most pixels a picked picture may have (a 50-megapixel camera's photo). */
export const MAX_PIXELS = 50_000_000
/** The longest side a picked picture may have. */
export const MAX_SIDE = 20_000
/** How much of the file is read to find the picture's size (JPEG metadata comes before it). */
const HEAD_BYTES = 1 << 20

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp'

export interface PictureHead {
  kind: PictureKind
  /** null when the header holds no readable size. */
  width: number | null
  height: number | null
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8)
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3])
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n))

/** The size in a JPEG's frame header (SOF0…SOF15 but DHT, JPG and DAC), walking the segments. */
function jpegSize(b: Uint8Array): [number, number] | null {
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null
    const length = u16be(b, i + 2)
    if (length < 2) return null
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [u16be(b, i + 7), u16be(b, i + 5)]
    }
    i += 2 + length
  }
  return null
}

/** The kind and size of the picture a file's first bytes start, or null when they start none of the accepted kinds. */
export function pictureHead(b: Uint8Array): PictureHead | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    const size = jpegSize(b)
    return { kind: 'jpeg', width: size?.[0] ?? null, height: size?.[1] ?? null }
  }
  if (
    b.length >= 8 &&
    ascii(b, 1, 3) === 'PNG' &&
    b[0] === 0x89 &&
    b[4] === 0x0d &&
    b[5] === 0x0a &&
    b[6] === 0x1a &&
    b[7] === 0x0a
  ) {
    const ok = b.length >= 24 && ascii(b, 12, 4) === 'IHDR'
    return { kind: 'png', width: ok ? u32be(b, 16) : null, height: ok ? u32be(b, 20) : null }
  }
  if (b.length >= 6 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a')) {
    const ok = b.length >= 10
    return { kind: 'gif', width: ok ? u16le(b, 6) : null, height: ok ? u16le(b, 8) : null }
  }
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4)
    if (chunk === 'VP8 ' && b.length >= 30) return { kind: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff }
    if (chunk === 'VP8L' && b.length >= 25) {
      return {
        kind: 'webp',
        width: 1 + (((b[22] & 0x3f) << 8) | b[21]),
        height: 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)),
      }
    }
    if (chunk === 'VP8X' && b.length >= 30) return { kind: 'webp', width: 1 + u24le(b, 24), height: 1 + u24le(b, 27) }
    return { kind: 'webp', width: null, height: null }
  }
  return null
}

/** Why a file cannot be taken as a picture, or null when it can. */
export function refusalOf(head: Uint8Array, size: number): string | null {
  if (size === 0 || head.length === 0) return EMPTY_PICTURE_TEXT
  const picture = pictureHead(head)
  if (!picture) return NOT_A_PICTURE_TEXT
  const { width, height } = picture
  // A size no header gives cannot be trusted to be small.
  if (width === null || height === null || width <= 0 || height <= 0) return NOT_A_PICTURE_TEXT
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) return PICTURE_TOO_LARGE_TEXT
  return null
}

/** Why the picked file at `path` is refused, or null when it is a picture the app may take. */
export async function checkPictureFile(file: ChosenFile): Promise<string | null> {
  let head: Uint8Array
  let size: number
  try {
    const blob = await platform.files.readBytes(file.path)
    size = blob.size
    head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer())
  } catch (e) {
    platform.app.log('pictureFiles: a picked file could not be read', (e as { errMsg?: unknown } | null)?.errMsg ?? typeof e)
    return UNREADABLE_TEXT
  }
  return refusalOf(head, size)
}

/**
 * The picture picker with the checks above: resolves with the pictures that
 * pass, in the order chosen. A refusal shows its reason in a toast; when no
 * picture is left, rejects as a closed picker ("chooseImage:fail cancel").
 * A picker that fails or is closed rejects as it did.
 */
export async function choosePictures(
  options: ChooseImageOptions = {},
): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }> {
  const chosen = await platform.images.choose(options)
  const files: ChosenFile[] = chosen.tempFiles ?? []
  const kept: ChosenFile[] = []
  let refusal: string | null = null
  for (const file of files) {
    const why = await checkPictureFile(file)
    if (why) refusal ??= why
    else kept.push(file)
  }
  if (refusal) platform.ui.toast({ title: refusal, icon: 'none', position: 'middle', duration: 2000 })
  if (files.length > 0 && kept.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  return { tempFilePaths: kept.map((f) => f.path), tempFiles: kept }
}
