import { http, HttpResponse } from 'msw'
import { api } from '../envelope.ts'
import { slice } from '../state.ts'

/**
 * Music uploads of the activity form: the upload endpoint with the form
 * field `type` "audio" keeps the file under /demo/audio/ and answers its
 * address, named as the app server names stored files ("<random>_<name>").
 * Other uploads pass on to the picture upload.
 */
const stored = slice('uploads.audio', () => new Map<string, { bytes: Uint8Array; type: string }>())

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
const LIMIT = 20 * 1048576

export const handlers = [
  http.post(api('/index/upload'), async ({ request }) => {
    let form: FormData
    try {
      form = await request.clone().formData()
    } catch {
      return undefined
    }
    if (form.get('type') !== 'audio') return undefined
    if (!request.headers.get('Authorization')) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
    const file = form.get('file')
    if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ code: 0, msg: '请选择文件', data: null })
    if (file.size > LIMIT) return HttpResponse.json({ code: 0, msg: '文件过大', data: null })
    const extension = AUDIO_TYPES[file.type]
    if (!extension) return HttpResponse.json({ code: 0, msg: '仅支持音频文件', data: null })
    const name = `${Date.now().toString(36)}${stored.value.size + 1}_${encodeURIComponent('背景音乐')}.${extension}`
    stored.value.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    const url = `/demo/audio/${name}`
    return HttpResponse.json({ code: 1, msg: '上传成功', data: { url, fullurl: new URL(request.url).origin + url } })
  }),
  http.get('*/demo/audio/:name', ({ params }) => {
    const file = stored.value.get(encodeURIComponent(decodeURIComponent(String(params.name))))
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
  }),
]
