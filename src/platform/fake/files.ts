/**
 * The file and picture fakes: an in-memory file system (`fake.files`), uploads and downloads answered from the script, the picker, compression and the album.
 */
import type { Platform } from '../types'
import type { FakePlatform } from './types'

/**
 * Shared by every fake in the module and never reset, so two temp paths never collide, but the
 * number in a path depends on what ran before.
 */
let counter = 0
/** A fresh temp path of the fake file system. */
export const nextPath = (ext: string) => `_doc/tmp/${++counter}.${ext}`

/** A failure answer of a script ({ errMsg }), thrown as the platform throws it. */
export const fail = (v: unknown): v is { errMsg: string } => typeof v === 'object' && v !== null && 'errMsg' in v

/**
 * Each method reads `fake.answers` when called, so a script changed after the fake was built
 * applies from the next call.
 */
export function fakeFiles(fake: FakePlatform): Platform['files'] {
  return {
    async upload(o) {
      fake.uploads.push(o)
      // Progress is reported in full before the answer is asked for, so even an upload whose
      // script then fails has shown 100.
      o.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return fake.answers.upload(o)
    },
    async chooseFile() {
      const a = fake.answers.chosenFile
      if (fail(a)) throw a
      // A file already stored under this path is kept, so details a test put there, such as a
      // hash, survive being picked.
      if (!fake.files.has(a.path)) fake.files.set(a.path, { size: a.size, sha256: '' })
      return { ...a }
    },
    async download(o) {
      const a = fake.answers.download
      if (fail(a)) throw a
      // With 1024 bytes the steps report 307.2, 614.4 and 1024 written. The file is stored only
      // after the last step, and a status other than 200 stores it as well.
      const steps = [30, 60, 100]
      for (const p of steps)
        o.onProgress?.({ progress: p, totalBytesWritten: (a.bytes * p) / 100, totalBytesExpectedToWrite: a.bytes })
      const path = nextPath('apk')
      fake.files.set(path, { size: a.bytes, sha256: a.sha256 })
      return { statusCode: a.statusCode, tempFilePath: path, url: a.url ?? o.url }
    },
    async saveFile(p) {
      // Checked before anything moves, which is what makes the `!` on the lookup below hold.
      if (!fake.files.has(p)) throw { errMsg: 'saveFile:fail no such file' }
      // Moves the entry and keeps its name: '_doc/tmp/3.apk' becomes '_doc/saved/3.apk', and the
      // temp path stops resolving.
      const to = p.replace('_doc/tmp/', '_doc/saved/')
      fake.files.set(to, fake.files.get(p)!)
      fake.files.delete(p)
      fake.saved.add(to)
      return to
    },
    async savedFiles() {
      return [...fake.saved]
    },
    async removeSavedFile(p) {
      // Both deletes ignore an unknown path, so removing a file twice does not fail.
      fake.saved.delete(p)
      fake.files.delete(p)
    },
    async fileInfo(p) {
      const f = fake.files.get(p)
      if (!f) throw { errMsg: 'getFileInfo:fail no such file' }
      return f
    },
    async writeBase64(data, ext = 'png') {
      const path = nextPath(ext)
      // Four base64 characters carry three bytes, so 10 characters count as 7. Padding is counted
      // like data, which makes the size an estimate.
      fake.files.set(path, { size: Math.floor((data.length * 3) / 4), sha256: '' })
      return path
    },
    async readBytes(p) {
      const f = fake.files.get(p)
      if (!f) throw { errMsg: 'readFile:fail no such file' }
      return new Blob([(f.bytes ?? pngOfSize(f.size)) as Uint8Array<ArrayBuffer>])
    },
  }
}

export function fakeImages(fake: FakePlatform): Platform['images'] {
  return {
    async choose(o = {}) {
      const a = fake.answers.chosenImages
      if (fail(a)) throw a
      // Cuts the scripted list to the count asked for, 9 by default, and copies it, so the script
      // stays whole for the next call.
      const list = a.slice(0, o.count ?? 9)
      for (const f of list) if (!fake.files.has(f.path)) fake.files.set(f.path, { size: f.size, sha256: '', bytes: f.bytes })
      const tempFiles = list.map((f) => ({ path: f.path, size: f.size }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async compress({ src, quality = 80, width }) {
      // Size comes from the script, not from the source file, which need not exist in
      // `fake.files`.
      const size = fake.answers.compressedSize(src, quality, width)
      const path = nextPath('jpg')
      fake.files.set(path, { size, sha256: '' })
      return { tempFilePath: path }
    },
    async info(src) {
      return { ...fake.answers.imageInfo(src), path: src }
    },
    preview() {},
    async saveToAlbum(p) {
      // A scripted refusal comes before the file check, and neither failure leaves a trace in
      // `albumSaves` or `album`.
      if (fake.answers.albumSave) throw fake.answers.albumSave
      // Web, blob and data addresses pass without an entry, since they never live in the in-memory
      // file system.
      if (!fake.files.has(p) && !/^(https?:|blob:|data:)/.test(p)) throw { errMsg: 'saveImageToPhotosAlbum:fail no such file' }
      fake.albumSaves.push(p)
      fake.album.push(p)
    },
    albumSaveNeedsPermission: () => fake.answers.albumNeedsPermission,
  }
}

/** A file of `size` bytes that reads as a 100 × 100 PNG picture (all zeros when too short for its header). */
function pngOfSize(size: number): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, size))
  // The 24 bytes are the PNG signature, the IHDR chunk's length (13) and type, then width and
  // height as four-byte big-endian numbers. A reader that only wants the dimensions needs no more.
  const header = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 100, 0, 0, 0, 100]
  // `set` throws a RangeError when the source is longer than the target, so a size below 24 stays
  // all zeros.
  if (size >= header.length) bytes.set(header)
  return bytes
}
