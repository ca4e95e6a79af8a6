/*
 * Builds small picture headers byte by byte and runs them through the header reader and the
 * refusal rule, then drives the whole picker. The picker tests install a fake platform first: its
 * chosenImages stand for what the member picked, and its toasts record what the member was told.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import {
  EMPTY_PICTURE_TEXT,
  NOT_A_PICTURE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  choosePictures,
  pictureHead,
  refusalOf,
} from './pictureFiles'

/**
 * Text parts give one byte per UTF-16 unit, and Uint8Array keeps only the low 8 bits, so the
 * signatures come out exact while Chinese text does not become UTF-8.
 */
const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)))
/**
 * High byte first, as PNG stores sizes: 640 gives [0, 0, 2, 128].
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]
/**
 * Low byte first, as GIF and WebP store sizes: 320 gives [64, 1].
 */
const le16 = (n: number) => [n & 255, (n >> 8) & 255]

/**
 * The 8-byte signature and the chunk length put IHDR at offset 12, the width at 16 and the height
 * at 20, where pictureHead reads them.
 */
const png = (w: number, h: number) =>
  bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(w), be32(h), [8, 6, 0, 0, 0])
/** A JPEG with an EXIF segment before its baseline frame header. */
const jpeg = (w: number, h: number) =>
  bytes([0xff, 0xd8, 0xff, 0xe1], [0, 8], 'Exif', [0, 0], [0xff, 0xc0, 0, 17, 8], [h >> 8, h & 255, w >> 8, w & 255], [3])
const gif = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0xf7, 0, 0])
/**
 * The width lands at offset 26 and the height at 28, which makes exactly the 30 bytes pictureHead
 * asks for; one byte less and no size is read. The RIFF and chunk lengths can stay 0 as the reader
 * skips them.
 */
const webpLossy = (w: number, h: number) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8 ', [0, 0, 0, 0], [0, 0, 0, 0x9d, 0x01, 0x2a], le16(w), le16(h))
/**
 * This form stores each side minus one in three bytes from offsets 24 and 27: 1200 is written as
 * 1199, [175, 4, 0], and the reader adds the 1 back.
 */
const webpExtended = (w: number, h: number) =>
  bytes(
    'RIFF',
    [0, 0, 0, 0],
    'WEBP',
    'VP8X',
    [10, 0, 0, 0],
    [0, 0, 0, 0],
    [(w - 1) & 255, ((w - 1) >> 8) & 255, 0],
    [(h - 1) & 255, ((h - 1) >> 8) & 255, 0],
  )

describe('a picked file read by its bytes', () => {
  it.each([
    ['a JPEG', jpeg(4000, 3000), 'jpeg', 4000, 3000],
    ['a PNG', png(640, 480), 'png', 640, 480],
    ['a GIF', gif(320, 240), 'gif', 320, 240],
    ['a lossy WebP', webpLossy(1080, 1920), 'webp', 1080, 1920],
    ['an extended WebP', webpExtended(1200, 800), 'webp', 1200, 800],
  ])('%s is a picture of its size', (_name, head, kind, width, height) => {
    // For the JPEG the walk starts at offset 2, skips the EXIF segment by 2 + 8 and meets the
    // frame header at 12, where height comes before width.
    expect(pictureHead(head)).toEqual({ kind, width, height })
    expect(refusalOf(head, head.length)).toBeNull()
  })

  // Each limit is hit alone: 12000 × 12000 keeps its sides under MAX_SIDE but has 144,000,000
  // pixels, while 30000 × 10 has few pixels and one side too long. The cut PNG still has its
  // signature, so it is refused for its null size.
  it.each([
    [
      'an SVG with a script',
      bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>'),
      NOT_A_PICTURE_TEXT,
    ],
    ['an HTML page named photo.jpg', bytes('<!doctype html><html><body><script>alert(1)</script>'), NOT_A_PICTURE_TEXT],
    ['a text file', bytes('营业执照复印件'), NOT_A_PICTURE_TEXT],
    ['a 0-byte file', bytes(), EMPTY_PICTURE_TEXT],
    ['a 12000 × 12000 pixel flood', png(12000, 12000), PICTURE_TOO_LARGE_TEXT],
    ['a picture 30000 px wide', png(30000, 10), PICTURE_TOO_LARGE_TEXT],
    ['a PNG cut before its size', png(10, 10).slice(0, 12), NOT_A_PICTURE_TEXT],
    ['a JPEG without a frame header', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]), NOT_A_PICTURE_TEXT],
    ['a picture of no pixels', gif(0, 0), NOT_A_PICTURE_TEXT],
  ])('refuses %s', (_name, head, text) => {
    expect(refusalOf(head, head.length)).toBe(text)
  })
})

describe('choosePictures', () => {
  it('keeps the pictures, leaves out the rest and says why once', async () => {
    const fake = fakePlatform()
    // The check takes the size from the blob it reads, not from these size fields.
    fake.answers.chosenImages = [
      { path: 'p/a.png', size: 26, bytes: png(100, 100) },
      { path: 'p/photo.jpg', size: 40, bytes: bytes('<!doctype html><script>alert(1)</script>') },
      { path: 'p/b.jpg', size: 24, bytes: jpeg(800, 600) },
    ]
    const got = await choosePictures({ count: 3 })
    expect(got.tempFilePaths).toEqual(['p/a.png', 'p/b.jpg'])
    expect(got.tempFiles.map((f) => f.path)).toEqual(['p/a.png', 'p/b.jpg'])
    expect(fake.toasts.map((t) => t.title)).toEqual([NOT_A_PICTURE_TEXT])
  })

  it('with nothing left, ends as a closed picker after the toast', async () => {
    const fake = fakePlatform()
    fake.answers.chosenImages = [{ path: 'p/empty.png', size: 0, bytes: bytes() }]
    await expect(choosePictures()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The toast comes before the rejection, so the member learns the reason although the caller
    // sees only a cancel.
    expect(fake.toasts.map((t) => t.title)).toEqual([EMPTY_PICTURE_TEXT])
  })

  it('passes a closed picker on as it is, with no toast', async () => {
    const fake = fakePlatform()
    // The rejection comes from the picker itself, before any file is checked, so there is no
    // refusal to show.
    await expect(choosePictures()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fake.toasts).toEqual([])
  })
})
