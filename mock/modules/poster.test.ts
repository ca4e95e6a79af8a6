/*
 * Fetches each poster as two demo members, unpacks the PNG by hand into pixels and its text chunk,
 * and lets a QR reader decode those pixels. The decoded link is compared with the invite code from
 * the member fixture, so both sides must derive the same code from a phone.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { catalogued } from '@/api/catalogue.fixture'
import { memberOf } from '../fixtures/members.ts'

/** The pixels of an unfiltered 8-bit RGB PNG, as the demo draws them. */
function pixels(png: Uint8Array) {
  // The view takes the array's own offset, since the bytes may start inside a larger buffer. Width
  // sits at byte 16: 8 of signature, 4 of chunk length, 4 of chunk type.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const width = view.getUint32(16)
  const height = view.getUint32(20)
  const idat: Uint8Array[] = []
  let comment = ''
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IDAT') idat.push(data)
    if (type === 'tEXt') comment = new TextDecoder().decode(data)
    // A chunk is length, type, data and checksum, so 12 bytes surround the data.
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream and inflate only when joined in order.
  const raw = inflateSync(Buffer.concat(idat))
  const argb = new Int32Array(width * height)
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte; any value but 0 would mean the bytes are differences, not
    // colours.
    expect(raw[y * (width * 3 + 1)]).toBe(0)
    for (let x = 0; x < width; x++) {
      const i = y * (width * 3 + 1) + 1 + x * 3
      argb[y * width + x] = (0xff << 24) | (raw[i] << 16) | (raw[i + 1] << 8) | raw[i + 2]
    }
  }
  return { width, height, argb, comment }
}

const decoded = (p: ReturnType<typeof pixels>) =>
  new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(p.argb, p.width, p.height)))).getText()

async function poster(module: string, name: string, phone: string) {
  const res = await fetch(`http://localhost/api${catalogued(module, name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', app_token: `demo-${phone}-poster` },
    body: '{}',
  })
  expect(res.headers.get('Content-Type')).toBe('image/png')
  return new Uint8Array(await res.arrayBuffer())
}

describe('the demo invitation poster', () => {
  it.each([
    ['memberApi', 'shareImg'],
    ['beanMallApi', 'getPoster'],
    ['distributionApi', 'poster'],
  ])('%s.%s holds a QR code of the member’s own invitation link', async (module, name) => {
    const [a, b] = [await poster(module, name, '13800138000'), await poster(module, name, '13800138001')]
    const first = pixels(a)
    const code = memberOf('13800138000', '').inviteCode
    expect(decoded(first)).toBe(`http://localhost/#/pages/index/index?inviteCode=${code}`)
    expect(first.comment).toContain(code)
    expect(decoded(pixels(b))).toContain(`inviteCode=${memberOf('13800138001', '').inviteCode}`)
    // The poster is no blank gradient: the card is white with dark modules and the coloured code.
    const colours = new Set(first.argb)
    // Int32Array holds signed values, so `| 0` turns 0xffffffff into -1; the unsigned number would
    // never match.
    expect(colours.has(0xffffffff | 0)).toBe(true)
    expect(colours.has(0xff111111 | 0)).toBe(true)
    expect(colours.has(0xff1a80ff | 0)).toBe(true)
  })
})
