/**
 * Codes for the scanner journeys: a QR or bar code drawn as a PNG (a picture
 * picked from the album) or as a short Y4M video that Chromium's fake camera
 * plays in a loop (`--use-file-for-fake-video-capture`).
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import zxing from '@zxing/library'
import type { Browser, BrowserType } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from '../../scripts/browser.mjs'
import { pngChunk } from '../../mock/fixtures/png.ts'
import type { PickedFile } from './files'

// The library is CommonJS: Node gives its exports as one default object.
const { BarcodeFormat, Code128Reader, EncodeHintType, QRCodeWriter } = zxing

export type CodeKind = 'qr' | 'code128'

interface Modules {
  width: number
  height: number
  get(x: number, y: number): boolean
}

/**
 * A Code 128 bar code (code set B) as one row of modules, quiet zones
 * included: start B, the characters, the checksum and stop, each symbol's
 * bar and space widths as the library's reader knows them.
 */
function code128(text: string): Modules {
  const patterns = (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS
  const values = [...text].map((c) => c.charCodeAt(0) - 32)
  if (values.some((v) => v < 0 || v > 94)) throw new Error(`not a code set B text: ${text}`)
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), 104) % 103
  const row: boolean[] = Array(10).fill(false)
  for (const symbol of [104, ...values, check, 106]) {
    patterns[symbol].forEach((w, i) => row.push(...Array<boolean>(w).fill(i % 2 === 0)))
  }
  row.push(...Array<boolean>(10).fill(false))
  return { width: row.length, height: 1, get: (x) => row[x] }
}

/** Dark modules of the code, with a quiet zone around it. */
function matrixOf(text: string, kind: CodeKind): Modules {
  if (kind === 'code128') return code128(text)
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map([[EncodeHintType.MARGIN, 4]]))
  return { width: m.getWidth(), height: m.getHeight(), get: (x, y) => m.get(x, y) }
}

/** The code as grey pixels (0 black, 255 white) on a `width` × `height` white sheet, centred. */
function drawn(text: string, kind: CodeKind, width: number, height: number): Uint8Array {
  const m = matrixOf(text, kind)
  const px = new Uint8Array(width * height).fill(255)
  const scale = Math.max(1, Math.floor(Math.min((width * 0.8) / m.width, (height * 0.8) / m.height)))
  // A bar code's rows are all alike: draw it a third of the sheet high.
  const rows = kind === 'qr' ? m.height * scale : Math.floor(height / 3)
  const left = Math.floor((width - m.width * scale) / 2)
  const top = Math.floor((height - rows) / 2)
  for (let y = 0; y < rows; y++) {
    const my = kind === 'qr' ? Math.floor(y / scale) : 0
    for (let x = 0; x < m.width * scale; x++) {
      if (m.get(Math.floor(x / scale), my)) px[(top + y) * width + left + x] = 0
    }
  }
  return px
}

/** A greyscale PNG of `px` (one byte a pixel, rows top to bottom). */
function greyPng(px: Uint8Array, width: number, height: number, name: string): PickedFile {
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) Buffer.from(px.subarray(y * width, (y + 1) * width)).copy(raw, y * (width + 1) + 1)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', new Uint8Array(0)),
  ])
  return { name, mimeType: 'image/png', buffer }
}

/** A PNG of the code, as a photo of it in the album would be. */
export function codePng(text: string, kind: CodeKind = 'qr', name = 'code.png'): PickedFile {
  const width = 480
  const height = kind === 'qr' ? 480 : 240
  return greyPng(drawn(text, kind, width, height), width, height, name)
}

/** A photo of a blank sheet: no code in it. */
export const blankPng = (): PickedFile => greyPng(new Uint8Array(320 * 320).fill(255), 320, 320, 'blank.png')

/** A Y4M video (640 × 480, 4:2:0) of the code, written under test-results; its path. */
export function cameraVideo(text: string, kind: CodeKind = 'qr'): string {
  const width = 640
  const height = 480
  const dir = resolve('test-results/camera')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${createHash('sha1').update(`${kind}:${text}`).digest('hex').slice(0, 12)}.y4m`)
  const grey = drawn(text, kind, width, height)
  // Studio-range luma, flat chroma: a black-on-white code as a camera sees it.
  const luma = Buffer.from(grey.map((v) => (v ? 235 : 16)))
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const frames = Array.from({ length: 5 }, () => frame)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...frames]))
  return file
}

/** A Chromium whose camera films `video` (from `cameraVideo`), and that grants camera access without asking. */
export function launchWithCamera(chromium: BrowserType, video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
}
