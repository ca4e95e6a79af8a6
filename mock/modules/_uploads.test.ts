/*
 * Posts multipart forms to the upload endpoint with `fetch` and checks the reply envelopes.
 * Accepted files are fetched back from the returned address, so storing and serving are tested
 * together. Refusals are compared whole, including the null `data`.
 */
import { describe, expect, it } from 'vitest'

/** Uploads `file` to the demo's one upload endpoint, with a token unless `token` is ''. */
async function upload(file: Blob, fields: Record<string, string> = {}, token = 'demo-13800138000-t1') {
  const form = new FormData()
  form.set('file', file)
  for (const [k, v] of Object.entries(fields)) form.set(k, v)
  // No Content-Type is set here, because fetch must write the multipart boundary itself.
  const res = await fetch('http://localhost/api/index/upload', {
    method: 'POST',
    headers: token ? { Authorization: token } : {},
    body: form,
  })
  return (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } | null }
}

/**
 * The endpoint accepts a file by its declared type and a non-zero size, so a few bytes are enough.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
const mp3 = new Blob([new Uint8Array([0x49, 0x44, 0x33, 3])], { type: 'audio/mpeg' })

describe('the demo upload endpoint', () => {
  it('keeps a picture under /demo/uploads/ and an activity’s music under /demo/audio/, each to download', async () => {
    const picture = await upload(png, { type: 'img' })
    expect(picture).toMatchObject({ code: 1, msg: '上传成功' })
    expect(picture.data!.url).toMatch(/^\/demo\/uploads\/.+\.png$/)
    expect((await fetch(picture.data!.fullurl)).headers.get('Content-Type')).toBe('image/png')

    const music = await upload(mp3, { type: 'audio' })
    expect(music).toMatchObject({ code: 1, msg: '上传成功' })
    // The stored name keeps its percent-encoding, and the download handler re-encodes the
    // requested name to find it.
    expect(music.data!.url).toMatch(/^\/demo\/audio\/.+_%E8%83%8C%E6%99%AF%E9%9F%B3%E4%B9%90\.mp3$/)
    expect((await fetch(music.data!.fullurl)).status).toBe(200)
  })

  // An undefined token selects the signed-in default, while '' sends no Authorization header.
  it.each([
    ['music without a token', mp3, { type: 'audio' }, '', '请先登录'],
    ['a picture as music', png, { type: 'audio' }, undefined, '仅支持音频文件'],
    ['music as a picture', mp3, { type: 'img' }, undefined, '仅支持图片文件'],
    ['an empty file', new Blob([], { type: 'image/png' }), {}, undefined, '请选择文件'],
  ])('refuses %s', async (_name, file, fields, token, msg) => {
    expect(await upload(file, fields, token)).toEqual({ code: 0, msg, data: null })
  })
})
