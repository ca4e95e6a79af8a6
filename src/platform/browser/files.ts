import type { FilesPlatform, Progress } from '../types'
import { DEFAULT_TIMEOUT } from './http'

/**
 * Files in the browser are Blobs behind object URLs, so a page can show a
 * temp picture directly. Saved files live as long as the tab: the browser
 * keeps no lasting file store, so a saved path from an earlier start no
 * longer exists and reads as missing.
 */
const blobs = new Map<string, Blob>()
const saved = new Set<string>()

export function registerBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  blobs.set(path, blob)
  return path
}

export function blobOf(path: string): Blob | undefined {
  return blobs.get(path)
}

/** File extensions of the content types whose subtype is not the extension itself. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
  'audio/mpeg': 'mp3',
  'audio/x-m4a': 'm4a',
  'audio/mp4': 'm4a',
  'video/quicktime': 'mov',
  'text/plain': 'txt',
  'application/octet-stream': 'bin',
  'application/vnd.android.package-archive': 'apk',
}

/**
 * The file extension for a content type ("image/svg+xml; charset=utf-8" → "svg",
 * "image/jpeg" → "jpg"): its parameters and case do not count, a structured
 * suffix ("+xml") gives way to the subtype; `fallback` for an empty or unreadable type.
 */
export function extensionOfType(type: string, fallback = 'bin'): string {
  const essence = String(type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  const known = EXTENSIONS[essence]
  if (known) return known
  const m = /^[a-z]+\/(?:x-)?([a-z0-9.-]+)(?:\+[a-z0-9.-]+)?$/.exec(essence)
  return m ? m[1] : fallback
}

function progressOf(loaded: number, total: number): Progress {
  return {
    progress: total > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0,
    totalBytesWritten: loaded,
    totalBytesExpectedToWrite: total,
  }
}

async function readBytes(path: string): Promise<Blob> {
  const own = blobs.get(path)
  if (own) return own
  if (/^(https?:|data:)/.test(path)) {
    const res = await fetch(path)
    if (!res.ok) throw { errMsg: `readFile:fail ${res.status}` }
    return res.blob()
  }
  throw { errMsg: 'readFile:fail no such file' }
}

async function sha256Hex(blob: Blob): Promise<string> {
  const buf = await blob.arrayBuffer()
  const digest = await crypto.subtle.digest('SHA-256', buf)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Lets the member choose files in a hidden file input set up by `setUp`: the
 * chosen files (at most `count`), or `{ errMsg: '<api>:fail cancel' }` when
 * none is chosen or the chooser is closed. The input leaves the page either way.
 */
export function pickFromInput(api: string, count: number, setUp: (input: HTMLInputElement) => void): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    setUp(input)
    input.style.display = 'none'
    const cancelled = () => reject({ errMsg: `${api}:fail cancel` })
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (files.length) resolve(files)
      else cancelled()
    })
    input.addEventListener('cancel', () => {
      input.remove()
      cancelled()
    })
    document.body.appendChild(input)
    input.click()
  })
}

async function pickFile(accept: string): Promise<File> {
  const [file] = await pickFromInput('chooseFile', 1, (input) => {
    input.accept = accept
  })
  return file!
}

export const browserFiles: FilesPlatform = {
  async chooseFile({ accept }) {
    const file = await pickFile(accept)
    return { path: registerBlob(file), size: file.size, name: file.name }
  },

  async upload(options) {
    const blob = await readBytes(options.filePath)
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', options.url)
      xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
      for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      form.append(options.name, blob, `upload.${extensionOfType(blob.type || 'image/jpeg')}`)
      xhr.upload.onprogress = (e) => options.onProgress?.(progressOf(e.loaded, e.total))
      xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
      xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
      xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
      xhr.send(form)
    })
  },

  async download(options) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
    try {
      let res: Response
      try {
        res = await fetch(options.url, { headers: options.header, signal: controller.signal })
      } catch {
        throw { errMsg: 'downloadFile:fail' }
      }
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let loaded = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          loaded += value.byteLength
          options.onProgress?.(progressOf(loaded, total || loaded))
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
      options.onProgress?.(progressOf(loaded, total || loaded))
      return { statusCode: res.status, tempFilePath: registerBlob(blob), url: res.url || options.url, mimeType: blob.type }
    } catch (e) {
      throw (e as { errMsg?: string })?.errMsg ? e : { errMsg: 'downloadFile:fail' }
    } finally {
      clearTimeout(timer)
    }
  },

  async saveFile(tempFilePath) {
    if (!blobs.has(tempFilePath)) throw { errMsg: 'saveFile:fail no such file' }
    saved.add(tempFilePath)
    return tempFilePath
  },

  async savedFiles() {
    return [...saved]
  },

  async removeSavedFile(path) {
    saved.delete(path)
    blobs.delete(path)
    URL.revokeObjectURL(path)
  },

  async fileInfo(path) {
    const blob = blobs.get(path)
    if (!blob) throw { errMsg: 'getFileInfo:fail no such file' }
    return { size: blob.size, sha256: await sha256Hex(blob) }
  },

  async writeBase64(data, extension = 'png') {
    const m = /^data:([^;]+);base64,(.*)$/s.exec(data)
    const type = m ? m[1] : extension === 'png' ? 'image/png' : 'application/octet-stream'
    const bin = atob(m ? m[2] : data)
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return registerBlob(new Blob([bytes], { type }))
  },

  readBytes,
}
