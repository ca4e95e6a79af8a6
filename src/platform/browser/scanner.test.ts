/*
 * Checks the scanner's three separable parts without a camera: which scanned texts lead to a page,
 * what a camera error says, and decoding. Frames for the decoder are drawn in memory from a QR
 * matrix, so a text goes through encoding and reading and must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library'
import { createCodeReader } from './codeReader'
import { appPathOf, cameraTextOf, SCAN_TEXTS } from './scanView'

/** A white RGBA frame with the QR code of `text` drawn at `scale` pixels a module. */
function qrFrame(text: string, scale = 4): ImageData {
  // Size 0 by 0 makes the writer use its smallest matrix, one cell a module with the 4-module
  // margin included; the enlarging happens below.
  const m = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, new Map([[EncodeHintType.MARGIN, 4]]))
  const width = m.getWidth() * scale
  const height = m.getHeight() * scale
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  // Dividing by the scale maps a pixel back to its module: at scale 4, pixels 4 to 7 read module
  // 1. The fill ends before the fourth byte, so alpha stays 255.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (m.get(Math.floor(x / scale), Math.floor(y / scale))) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3)
  return { data, width, height, colorSpace: 'srgb' } as ImageData
}

describe('the code scanner', () => {
  it.each([
    [
      'an order code of this app',
      'http://localhost/#/pages/business/ordersDetail?scene=shop_id%3D101%3Border_id%3D5001',
      'pages/business/ordersDetail?scene=shop_id%3D101%3Border_id%3D5001',
    ],
    [
      'a table code of this app',
      'http://localhost/#/pages/scan/index?scene=s%3D101%26t%3D8',
      'pages/scan/index?scene=s%3D101%26t%3D8',
    ],
    ['a page without a query', 'http://localhost/#/pages/index/index', 'pages/index/index'],
    ['another host with an app route', 'https://other.example/#/pages/business/ordersDetail?scene=x', undefined],
    ['a link of this host outside the pages', 'http://localhost/#/admin', undefined],
    ['a sound box sticker', 'https://iot.mirtavo.test/voice?code=YX2025010001', undefined],
    ['a machine code', '8806321', undefined],
    ['a script address', 'javascript:alert(1)//#/pages/index/index', undefined],
  ])('answers the page path only for a link of this app: %s', (_, text, path) => {
    // The path comes back without its leading slash and with the scene still percent-encoded; a
    // foreign text gives undefined, not an empty string.
    expect(appPathOf(text, 'http://localhost')).toBe(path)
  })

  it.each([
    ['NotAllowedError', SCAN_TEXTS.denied],
    ['SecurityError', SCAN_TEXTS.denied],
    ['NotFoundError', SCAN_TEXTS.noCamera],
    ['OverconstrainedError', SCAN_TEXTS.noCamera],
    ['NotReadableError', SCAN_TEXTS.cameraFailed],
  ])('says in Chinese why the camera cannot be used: %s', (name, text) => {
    expect(cameraTextOf(new DOMException('x', name))).toBe(text)
  })

  it('reads a QR code from a frame and finds none in a blank one', async () => {
    const reader = await createCodeReader()
    const link = 'https://iot.mirtavo.test/voice?code=YX2025010001'
    expect(await reader.read(qrFrame(link))).toBe(link)
    // The second read method gets multi-byte text and smaller modules, 3 pixels instead of 4.
    expect(await reader.readHard(qrFrame('中文也可以：老街潮汕牛肉火锅', 3))).toBe('中文也可以：老街潮汕牛肉火锅')
    const blank = { data: new Uint8ClampedArray(200 * 200 * 4).fill(255), width: 200, height: 200 } as ImageData
    // Finding no code is an ordinary result, null, and must not reject.
    expect(await reader.readHard(blank)).toBeNull()
  })
})
