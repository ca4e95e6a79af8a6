/*
 * Drives uploadToServer against a fake platform that records uploads, checking the address, the
 * place of the token and the reply. A token is stored before the call in the tests that look at
 * headers, since the upload picks it up from there. The failure text and the reply parser are also
 * called directly.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { signatureImage } from '@/api/upload'
import { uploadBodyOf, uploadFailureText, uploadToServer } from './upload'

const OWN = 'http://localhost/api/index/upload'

describe('uploadToServer', () => {
  it('sends the file part "file" to the app server’s upload endpoint with the token, and reads the reply', async () => {
    const fake = fakePlatform()
    fake.platform.storage.set('token', 'tok-1')
    const got = await uploadToServer({ filePath: '_doc/a.jpg', formData: { type: 'img' } })
    // Comparing the whole list also proves that exactly one upload was made.
    expect(fake.uploads.map((u) => [u.url, u.name, u.filePath, u.formData, u.header])).toEqual([
      [OWN, 'file', '_doc/a.jpg', { type: 'img' }, { Authorization: 'tok-1' }],
    ])
    expect(got.statusCode).toBe(200)
    expect(got.body).toMatchObject({ code: 1, data: { url: '/uploads/a.jpg' } })
  })

  it('carries the token as app_token in the header and the form where the endpoint asks so', async () => {
    const fake = fakePlatform()
    fake.platform.storage.set('token', 'tok-2')
    await uploadToServer({ filePath: '_doc/s.png', to: signatureImage, tokenAs: 'app_token' })
    expect(fake.uploads[0]).toMatchObject({
      url: 'http://localhost/api/common/image',
      header: { app_token: 'tok-2' },
      formData: { app_token: 'tok-2' },
    })
  })

  // The second address begins with a slash like a local path but names another host, so a test for
  // a leading slash alone would let the token out.
  it.each([
    ['another origin', 'https://uploads.elsewhere.test/api/index/upload'],
    ['a protocol-relative address', '//uploads.elsewhere.test/api/index/upload'],
  ])('never sends the token to %s', async (_name, url) => {
    const fake = fakePlatform()
    fake.platform.storage.set('token', 'tok-3')
    await uploadToServer({ filePath: '_doc/a.jpg', url })
    // The upload itself still goes out; only the token header is left off.
    expect(fake.uploads[0].header).toEqual({})
  })

  it('rejects when the upload itself fails, with a Chinese text for the member', async () => {
    const fake = fakePlatform()
    fake.answers.upload = () => {
      throw { errMsg: 'uploadFile:fail timeout' }
    }
    // The catch turns the rejection into a value, so the text can be checked on the very failure a
    // caller would get.
    const failure = await uploadToServer({ filePath: '_doc/a.jpg' }).catch((e: unknown) => e)
    expect(uploadFailureText(failure)).toBe('上传失败')
    // A cancel gives an empty text, as the member ended the upload and needs no message.
    expect(uploadFailureText({ errMsg: 'uploadFile:fail cancel' })).toBe('')
  })
})

describe('uploadBodyOf', () => {
  // Parsing is not enough to be accepted: '[1,2]' and 'null' are valid JSON but no records, so
  // they give null just as the HTML page does.
  it.each([
    ['JSON text of a record', '{"code":1,"msg":"上传成功"}', { code: 1, msg: '上传成功' }],
    ['a parsed record', { code: 2 }, { code: 2 }],
    ['HTML', '<html>502</html>', null],
    ['a JSON list', '[1,2]', null],
    ['JSON null', 'null', null],
    ['nothing', undefined, null],
  ])('%s', (_name, raw, body) => {
    expect(uploadBodyOf(raw)).toEqual(body)
  })
})
