/*
 * Runs picture choice, recompression and upload against a fake platform, so no real codec, picker
 * or server is involved. A test typically creates the fake first, scripts its `answers` for the
 * picker, compressor and upload, runs the function, then reads back what the fake recorded:
 * uploads, toasts, logs, file sizes and overlay changes. The code under test takes no platform
 * argument, so the fake has to be in place before it is called. Sizes sit on or one byte past
 * 2097152 where the limit itself is the point.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/test/platform'
import type { UploadOptions, UploadResult as PlatformUploadResult } from '@/platform'
import { compressImage, handleUploadImageBatch, isUploadCancelled, smartCompress, uploadImage } from './uploadImage'

const MB = 1048576
/**
 * Shares its origin with `Api.ApibaseUrl`; `isAppServer` compares origins, so the token tests
 * depend on this.
 */
const URL_OWN = 'http://localhost/api/index/upload'
/**
 * `uploadOne` decides by `msg` alone, which must equal this text exactly; `code` is not looked at.
 */
const stored = (name: string) =>
  JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/uploads/${name}`, fullurl: `https://cdn.test/uploads/${name}` } })

/** Records the compressions asked for: source, quality and whether resized. */
function recordCompressions(sizeOf: (quality: number, resized: boolean) => number) {
  const fake = fakePlatform()
  const calls: Array<{ src: string; quality: number; resized: boolean }> = []
  // `smartCompress` passes a width only on its resized attempts, so an undefined width marks a
  // plain one.
  fake.answers.compressedSize = (src, quality, width) => {
    calls.push({ src, quality, resized: width !== undefined })
    return sizeOf(quality, width !== undefined)
  }
  return { fake, calls }
}

describe('smartCompress', () => {
  it('tries 80, 70, 60, 50, then 70 and 60 resized, always on the original, and keeps the last', async () => {
    // A constant 3 MB never meets the limit, so the loop runs its full six attempts. Quality drops
    // by 10 while above 50; the miss at 50 turns resizing on and sets quality back to 70, which
    // leaves 60 resized as the sixth.
    const { fake, calls } = recordCompressions(() => 3 * MB)
    const out = await smartCompress('_doc/photo.jpg')
    expect(calls.map((c) => [c.quality, c.resized])).toEqual([
      [80, false],
      [70, false],
      [60, false],
      [50, false],
      [70, true],
      [60, true],
    ])
    expect(calls.every((c) => c.src === '_doc/photo.jpg')).toBe(true)
    // The two spaces before the arrow are expected: the unresized line has an empty insert between
    // them.
    expect(fake.logs.map((l) => l[0])).toEqual([
      '压缩尝试：质量 80%  → 3.00MB',
      '压缩尝试：质量 70%  → 3.00MB',
      '压缩尝试：质量 60%  → 3.00MB',
      '压缩尝试：质量 50%  → 3.00MB',
      '压缩尝试：质量 70% + 缩放 → 3.00MB',
      '压缩尝试：质量 60% + 缩放 → 3.00MB',
    ])
    expect(fake.files.get(out)?.size).toBe(3 * MB)
  })

  // The limit is inclusive, so 2097152 ends the loop at once. 2097153 is one byte over and fails
  // the four plain attempts; the fifth is the first resized one.
  it.each([
    ['the first attempt reaches exactly 2097152 bytes', () => 2097152, 1],
    ['only resizing helps', (_q: number, resized: boolean) => (resized ? MB : 2097153), 5],
  ])('stops when %s', async (_name, sizeOf, attempts) => {
    const { fake, calls } = recordCompressions(sizeOf)
    const out = await smartCompress('_doc/photo.jpg')
    expect(calls).toHaveLength(attempts)
    expect(fake.files.get(out)?.size).toBeLessThanOrEqual(2097152)
  })
})

describe('compressImage', () => {
  it('gives back a file within the limit untouched', async () => {
    const file = { path: '_doc/a.jpg', size: 2097152, name: 'a' }
    // `toBe` checks identity: the loop is never entered, so the same object comes back and no
    // platform call is made.
    expect(await compressImage(file)).toBe(file)
  })

  it('compresses the output again until it is within the limit, keeping other fields', async () => {
    const fake = fakePlatform()
    // 5 MB becomes 4, then 3, then 1. Each output is smaller than the one before, and the third is
    // within 2 MB, which ends the loop.
    const sizes = [4 * MB, 3 * MB, MB]
    const srcs: string[] = []
    fake.answers.compressedSize = (src) => (srcs.push(src), sizes[srcs.length - 1])
    const out = await compressImage({ path: '_doc/a.jpg', size: 5 * MB, name: 'a' } as { path: string; size: number })
    expect(srcs[0]).toBe('_doc/a.jpg')
    // Unlike `smartCompress`, which restarts from the chosen picture, each attempt here reads the
    // previous output.
    expect(srcs[1]).not.toBe('_doc/a.jpg')
    expect(out).toMatchObject({ size: MB, name: 'a' })
    expect(srcs).toHaveLength(3)
  })

  // In the first row 10 MB shrinks to 4, the second output is 4 again and is dropped, and the last
  // size is never asked for. In the second row the sixth output is 4 MB, still over the limit, but
  // the attempts are used up.
  it.each([
    ['stops when the output no longer shrinks and keeps the smaller', [4 * MB, 4 * MB, MB], 2, 4 * MB],
    ['stops after six attempts', [9, 8, 7, 6, 5, 4, 3].map((n) => n * MB), 6, 4 * MB],
  ])('%s', async (_name, sizes, attempts, size) => {
    const fake = fakePlatform()
    let n = 0
    fake.answers.compressedSize = () => sizes[n++]
    const out = await compressImage({ path: '_doc/a.jpg', size: 10 * MB })
    expect(n).toBe(attempts)
    expect(out.size).toBe(size)
  })

  it('gives back the record of the failed attempt and writes the diagnostic line', async () => {
    const fake = fakePlatform()
    let n = 0
    vi.spyOn(fake.platform.images, 'compress').mockImplementation(async () => {
      // Only the second call fails, so the result is the first output of 3 MB, not the 5 MB
      // original.
      if (n++ === 1) throw { errMsg: 'compressImage:fail' }
      // The output's size must be registered before returning, because `compressImage` asks
      // `fileInfo` for it next.
      return { tempFilePath: (fake.files.set('_doc/c1.jpg', { size: 3 * MB, sha256: '' }), '_doc/c1.jpg') }
    })
    const out = await compressImage({ path: '_doc/a.jpg', size: 5 * MB })
    expect(out).toEqual({ path: '_doc/c1.jpg', size: 3 * MB })
    expect(fake.logs.at(-1)?.[0]).toBe('图片压缩失败:')
  })
})

describe('uploadImage', () => {
  const choose = (...sizes: number[]) => {
    const fake = fakePlatform()
    fake.answers.chosenImages = sizes.map((size, i) => ({ path: `_doc/pick${i}.jpg`, size }))
    return fake
  }

  // An explicit `maxSize: undefined` must still mean 2097152. `uploadImage` drops undefined
  // options before merging; otherwise undefined would overwrite the default and `size > undefined`
  // would never compress. A larger `maxSize` raises only the threshold, so 5 MB goes up as chosen.
  it.each([
    [2097152, undefined, false],
    [2097153, undefined, true],
    [5 * MB, 10485760, false],
    [10485760, 10485760, false],
    [11 * MB, 10485760, true],
  ])('a picture of %d bytes with maxSize %s: compressed %s', async (size, maxSize, compressed) => {
    const fake = choose(size)
    fake.answers.compressedSize = () => MB
    const [entry] = await uploadImage({ uploadUrl: URL_OWN, maxSize })
    expect(entry.ok).toBe(true)
    expect(fake.uploads[0].filePath === '_doc/pick0.jpg').toBe(!compressed)
  })

  it('uploads no file that is not a picture by its bytes, nor a pixel flood; says why and ends as cancelled', async () => {
    const fake = fakePlatform()
    const flood = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x2e, 0xe0, 0, 0, 0x2e, 0xe0,
    ])
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')
    fake.answers.chosenImages = [
      { path: '_doc/flood.png', size: flood.length, bytes: flood },
      { path: '_doc/a.svg', size: svg.length, bytes: svg },
    ]
    // Both picks are refused before any upload, with one toast between them. The rejection counts
    // as a cancel, so `uploadImage` adds no second toast.
    const failure = await uploadImage({ uploadUrl: URL_OWN, count: 2 }).catch((e: unknown) => e)
    expect(isUploadCancelled(failure)).toBe(true)
    expect(fake.uploads).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['图片尺寸过大，请选择其他图片'])
  })

  it('uploads each picture as the file part "file" with the form fields, the token only to the app server', async () => {
    const fake = choose(100, 200)
    // `uploadToServer` reads the token at each upload, so it has to be stored beforehand.
    fake.platform.storage.set('token', 'tok-1')
    await uploadImage({ uploadUrl: URL_OWN, count: 2, formData: { type: 'image' } })
    expect(fake.uploads.map((u) => [u.url, u.name, u.formData, u.header])).toEqual([
      [URL_OWN, 'file', { type: 'image' }, { Authorization: 'tok-1' }],
      [URL_OWN, 'file', { type: 'image' }, { Authorization: 'tok-1' }],
    ])

    fake.uploads.length = 0
    // The token is still stored here; the foreign origin alone keeps it out of the header.
    await uploadImage({ uploadUrl: 'https://uploads.elsewhere.test/api/index/upload' })
    expect(fake.uploads[0].header).toEqual({})
  })

  it('returns the entries in the order of the choice and closes the overlay after the last upload', async () => {
    const fake = choose(100, 200, 300)
    const pending = new Map<string, (r: PlatformUploadResult) => void>()
    // Holding each reply by its file path lets the test answer the uploads in any order.
    fake.answers.upload = (o: UploadOptions) => new Promise((resolve) => pending.set(o.filePath, resolve))
    const done = uploadImage({ uploadUrl: URL_OWN, count: 3 })
    // All three uploads are waiting before one is answered, which shows they run at once rather
    // than in turn.
    await vi.waitFor(() => expect(pending.size).toBe(3))
    expect(fake.current).toEqual({ kind: 'loading', title: '图片上传中' })
    expect(fake.ui.find((e) => e.kind === 'loading')?.options).toEqual({ title: '图片上传中', mask: true })

    pending.get('_doc/pick2.jpg')!({ statusCode: 200, data: stored('c.jpg') })
    pending.get('_doc/pick1.jpg')!({ statusCode: 200, data: stored('b.jpg') })
    // Gives the two answered uploads a full turn to finish; the overlay must stay, since
    // `Promise.all` still waits for the first picture.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.current.kind).toBe('loading')
    pending.get('_doc/pick0.jpg')!({ statusCode: 200, data: stored('a.jpg') })
    const entries = await done
    // Replies came as 2, 1, 0, yet the entries follow the choice. `tempPath` is the server's
    // `fullurl`, not the local path.
    expect(entries).toEqual([
      {
        ok: true,
        index: 0,
        tempPath: 'https://cdn.test/uploads/a.jpg',
        data: { url: '/uploads/a.jpg', fullurl: 'https://cdn.test/uploads/a.jpg' },
      },
      {
        ok: true,
        index: 1,
        tempPath: 'https://cdn.test/uploads/b.jpg',
        data: { url: '/uploads/b.jpg', fullurl: 'https://cdn.test/uploads/b.jpg' },
      },
      {
        ok: true,
        index: 2,
        tempPath: 'https://cdn.test/uploads/c.jpg',
        data: { url: '/uploads/c.jpg', fullurl: 'https://cdn.test/uploads/c.jpg' },
      },
    ])
    expect(fake.current.kind).toBe('none')
    // One hide for three pictures: `uploadImage` closes the overlay itself, while
    // `handleUploadImageBatch` would hide it after each file.
    expect(fake.ui.filter((e) => e.kind === 'hideLoading')).toHaveLength(1)
  })

  it('reports a picture the server did not store as failed, with its message and no toast', async () => {
    const fake = choose(100, 200)
    // `code` is 1 in both replies; the differing `msg` makes the second a refusal. A refusal is
    // returned, not thrown, so the other picture's result survives.
    fake.answers.upload = (o) =>
      o.filePath === '_doc/pick1.jpg'
        ? { statusCode: 200, data: JSON.stringify({ code: 1, msg: '文件类型不允许', data: null }) }
        : { statusCode: 200, data: stored('a.jpg') }
    const entries = await uploadImage({ uploadUrl: URL_OWN, count: 2 })
    expect(entries[0]).toMatchObject({ ok: true, index: 0 })
    expect(entries[1]).toEqual({ ok: false, index: 1, msg: '文件类型不允许' })
    expect(fake.toasts).toEqual([])
  })

  it('rejects without a word when the member closes the picker', async () => {
    const fake = choose(100)
    fake.answers.chosenImages = { errMsg: 'chooseImage:fail cancel' }
    const failure = await uploadImage({ uploadUrl: URL_OWN }).catch((e: unknown) => e)
    expect(isUploadCancelled(failure)).toBe(true)
    expect(fake.toasts).toEqual([])
    // The overlay opens only after a successful, non-empty choice, so a cancel has none to close.
    expect(fake.ui.filter((e) => e.kind === 'loading')).toEqual([])
    expect(fake.uploads).toEqual([])
  })

  it.each([
    [
      'the choice fails',
      (f: ReturnType<typeof choose>) => (f.answers.chosenImages = { errMsg: 'chooseImage:fail no permission' }),
      // The platform's own text is for the diagnostic line, never for the member.
      '选择图片失败，请稍后再试',
    ],
    ['nothing is chosen', (f: ReturnType<typeof choose>) => (f.answers.chosenImages = []), '未选择任何图片'],
    [
      'the upload fails',
      (f: ReturnType<typeof choose>) =>
        (f.answers.upload = () => {
          // Thrown as a plain object, not an `Error`, so `uploadImage` wraps it in an
          // `UploadError` carrying the toast's text.
          throw { errMsg: 'uploadFile:fail timeout' }
        }),
      '上传失败，请检查网络后重试',
    ],
    [
      'the reply is not JSON',
      (f: ReturnType<typeof choose>) => (f.answers.upload = () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' })),
      '上传失败：服务器返回的数据无法识别',
    ],
  ])('fails with a toast when %s', async (_name, spoil, message) => {
    const fake = choose(100)
    // Runs after `choose`, since some cases replace the `chosenImages` it has just set.
    spoil(fake)
    await expect(uploadImage({ uploadUrl: URL_OWN })).rejects.toThrow(message)
    expect(fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    // The overlay must be hidden before the toast is shown; the toast being current at the end
    // confirms that order.
    expect(fake.current.kind).toBe('toast')
  })
})

describe('handleUploadImageBatch', () => {
  it('gives { data, tempPath } for a stored picture and an empty record otherwise, hiding the overlay', async () => {
    const fake = fakePlatform()
    const upload = { url: URL_OWN, filePath: '_doc/a.jpg', name: 'file' }
    // The caller opens the overlay; `handleUploadImageBatch` only closes it, in a `finally`, so a
    // refusal closes it as well.
    fake.platform.ui.loading({ title: '上传中' })
    expect(await handleUploadImageBatch(upload, {})).toEqual({
      data: { url: '/uploads/a.jpg', fullurl: 'https://cdn.test/uploads/a.jpg' },
      tempPath: 'https://cdn.test/uploads/a.jpg',
    })
    expect(fake.current.kind).toBe('none')
    fake.answers.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '失败' }) })
    fake.platform.ui.loading({ title: '上传中' })
    expect(await handleUploadImageBatch(upload, {})).toEqual({})
    expect(fake.current.kind).toBe('none')
  })
})
