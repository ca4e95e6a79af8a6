import { http, HttpResponse } from 'msw'
import { api } from '../envelope.ts'
import { slice } from '../state.ts'
import { SAMPLE_KINDS, kindOfBytes, samplePicture, samplePng, uploads } from '../fixtures/onboarding.ts'

/**
 * The app server's picture upload (POST /api/index/upload, file part
 * "file"), which keeps the files in memory under /demo/uploads/ and tells the
 * onboarding road which of them are its sample pictures; and those samples to
 * download and choose (under /demo/samples: licence.png, id-front.png,
 * id-back.png, bank-card.png; the same as .svg to look at).
 */
const stored = slice('uploads.files', () => new Map<string, { bytes: Uint8Array; type: string }>())

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}
const LIMIT = 10 * 1048576

/** The bytes of a picture uploaded to the demo, by its full or relative address; undefined when there is none. */
export function uploadedBytes(url: string): Uint8Array | undefined {
  const m = /\/demo\/uploads\/([\w.-]+)$/.exec(url)
  return m ? stored.value.get(m[1])?.bytes : undefined
}

export const handlers = [
  http.post(api('/index/upload'), async ({ request }) => {
    let file: unknown
    try {
      file = (await request.formData()).get('file')
    } catch {
      return HttpResponse.json({ code: 0, msg: '上传失败', data: null })
    }
    if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ code: 0, msg: '请选择文件', data: null })
    if (file.size > LIMIT) return HttpResponse.json({ code: 0, msg: '文件过大', data: null })
    const type = file.type || 'image/jpeg'
    const extension = EXTENSIONS[type]
    if (!extension) return HttpResponse.json({ code: 0, msg: '仅支持图片文件', data: null })
    const bytes = new Uint8Array(await file.arrayBuffer())
    const name = `${stored.value.size + 1}-${Date.now().toString(36)}.${extension}`
    stored.value.set(name, { bytes, type })
    const url = `/demo/uploads/${name}`
    const fullurl = new URL(request.url).origin + url
    uploads.value.set(fullurl, kindOfBytes(bytes))
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { url, fullurl } })
  }),
  http.get('*/demo/uploads/:name', ({ params }) => {
    const file = stored.value.get(String(params.name))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),
  http.get('*/demo/samples/:name', ({ params }) => {
    const name = String(params.name)
    const kind = name.replace(/\.(svg|png)$/, '') as (typeof SAMPLE_KINDS)[number]
    if (!(SAMPLE_KINDS as readonly string[]).includes(kind)) return new HttpResponse(null, { status: 404 })
    if (name.endsWith('.png')) return new HttpResponse(samplePng(kind), { headers: { 'Content-Type': 'image/png' } })
    return new HttpResponse(samplePicture(kind), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' },
    })
  }),
]
