import { http, HttpResponse } from 'msw'
import { api } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { SAMPLE_KINDS, kindOfBytes, samplePicture, uploads } from '../fixtures/onboarding.ts'

/**
 * The app server's picture upload (multipart, file part "file") for signed-in
 * members only, the pictures it stored (under /demo/uploads) and the sample
 * pictures of the onboarding road to download and choose (under
 * /demo/samples: licence.svg, id-front.svg, id-back.svg, bank-card.svg).
 */
const stored = new Map<string, { bytes: Uint8Array; type: string }>()
let counter = 0

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
}
const LIMIT = 10 * 1048576

export const handlers = [
  http.post(api('/index/upload'), async ({ request }) => {
    const token = request.headers.get('Authorization') || request.headers.get('app_token') || ''
    if (!phoneOfToken(token)) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
    let file: FormDataEntryValue | null = null
    try {
      file = (await request.formData()).get('file')
    } catch {
      file = null
    }
    if (!file || typeof file === 'string') return HttpResponse.json({ code: 0, msg: '请选择上传文件', data: null })
    const bytes = new Uint8Array(await file.arrayBuffer())
    if (bytes.length > LIMIT) return HttpResponse.json({ code: 0, msg: '文件过大', data: null })
    const kind = kindOfBytes(bytes)
    const type = file.type || (kind === 'other' ? 'image/jpeg' : 'image/svg+xml')
    const name = `${++counter}-${Date.now().toString(36)}.${EXTENSIONS[type] ?? (kind === 'other' ? 'jpg' : 'svg')}`
    stored.set(name, { bytes, type })
    const path = `/demo/uploads/${name}`
    const fullurl = new URL(path, request.url).href
    uploads.value.set(fullurl, kind)
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: path, fullurl } })
  }),
  http.get('*/demo/uploads/:name', ({ params }) => {
    const file = stored.get(String(params.name))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),
  http.get('*/demo/samples/:name', ({ params }) => {
    const kind = String(params.name).replace(/\.svg$/, '')
    if (!(SAMPLE_KINDS as readonly string[]).includes(kind)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(samplePicture(kind as (typeof SAMPLE_KINDS)[number]), {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' },
    })
  }),
]
