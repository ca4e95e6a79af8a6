import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { DownloadResult, Progress } from '@/platform'
import { Api, apiHost } from '@/config/api'
import { settings } from '@/config/settings'

/**
 * The update flow: the check at every start, the offer in the update popup
 * and the forced download and installation.
 *
 * The state field `update` and the action `update` share a name: on the
 * store object `store.update` is the action (the check), and the offer flag
 * is read as `store.$state.update`.
 */

export type LinkType = 'wgt' | 'apk' | 'url'

/** The update record, the `data` of the check's reply. */
export interface UpdateRecord {
  title?: string | number
  content?: string
  versionCode?: number | string
  androidLink?: string
  iosLink?: string
  enforce?: unknown
  /** Hex SHA-256 of the package, when the server gives one. */
  sha256?: string
}

export interface UpdateLink {
  url: string
  type: LinkType
}

export interface DownloadState {
  path: string | null
  start: boolean
  install: boolean
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** 0 offered, 1 downloading, 2 installing, 3 installed, 4 download failed */
export type Liucheng = 0 | 1 | 2 | 3 | 4

export interface UpdateState {
  update: boolean
  data: UpdateRecord
  link: Partial<UpdateLink>
  download: DownloadState
  liucheng: Liucheng
  updateCenter: string
  versioncode: string
  task: Promise<DownloadResult> | null
}

/** The storage record of a saved package; `versionCode` is the version it was downloaded for. */
export interface SavedUpdate {
  path: string | null
  ignore: boolean
  versionCode?: number
}

export const UPDATE_KEY = 'tervolan:update'

const FILE_FAULT = '有更新，但更新文件异常：'
const INSTALL_FAILED = '安装失败：'

/** "wgt" when the link names a ".wgt" file, else "apk" for an ".apk" file, else "url". */
export function linkType(link: string): LinkType {
  if (/.wgt/.test(link)) return 'wgt'
  if (/.apk/.test(link)) return 'apk'
  return 'url'
}

/** A link with a scheme of its own ("https://...", "itms-apps://..."). */
const isAbsolute = (link: string) => /^[a-z][a-z0-9+.-]*:/i.test(link)

/** A link below the server's base URL; a link that is already a full URL stays as it is. */
function fullLink(link: string): string {
  if (isAbsolute(link)) return link
  return Api.cdnurl + (link.startsWith('/') ? '' : '/') + link
}

/**
 * Whether a package may be downloaded and installed from `url`: https on the
 * app server's host or on a host of the setting. Plain http only on the app
 * server's own origin when that origin is itself http (the demo server).
 */
export function isTrustedPackageUrl(url: string, hosts: readonly string[] = settings.updateHosts): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return (apiHost !== '' && u.host === apiHost) || hosts.includes(u.host)
  if (u.protocol === 'http:') {
    try {
      const base = new URL(Api.ApibaseUrl)
      return base.protocol === 'http:' && u.origin === base.origin
    } catch {
      return false
    }
  }
  return false
}

/**
 * The package to fetch for this phone, or null when the record has no link
 * for its system.
 */
export function linkFor(record: UpdateRecord, system: 'ios' | 'android'): UpdateLink | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const ios = text(record.iosLink)
  const android = text(record.androidLink)
  if (system === 'ios') {
    if (!ios) return null
    // A whole-app update: the iOS link is the store page, a full URL.
    const asIs = isAbsolute(ios) || (android !== '' && linkType(android) === 'apk')
    return { url: asIs ? ios : fullLink(ios), type: linkType(ios) === 'wgt' ? 'wgt' : 'url' }
  }
  if (!android) return null
  return { url: fullLink(android), type: linkType(android) }
}

const isPackage = (type: unknown): type is 'wgt' | 'apk' => type === 'wgt' || type === 'apk'

function log(...parts: unknown[]): void {
  if (Api.debug) platform.app.log(...parts)
}

function toast(title: string, duration: number): void {
  platform.ui.toast({ title, icon: 'none', position: 'middle', duration })
}

function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return String(e ?? '')
}

/** The stored record, or null when absent or unreadable. */
function readSaved(): SavedUpdate | null {
  const raw = platform.storage.get<unknown>(UPDATE_KEY)
  if (raw === '' || raw === null || raw === undefined) return null
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    log('更新记录无法读取，已忽略', raw)
    return null
  }
  const r = raw as Record<string, unknown>
  const version = Number(r.versionCode)
  return {
    path: typeof r.path === 'string' && r.path ? r.path : null,
    ignore: r.ignore === true,
    ...(r.versionCode !== undefined && Number.isFinite(version) ? { versionCode: version } : {}),
  }
}

async function removeSaved(path: string): Promise<void> {
  try {
    await platform.files.removeSavedFile(path)
  } catch (e) {
    log('删除安装包失败', errorText(e))
  }
}

/** Whether the file at `path` exists and, when a digest is given, has it. */
async function fileMatches(path: string, sha256: unknown): Promise<boolean> {
  try {
    const info = await platform.files.fileInfo(path)
    if (typeof sha256 === 'string' && sha256.trim()) {
      return info.sha256.toLowerCase() === sha256.trim().toLowerCase()
    }
    return true
  } catch {
    return false
  }
}

/** What the package helpers need of the store. */
interface Store {
  $state: UpdateState
}

/**
 * The saved package, when it was saved for the version now offered and is
 * intact; a package saved for another version, missing or altered is
 * deleted with its record and never installed.
 */
async function savedPackage(store: Store): Promise<string | null> {
  const saved = readSaved()
  if (!saved?.path) return null
  const wanted = Number(store.$state.data.versionCode)
  if (saved.versionCode === wanted && (await fileMatches(saved.path, store.$state.data.sha256))) return saved.path
  log('已下载的安装包不是当前版本或已损坏，已删除', saved.path)
  await removeSaved(saved.path)
  platform.storage.remove(UPDATE_KEY)
  return null
}

/**
 * Downloads `url`, copying the progress into `download`; on status 200
 * with the expected digest saves the package, writes the storage record
 * and sets `download.path`. Returns the saved path, or null when the
 * package could not be had. On the forced path a bad status, digest or
 * host shows the fault toast here and a download without a reply shows
 * nothing; on the offer path the caller shows the toast for every failure.
 */
async function fetchPackage(store: Store, url: string, { forced }: { forced: boolean }): Promise<string | null> {
  const fault = () => {
    if (forced) toast(FILE_FAULT + url, 5000)
    return null
  }
  if (!isTrustedPackageUrl(url)) {
    log('更新包地址不在允许的主机上', url)
    return fault()
  }
  const onProgress = (p: Progress) => {
    const d = store.$state.download
    d.progress = p.progress
    d.totalBytesWritten = p.totalBytesWritten
    d.totalBytesExpectedToWrite = p.totalBytesExpectedToWrite
  }
  const task = platform.files.download({ url, timeout: settings.timeouts.downloadFile, onProgress })
  store.$state.task = markRaw(task)
  let result: DownloadResult
  try {
    result = await task
  } catch (e) {
    store.$state.task = null
    log('下载更新包失败', errorText(e))
    return null
  }
  if (result.statusCode !== 200) {
    store.$state.task = null
    await removeSaved(result.tempFilePath)
    return fault()
  }
  if (!(await fileMatches(result.tempFilePath, store.$state.data.sha256))) {
    store.$state.task = null
    log('更新包校验失败', url)
    await removeSaved(result.tempFilePath)
    return fault()
  }
  let savedPath: string
  try {
    savedPath = await platform.files.saveFile(result.tempFilePath)
  } catch (e) {
    store.$state.task = null
    log('保存更新包失败', errorText(e))
    return fault()
  }
  const before = readSaved()
  if (before?.path && before.path !== savedPath) await removeSaved(before.path)
  const version = Number(store.$state.data.versionCode)
  platform.storage.set(UPDATE_KEY, {
    path: savedPath,
    ignore: false,
    ...(Number.isFinite(version) ? { versionCode: version } : {}),
  } satisfies SavedUpdate)
  store.$state.download.path = savedPath
  store.$state.task = null
  store.$state.download.start = false
  return savedPath
}

/**
 * Installs the package at `download.path`, forced unless the offer is still
 * open (`update`), with `download.install` set while it runs. A failure
 * shows the platform's message and gives false.
 */
async function installDownloaded(store: Store): Promise<boolean> {
  const path = store.$state.download.path
  store.$state.download.install = true
  try {
    if (!path) throw { errMsg: '安装包不存在' }
    await platform.app.installPackage(path, { force: !store.$state.update })
    return true
  } catch (e) {
    toast(INSTALL_FAILED + errorText(e), 8000)
    return false
  } finally {
    store.$state.download.install = false
  }
}

const freshDownload = (): DownloadState => ({
  path: null,
  start: false,
  install: false,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
})

export const useUpdateStore = defineStore('update', {
  state: (): UpdateState => ({
    update: false,
    data: {},
    link: {},
    download: freshDownload(),
    liucheng: 0,
    updateCenter: '',
    versioncode: '',
    task: null,
  }),
  actions: {
    /** Sets the state field named `index` to `data`. */
    edit({ data, index }: { data: unknown; index: keyof UpdateState | string }) {
      ;(this.$state as unknown as Record<string, unknown>)[index] = data
    },

    /** The check, once per start. */
    async update(): Promise<void> {
      this.$state.liucheng = 0
      const saved = readSaved()
      if (saved?.ignore) return

      let body: unknown
      try {
        const res = await platform.http.request({
          url: `${Api.appurl}/tervolan/common/update?versionCode=${Api.versionCode}`,
          method: 'GET',
          timeout: settings.timeouts.request,
        })
        body = res.data
      } catch (e) {
        log('检查更新失败', errorText(e))
        return
      }
      if (body === null || body === undefined || body === '') {
        log('暂未发现任何更新版本')
        return
      }
      const record = typeof body === 'object' ? (body as { data?: unknown }).data : undefined
      if (!record || typeof record !== 'object' || Array.isArray(record)) return
      const data = record as UpdateRecord

      this.$state.versioncode = String(data.title ?? '')
      this.$state.updateCenter = typeof data.content === 'string' ? data.content : ''

      const newest = Number(data.versionCode)
      if (data.versionCode === null || data.versionCode === '' || !Number.isFinite(newest)) {
        log('更新记录的版本号无法读取', data.versionCode)
        return
      }

      if (Api.versionCode < newest) {
        this.$state.data = data
        const link = linkFor(data, platform.system.info().platform)
        if (!link) return
        if (isPackage(link.type) && !isTrustedPackageUrl(link.url)) {
          log('更新包地址不在允许的主机上，不提供更新', link.url)
          return
        }
        this.$state.link = link
        if (data.enforce === 1) {
          await this.download()
        } else {
          this.$state.update = true
        }
        return
      }

      // No newer version: the package saved earlier is no longer needed.
      if (saved?.path) {
        try {
          await platform.files.removeSavedFile(saved.path)
          platform.storage.remove(UPDATE_KEY)
        } catch (e) {
          log('删除安装包失败', errorText(e))
        }
      }
    },

    /** The popup's button: download and install the offered package, or open its page. */
    async newDownload(): Promise<void> {
      const { url, type } = this.$state.link
      if (!url) return
      if (type === 'url') {
        log('弹出更新')
        platform.app.openURL(url)
        return
      }
      if (!isPackage(type)) return
      // A second tap while the first download or installation runs does nothing.
      if (this.$state.download.start || this.$state.download.install || this.$state.liucheng === 1 || this.$state.liucheng === 2)
        return

      this.$state.download.start = true
      this.$state.liucheng = 1
      const path = await fetchPackage(this, url, { forced: false })
      if (path === null) {
        this.$state.download.start = false
        this.$state.liucheng = 4
        toast(FILE_FAULT + url, 5000)
        return
      }
      await this.newInstall()
    },

    /** Installs the package at `download.path` on the offer path. */
    async newInstall(): Promise<void> {
      this.$state.liucheng = 2
      if (!(await installDownloaded(this))) {
        this.$state.update = false
        return
      }
      this.$state.liucheng = 3
      setTimeout(() => {
        this.$state.update = false
        platform.app.restart()
      }, 1000)
    },

    /** The forced path: install the package saved for this version, or download it first. */
    async download(): Promise<void> {
      const { url, type } = this.$state.link
      if (!url) return
      const savedPath = await savedPackage(this)
      if (savedPath) {
        log('已经下载过，未安装')
        this.$state.update = false
        if (isPackage(type)) {
          this.$state.download.path = savedPath
          await this.install()
        } else if (type === 'url') {
          platform.app.openURL(url)
        }
        return
      }
      if (type === 'url') {
        platform.app.openURL(url)
        return
      }
      if (!isPackage(type) || this.$state.download.start || this.$state.download.install) return
      this.$state.download.start = true
      const path = await fetchPackage(this, url, { forced: true })
      this.$state.download.start = false
      if (path === null) return
      await this.install()
    },

    /** Installs on the forced path, then restarts the app after the notice. */
    async install(): Promise<void> {
      if (!(await installDownloaded(this))) return
      this.$state.update = false
      await platform.ui.modal({ title: '升级成功', content: '应用将重启以完成更新', showCancel: false })
      platform.app.restart()
    },

    /** Stops every later check. */
    async ignore(): Promise<void> {
      platform.storage.set(UPDATE_KEY, { path: null, ignore: true })
      this.$state.update = false
    },
  },
})
