/**
 * Reading a QR or bar code from pixels: the browser's own BarcodeDetector
 * where it has one that knows QR codes, else ZXing's readers. Loaded only when
 * a scan starts.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'

/** The bar codes that devices, goods and receipts carry, besides QR codes. */
const BAR_FORMATS = [
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
]
const NATIVE_FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf']

interface NativeDetector {
  detect(source: CanvasImageSource | ImageData): Promise<Array<{ rawValue: string }>>
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector
  getSupportedFormats(): Promise<string[]>
}

export interface CodeReader {
  /** The text of the first code found in the frame, or null. */
  read(frame: ImageData): Promise<string | null>
  /** As `read`, trying harder (slower): for a single picked picture, not for camera frames. */
  readHard(frame: ImageData): Promise<string | null>
}

/**
 * ZXing's QR reader, then its bar-code readers, each asked on its own (the
 * library's catch-all reader logs a warning for every frame without a code).
 */
function zxingRead(frame: ImageData, tryHarder: boolean): string | null {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, BAR_FORMATS]])
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true)
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(toLuminance(frame), frame.width, frame.height)))
  const readers = [() => new QRCodeReader().decode(bitmap, hints), () => new MultiFormatOneDReader(hints).decode(bitmap, hints)]
  for (const read of readers) {
    try {
      return read().getText()
    } catch {
      // No code of this kind in the frame, or one too damaged to read: try the next kind.
    }
  }
  return null
}

/** Grey levels of an RGBA frame, one byte a pixel. */
function toLuminance(frame: ImageData): Uint8ClampedArray {
  const { data, width, height } = frame
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, j = 0; j < out.length; i += 4, j++) {
    // Integer weights of the usual luma formula; a transparent pixel reads as white paper.
    const a = data[i + 3]
    out[j] = a === 0 ? 255 : (data[i] * 77 + data[i + 1] * 150 + data[i + 2] * 29) >> 8
  }
  return out
}

async function nativeReader(): Promise<{ read(frame: ImageData): Promise<string | null> } | null> {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Detector) return null
  try {
    const supported = await Detector.getSupportedFormats()
    if (!supported.includes('qr_code')) return null
    const detector = new Detector({ formats: NATIVE_FORMATS.filter((f) => supported.includes(f)) })
    return {
      async read(frame) {
        const found = await detector.detect(frame)
        return found.find((c) => c.rawValue)?.rawValue ?? null
      },
    }
  } catch {
    return null
  }
}

/** The best reader this browser offers; ZXing is the fallback and the second opinion. */
export async function createCodeReader(): Promise<CodeReader> {
  const native = await nativeReader()
  const read = async (frame: ImageData): Promise<string | null> => {
    if (native) {
      try {
        const text = await native.read(frame)
        if (text) return text
      } catch {
        // Fall through to ZXing.
      }
    }
    return zxingRead(frame, false)
  }
  return {
    read,
    readHard: async (frame) => (await read(frame)) ?? zxingRead(frame, true),
  }
}

/** The pixels of a picked picture, scaled down so that its longer side is at most `max`. */
export async function framesOfPicture(file: Blob, max = 1600): Promise<ImageData[]> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    await img.decode()
    const sizes = [max, 800]
    const frames: ImageData[] = []
    for (const side of sizes) {
      const scale = Math.min(1, side / Math.max(img.naturalWidth, img.naturalHeight))
      const w = Math.max(1, Math.round(img.naturalWidth * scale))
      const h = Math.max(1, Math.round(img.naturalHeight * scale))
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const ctx = canvas.getContext('2d', { willReadFrequently: true })
      if (!ctx) continue
      // A white sheet under pictures with transparency (an SVG code, a PNG with alpha).
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, w, h)
      ctx.drawImage(img, 0, 0, w, h)
      frames.push(ctx.getImageData(0, 0, w, h))
    }
    return frames
  } finally {
    URL.revokeObjectURL(url)
  }
}
