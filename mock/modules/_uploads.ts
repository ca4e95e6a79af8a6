import { http, HttpResponse } from 'msw'
import { fileUpload } from '@/api/upload'
import { on } from '../envelope.ts'
import { slice } from '../state.ts'
import { SAMPLE_KINDS, kindOfBytes, samplePicture, samplePng, uploads } from '../fixtures/onboarding.ts'

/**
 * The app server's upload (POST /api/index/upload, file part "file"), the
 * one handler of the endpoint:
 * - pictures are kept in memory under /demo/uploads/, and the onboarding road
 *   is told which of them are its sample pictures; those samples are here to
 *   download and choose (under /demo/samples: licence.png, id-front.png,
 *   id-back.png, bank-card.png; the same as .svg to look at);
 * - the activity form's music (form field `type` "audio", signed in only) is
 *   kept under /demo/audio/, named as the app server names stored files
 *   ("<random>_<name>").
 */
const stored = slice('uploads.files', () => new Map<string, { bytes: Uint8Array; type: string }>())
const audio = slice('uploads.audio', () => new Map<string, { bytes: Uint8Array; type: string }>())

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
}
const LIMIT = 10 * 1048576

const AUDIO_TYPES: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/ogg': 'ogg',
}
const AUDIO_LIMIT = 20 * 1048576

async function storeAudio(request: Request, form: FormData): Promise<Response> {
  if (!request.headers.get('Authorization')) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
  const file = form.get('file')
  if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ code: 0, msg: '请选择文件', data: null })
  if (file.size > AUDIO_LIMIT) return HttpResponse.json({ code: 0, msg: '文件过大', data: null })
  const extension = AUDIO_TYPES[file.type]
  if (!extension) return HttpResponse.json({ code: 0, msg: '仅支持音频文件', data: null })
  const name = `${Date.now().toString(36)}${audio.value.size + 1}_${encodeURIComponent('背景音乐')}.${extension}`
  audio.value.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
  const url = `/demo/audio/${name}`
  return HttpResponse.json({ code: 1, msg: '上传成功', data: { url, fullurl: new URL(request.url).origin + url } })
}

/** The bytes of a picture uploaded to the demo, by its full or relative address; undefined when there is none. */
export function uploadedBytes(url: string): Uint8Array | undefined {
  const m = /\/demo\/uploads\/([\w.-]+)$/.exec(url)
  return m ? stored.value.get(m[1])?.bytes : undefined
}

export const handlers = [
  on(fileUpload, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ code: 0, msg: '上传失败', data: null })
    }
    if (form.get('type') === 'audio') return storeAudio(request, form)
    const file = form.get('file')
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
  http.get('*/demo/audio/:name', ({ params }) => {
    const file = audio.value.get(encodeURIComponent(decodeURIComponent(String(params.name))))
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
