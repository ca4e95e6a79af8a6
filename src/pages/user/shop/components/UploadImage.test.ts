/*
 * Mounts the uploader on a fake platform and follows a picture from choosing, through the size
 * check, to the upload and the event emitted. Slot types report through `idCardTap`; the list type
 * uses `otherTap`, `oversize` and `deleteImageDn`, and the pictures it shows come in through
 * `imgLists`. The platform's answers must be set before the click, and `flushPromises` lets the
 * asynchronous chain finish before anything is asserted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/test/platform'
import { setToken } from '@/core/token'
import UploadImage from './UploadImage.vue'

/**
 * 2 * 1024 * 1024 bytes, matching the 2M of the tip.
 */
const LIMIT = 2097152
/**
 * The reply body is a JSON string. `url` and `fullurl` differ so that reporting the wrong one
 * would show.
 */
const stored = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u', fullurl: url } }),
})

/**
 * The HTTP status is 200 here too; what marks the refusal is `code` 0 in the body.
 */
const refused = (msg: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg }) })

/** The fake platform, the member choosing one picture of 1000 bytes at `path`, its upload answered by `upload`. */
function choosing(path: string, upload?: () => { statusCode: number; data: string }) {
  const fake = fakePlatform()
  fake.answers.chosenImages = [{ path, size: 1000 }]
  // Without `upload` the fake keeps its default answer, which a test can still replace before
  // clicking.
  if (upload) fake.answers.upload = upload
  return fake
}

function render(props: Record<string, unknown>) {
  return mount(UploadImage, { props: { label: '营业执照', required: true, tip: '(图片大小不能超过2M)', ...props } })
}

describe('the image uploader', () => {
  it.each([
    ['id-card', ['(正面)', '(反面)'], true],
    ['card', ['(法人授权委托书)'], false],
  ])('"%s" draws its slots; the tip shows only on the card sides', (types, captions, tip) => {
    const wrapper = render({ types })
    expect(wrapper.findAll('.upload-image__caption').map((c) => c.text())).toEqual(captions)
    expect(wrapper.text().includes('(图片大小不能超过2M)')).toBe(tip)
  })

  it('a type outside the three draws nothing', () => {
    expect(render({ types: 'x' }).html()).not.toContain('upload-image')
  })

  // Front maps to type 0 and back to type 1, and the URL sits under a key named after the side.
  // The outer array lists the emissions, the inner one their arguments, so this also proves a
  // single event.
  it.each([
    ['back', 'back', 1],
    ['front', 'front', 0],
  ])('the %s slot reports %s with type %i', async (side, key, type) => {
    choosing('_doc/a.jpg', () => stored('https://cdn.test/side.jpg'))
    const wrapper = render({ types: 'id-card' })
    await wrapper.find(`[data-side="${side}"] .upload-image__add`).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('idCardTap')).toEqual([[{ [key]: 'https://cdn.test/side.jpg', type }]])
  })

  it('a slot upload the server did not store reports nothing', async () => {
    choosing('_doc/a.jpg', () => refused('失败'))
    const wrapper = render({ types: 'card' })
    await wrapper.find('.upload-image__add').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('idCardTap')).toBeUndefined()
  })

  // The limit itself is still allowed: at 2097152 bytes no compression runs, one byte more starts
  // it. In the second row the first two passes stay at 3 * LIMIT and the third, at quality 60 or
  // lower, yields 1000 bytes and ends the loop. In the last row no pass helps, so the sixth ends
  // in refusal.
  it.each([
    [
      'exactly at the limit: uploaded as chosen',
      LIMIT,
      () => 3 * LIMIT,
      { uploaded: '_doc/pic.jpg', compressions: 0, oversize: false },
    ],
    [
      'over the limit: recompressed, then uploaded',
      LIMIT + 1,
      (q: number) => (q <= 60 ? 1000 : 3 * LIMIT),
      { uploaded: 'tmp', compressions: 3, oversize: false },
    ],
    ['still over after six passes: refused', 5 * LIMIT, () => 3 * LIMIT, { uploaded: null, compressions: 6, oversize: true }],
  ] as const)('a list picture %s', async (_case, size, compressed, want) => {
    const fake = fakePlatform()
    setToken('demo-token')
    let compressions = 0
    fake.answers.compressedSize = (_src, quality) => {
      compressions++
      return compressed(quality)
    }
    fake.answers.chosenImages = [{ path: '_doc/pic.jpg', size }]
    fake.answers.upload = () => stored('https://cdn.test/list.jpg')
    const wrapper = render({ types: 'other' })
    await wrapper.find('.upload-image__tile--add').trigger('click')
    await flushPromises()
    expect(compressions).toBe(want.compressions)
    if (want.uploaded === null) {
      expect(fake.uploads).toEqual([])
      expect(wrapper.emitted('otherTap')).toBeUndefined()
      // The event carries the size of the chosen picture, 5 * LIMIT, not the 3 * LIMIT left after
      // compression.
      expect(wrapper.emitted('oversize')).toEqual([[{ e: { size }, name: 'other' }]])
    } else {
      expect(fake.uploads).toHaveLength(1)
      expect(fake.uploads[0]).toMatchObject({ name: 'file', header: { Authorization: 'demo-token' } })
      expect(fake.uploads[0].formData).toBeUndefined()
      // An untouched picture goes up from its own path, a recompressed one from a temporary file.
      if (want.uploaded !== 'tmp') expect(fake.uploads[0].filePath).toBe(want.uploaded)
      else expect(fake.uploads[0].filePath).toMatch(/^_doc\/tmp\//)
      expect(wrapper.emitted('otherTap')).toEqual([[{ url: 'https://cdn.test/list.jpg' }]])
    }
    // Applies to each outcome, the refusal included: the loading indicator must not stay behind.
    expect(fake.current.kind).not.toBe('loading')
  })

  it.each([
    ['an upload without reply', { upload: () => Promise.reject({ errMsg: 'uploadFile:fail' }) }, '上传失败'],
    ['an upload that timed out', { upload: () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }) }, '上传失败'],
  ])('%s says so in Chinese, never in the platform’s words', async (_what, answers, text) => {
    const fake = choosing('_doc/pic.jpg')
    Object.assign(fake.answers, answers)
    const wrapper = render({ types: 'other' })
    await wrapper.find('.upload-image__tile--add').trigger('click')
    await flushPromises()
    // Comparing the full list of titles also rules out a second toast with the platform's
    // `errMsg`.
    expect(fake.toasts.map((t) => t.title)).toEqual([text])
    expect(fake.current.kind).not.toBe('loading')
  })

  it('a refused list upload shows the reply; removing the only picture reports an empty list', async () => {
    // The server's message is empty, so the toast has to fall back to the component's own text.
    const fake = choosing('_doc/pic.jpg', () => refused(''))
    const wrapper = render({ types: 'other' })
    await wrapper.find('.upload-image__tile--add').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('上传失败')
    await wrapper.setProps({ imgLists: [{ url: 'https://cdn.test/p.jpg' }] })
    // With one picture in the list the add tile disappears.
    expect(wrapper.find('.upload-image__tile--add').exists()).toBe(false)
    await wrapper.find('.upload-image__close').trigger('click')
    // The event holds the list that remains, then the name; here the single picture is gone, which
    // leaves [].
    expect(wrapper.emitted('deleteImageDn')).toEqual([[[], 'other']])
  })
})
