import type { ImagesPlatform } from '../types'
import { blobOf, browserFiles, extensionOfType, pickFromInput, registerBlob } from './files'

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return pickFromInput('chooseImage', count, (input) => {
    input.accept = 'image/*'
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' })
    img.src = src
  })
}

/** A "compressed" pick is at most this long on its longest side. */
const COMPRESSED_SIDE = 1920
/** Pictures above this many pixels are never drawn here (the picker's caller refuses them). */
const DRAW_PIXELS = 50_000_000

/**
 * The picked file as a phone's "compressed" pick gives it: a JPEG at quality
 * 80, at most 1920 px on its longest side, over white; the file itself when
 * it is no picture this browser draws, an animation, a picture too large to
 * draw, or already smaller.
 */
async function compressedPick(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type)) return file
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const w0 = img.naturalWidth
    const h0 = img.naturalHeight
    if (!w0 || !h0 || w0 * h0 > DRAW_PIXELS) return file
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(w0, h0))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(w0 * scale))
    canvas.height = Math.max(1, Math.round(h0 * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(url)
  }
}

export const browserImages: ImagesPlatform = {
  async choose(options = {}) {
    const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
    const files = await pickFiles(options.count ?? 9, camera)
    // Only "compressed" asked for: the picture is made smaller here, as the phone's picker does.
    const compressed = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
    const blobs = compressed ? await Promise.all(files.map(compressedPick)) : files
    const tempFiles = blobs.map((f) => ({ path: registerBlob(f), size: f.size }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async compress({ src, quality = 80, width, height }) {
    const img = await loadImage(src)
    let w = img.naturalWidth
    let h = img.naturalHeight
    if (width && width < w) {
      h = Math.round((h * width) / w)
      w = width
    } else if (height && height < h) {
      w = Math.round((w * height) / h)
      h = height
    }
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    canvas.getContext('2d')?.drawImage(img, 0, 0, w, h)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', Math.max(0.01, Math.min(1, quality / 100))))
    if (!blob) throw { errMsg: 'compressImage:fail' }
    return { tempFilePath: registerBlob(blob) }
  },

  async info(src) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },

  preview({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    void import('vant/es/image-preview/style').then(() =>
      import('vant/es/image-preview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start })),
    )
  },

  // A download asks for no permission.
  albumSaveNeedsPermission: () => false,

  async saveToAlbum(path) {
    const blob = blobOf(path) ?? (await browserFiles.readBytes(path))
    const a = document.createElement('a')
    a.href = URL.createObjectURL(blob)
    a.download = `mirtavo-${Date.now()}.${extensionOfType(blob.type, 'png')}`
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
